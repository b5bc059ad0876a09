package com.veltaria.movil.transporte;

import java.io.BufferedInputStream;
import java.io.ByteArrayOutputStream;
import java.io.FilterInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.nio.charset.Charset;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;
import java.util.concurrent.Callable;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.TimeoutException;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.SNIHostName;
import javax.net.ssl.SSLParameters;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;

/**
 * Una petición HTTP/1.1 hecha a mano sobre un socket.
 *
 * <p>Por qué no HttpURLConnection: agrega por su cuenta User-Agent, Accept, un Content-Type de
 * formulario en los POST y, en Android, Accept-Encoding: gzip (y luego descomprime), y su plazo es
 * por lectura, no total. Aquí va exactamente lo dado más lo que HTTP/1.1 exige (Host,
 * Content-Length, Connection: close), y vuelven los bytes tal cual llegaron.
 *
 * <p>El plazo es total, de la resolución del nombre al último byte: antes de cada lectura el socket
 * espera solo lo que queda (un servidor que gotea un byte por segundo no lo alarga), y un vigía
 * cierra el socket al vencer, lo que corta también una escritura atascada. Cancelar cierra el
 * socket. Sin redirecciones: el estado 3xx vuelve tal cual.
 */
public final class Llamada {
    private static final Charset LATIN1 = Charset.forName("ISO-8859-1");
    private static final int MAXIMO_CABECERA = 64 * 1024;
    /** Más que cualquier documento de una orden; lo que pase de aquí agotaría la memoria del teléfono. */
    static final int MAXIMO_CUERPO = 64 * 1024 * 1024;

    private static final ThreadFactory DEMONIOS = new ThreadFactory() {
        @Override
        public Thread newThread(Runnable tarea) {
            Thread hilo = new Thread(tarea, "transporte");
            hilo.setDaemon(true);
            return hilo;
        }
    };
    // InetAddress no tiene plazo propio: la resolución corre aparte y se la espera lo que quede.
    private static final ExecutorService RESOLUTOR = Executors.newCachedThreadPool(DEMONIOS);
    private static final ScheduledExecutorService VIGIA = crearVigia();

    /** Si se permite http:// hacia un anfitrión. */
    public interface TextoClaro {
        boolean permitido(String anfitrion);
    }

    private final Peticion peticion;
    private final HostnameVerifier verificador;
    private final TextoClaro textoClaro;
    private final Object cerrojo = new Object();
    private Socket socket;
    private Future<InetAddress[]> resolucion;
    private volatile boolean cancelada;
    private long fin;

    /**
     * @param verificador comprueba el nombre del certificado tras el apretón de manos (SSLSocket no
     *     lo hace solo); null solo donde el propio apretón ya lo comprueba.
     */
    public Llamada(Peticion peticion, HostnameVerifier verificador) {
        this(peticion, verificador, null);
    }

    /**
     * @param textoClaro la regla de http:// sin cifrar; null lo permite todo. Un socket propio no pasa
     *     por las reglas de red de Android como HttpURLConnection: hay que consultarlas a mano.
     */
    public Llamada(Peticion peticion, HostnameVerifier verificador, TextoClaro textoClaro) {
        this.peticion = peticion;
        this.verificador = verificador;
        this.textoClaro = textoClaro;
    }

    /** Termina la petición en curso (o la que aún no empezó) con la falla de cancelación. */
    public void cancelar() {
        cancelada = true;
        synchronized (cerrojo) {
            if (resolucion != null) resolucion.cancel(true);
            cerrarSocket();
        }
    }

