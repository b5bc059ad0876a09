package com.veltaria.movil.transporte;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.FilterInputStream;
import java.io.FilterOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.io.OutputStream;
import java.nio.charset.Charset;
import java.util.Arrays;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import okhttp3.Call;
import okhttp3.HttpUrl;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;
import okhttp3.ResponseBody;

/**
 * Una petición sobre el cliente compartido. Se envía la petición tal como vino (los encabezados de
 * la app con sus valores, los bytes del cuerpo sin tocar); OkHttp agrega los suyos, como el
 * navegador (Host, Connection, Accept-Encoding, User-Agent). Vuelven el estado, el Content-Type tal
 * cual y los bytes del cuerpo ya sin gzip, sin reinterpretar ningún juego de caracteres.
 * Las reglas de red de Android (texto claro, certificados) las aplica OkHttp mismo.
 */
public final class Llamada {
    /** Tope de una respuesta leída en memoria (JSON, texto delimitado). Los documentos van a archivo. */
    static final long MAXIMO_TEXTO = 16L * 1024 * 1024;

    /** Tope de la respuesta que vuelve tal cual cuando no trae el documento ("No autorizado", un error). */
    static final int MAXIMO_SIN_DOCUMENTO = 64 * 1024;

    private static final Pattern TOKEN = Pattern.compile("[!#$%&'*+.^_`|~0-9A-Za-z-]+");
    // Los pone el cliente: si la app los diera, el mensaje quedaría mal delimitado o el gzip sin decodificar.
    private static final String[] PROPIOS_DEL_CLIENTE = {
        "host", "content-length", "transfer-encoding", "connection", "accept-encoding", "te", "upgrade",
    };

    // Los que OkHttp no deja ir sin cuerpo.
    private static final String[] CON_CUERPO = {"POST", "PUT", "PATCH", "PROPPATCH", "REPORT"};

    private final Peticion peticion;
    private final long maximoTexto;
    private volatile Call llamada;
    private volatile boolean cancelada;

    public Llamada(Peticion peticion) {
        this(peticion, MAXIMO_TEXTO);
    }

    Llamada(Peticion peticion, long maximoTexto) {
        this.peticion = peticion;
        this.maximoTexto = maximoTexto;
    }

    /** Corta la llamada desde cualquier hilo; la que espera termina con {@link FallaTransporte#CANCELADA}. */
    public void cancelar() {
        cancelada = true;
        Call enCurso = llamada;
        if (enCurso != null) enCurso.cancel();
    }

    /** La respuesta con su cuerpo en memoria, hasta {@link #MAXIMO_TEXTO} bytes. */
    public Respuesta ejecutar() throws FallaTransporte {
        long inicio = System.nanoTime();
        try (Response respuesta = abrir()) {
            ResponseBody cuerpo = respuesta.body();
            if (cuerpo.contentLength() > maximoTexto) throw new FallaTransporte(FallaTransporte.GRANDE, FallaTransporte.CODIGO_GRANDE);
            byte[] bytes = leer(cuerpo.byteStream());
            return new Respuesta(respuesta.code(), respuesta.header("Content-Type"), bytes);
        } catch (IOException e) {
            throw traducir(e, inicio);
        } catch (OutOfMemoryError e) {
            throw new FallaTransporte(FallaTransporte.MEMORIA, FallaTransporte.CODIGO_MEMORIA);
        }
    }

    /**
     * La respuesta con su cuerpo escrito en {@code destino}, por trozos: nunca entero en memoria.
     * Se escribe primero al lado con otro nombre y se renombra al final, para que un corte no deje
     * un documento a medias con el nombre bueno.
     */
    public Guardado guardarEn(File destino) throws FallaTransporte {
        long inicio = System.nanoTime();
        File parcial = new File(destino.getParentFile(), destino.getName() + ".parcial");
        try (Response respuesta = abrir()) {
            long tamano = 0;
            try (InputStream entrada = respuesta.body().byteStream()) {
                OutputStream salida = abrirArchivo(parcial);
                try {
                    byte[] trozo = new byte[64 * 1024];
                    int n;
                    while ((n = entrada.read(trozo)) >= 0) {
                        escribir(salida, trozo, n);
                        tamano += n;
                    }
                } finally {
                    cerrar(salida);
                }
            }
            renombrar(parcial, destino);
            return new Guardado(respuesta.code(), respuesta.header("Content-Type"), destino, tamano);
        } catch (FallaArchivo e) {
            parcial.delete();
            throw new FallaTransporte(FallaTransporte.ARCHIVO, FallaTransporte.CODIGO_ARCHIVO);
        } catch (IOException e) {
            parcial.delete();
            throw traducir(e, inicio);
        }
    }

