package com.veltaria.movil.transporte;

import java.io.IOException;

/**
 * Toda falla de una llamada: transporte, plazo vencido, cancelación, respuesta demasiado grande,
 * memoria agotada, archivo que no se pudo escribir o documento que no vino. El mensaje es siempre
 * uno de los textos fijos de abajo: nunca lleva la URL (la del inicio de sesión trae la
 * contraseña) ni el cuerpo. El código es el que recibe JavaScript en el rechazo.
 */
public final class FallaTransporte extends IOException {
    private static final long serialVersionUID = 1L;

    public static final String CODIGO_CONEXION = "CONEXION";
    public static final String CODIGO_GRANDE = "DEMASIADO_GRANDE";
    public static final String CODIGO_MEMORIA = "SIN_MEMORIA";
    public static final String CODIGO_ARCHIVO = "ARCHIVO";
    public static final String CODIGO_DOCUMENTO = "DOCUMENTO_INVALIDO";

    public static final String PLAZO = "Se venció el plazo de la petición.";
    public static final String CANCELADA = "La petición se canceló.";
    public static final String CONEXION = "No se pudo completar la petición.";
    public static final String PETICION = "La petición no es válida.";
    public static final String GRANDE = "Respuesta demasiado grande.";
    public static final String MEMORIA = "No hay memoria suficiente para la respuesta.";
    public static final String ARCHIVO = "No se pudo escribir el archivo.";
    public static final String DOCUMENTO = "La respuesta no trae un documento válido.";
    public static final String NOMBRE = "El nombre del archivo no es válido.";

    public final String codigo;

    public FallaTransporte(String mensaje) {
        this(mensaje, CODIGO_CONEXION);
    }

    public FallaTransporte(String mensaje, String codigo) {
        super(mensaje);
        this.codigo = codigo;
    }
}