    public Respuesta ejecutar() throws FallaTransporte {
        fin = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(Math.max(0, peticion.plazoMs));
        Destino destino = Destino.de(peticion.url);
        if (!destino.seguro && textoClaro != null && !textoClaro.permitido(destino.anfitrion)) {
            throw new FallaTransporte(FallaTransporte.TEXTO_CLARO);
        }
        byte[] cabecera = armarCabecera(destino);
        ScheduledFuture<?> vigia = VIGIA.schedule(new Runnable() {
            @Override
            public void run() {
                synchronized (cerrojo) {
                    cerrarSocket();
                }
            }
        }, Math.max(0, peticion.plazoMs), TimeUnit.MILLISECONDS);
        try {
            Socket conectado = conectar(destino);
            if (destino.seguro) conectado = cifrar(conectado, destino);
            OutputStream salida = conectado.getOutputStream();
            salida.write(cabecera);
            if (peticion.cuerpo != null) salida.write(peticion.cuerpo);
            salida.flush();
            InputStream entrada = new BufferedInputStream(new EntradaConPlazo(conectado, conectado.getInputStream()));
            return leerRespuesta(entrada);
        } catch (FallaTransporte falla) {
            throw traducir(falla.getMessage());
        } catch (IOException | RuntimeException e) {
            throw traducir(FallaTransporte.CONEXION);
        } finally {
            vigia.cancel(false);
            synchronized (cerrojo) {
                cerrarSocket();
            }
        }
    }

    /** Una falla a mitad de camino es casi siempre el socket cerrado por el vigía o por cancelar. */
    private FallaTransporte traducir(String mensaje) {
        if (cancelada) return new FallaTransporte(FallaTransporte.CANCELADA);
        if (restanteMs() <= 0) return new FallaTransporte(FallaTransporte.PLAZO);
        return new FallaTransporte(mensaje);
    }

    private long restanteMs() {
        return TimeUnit.NANOSECONDS.toMillis(fin - System.nanoTime());
    }

    /** Lo que queda del plazo, como espera de socket (0 sería "sin límite"). */
    private int esperaMs() throws FallaTransporte {
        long restante = restanteMs();
        if (cancelada) throw new FallaTransporte(FallaTransporte.CANCELADA);
        if (restante <= 0) throw new FallaTransporte(FallaTransporte.PLAZO);
        return (int) Math.min(Integer.MAX_VALUE, restante);
    }

    private byte[] armarCabecera(Destino destino) throws FallaTransporte {
        String metodo = peticion.metodo;
        if (metodo == null || metodo.isEmpty() || !esToken(metodo)) throw new FallaTransporte(FallaTransporte.PETICION);
        ByteArrayOutputStream cabecera = new ByteArrayOutputStream(512);
        escribir(cabecera, metodo + " ");
        cabecera.write(destino.objetivo, 0, destino.objetivo.length);
        escribir(cabecera, " HTTP/1.1\r\nHost: " + destino.encabezadoHost + "\r\n");
        for (String[] par : peticion.encabezados) {
            String nombre = par[0];
            String valor = par[1];
            if (nombre == null || nombre.isEmpty() || !esToken(nombre) || valor == null || !esValor(valor)) {
                throw new FallaTransporte(FallaTransporte.PETICION);
            }
            // El encuadre de la petición es cosa del transporte: uno dado lo contradiría.
            String minusculas = nombre.toLowerCase(Locale.ROOT);
            if (minusculas.equals("host") || minusculas.equals("content-length")
                    || minusculas.equals("transfer-encoding") || minusculas.equals("connection")) {
                throw new FallaTransporte(FallaTransporte.PETICION);
            }
            escribir(cabecera, nombre + ": " + valor + "\r\n");
        }
        // Un POST sin cuerpo lleva "Content-Length: 0", como en un navegador: hay servidores que sin
        // él contestan 411.
        boolean conCuerpo = peticion.cuerpo != null;
        if (conCuerpo || metodo.equals("POST") || metodo.equals("PUT") || metodo.equals("PATCH")) {
            escribir(cabecera, "Content-Length: " + (conCuerpo ? peticion.cuerpo.length : 0) + "\r\n");
        }
        escribir(cabecera, "Connection: close\r\n\r\n");
        return cabecera.toByteArray();
    }

    private Socket conectar(Destino destino) throws IOException {
        InetAddress[] direcciones = resolver(destino.anfitrion);
        IOException ultima = new FallaTransporte(FallaTransporte.CONEXION);
        for (InetAddress direccion : direcciones) {
            Socket nuevo = new Socket();
            synchronized (cerrojo) {
                if (cancelada) throw new FallaTransporte(FallaTransporte.CANCELADA);
                socket = nuevo;
            }
            try {
                nuevo.setTcpNoDelay(true);
                nuevo.connect(new InetSocketAddress(direccion, destino.puerto), esperaMs());
                return nuevo;
            } catch (FallaTransporte falla) {
                throw falla;
            } catch (IOException e) {
                ultima = e;
                synchronized (cerrojo) {
                    cerrarSocket();
                }
            }
        }
        throw ultima;
    }