    /**
     * El documento de una orden, que llega en Base64 dentro de JSON ("FileStream" → "_buffer"):
     * se decodifica por trozos directo a {@code destino}, por el archivo parcial como en
     * {@link #guardarEn}. Si la respuesta no lo trae y es corta ("No autorizado", por ejemplo),
     * vuelven sus bytes tal cual para que JavaScript la lea como en el navegador; si además es
     * larga, es {@link FallaTransporte#DOCUMENTO}. Nunca queda un archivo a medias.
     */
    public ResultadoDocumento guardarDocumentoEn(File destino) throws FallaTransporte {
        long inicio = System.nanoTime();
        final File parcial = new File(destino.getParentFile(), destino.getName() + ".parcial");
        try (Response respuesta = abrir()) {
            String tipo = respuesta.header("Content-Type");
            Principio principio = new Principio(respuesta.body().byteStream(), MAXIMO_SIN_DOCUMENTO);
            try {
                Charset juego = juegoDeCaracteres(tipo);
                if (juego == null) throw new DocumentoJson.NoEsDocumento();
                long tamano = DocumentoJson.extraer(new InputStreamReader(principio, juego), new DocumentoJson.Salida() {
                    @Override
                    public OutputStream abrir() throws IOException {
                        return new SalidaArchivo(abrirArchivo(parcial));
                    }
                });
                renombrar(parcial, destino);
                return new ResultadoDocumento(new Guardado(respuesta.code(), tipo, destino, tamano), null);
            } catch (DocumentoJson.NoEsDocumento e) {
                parcial.delete();
                byte[] corta = principio.entera();
                if (corta == null) throw new FallaTransporte(FallaTransporte.DOCUMENTO, FallaTransporte.CODIGO_DOCUMENTO);
                return new ResultadoDocumento(null, new Respuesta(respuesta.code(), tipo, corta));
            }
        } catch (FallaArchivo e) {
            parcial.delete();
            throw new FallaTransporte(FallaTransporte.ARCHIVO, FallaTransporte.CODIGO_ARCHIVO);
        } catch (IOException e) {
            parcial.delete();
            throw traducir(e, inicio);
        }
    }

    // Como lo lee JavaScript: el charset del Content-Type, Latin-1 si no nombra ninguno.
    private static final Pattern CHARSET = Pattern.compile("charset\\s*=\\s*\"?([^\";\\s]+)\"?", Pattern.CASE_INSENSITIVE);

    /** null: un juego de caracteres que no se conoce (JavaScript lo rechaza igual). */
    private static Charset juegoDeCaracteres(String tipo) {
        Matcher m = CHARSET.matcher(tipo == null ? "" : tipo);
        if (!m.find()) return Charset.forName("ISO-8859-1");
        try {
            return Charset.forName(m.group(1));
        } catch (IllegalArgumentException e) {
            return null;
        }
    }

    private static void renombrar(File parcial, File destino) throws FallaArchivo {
        if (!parcial.renameTo(destino)) {
            // renameTo no reemplaza en todos los sistemas de archivos.
            if (!destino.delete() || !parcial.renameTo(destino)) throw new FallaArchivo();
        }
    }

    private Response abrir() throws IOException {
        Request solicitud = construir(peticion);
        Call nueva = Cliente.paraPlazo(peticion.plazoMs).newCall(solicitud);
        llamada = nueva;
        // Una cancelación que llegó antes de tener la llamada también cuenta.
        if (cancelada) nueva.cancel();
        return nueva.execute();
    }

    private static Request construir(Peticion p) throws FallaTransporte {
        HttpUrl url = HttpUrl.parse(p.url);
        // Como fetch: nada de usuario y contraseña en la dirección.
        if (url == null || !url.username().isEmpty() || !url.password().isEmpty()) throw invalida();
        if (p.plazoMs <= 0 || !TOKEN.matcher(p.metodo).matches()) throw invalida();
        Request.Builder solicitud = new Request.Builder().url(url);
        try {
            for (String[] encabezado : p.encabezados) {
                if (Arrays.asList(PROPIOS_DEL_CLIENTE).contains(encabezado[0].toLowerCase(Locale.ROOT))) throw invalida();
                solicitud.addHeader(encabezado[0], encabezado[1]);
            }
        } catch (IllegalArgumentException | NullPointerException e) {
            // OkHttp rechaza nombres y valores que romperían el mensaje (saltos de línea, no ASCII).
            throw invalida();
        }
        RequestBody cuerpo = null;
        if (p.cuerpo != null) {
            if (p.metodo.equals("GET") || p.metodo.equals("HEAD")) throw invalida();
            cuerpo = new CuerpoUnaVez(p.cuerpo);
        } else if (Arrays.asList(CON_CUERPO).contains(p.metodo)) {
            // Un POST sin cuerpo va con Content-Length: 0 y sin Content-Type.
            cuerpo = new CuerpoUnaVez(new byte[0]);
        }
        try {
            return solicitud.method(p.metodo, cuerpo).build();
        } catch (IllegalArgumentException e) {
            throw invalida();
        }
    }

