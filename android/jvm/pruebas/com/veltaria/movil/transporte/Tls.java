package com.veltaria.movil.transporte;

import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.file.Files;
import java.security.KeyStore;
import java.util.List;
import java.util.concurrent.atomic.AtomicReference;
import javax.net.ssl.ExtendedSSLSession;
import javax.net.ssl.KeyManagerFactory;
import javax.net.ssl.SNIHostName;
import javax.net.ssl.SNIServerName;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLServerSocket;
import javax.net.ssl.SSLSocket;

/**
 * Un servidor https de prueba con un certificado propio para "localhost", generado con keytool, en
 * el que la JVM de las pruebas confía (javax.net.ssl.trustStore, puesto antes del primer uso de TLS).
 */
final class Tls {
    private static final String CLAVE = "clave-de-prueba";
    private final SSLContext contexto;

    private Tls(SSLContext contexto) {
        this.contexto = contexto;
    }

    static Tls preparar() throws Exception {
        File carpeta = Files.createTempDirectory("tls-pruebas").toFile();
        carpeta.deleteOnExit();
        File llaves = new File(carpeta, "servidor.p12");
        File certificado = new File(carpeta, "servidor.cer");
        File confianza = new File(carpeta, "confianza.p12");
        keytool("-genkeypair", "-alias", "servidor", "-keyalg", "RSA", "-keysize", "2048", "-validity", "2",
                "-dname", "CN=localhost", "-ext", "SAN=dns:localhost", "-storetype", "PKCS12",
                "-keystore", llaves.getPath(), "-storepass", CLAVE, "-keypass", CLAVE);
        keytool("-exportcert", "-alias", "servidor", "-keystore", llaves.getPath(), "-storepass", CLAVE,
                "-file", certificado.getPath());
        keytool("-importcert", "-noprompt", "-alias", "servidor", "-file", certificado.getPath(),
                "-storetype", "PKCS12", "-keystore", confianza.getPath(), "-storepass", CLAVE);
        for (File f : new File[] {llaves, certificado, confianza}) f.deleteOnExit();
        System.setProperty("javax.net.ssl.trustStore", confianza.getPath());
        System.setProperty("javax.net.ssl.trustStorePassword", CLAVE);
        System.setProperty("javax.net.ssl.trustStoreType", "PKCS12");

        KeyStore almacen = KeyStore.getInstance("PKCS12");
        try (InputStream entrada = new FileInputStream(llaves)) {
            almacen.load(entrada, CLAVE.toCharArray());
        }
        KeyManagerFactory fabrica = KeyManagerFactory.getInstance(KeyManagerFactory.getDefaultAlgorithm());
        fabrica.init(almacen, CLAVE.toCharArray());
        SSLContext contexto = SSLContext.getInstance("TLS");
        contexto.init(fabrica.getKeyManagers(), null, null);
        return new Tls(contexto);
    }

    /** Atiende una conexión https y contesta los bytes dados; guarda el nombre SNI que pidió el cliente. */
    int servir(final byte[] respuesta, final AtomicReference<String> sni) throws Exception {
        final SSLServerSocket servidor = (SSLServerSocket) contexto.getServerSocketFactory().createServerSocket(0);
        Thread hilo = new Thread(new Runnable() {
            @Override
            public void run() {
                try (SSLServerSocket s = servidor; SSLSocket cliente = (SSLSocket) s.accept()) {
                    cliente.setSoTimeout(5000);
                    cliente.startHandshake();
                    List<SNIServerName> nombres = ((ExtendedSSLSession) cliente.getSession()).getRequestedServerNames();
                    sni.set(nombres.isEmpty() ? "" : ((SNIHostName) nombres.get(0)).getAsciiName());
                    InputStream entrada = cliente.getInputStream();
                    int seguidos = 0;
                    int b;
                    while (seguidos < 4 && (b = entrada.read()) >= 0) {
                        seguidos = (b == '\r' || b == '\n') ? seguidos + 1 : 0;
                    }
                    OutputStream salida = cliente.getOutputStream();
                    salida.write(respuesta);
                    salida.flush();
                } catch (Exception e) {
                    // El cliente rechazó el certificado: es lo que se prueba en esos casos.
                }
            }
        });
        hilo.setDaemon(true);
        hilo.start();
        return servidor.getLocalPort();
    }

    private static void keytool(String... argumentos) throws Exception {
        String[] orden = new String[argumentos.length + 1];
        orden[0] = new File(System.getProperty("java.home"), "bin/keytool").getPath();
        System.arraycopy(argumentos, 0, orden, 1, argumentos.length);
        Process proceso = new ProcessBuilder(orden).redirectErrorStream(true).start();
        byte[] salida = leerTodo(proceso.getInputStream());
        if (proceso.waitFor() != 0) throw new IllegalStateException("keytool: " + new String(salida, "UTF-8"));
    }

    private static byte[] leerTodo(InputStream entrada) throws Exception {
        java.io.ByteArrayOutputStream todo = new java.io.ByteArrayOutputStream();
        byte[] trozo = new byte[4096];
        int n;
        while ((n = entrada.read(trozo)) >= 0) todo.write(trozo, 0, n);
        return todo.toByteArray();
    }
}