    private InetAddress[] resolver(final String anfitrion) throws IOException {
        Future<InetAddress[]> futura;
        synchronized (cerrojo) {
            if (cancelada) throw new FallaTransporte(FallaTransporte.CANCELADA);
            futura = RESOLUTOR.submit(new Callable<InetAddress[]>() {
                @Override
                public InetAddress[] call() throws IOException {
                    return InetAddress.getAllByName(anfitrion);
                }
            });
            resolucion = futura;
        }
        try {
            return futura.get(esperaMs(), TimeUnit.MILLISECONDS);
        } catch (TimeoutException e) {
            futura.cancel(true);
            throw new FallaTransporte(FallaTransporte.PLAZO);
        } catch (ExecutionException | InterruptedException | java.util.concurrent.CancellationException e) {
            throw new FallaTransporte(FallaTransporte.CONEXION);
        }
    }

    private Socket cifrar(Socket plano, Destino destino) throws IOException {
        SSLSocketFactory fabrica = (SSLSocketFactory) SSLSocketFactory.getDefault();
        SSLSocket tls = (SSLSocket) fabrica.createSocket(plano, destino.anfitrion, destino.puerto, true);
        synchronized (cerrojo) {
            socket = tls;
            if (cancelada) throw new FallaTransporte(FallaTransporte.CANCELADA);
        }
        SSLParameters parametros = tls.getSSLParameters();
        // SNI solo con nombres: una dirección IP literal no va en server_name.
        if (!esDireccionLiteral(destino.anfitrion)) {
            parametros.setServerNames(Collections.<javax.net.ssl.SNIServerName>singletonList(new SNIHostName(destino.anfitrion)));
        }
        parametros.setEndpointIdentificationAlgorithm("HTTPS");
        tls.setSSLParameters(parametros);
        tls.setSoTimeout(esperaMs());
        tls.startHandshake();
        if (verificador != null && !verificador.verify(destino.anfitrion, tls.getSession())) {
            throw new FallaTransporte(FallaTransporte.CONEXION);
        }
        return tls;
    }

    private Respuesta leerRespuesta(InputStream entrada) throws IOException {
        int[] usados = {0};
        int estado;
        List<String[]> encabezados;
        while (true) {
            String lineaEstado = leerLinea(entrada, usados, true);
            if (lineaEstado == null) throw new FallaTransporte(FallaTransporte.CONEXION);
            estado = leerEstado(lineaEstado);
            encabezados = new ArrayList<>();
            String linea;
            while ((linea = leerLinea(entrada, usados, false)) != null && !linea.isEmpty()) {
                int dosPuntos = linea.indexOf(':');
                if (dosPuntos <= 0) throw new FallaTransporte(FallaTransporte.RESPUESTA);
                encabezados.add(new String[] {linea.substring(0, dosPuntos).trim(), linea.substring(dosPuntos + 1).trim()});
            }
            if (linea == null) throw new FallaTransporte(FallaTransporte.CONEXION);
            // 100 Continue y 103 Early Hints anuncian la respuesta de verdad, que viene después.
            if (estado >= 200 || estado == 101) break;
            usados[0] = 0;
        }
        if (estado == 101) throw new FallaTransporte(FallaTransporte.RESPUESTA);

        String tipoContenido = primero(encabezados, "content-type");
        byte[] cuerpo;
        String transferencia = primero(encabezados, "transfer-encoding");
        List<String> longitudes = todos(encabezados, "content-length");
        if (peticion.metodo.equals("HEAD") || estado == 204 || estado == 304) {
            cuerpo = new byte[0];
        } else if (transferencia != null) {
            String[] codificaciones = transferencia.split(",");
            String ultima = codificaciones[codificaciones.length - 1].trim();
            cuerpo = ultima.equalsIgnoreCase("chunked") ? leerTrozos(entrada) : leerHastaElCierre(entrada);
        } else if (!longitudes.isEmpty()) {
            cuerpo = leerExacto(entrada, leerLongitud(longitudes));
        } else {
            cuerpo = leerHastaElCierre(entrada);
        }
        return new Respuesta(estado, tipoContenido, cuerpo);
    }

