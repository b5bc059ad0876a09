package com.veltaria.movil.transporte;

import java.net.ProxySelector;
import java.util.concurrent.TimeUnit;
import okhttp3.OkHttpClient;

/**
 * El cliente HTTP de toda la app, uno solo: su reserva de conexiones (una conexión abierta sirve a
 * las peticiones seguidas de una pantalla), HTTP/2 cuando el servidor lo ofrece y gzip transparente.
 * Cada llamada sale de {@link #paraPlazo}, que comparte reserva y despachador con este.
 */
final class Cliente {
    private Cliente() {}

    private static final OkHttpClient COMPARTIDO = new OkHttpClient.Builder()
            // El proxy del sistema (el de la red Wi-Fi en Android; -Dhttp.proxyHost y compañía en la JVM).
            .proxySelector(ProxySelector.getDefault())
            // Como el navegador: hasta 20 redirecciones (el límite de OkHttp), Authorization fuera al
            // cambiar de servidor (lo quita OkHttp), y nunca de https a http.
            .followRedirects(true)
            .followSslRedirects(false)
            // Sin plazos por lectura o escritura: el plazo es el de la llamada entera.
            .readTimeout(0, TimeUnit.MILLISECONDS)
            .writeTimeout(0, TimeUnit.MILLISECONDS)
            .build();

    /**
     * El plazo total es el de la llamada (DNS, conexión, envío, espera y lectura del cuerpo, con las
     * redirecciones). Cada dirección del servidor tiene a lo sumo un tercio para conectar: si la
     * primera (una ruta IPv6 rota, por ejemplo) no contesta, queda tiempo para las siguientes.
     */
    static OkHttpClient paraPlazo(long plazoMs) {
        return COMPARTIDO.newBuilder()
                .callTimeout(plazoMs, TimeUnit.MILLISECONDS)
                .connectTimeout(Math.max(1, plazoMs / 3), TimeUnit.MILLISECONDS)
                .build();
    }

    /** Para las pruebas: cuántas conexiones guarda abiertas la reserva. */
    static int conexionesAbiertas() {
        return COMPARTIDO.connectionPool().connectionCount();
    }
}
