package com.veltaria.movil.transporte;

import java.io.IOException;

/**
 * Toda falla de transporte, plazo vencido o cancelación. El mensaje es siempre uno de los textos
 * fijos de abajo: nunca lleva la URL (la del inicio de sesión trae la contraseña) ni el cuerpo.
 */
public final class FallaTransporte extends IOException {
    private static final long serialVersionUID = 1L;

    public static final String PLAZO = "Se venció el plazo de la petición.";
    public static final String CANCELADA = "La petición se canceló.";
    public static final String CONEXION = "No se pudo completar la petición.";
    public static final String RESPUESTA = "La respuesta del servidor no es HTTP válido.";
    public static final String PETICION = "La petición no es válida.";
    public static final String TEXTO_CLARO = "Las reglas de red no permiten http:// hacia ese servidor.";
    public static final String GRANDE = "La respuesta es demasiado grande.";

    public FallaTransporte(String mensaje) {
        super(mensaje);
    }
}