    private static int leerEstado(String linea) throws FallaTransporte {
        if (!linea.startsWith("HTTP/1.") || linea.length() < 12 || linea.charAt(8) != ' ') {
            throw new FallaTransporte(FallaTransporte.RESPUESTA);
        }
        int estado = 0;
        for (int i = 9; i < 12; i++) {
            char c = linea.charAt(i);
            if (c < '0' || c > '9') throw new FallaTransporte(FallaTransporte.RESPUESTA);
            estado = estado * 10 + (c - '0');
        }
        if (estado < 100 || (linea.length() > 12 && linea.charAt(12) != ' ')) {
            throw new FallaTransporte(FallaTransporte.RESPUESTA);
        }
        return estado;
    }

    /** Varias Content-Length distintas harían ambiguo dónde termina el cuerpo. */
    private static int leerLongitud(List<String> valores) throws FallaTransporte {
        long longitud = -1;
        for (String valor : valores) {
            for (String parte : valor.split(",")) {
                String digitos = parte.trim();
                if (digitos.isEmpty() || digitos.length() > 12) throw new FallaTransporte(FallaTransporte.RESPUESTA);
                for (int i = 0; i < digitos.length(); i++) {
                    if (digitos.charAt(i) < '0' || digitos.charAt(i) > '9') throw new FallaTransporte(FallaTransporte.RESPUESTA);
                }
                long esta = Long.parseLong(digitos);
                if (longitud >= 0 && esta != longitud) throw new FallaTransporte(FallaTransporte.RESPUESTA);
                longitud = esta;
            }
        }
        if (longitud > MAXIMO_CUERPO) throw new FallaTransporte(FallaTransporte.GRANDE);
        return (int) longitud;
    }

    private static byte[] leerExacto(InputStream entrada, int longitud) throws IOException {
        byte[] cuerpo = new byte[longitud];
        int leidos = 0;
        while (leidos < longitud) {
            int n = entrada.read(cuerpo, leidos, longitud - leidos);
            // Menos bytes que los anunciados: la conexión se cortó.
            if (n < 0) throw new FallaTransporte(FallaTransporte.CONEXION);
            leidos += n;
        }
        return cuerpo;
    }

    private static byte[] leerHastaElCierre(InputStream entrada) throws IOException {
        ByteArrayOutputStream cuerpo = new ByteArrayOutputStream();
        byte[] trozo = new byte[16 * 1024];
        int n;
        while ((n = entrada.read(trozo)) >= 0) {
            if (cuerpo.size() + n > MAXIMO_CUERPO) throw new FallaTransporte(FallaTransporte.GRANDE);
            cuerpo.write(trozo, 0, n);
        }
        return cuerpo.toByteArray();
    }

    private static byte[] leerTrozos(InputStream entrada) throws IOException {
        ByteArrayOutputStream cuerpo = new ByteArrayOutputStream();
        int[] usados = {0};
        while (true) {
            String linea = leerLinea(entrada, usados, false);
            if (linea == null) throw new FallaTransporte(FallaTransporte.CONEXION);
            int puntoYComa = linea.indexOf(';');
            String hex = (puntoYComa < 0 ? linea : linea.substring(0, puntoYComa)).trim();
            if (hex.isEmpty() || hex.length() > 8) throw new FallaTransporte(FallaTransporte.RESPUESTA);
            long tamano;
            try {
                tamano = Long.parseLong(hex, 16);
            } catch (NumberFormatException e) {
                throw new FallaTransporte(FallaTransporte.RESPUESTA);
            }
            if (tamano < 0) throw new FallaTransporte(FallaTransporte.RESPUESTA);
            if (tamano == 0) break;
            if (cuerpo.size() + tamano > MAXIMO_CUERPO) throw new FallaTransporte(FallaTransporte.GRANDE);
            byte[] trozo = leerExacto(entrada, (int) tamano);
            cuerpo.write(trozo, 0, trozo.length);
            String fin = leerLinea(entrada, usados, false);
            if (fin == null) throw new FallaTransporte(FallaTransporte.CONEXION);
            if (!fin.isEmpty()) throw new FallaTransporte(FallaTransporte.RESPUESTA);
            usados[0] = 0;
        }
        // Los encabezados de cola no se usan, pero hay que consumirlos hasta la línea vacía.
        String cola;
        while ((cola = leerLinea(entrada, usados, false)) != null && !cola.isEmpty()) {
            // nada
        }
        if (cola == null) throw new FallaTransporte(FallaTransporte.CONEXION);
        return cuerpo.toByteArray();
    }

