package com.veltaria.movil.transporte;

import static com.veltaria.movil.transporte.Ejecutor.falla;
import static com.veltaria.movil.transporte.Ejecutor.igual;
import static com.veltaria.movil.transporte.Ejecutor.verdad;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.Charset;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.atomic.AtomicReference;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.SSLSession;
import org.json.JSONObject;

/**
 * El núcleo del transporte (y el complemento sobre los stand-ins) contra el servidor de
 * demostración en modo de pruebas, cuya dirección llega como argumento; algunos casos de HTTP raros
 * se sirven desde un socket propio.
 */
public final class PruebasTransporte {
    private static final Charset UTF8 = Charset.forName("UTF-8");
    private static final Charset LATIN1 = Charset.forName("ISO-8859-1");
    private static String base;

    public static void main(String[] argumentos) throws Exception {
        base = argumentos[0].replaceAll("/+$", "");
        Ejecutor pruebas = new Ejecutor();
        // Antes de cualquier uso de TLS: la JVM lee su almacén de confianza una sola vez.
        final Tls tls = Tls.preparar();

        pruebas.caso("los cuerpos llegan byte a byte, con el Content-Type tal cual", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Object[][] casos = {
                    {"latin1", "text/plain", "Año ñandú, 15 °C ¿sí?".getBytes(LATIN1)},
                    {"noautorizado?tipo=application/json", "application/json", "No autorizado".getBytes(UTF8)},
                    {"escapes", "application/json; charset=utf-8",
                        "\"uno\r\ndos\tTRES \\ \\\" \\\\\\\"fin\r\n\n\"".getBytes(UTF8)},
                };
                for (Object[] caso : casos) {
                    Respuesta r = enviar("GET", "/__pruebas/cuerpo/" + caso[0], 5000, null);
                    igual(200, r.estado, caso[0] + ": estado");
                    igual(caso[1], r.tipoContenido, caso[0] + ": tipo");
                    igual(caso[2], r.cuerpo, caso[0] + ": cuerpo");
                }
                igual(13, enviar("GET", "/__pruebas/cuerpo/noautorizado", 5000, null).cuerpo.length, "No autorizado");
            }
        });

        pruebas.caso("un cuerpo de 5 MB por trozos llega entero", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Respuesta r = enviar("GET", "/__pruebas/cuerpo/grande", 20000, null);
                igual(5 * 1024 * 1024, r.cuerpo.length, "longitud");
                String esperado = new String(enviar("GET", "/__pruebas/resumen/grande", 5000, null).cuerpo, UTF8);
                igual(esperado, sha256(r.cuerpo), "SHA-256");
            }
        });

        pruebas.caso("la petición llega tal cual: encabezados en su orden y grafía, bytes y claves del JSON", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                byte[] cuerpo = "{\"z\":1,\"a\":\"ñ\\\"\\\\\",\"m\":[]}".getBytes(UTF8);
                Respuesta r = enviar("POST", "/__pruebas/eco?a=1%202&b=ü", 5000, cuerpo,
                        "Content-Type: application/json; charset=UTF-8", "authorization: Bearer x.y", "X-Mixto: VaLoR");
                ByteArrayOutputStream esperado = new ByteArrayOutputStream();
                byte[] cabecera = ("POST /__pruebas/eco?a=1%202&b=%C3%BC HTTP/1.1\r\n"
                        + "Host: " + base.substring("http://".length()) + "\r\n"
                        + "Content-Type: application/json; charset=UTF-8\r\n"
                        + "authorization: Bearer x.y\r\n"
                        + "X-Mixto: VaLoR\r\n"
                        + "Content-Length: " + cuerpo.length + "\r\n"
                        + "Connection: close\r\n\r\n").getBytes(LATIN1);
                esperado.write(cabecera, 0, cabecera.length);
                esperado.write(cuerpo, 0, cuerpo.length);
                igual(new String(esperado.toByteArray(), LATIN1), new String(r.cuerpo, LATIN1), "eco");
            }
        });

        pruebas.caso("sin cuerpo no se agrega nada: ni Content-Type, ni User-Agent, ni Accept", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                String host = "Host: " + base.substring("http://".length()) + "\r\n";
                igual("POST /__pruebas/eco HTTP/1.1\r\n" + host + "Authorization: Bearer t\r\n"
                        + "Content-Length: 0\r\nConnection: close\r\n\r\n",
                        new String(enviar("POST", "/__pruebas/eco", 5000, null, "Authorization: Bearer t").cuerpo, LATIN1),
                        "POST");
                igual("GET /__pruebas/eco HTTP/1.1\r\n" + host + "Connection: close\r\n\r\n",
                        new String(enviar("GET", "/__pruebas/eco", 5000, null).cuerpo, LATIN1), "GET");
            }
        });

        pruebas.caso("demora, goteo y corte terminan como falla de transporte, y en el plazo", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Object[][] casos = {
                    {"{\"puntoAcceso\":\"salud\",\"tipo\":\"demora\",\"ms\":4000,\"veces\":1}", 600L, FallaTransporte.PLAZO},
                    // Un byte por segundo: cada lectura llega a tiempo; el plazo total, no.
                    {"{\"puntoAcceso\":\"salud\",\"tipo\":\"goteo\",\"ms\":1000,\"veces\":1}", 2500L, FallaTransporte.PLAZO},
                    {"{\"puntoAcceso\":\"salud\",\"tipo\":\"corte\",\"veces\":1}", 5000L, FallaTransporte.CONEXION},
                };
                for (Object[] caso : casos) {
                    ponerFalla((String) caso[0]);
                    final long plazo = (Long) caso[1];
                    long inicio = System.nanoTime();
                    FallaTransporte f = falla(new Ejecutor.Accion() {
                        @Override
                        public void hacer() throws Exception {
                            enviar("GET", "/salud", plazo, null);
                        }
                    });
                    long ms = (System.nanoTime() - inicio) / 1000000;
                    igual(caso[2], f.getMessage(), caso[0] + ": mensaje");
                    if (caso[2] == FallaTransporte.PLAZO) {
                        verdad(ms >= plazo - 20 && ms < plazo + 400, caso[0] + ": terminó a los " + ms + " ms");
                    }
                }
                igual(200, enviar("GET", "/salud", 2000, null).estado, "tras las fallas");
            }
        });

        pruebas.caso("cancelar corta la petición en curso", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                ponerFalla("{\"puntoAcceso\":\"salud\",\"tipo\":\"demora\",\"ms\":4000,\"veces\":1}");
                final Llamada llamada = new Llamada(peticion("GET", base + "/salud", 20000, null), null);
                cancelarLuego(llamada, 300);
                long inicio = System.nanoTime();
                FallaTransporte f = falla(new Ejecutor.Accion() {
                    @Override
                    public void hacer() throws Exception {
                        llamada.ejecutar();
                    }
                });
                long ms = (System.nanoTime() - inicio) / 1000000;
                igual(FallaTransporte.CANCELADA, f.getMessage(), "mensaje");
                verdad(ms < 1500, "terminó a los " + ms + " ms");
            }
        });

        pruebas.caso("respuestas HTTP poco comunes, servidas a mano", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                // {respuesta cruda, ¿cierra el socket?, estado, tipo, cuerpo | mensaje de falla}
                Object[][] casos = {
                    {"HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\n\r\nhasta el cierre", true, 200, "text/plain", "hasta el cierre"},
                    {"HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 201 Created\r\nContent-Length: 2\r\n\r\nok", true, 201, null, "ok"},
                    {"HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n3;x=y\r\nabc\r\n1\r\n\n\r\n0\r\nX-Cola: 1\r\n\r\n", false, 200, null, "abc\n"},
                    // Sin redirecciones: el 302 vuelve tal cual.
                    {"HTTP/1.1 302 Found\r\nLocation: /otra\r\nContent-Length: 0\r\n\r\n", false, 302, null, ""},
                    // 204 no tiene cuerpo: no se espera al cierre.
                    {"HTTP/1.1 204 No Content\r\nContent-Type: text/plain\r\n\r\n", false, 204, "text/plain", ""},
                    {"HTTP/1.0 200 OK\nContent-Length: 1\n\nx", false, 200, null, "x"},
                    {"basura\r\n\r\n", true, -1, null, FallaTransporte.RESPUESTA},
                    {"HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\nabc", true, -1, null, FallaTransporte.RESPUESTA},
                    {"HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\ncorto", true, -1, null, FallaTransporte.CONEXION},
                    {"HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n", true, -1, null, FallaTransporte.RESPUESTA},
                    {"", true, -1, null, FallaTransporte.CONEXION},
                };
                for (Object[] caso : casos) {
                    final String url = servirCrudo(((String) caso[0]).getBytes(LATIN1), (Boolean) caso[1]);
                    String que = ((String) caso[0]).split("\r?\n")[0];
                    if ((Integer) caso[2] < 0) {
                        FallaTransporte f = falla(new Ejecutor.Accion() {
                            @Override
                            public void hacer() throws Exception {
                                new Llamada(peticion("GET", url, 3000, null), null).ejecutar();
                            }
                        });
                        igual(caso[4], f.getMessage(), que);
                    } else {
                        Respuesta r = new Llamada(peticion("GET", url, 3000, null), null).ejecutar();
                        igual(caso[2], r.estado, que + ": estado");
                        igual(caso[3], r.tipoContenido, que + ": tipo");
                        igual(caso[4], new String(r.cuerpo, LATIN1), que + ": cuerpo");
                    }
                }
            }
        });

        pruebas.caso("https: SNI, nombre del certificado comprobado, y el verificador dado tiene la última palabra", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                byte[] respuesta = "HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 6\r\n\r\ncifrado".getBytes(LATIN1);
                AtomicReference<String> sni = new AtomicReference<>();
                int puerto = tls.servir(respuesta, sni);
                Respuesta r = new Llamada(peticion("GET", "https://localhost:" + puerto + "/", 5000, null), null).ejecutar();
                igual("cifrad", new String(r.cuerpo, LATIN1), "cuerpo");
                igual("localhost", sni.get(), "SNI");

                // El certificado es para "localhost": por su dirección IP, el nombre no coincide.
                final int otro = tls.servir(respuesta, new AtomicReference<String>());
                FallaTransporte f = falla(new Ejecutor.Accion() {
                    @Override
                    public void hacer() throws Exception {
                        new Llamada(peticion("GET", "https://127.0.0.1:" + otro + "/", 5000, null), null).ejecutar();
                    }
                });
                igual(FallaTransporte.CONEXION, f.getMessage(), "nombre que no coincide");

                final int tercero = tls.servir(respuesta, new AtomicReference<String>());
                final List<String> verificados = new ArrayList<>();
                f = falla(new Ejecutor.Accion() {
                    @Override
                    public void hacer() throws Exception {
                        new Llamada(peticion("GET", "https://localhost:" + tercero + "/", 5000, null), new HostnameVerifier() {
                            @Override
                            public boolean verify(String anfitrion, SSLSession sesion) {
                                verificados.add(anfitrion);
                                return false;
                            }
                        }).ejecutar();
                    }
                });
                igual(FallaTransporte.CONEXION, f.getMessage(), "verificador que rechaza");
                igual("[localhost]", verificados.toString(), "verificado");
            }
        });

        pruebas.caso("peticiones inválidas fallan antes de conectar; un puerto cerrado, al conectar", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                String[][] casos = {
                    {"GET", "ftp://127.0.0.1/", ""},
                    {"GET", "http://usuario:clave@127.0.0.1/", ""},
                    {"GET", "http://127.0.0.1:99999/", ""},
                    {"GET", base + "/salud", "X-Uno: a\r\nX-Dos: b"},
                    {"GET", base + "/salud", "Host: otro"},
                    {"GET", base + "/salud", "Content-Length: 3"},
                    {"GET", base + "/salud", "X-Ñ: a"},
                    {"GET /x", base + "/salud", ""},
                };
                for (final String[] caso : casos) {
                    FallaTransporte f = falla(new Ejecutor.Accion() {
                        @Override
                        public void hacer() throws Exception {
                            List<String[]> encabezados = new ArrayList<>();
                            if (!caso[2].isEmpty()) {
                                int dosPuntos = caso[2].indexOf(':');
                                encabezados.add(new String[] {caso[2].substring(0, dosPuntos), caso[2].substring(dosPuntos + 2)});
                            }
                            new Llamada(new Peticion(caso[0], caso[1], encabezados, null, 2000), null).ejecutar();
                        }
                    });
                    igual(FallaTransporte.PETICION, f.getMessage(), caso[0] + " " + caso[1] + " " + caso[2]);
                }
                ServerSocket libre = new ServerSocket(0);
                final int puerto = libre.getLocalPort();
                libre.close();
                FallaTransporte f = falla(new Ejecutor.Accion() {
                    @Override
                    public void hacer() throws Exception {
                        new Llamada(peticion("GET", "http://127.0.0.1:" + puerto + "/", 2000, null), null).ejecutar();
                    }
                });
                igual(FallaTransporte.CONEXION, f.getMessage(), "puerto cerrado");
            }
        });

        pruebas.caso("el complemento: opciones de JavaScript, Base64 y null de ida y vuelta", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                TransportePlugin complemento = new TransportePlugin();
                JSObject encabezados = new JSObject();
                encabezados.put("X-B", "2");
                encabezados.put("X-A", "1");
                JSObject opciones = new JSObject();
                opciones.put("id", "p1");
                opciones.put("metodo", "POST");
                opciones.put("url", base + "/__pruebas/eco");
                opciones.put("encabezados", encabezados);
                opciones.put("cuerpoBase64", Base64.encodeToString(new byte[] {0, (byte) 0xff, 13, 10}, Base64.NO_WRAP));
                opciones.put("plazoMs", 5000);
                PluginCall llamada = new PluginCall(opciones);
                complemento.enviar(llamada);
                verdad(llamada.esperar(5000), "no terminó");
                igual(null, llamada.mensajeRechazo, "rechazo");
                igual(200, llamada.resuelta.opt("estado"), "estado");
                igual("application/octet-stream", llamada.resuelta.opt("tipoContenido"), "tipo");
                String eco = new String(Base64.decode(llamada.resuelta.getString("cuerpoBase64"), Base64.DEFAULT), LATIN1);
                verdad(eco.contains("\r\nX-B: 2\r\nX-A: 1\r\nContent-Length: 4\r\n"), "encabezados: " + eco);
                verdad(eco.endsWith("\r\n\r\n\u0000\u00ff\r\n"), "cuerpo: " + eco);

                JSObject sinTipo = new JSObject();
                sinTipo.put("metodo", "GET");
                sinTipo.put("url", servirCrudo("HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n".getBytes(LATIN1), true));
                sinTipo.put("plazoMs", 3000.5);
                PluginCall otra = new PluginCall(sinTipo);
                complemento.enviar(otra);
                verdad(otra.esperar(5000), "no terminó");
                verdad(otra.resuelta.has("tipoContenido") && otra.resuelta.opt("tipoContenido") == JSONObject.NULL, "tipoContenido null");
                igual("", otra.resuelta.getString("cuerpoBase64"), "cuerpo vacío");
            }
        });

        pruebas.caso("el complemento: cancelar, las fallas y las reglas de texto claro rechazan con ErrorConexion", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                TransportePlugin complemento = new TransportePlugin();
                ponerFalla("{\"puntoAcceso\":\"salud\",\"tipo\":\"demora\",\"ms\":4000,\"veces\":1}");
                JSObject opciones = new JSObject();
                opciones.put("id", "lenta");
                opciones.put("metodo", "GET");
                opciones.put("url", base + "/salud?clave=secreta");
                opciones.put("plazoMs", 20000);
                PluginCall lenta = new PluginCall(opciones);
                complemento.enviar(lenta);
                Thread.sleep(200);
                JSObject cual = new JSObject();
                cual.put("id", "lenta");
                PluginCall cancelar = new PluginCall(cual);
                complemento.cancelar(cancelar);
                verdad(cancelar.esperar(100) && cancelar.resuelta != null, "cancelar resuelve");
                verdad(lenta.esperar(1500), "la cancelada no terminó");
                igual(FallaTransporte.CANCELADA, lenta.mensajeRechazo, "mensaje");
                igual("ErrorConexion", lenta.codigoRechazo, "código");

                // Cancelar lo que ya no está en curso también resuelve.
                PluginCall otraVez = new PluginCall(cual);
                complemento.cancelar(otraVez);
                verdad(otraVez.esperar(100) && otraVez.resuelta != null, "cancelar dos veces");

                JSObject sinUrl = new JSObject();
                sinUrl.put("metodo", "GET");
                sinUrl.put("plazoMs", 1000);
                JSObject malBase64 = new JSObject();
                malBase64.put("metodo", "POST");
                malBase64.put("url", base + "/salud");
                malBase64.put("cuerpoBase64", "no es base64!");
                malBase64.put("plazoMs", 1000);
                for (JSObject mala : new JSObject[] {sinUrl, malBase64}) {
                    PluginCall llamada = new PluginCall(mala);
                    complemento.enviar(llamada);
                    verdad(llamada.esperar(2000), "no terminó");
                    igual(FallaTransporte.PETICION, llamada.mensajeRechazo, "mensaje");
                    igual("ErrorConexion", llamada.codigoRechazo, "código");
                }

                // Un socket propio no pasa por las reglas de red: el complemento las consulta.
                android.security.NetworkSecurityPolicy.prohibidos.add("127.0.0.1");
                try {
                    JSObject claro = new JSObject();
                    claro.put("metodo", "GET");
                    claro.put("url", base + "/salud");
                    claro.put("plazoMs", 1000);
                    PluginCall llamada = new PluginCall(claro);
                    complemento.enviar(llamada);
                    verdad(llamada.esperar(2000), "no terminó");
                    igual(FallaTransporte.TEXTO_CLARO, llamada.mensajeRechazo, "texto claro");
                    igual("ErrorConexion", llamada.codigoRechazo, "código");
                } finally {
                    android.security.NetworkSecurityPolicy.prohibidos.clear();
                }
            }
        });

        pruebas.caso("MainActivity registra el complemento", new Ejecutor.Caso() {
            @Override
            public void correr() {
                ActividadVista actividad = new ActividadVista();
                actividad.onCreate(null);
                verdad(actividad.registrados().contains(TransportePlugin.class), "registrados: " + actividad.registrados());
            }
        });

        System.exit(pruebas.terminar());
    }

    /** Para mirar los complementos registrados, que en BridgeActivity son protegidos. */
    private static final class ActividadVista extends com.veltaria.movil.MainActivity {
        @Override
        public void onCreate(android.os.Bundle estado) {
            super.onCreate(estado);
        }

        List<Class<? extends com.getcapacitor.Plugin>> registrados() {
            return initialPlugins;
        }
    }

    private static Peticion peticion(String metodo, String url, long plazo, byte[] cuerpo, String... encabezados) {
        List<String[]> pares = new ArrayList<>();
        for (String encabezado : encabezados) {
            int dosPuntos = encabezado.indexOf(':');
            pares.add(new String[] {encabezado.substring(0, dosPuntos), encabezado.substring(dosPuntos + 2)});
        }
        return new Peticion(metodo, url, pares, cuerpo, plazo);
    }

    private static Respuesta enviar(String metodo, String ruta, long plazo, byte[] cuerpo, String... encabezados) throws FallaTransporte {
        return new Llamada(peticion(metodo, base + ruta, plazo, cuerpo, encabezados), null).ejecutar();
    }

    private static void ponerFalla(String json) throws FallaTransporte {
        Respuesta r = enviar("POST", "/__pruebas/falla", 5000, json.getBytes(UTF8), "Content-Type: application/json");
        igual(200, r.estado, "poner la falla");
    }

    private static void cancelarLuego(final Llamada llamada, final long ms) {
        Thread hilo = new Thread(new Runnable() {
            @Override
            public void run() {
                try {
                    Thread.sleep(ms);
                } catch (InterruptedException e) {
                    return;
                }
                llamada.cancelar();
            }
        });
        hilo.setDaemon(true);
        hilo.start();
    }

    /** Atiende una conexión: lee la cabecera de la petición y contesta los bytes dados. */
    private static String servirCrudo(final byte[] respuesta, final boolean cerrar) throws Exception {
        final ServerSocket servidor = new ServerSocket(0);
        Thread hilo = new Thread(new Runnable() {
            @Override
            public void run() {
                try (ServerSocket s = servidor; Socket cliente = s.accept()) {
                    InputStream entrada = cliente.getInputStream();
                    int[] ultimos = new int[4];
                    int b;
                    while ((b = entrada.read()) >= 0) {
                        ultimos[0] = ultimos[1];
                        ultimos[1] = ultimos[2];
                        ultimos[2] = ultimos[3];
                        ultimos[3] = b;
                        if (ultimos[0] == '\r' && ultimos[1] == '\n' && ultimos[2] == '\r' && ultimos[3] == '\n') break;
                    }
                    cliente.getOutputStream().write(respuesta);
                    cliente.getOutputStream().flush();
                    // Sin cerrar: una respuesta bien delimitada no debe esperar al cierre.
                    if (!cerrar) Thread.sleep(5000);
                } catch (Exception e) {
                    // El cliente ya se fue: da igual.
                }
            }
        });
        hilo.setDaemon(true);
        hilo.start();
        return "http://127.0.0.1:" + servidor.getLocalPort() + "/";
    }

    private static String sha256(byte[] bytes) throws Exception {
        StringBuilder hex = new StringBuilder();
        for (byte b : MessageDigest.getInstance("SHA-256").digest(bytes)) hex.append(String.format("%02x", b & 0xff));
        return hex.toString();
    }
}