    private byte[] leer(InputStream entrada) throws IOException {
        // Crece con lo que llega: nunca se reserva de antemano lo que anuncia Content-Length.
        ByteArrayOutputStream acumulado = new ByteArrayOutputStream(16 * 1024);
        byte[] trozo = new byte[16 * 1024];
        int n;
        while ((n = entrada.read(trozo)) >= 0) {
            if (acumulado.size() + n > maximoTexto) throw new FallaTransporte(FallaTransporte.GRANDE, FallaTransporte.CODIGO_GRANDE);
            acumulado.write(trozo, 0, n);
        }
        return acumulado.toByteArray();
    }

    private FallaTransporte traducir(IOException e, long inicio) {
        if (e instanceof FallaTransporte) return (FallaTransporte) e;
        if (cancelada) return new FallaTransporte(FallaTransporte.CANCELADA);
        long ms = (System.nanoTime() - inicio) / 1000000;
        return new FallaTransporte(ms >= peticion.plazoMs ? FallaTransporte.PLAZO : FallaTransporte.CONEXION);
    }

    private static FallaTransporte invalida() {
        return new FallaTransporte(FallaTransporte.PETICION);
    }

    private static OutputStream abrirArchivo(File archivo) throws FallaArchivo {
        try {
            return new FileOutputStream(archivo);
        } catch (IOException | SecurityException e) {
            throw new FallaArchivo();
        }
    }

    private static void escribir(OutputStream salida, byte[] trozo, int n) throws FallaArchivo {
        escribir(salida, trozo, 0, n);
    }

    private static void escribir(OutputStream salida, byte[] trozo, int desde, int n) throws FallaArchivo {
        try {
            salida.write(trozo, desde, n);
        } catch (IOException e) {
            throw new FallaArchivo();
        }
    }

    private static void cerrar(OutputStream salida) throws FallaArchivo {
        try {
            salida.close();
        } catch (IOException e) {
            throw new FallaArchivo();
        }
    }

    /** Las escrituras de Jackson en el archivo: su falla es del archivo, no de la red. */
    private static final class SalidaArchivo extends FilterOutputStream {
        SalidaArchivo(OutputStream salida) {
            super(salida);
        }

        @Override
        public void write(byte[] b, int desde, int cuantos) throws IOException {
            escribir(out, b, desde, cuantos);
        }

        @Override
        public void write(int b) throws IOException {
            escribir(out, new byte[] {(byte) b}, 0, 1);
        }

        @Override
        public void close() throws IOException {
            cerrar(out);
        }
    }

    /**
     * El cuerpo tal como pasa, con copia de sus primeros bytes: si no trae el documento y es corto,
     * vuelve entero.
     */
    private static final class Principio extends FilterInputStream {
        private final ByteArrayOutputStream copia = new ByteArrayOutputStream();
        private final int tope;
        private long total;

        Principio(InputStream entrada, int tope) {
            super(entrada);
            this.tope = tope;
        }

        @Override
        public int read() throws IOException {
            byte[] uno = new byte[1];
            return read(uno, 0, 1) < 0 ? -1 : uno[0] & 0xff;
        }

        @Override
        public int read(byte[] b, int desde, int cuantos) throws IOException {
            int n = super.read(b, desde, cuantos);
            if (n > 0) {
                int cabe = (int) Math.max(0, Math.min(n, tope + 1L - copia.size()));
                copia.write(b, desde, cabe);
                total += n;
            }
            return n;
        }

        /** Lee lo que falta sin pasar del tope: todos los bytes, o null si el cuerpo es más largo. */
        byte[] entera() throws IOException {
            byte[] trozo = new byte[16 * 1024];
            while (total <= tope && read(trozo, 0, trozo.length) >= 0) {
                // solo se lee
            }
            return total <= tope ? copia.toByteArray() : null;
        }
    }

    /** Lo que falló al escribir el archivo, para no confundirlo con una falla de la red. */
    private static final class FallaArchivo extends IOException {
        private static final long serialVersionUID = 1L;
    }
}