    /** Una línea terminada en LF (sin el CR), en Latin-1; null si la conexión se cerró antes de empezarla. */
    private static String leerLinea(InputStream entrada, int[] usados, boolean primera) throws IOException {
        ByteArrayOutputStream linea = new ByteArrayOutputStream(80);
        while (true) {
            int b = entrada.read();
            if (b < 0) {
                if (primera && linea.size() == 0) return null;
                throw new FallaTransporte(FallaTransporte.CONEXION);
            }
            if (++usados[0] > MAXIMO_CABECERA) throw new FallaTransporte(FallaTransporte.RESPUESTA);
            if (b == '\n') break;
            linea.write(b);
        }
        byte[] bytes = linea.toByteArray();
        int largo = bytes.length > 0 && bytes[bytes.length - 1] == '\r' ? bytes.length - 1 : bytes.length;
        return new String(bytes, 0, largo, LATIN1);
    }

    private static String primero(List<String[]> encabezados, String nombre) {
        for (String[] par : encabezados) {
            if (par[0].equalsIgnoreCase(nombre)) return par[1];
        }
        return null;
    }

    private static List<String> todos(List<String[]> encabezados, String nombre) {
        List<String> valores = new ArrayList<>();
        for (String[] par : encabezados) {
            if (par[0].equalsIgnoreCase(nombre)) valores.add(par[1]);
        }
        return valores;
    }

    private static boolean esToken(String texto) {
        for (int i = 0; i < texto.length(); i++) {
            char c = texto.charAt(i);
            boolean alfanumerico = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9');
            if (!alfanumerico && "!#$%&'*+-.^_`|~".indexOf(c) < 0) return false;
        }
        return true;
    }

    /** Un valor que cabe en Latin-1 y no puede partir la cabecera ni colar otro encabezado. */
    private static boolean esValor(String texto) {
        for (int i = 0; i < texto.length(); i++) {
            char c = texto.charAt(i);
            if (c == '\r' || c == '\n' || c == 0 || c > 0xff) return false;
        }
        return true;
    }

    private static boolean esDireccionLiteral(String anfitrion) {
        if (anfitrion.indexOf(':') >= 0) return true;
        for (int i = 0; i < anfitrion.length(); i++) {
            char c = anfitrion.charAt(i);
            if (c != '.' && (c < '0' || c > '9')) return false;
        }
        return true;
    }

    private static void escribir(ByteArrayOutputStream salida, String texto) {
        byte[] bytes = texto.getBytes(LATIN1);
        salida.write(bytes, 0, bytes.length);
    }

    /** Llamar con el cerrojo tomado. */
    private void cerrarSocket() {
        if (socket == null) return;
        try {
            socket.close();
        } catch (IOException e) {
            // Ya estaba cerrado: da igual.
        }
    }

    private static ScheduledExecutorService crearVigia() {
        ScheduledThreadPoolExecutor vigia = new ScheduledThreadPoolExecutor(1, DEMONIOS);
        vigia.setRemoveOnCancelPolicy(true);
        return vigia;
    }

    /** Antes de cada lectura: falla si el plazo venció, y si no, espera a lo sumo lo que queda. */
    private final class EntradaConPlazo extends FilterInputStream {
        private final Socket conectado;

        EntradaConPlazo(Socket conectado, InputStream entrada) {
            super(entrada);
            this.conectado = conectado;
        }

        @Override
        public int read() throws IOException {
            byte[] uno = new byte[1];
            int n = read(uno, 0, 1);
            return n < 0 ? -1 : uno[0] & 0xff;
        }

        @Override
        public int read(byte[] destino, int desde, int cuantos) throws IOException {
            conectado.setSoTimeout(esperaMs());
            try {
                return super.read(destino, desde, cuantos);
            } catch (SocketTimeoutException e) {
                throw new FallaTransporte(FallaTransporte.PLAZO);
            }
        }
    }
}
