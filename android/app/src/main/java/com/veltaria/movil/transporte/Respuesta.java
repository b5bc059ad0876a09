package com.veltaria.movil.transporte;

/** Lo que volvió: el estado, el tipo de contenido tal cual y los bytes del cuerpo sin tocar. */
public final class Respuesta {
    public final int estado;
    /** null cuando el servidor no mandó Content-Type. */
    public final String tipoContenido;
    public final byte[] cuerpo;

    public Respuesta(int estado, String tipoContenido, byte[] cuerpo) {
        this.estado = estado;
        this.tipoContenido = tipoContenido;
        this.cuerpo = cuerpo;
    }
}
