package com.veltaria.movil.transporte;

import com.fasterxml.jackson.core.Base64Variant;
import com.fasterxml.jackson.core.Base64Variants;
import com.fasterxml.jackson.core.JsonFactory;
import com.fasterxml.jackson.core.JsonParser;
import com.fasterxml.jackson.core.JsonProcessingException;
import com.fasterxml.jackson.core.JsonToken;
import com.fasterxml.jackson.core.StreamReadFeature;
import java.io.FilterReader;
import java.io.IOException;
import java.io.OutputStream;
import java.io.Reader;

/**
 * El documento de una orden dentro de su respuesta JSON, {"FileStream":{"_buffer":"<Base64>"}},
 * leído por partes con el analizador de Jackson: el Base64 se decodifica directo a la salida, sin
 * tener nunca el texto ni los bytes enteros en memoria.
 *
 * Es tan estricto como la lectura de JavaScript: un objeto JSON completo y nada después, Base64
 * estándar (sin "-" ni "_") con su relleno. Jackson además salta espacios entre grupos de cuatro y
 * sigue leyendo después de un relleno ("QQ==QUJD"); eso se rechaza aquí comparando los caracteres
 * del texto con los bytes que salieron. Por la misma cuenta se rechaza un "_buffer" con escapes
 * JSON ("\/"), que el servidor no manda.
 */
final class DocumentoJson {
    private DocumentoJson() {}

    /** La respuesta no trae el documento, o no es JSON, o su Base64 no es válido. */
    static final class NoEsDocumento extends Exception {
        private static final long serialVersionUID = 1L;
    }

    /** Donde van los bytes; se abre solo cuando aparece "_buffer". */
    interface Salida {
        OutputStream abrir() throws IOException;
    }

    // Una clave repetida es un error: JSON.parse se quedaría con la última, y aquí ya se escribió la
    // primera. La entrada queda abierta: si no era el documento, se lee lo que falta de la respuesta.
    private static final JsonFactory FABRICA = JsonFactory.builder()
            .enable(StreamReadFeature.STRICT_DUPLICATE_DETECTION)
            .disable(StreamReadFeature.AUTO_CLOSE_SOURCE)
            .build();
    private static final Base64Variant BASE64 = Base64Variants.MIME_NO_LINEFEEDS.withPaddingRequired();

    /** Escribe en la salida los bytes de "FileStream" → "_buffer" y devuelve cuántos fueron. */
    static long extraer(Reader texto, Salida salida) throws NoEsDocumento, IOException {
        LectorConCola lector = new LectorConCola(texto);
        long tamano = -1;
        try (JsonParser p = FABRICA.createParser(lector)) {
            if (p.nextToken() != JsonToken.START_OBJECT) throw new NoEsDocumento();
            while (p.nextToken() == JsonToken.FIELD_NAME) {
                String clave = p.currentName();
                JsonToken valor = p.nextToken();
                if (!clave.equals("FileStream") || valor != JsonToken.START_OBJECT) {
                    p.skipChildren();
                    continue;
                }
                while (p.nextToken() == JsonToken.FIELD_NAME) {
                    String interna = p.currentName();
                    JsonToken v = p.nextToken();
                    if (interna.equals("_buffer") && v == JsonToken.VALUE_STRING) tamano = decodificar(p, lector, salida);
                    else p.skipChildren();
                }
            }
            // Después del objeto, nada: JSON.parse rechaza lo que sobra.
            if (p.nextToken() != null) throw new NoEsDocumento();
        } catch (JsonProcessingException e) {
            throw new NoEsDocumento();
        }
        if (tamano < 0) throw new NoEsDocumento();
        return tamano;
    }

    private static long decodificar(JsonParser p, LectorConCola lector, Salida salida) throws IOException, NoEsDocumento {
        long inicio = p.currentTokenLocation().getCharOffset();
        Contador contador = new Contador(salida.abrir());
        try {
            p.readBinaryValue(BASE64, contador);
        } catch (IllegalArgumentException e) {
            // Así avisa Jackson de un carácter que no es del alfabeto.
            throw new NoEsDocumento();
        } finally {
            contador.close();
        }
        long fin = p.currentLocation().getCharOffset();
        long n = contador.bytes;
        // Entre las comillas caben justo los caracteres del Base64 estricto de n bytes, con el relleno
        // al final: un espacio, un escape o un relleno en medio sobrarían o faltarían.
        long caracteres = fin - inicio - 2;
        if (caracteres != 4 * ((n + 2) / 3)) throw new NoEsDocumento();
        int relleno = (int) ((3 - n % 3) % 3);
        for (int i = 1; i <= relleno; i++) {
            if (lector.en(fin - 1 - i) != '=') throw new NoEsDocumento();
        }
        return n;
    }

    /** Lo que pasa por el lector, con los últimos caracteres a mano para mirar el final del Base64. */
    private static final class LectorConCola extends FilterReader {
        // Jackson lee de a 4000 caracteres: la cola cubre de sobra lo que leyó pasado el texto.
        private final char[] cola = new char[64 * 1024];
        private long leidos;

        LectorConCola(Reader lector) {
            super(lector);
        }

        @Override
        public int read() throws IOException {
            int c = super.read();
            if (c >= 0) cola[(int) (leidos++ % cola.length)] = (char) c;
            return c;
        }

        @Override
        public int read(char[] destino, int desde, int cuantos) throws IOException {
            int n = super.read(destino, desde, cuantos);
            for (int i = 0; i < n; i++) cola[(int) ((leidos + i) % cola.length)] = destino[desde + i];
            if (n > 0) leidos += n;
            return n;
        }

        char en(long posicion) throws NoEsDocumento {
            if (posicion < 0 || posicion >= leidos || posicion < leidos - cola.length) throw new NoEsDocumento();
            return cola[(int) (posicion % cola.length)];
        }
    }

    /** Cuenta los bytes que escribe Jackson. */
    private static final class Contador extends OutputStream {
        private final OutputStream salida;
        long bytes;

        Contador(OutputStream salida) {
            this.salida = salida;
        }

        @Override
        public void write(int b) throws IOException {
            salida.write(b);
            bytes++;
        }

        @Override
        public void write(byte[] b, int desde, int cuantos) throws IOException {
            salida.write(b, desde, cuantos);
            bytes += cuantos;
        }

        @Override
        public void close() throws IOException {
            salida.close();
        }
    }
}
