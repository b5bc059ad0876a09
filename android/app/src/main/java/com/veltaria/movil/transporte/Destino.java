package com.veltaria.movil.transporte;

import java.io.ByteArrayOutputStream;
import java.nio.charset.Charset;

/** El anfitrión, el puerto y el destino de la línea de petición, leídos de una URL absoluta. */
final class Destino {
    private static final Charset UTF8 = Charset.forName("UTF-8");

    final boolean seguro;
    /** Sin corchetes, para conectar y verificar el certificado. */
    final String anfitrion;
    final int puerto;
    /** Tal como va en el encabezado Host. */
    final String encabezadoHost;
    /** Ruta y consulta, ya en ASCII. */
    final byte[] objetivo;

    private Destino(boolean seguro, String anfitrion, int puerto, String encabezadoHost, byte[] objetivo) {
        this.seguro = seguro;
        this.anfitrion = anfitrion;
        this.puerto = puerto;
        this.encabezadoHost = encabezadoHost;
        this.objetivo = objetivo;
    }

    static Destino de(String url) throws FallaTransporte {
        if (url == null) throw new FallaTransporte(FallaTransporte.PETICION);
        boolean seguro;
        int inicio;
        if (empiezaCon(url, "https://")) {
            seguro = true;
            inicio = 8;
        } else if (empiezaCon(url, "http://")) {
            seguro = false;
            inicio = 7;
        } else {
            throw new FallaTransporte(FallaTransporte.PETICION);
        }
        int finAutoridad = inicio;
        while (finAutoridad < url.length() && "/?#".indexOf(url.charAt(finAutoridad)) < 0) finAutoridad++;
        String autoridad = url.substring(inicio, finAutoridad);
        // Credenciales en la URL nunca: irían en claro en el encabezado Host.
        if (autoridad.isEmpty() || autoridad.indexOf('@') >= 0) throw new FallaTransporte(FallaTransporte.PETICION);

        String anfitrion;
        String resto;
        if (autoridad.startsWith("[")) {
            int cierre = autoridad.indexOf(']');
            if (cierre < 0) throw new FallaTransporte(FallaTransporte.PETICION);
            anfitrion = autoridad.substring(1, cierre);
            resto = autoridad.substring(cierre + 1);
        } else {
            int dosPuntos = autoridad.indexOf(':');
            anfitrion = dosPuntos < 0 ? autoridad : autoridad.substring(0, dosPuntos);
            resto = dosPuntos < 0 ? "" : autoridad.substring(dosPuntos);
        }
        int puerto = seguro ? 443 : 80;
        if (!resto.isEmpty()) {
            if (resto.charAt(0) != ':' || resto.length() == 1 || resto.length() > 6) {
                throw new FallaTransporte(FallaTransporte.PETICION);
            }
            for (int i = 1; i < resto.length(); i++) {
                if (resto.charAt(i) < '0' || resto.charAt(i) > '9') throw new FallaTransporte(FallaTransporte.PETICION);
            }
            puerto = Integer.parseInt(resto.substring(1));
            if (puerto < 1 || puerto > 65535) throw new FallaTransporte(FallaTransporte.PETICION);
        }
        if (anfitrion.isEmpty()) throw new FallaTransporte(FallaTransporte.PETICION);
        for (int i = 0; i < autoridad.length(); i++) {
            char c = autoridad.charAt(i);
            if (c <= ' ' || c >= 0x7f) throw new FallaTransporte(FallaTransporte.PETICION);
        }

        int almohadilla = url.indexOf('#', finAutoridad);
        String ruta = url.substring(finAutoridad, almohadilla < 0 ? url.length() : almohadilla);
        if (ruta.isEmpty() || ruta.charAt(0) == '?') ruta = "/" + ruta;
        return new Destino(seguro, anfitrion, puerto, autoridad, enAscii(ruta));
    }

    private static boolean empiezaCon(String texto, String prefijo) {
        return texto.regionMatches(true, 0, prefijo, 0, prefijo.length());
    }

    /** Lo que ya es ASCII visible pasa igual (los escapes %XX dados no se tocan); lo demás, en UTF-8 escapado, como hace un navegador. */
    private static byte[] enAscii(String ruta) {
        ByteArrayOutputStream salida = new ByteArrayOutputStream(ruta.length());
        for (byte b : ruta.getBytes(UTF8)) {
            int v = b & 0xff;
            if (v > 0x20 && v < 0x7f) {
                salida.write(v);
            } else {
                salida.write('%');
                salida.write(Character.toUpperCase(Character.forDigit(v >> 4, 16)));
                salida.write(Character.toUpperCase(Character.forDigit(v & 0xf, 16)));
            }
        }
        return salida.toByteArray();
    }
}
