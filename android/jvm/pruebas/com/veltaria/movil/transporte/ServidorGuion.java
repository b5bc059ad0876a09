package com.veltaria.movil.transporte;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.Charset;
import java.util.Collections;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Un servidor HTTP/1.1 de prueba que mantiene las conexiones abiertas: cada petición recibe los
 * bytes que el guion devuelve para su cabecera. Guarda las cabeceras recibidas y cuenta los sockets.
 */
final class ServidorGuion {
    interface Guion {
        /** La respuesta cruda para una petición; {@code cabecera} es la línea de petición y los encabezados. */
        String responder(String cabecera, int puerto);
    }

    private static final Charset LATIN1 = Charset.forName("ISO-8859-1");
    final List<String> cabeceras = Collections.synchronizedList(new ArrayList<String>());
    final AtomicInteger conexiones = new AtomicInteger();
    final int puerto;
    private final ServerSocket servidor;

    ServidorGuion(final Guion guion) throws IOException {
        servidor = new ServerSocket(0, 50, InetAddress.getByName("127.0.0.1"));
        puerto = servidor.getLocalPort();
        demonio(new Runnable() {
            @Override
            public void run() {
                while (true) {
                    final Socket cliente;
                    try {
                        cliente = servidor.accept();
                    } catch (IOException e) {
                        return;
                    }
                    conexiones.incrementAndGet();
                    demonio(new Runnable() {
                        @Override
                        public void run() {
                            atender(cliente, guion);
                        }
                    });
                }
            }
        });
    }

    String base() {
        return "http://127.0.0.1:" + puerto;
    }

    void cerrar() throws IOException {
        servidor.close();
    }

    private void atender(Socket cliente, Guion guion) {
        try (Socket s = cliente) {
            InputStream entrada = s.getInputStream();
            OutputStream salida = s.getOutputStream();
            while (true) {
                String cabecera = leerCabecera(entrada);
                if (cabecera == null) return;
                cabeceras.add(cabecera);
                java.util.regex.Matcher largo = java.util.regex.Pattern.compile("(?im)^content-length: *(\\d+)").matcher(cabecera);
                if (largo.find()) {
                    for (long n = Long.parseLong(largo.group(1)); n > 0; n--) if (entrada.read() < 0) return;
                }
                salida.write(guion.responder(cabecera, puerto).getBytes(LATIN1));
                salida.flush();
            }
        } catch (IOException e) {
            // El cliente cerró: se acabó esta conexión.
        }
    }

    private static String leerCabecera(InputStream entrada) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        int b;
        while ((b = entrada.read()) >= 0) {
            bytes.write(b);
            String hasta = new String(bytes.toByteArray(), LATIN1);
            if (hasta.endsWith("\r\n\r\n")) return hasta.substring(0, hasta.length() - 4);
        }
        return null;
    }

    private static void demonio(Runnable tarea) {
        Thread hilo = new Thread(tarea);
        hilo.setDaemon(true);
        hilo.start();
    }
}
