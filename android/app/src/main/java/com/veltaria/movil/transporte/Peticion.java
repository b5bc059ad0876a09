package com.veltaria.movil.transporte;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** Una petición tal como se enviará: nada se agrega ni se reinterpreta en el camino. */
public final class Peticion {
    public final String metodo;
    public final String url;
    /** Pares nombre/valor en el orden dado. */
    public final List<String[]> encabezados;
    /** null: sin cuerpo. */
    public final byte[] cuerpo;
    public final long plazoMs;

    public Peticion(String metodo, String url, List<String[]> encabezados, byte[] cuerpo, long plazoMs) {
        this.metodo = metodo;
        this.url = url;
        this.encabezados = Collections.unmodifiableList(new ArrayList<>(encabezados));
        this.cuerpo = cuerpo;
        this.plazoMs = plazoMs;
    }
}
