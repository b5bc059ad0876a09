package com.veltaria.movil.transporte;

import java.io.IOException;
import okhttp3.MediaType;
import okhttp3.RequestBody;
import okio.BufferedSink;

/**
 * Los bytes del cuerpo tal cual, sin tipo (el Content-Type, si lo hay, es el que dio la app), y
 * enviados una sola vez: si la conexión cae después de enviarlos, OkHttp no los manda de nuevo por su
 * cuenta. Un cambio de estado de una orden no debe llegar dos veces; la app decide si reintenta.
 */
final class CuerpoUnaVez extends RequestBody {
    private final byte[] bytes;

    CuerpoUnaVez(byte[] bytes) {
        this.bytes = bytes;
    }

    @Override
    public MediaType contentType() {
        return null;
    }

    @Override
    public long contentLength() {
        return bytes.length;
    }

    @Override
    public void writeTo(BufferedSink destino) throws IOException {
        destino.write(bytes);
    }

    // OkHttp 4 (el del APK) lo consulta antes de reintentar; el 3.13 de las pruebas no lo conoce.
    public boolean isOneShot() {
        return true;
    }
}
