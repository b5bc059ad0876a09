package com.veltaria.movil.transporte;

/** El documento de una orden ya en su archivo, o la respuesta corta que no lo traía. */
public final class ResultadoDocumento {
    /** null si la respuesta no traía el documento. */
    public final Guardado guardado;
    /** null si el documento quedó guardado. */
    public final Respuesta sinDocumento;

    ResultadoDocumento(Guardado guardado, Respuesta sinDocumento) {
        this.guardado = guardado;
        this.sinDocumento = sinDocumento;
    }
}
