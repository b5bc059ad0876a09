package com.veltaria.movil.transporte;

import java.io.File;

/** Una respuesta escrita en un archivo: el estado, el tipo de contenido tal cual, el archivo y su tamaño. */
public final class Guardado {
    public final int estado;
    /** null cuando el servidor no mandó Content-Type. */
    public final String tipoContenido;
    public final File archivo;
    public final long tamano;

    public Guardado(int estado, String tipoContenido, File archivo, long tamano) {
        this.estado = estado;
        this.tipoContenido = tipoContenido;
        this.archivo = archivo;
        this.tamano = tamano;
    }
}
