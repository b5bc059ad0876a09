package com.veltaria.movil.transporte;

import static com.veltaria.movil.transporte.Ejecutor.falla;
import static com.veltaria.movil.transporte.Ejecutor.igual;
import static com.veltaria.movil.transporte.Ejecutor.verdad;

import android.util.Base64;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.InputStream;
import java.net.ServerSocket;
import java.net.Socket;
import java.nio.charset.Charset;
import java.nio.file.Files;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.atomic.AtomicReference;
import java.util.zip.GZIPOutputStream;
import org.json.JSONObject;

/**
 * El núcleo del transporte sobre OkHttp y el complemento sobre las clases reales de Capacitor,
 * contra el servidor de demostración en modo de pruebas (su dirección llega como argumento); los
 * casos de HTTP raros, redirecciones y proxy se sirven desde sockets propios.
 */
public final class PruebasTransporte {
    private static final Charset UTF8 = Charset.forName("UTF-8");
    private static final Charset LATIN1 = Charset.forName("ISO-8859-1");
    private static final String DEMORA = "{\"puntoAcceso\":\"salud\",\"tipo\":\"demora\",\"ms\":4000,\"veces\":1}";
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
                Respuesta grande = enviar("GET", "/__pruebas/cuerpo/grande", 20000, null);
                igual(5 * 1024 * 1024, grande.cuerpo.length, "5 MB por trozos: longitud");
                igual(resumenDemo(), sha256(grande.cuerpo), "5 MB por trozos: SHA-256");
            }
        });

        pruebas.caso("la petición sale tal cual: los encabezados de la app en su orden, los bytes del cuerpo, y lo propio del cliente", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                byte[] cuerpo = "{\"z\":1,\"a\":\"ñ\\\"\\\\\",\"m\":[]}".getBytes(UTF8);
                String eco = new String(enviar("POST", "/__pruebas/eco?a=1%202&b=ü", 5000, cuerpo,
                        "Content-Type: application/json; charset=UTF-8", "authorization: Bearer x.y", "X-Mixto: VaLoR").cuerpo, LATIN1);
                verdad(eco.startsWith("POST /__pruebas/eco?a=1%202&b=%C3%BC HTTP/1.1\r\n"
                        + "Content-Type: application/json; charset=UTF-8\r\n"
                        + "authorization: Bearer x.y\r\n"
                        + "X-Mixto: VaLoR\r\n"
                        + "Content-Length: " + cuerpo.length + "\r\n"), "cabecera: " + eco);
                verdad(eco.contains("\r\nAccept-Encoding: gzip\r\n") && eco.contains("\r\nConnection: Keep-Alive\r\n"), "gzip y conexión abierta: " + eco);
                verdad(eco.endsWith("\r\n\r\n" + new String(cuerpo, LATIN1)), "cuerpo: " + eco);

                // Un POST sin cuerpo: Content-Length: 0 y ningún Content-Type; un GET, ni lo uno ni lo otro.
                String post = new String(enviar("POST", "/__pruebas/eco", 5000, null, "Authorization: Bearer t").cuerpo, LATIN1);
                verdad(post.contains("\r\nAuthorization: Bearer t\r\nContent-Length: 0\r\n"), "POST: " + post);
                String get = new String(enviar("GET", "/__pruebas/eco", 5000, null).cuerpo, LATIN1);
                for (String texto : new String[] {post, get}) {
                    verdad(!texto.toLowerCase().contains("content-type"), "sin Content-Type: " + texto);
                }
                verdad(!get.toLowerCase().contains("content-length"), "GET sin Content-Length: " + get);
            }
        });

        pruebas.caso("las peticiones seguidas a un servidor van por una sola conexión", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                ServidorGuion servidor = new ServidorGuion(respuestaFija("HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok"));
                for (int i = 0; i < 4; i++) igual("ok", texto(new Llamada(peticion("GET", servidor.base() + "/" + i, 3000, null)).ejecutar()), "respuesta " + i);
                igual(1, servidor.conexiones.get(), "conexiones");
                servidor.cerrar();
            }
        });

        pruebas.caso("gzip: se pide, y el cuerpo comprimido vuelve decodificado con el Content-Type tal cual", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                byte[] claro = "\"a|b|ñ\"".getBytes(LATIN1);
                ByteArrayOutputStream comprimido = new ByteArrayOutputStream();
                try (GZIPOutputStream gzip = new GZIPOutputStream(comprimido)) {
                    gzip.write(claro);
                }
                String respuesta = "HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Encoding: gzip\r\nContent-Length: "
                        + comprimido.size() + "\r\n\r\n" + new String(comprimido.toByteArray(), LATIN1);
                ServidorGuion servidor = new ServidorGuion(respuestaFija(respuesta));
                Respuesta r = new Llamada(peticion("GET", servidor.base() + "/", 3000, null)).ejecutar();
                igual(claro, r.cuerpo, "cuerpo");
                igual("text/plain", r.tipoContenido, "tipo");
                verdad(servidor.cabeceras.get(0).contains("\r\nAccept-Encoding: gzip"), "pidió gzip");
                servidor.cerrar();
            }
        });

        pruebas.caso("redirecciones como las del navegador: se siguen, Authorization no pasa a otro servidor, nunca de https a http, hasta 20", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                final ServidorGuion otro = new ServidorGuion(respuestaFija("HTTP/1.1 200 OK\r\nContent-Length: 4\r\n\r\notro"));
                ServidorGuion servidor = new ServidorGuion(new ServidorGuion.Guion() {
                    @Override
                    public String responder(String cabecera, int puerto) {
                        String ruta = cabecera.split(" ")[1];
                        if (ruta.equals("/mismo")) return redireccion("/final");
                        if (ruta.equals("/afuera")) return redireccion(otro.base() + "/llegada");
                        if (ruta.startsWith("/vuelta/")) {
                            int n = Integer.parseInt(ruta.substring("/vuelta/".length()));
                            return redireccion("/vuelta/" + (n + 1));
                        }
                        return "HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nfinal";
                    }
                });
                igual("final", texto(new Llamada(peticion("GET", servidor.base() + "/mismo", 3000, null, "Authorization: Bearer t")).ejecutar()), "mismo servidor");
                verdad(ultimaQueEmpieza(servidor, "GET /final ").contains("\r\nAuthorization: Bearer t"), "Authorization en el mismo servidor");

                igual("otro", texto(new Llamada(peticion("GET", servidor.base() + "/afuera", 3000, null, "Authorization: Bearer t", "X-Propio: 1")).ejecutar()), "otro servidor");
                String llegada = otro.cabeceras.get(0);
                verdad(!llegada.toLowerCase().contains("authorization") && llegada.contains("\r\nX-Propio: 1"), "en el otro servidor: " + llegada);

                // 20 redirecciones se siguen; la 21 ya es una falla, como en el navegador.
                igual(FallaTransporte.CONEXION, falla(ejecutar(peticion("GET", servidor.base() + "/vuelta/0", 5000, null))).getMessage(), "más de 20");
                igual(21, contarQueEmpiezan(servidor, "GET /vuelta/"), "peticiones de la cadena");

                int seguro = tls.servir(redireccion("http://127.0.0.1:" + servidor.puerto + "/final").getBytes(LATIN1), new AtomicReference<String>());
                Respuesta r = new Llamada(peticion("GET", "https://localhost:" + seguro + "/", 5000, null)).ejecutar();
                igual(302, r.estado, "de https a http no se sigue");
                servidor.cerrar();
                otro.cerrar();
            }
        });

        pruebas.caso("demora, goteo y corte terminan como falla de transporte, y en el plazo", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Object[][] casos = {
                    {DEMORA, 600L, FallaTransporte.PLAZO},
                    // Un byte por segundo: cada lectura llega a tiempo; el plazo total, no.
                    {"{\"puntoAcceso\":\"salud\",\"tipo\":\"goteo\",\"ms\":1000,\"veces\":1}", 2500L, FallaTransporte.PLAZO},
                    {"{\"puntoAcceso\":\"salud\",\"tipo\":\"corte\",\"veces\":1}", 5000L, FallaTransporte.CONEXION},
                };
                for (Object[] caso : casos) {
                    ponerFalla((String) caso[0]);
                    final long plazo = (Long) caso[1];
                    long inicio = System.nanoTime();
                    FallaTransporte f = falla(ejecutar(peticion("GET", base + "/salud", plazo, null)));
                    long ms = (System.nanoTime() - inicio) / 1000000;
                    igual(caso[2], f.getMessage(), caso[0] + ": mensaje");
                    igual(FallaTransporte.CODIGO_CONEXION, f.codigo, caso[0] + ": código");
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
                ponerFalla(DEMORA);
                final Llamada llamada = new Llamada(peticion("GET", base + "/salud", 20000, null));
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
                    // 204 no tiene cuerpo: no se espera al cierre.
                    {"HTTP/1.1 204 No Content\r\nContent-Type: text/plain\r\n\r\n", false, 204, "text/plain", ""},
                    {"HTTP/1.0 200 OK\nContent-Length: 1\n\nx", false, 200, null, "x"},
                    // Una línea plegada no tumba la respuesta.
                    {"HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nX-Plegado: uno\r\n dos\r\nContent-Length: 2\r\n\r\nok", false, 200, "text/plain", "ok"},
                    {"basura\r\n\r\n", true, -1, null, FallaTransporte.CONEXION},
                    {"HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\ncorto", true, -1, null, FallaTransporte.CONEXION},
                    {"HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n", true, -1, null, FallaTransporte.CONEXION},
                    {"", true, -1, null, FallaTransporte.CONEXION},
                };
                for (Object[] caso : casos) {
                    final String url = servirCrudo(((String) caso[0]).getBytes(LATIN1), (Boolean) caso[1]);
                    String que = ((String) caso[0]).split("\r?\n")[0];
                    if ((Integer) caso[2] < 0) {
                        igual(caso[4], falla(ejecutar(peticion("GET", url, 3000, null))).getMessage(), que);
                    } else {
                        Respuesta r = new Llamada(peticion("GET", url, 3000, null)).ejecutar();
                        igual(caso[2], r.estado, que + ": estado");
                        igual(caso[3], r.tipoContenido, que + ": tipo");
                        igual(caso[4], texto(r), que + ": cuerpo");
                    }
                }
            }
        });

        pruebas.caso("lo leído en memoria tiene tope: un cuerpo más grande es DEMASIADO_GRANDE, sin reservar lo anunciado", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                FallaTransporte f = falla(new Ejecutor.Accion() {
                    @Override
                    public void hacer() throws Exception {
                        new Llamada(peticion("GET", base + "/__pruebas/cuerpo/grande", 20000, null), 1024 * 1024).ejecutar();
                    }
                });
                igual(FallaTransporte.GRANDE, f.getMessage(), "por trozos: mensaje");
                igual(FallaTransporte.CODIGO_GRANDE, f.codigo, "por trozos: código");
                // Anuncia 2 GB y no manda nada: la falla llega sin esperar ni reservar.
                String url = servirCrudo("HTTP/1.1 200 OK\r\nContent-Length: 2000000000\r\n\r\nx".getBytes(LATIN1), false);
                long inicio = System.nanoTime();
                f = falla(ejecutar(peticion("GET", url, 3000, null)));
                igual(FallaTransporte.GRANDE, f.getMessage(), "anunciado: mensaje");
                verdad((System.nanoTime() - inicio) / 1000000 < 1000, "anunciado: esperó");
            }
        });

        pruebas.caso("a archivo: el cuerpo por trozos, el tamaño, nada a medias tras un corte, y la falla de escritura es ARCHIVO", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                File carpeta = Files.createTempDirectory("guardado").toFile();
                File destino = new File(carpeta, "grande.bin");
                Guardado g = new Llamada(peticion("GET", base + "/__pruebas/cuerpo/grande", 20000, null)).guardarEn(destino);
                igual(200, g.estado, "estado");
                igual("application/octet-stream", g.tipoContenido, "tipo");
                igual(5L * 1024 * 1024, g.tamano, "tamaño");
                igual(resumenDemo(), sha256(Files.readAllBytes(destino.toPath())), "SHA-256");

                final File cortado = new File(carpeta, "cortado.bin");
                final String url = servirCrudo("HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\ncorto".getBytes(LATIN1), true);
                FallaTransporte f = falla(new Ejecutor.Accion() {
                    @Override
                    public void hacer() throws Exception {
                        new Llamada(peticion("GET", url, 3000, null)).guardarEn(cortado);
                    }
                });
                igual(FallaTransporte.CODIGO_CONEXION, f.codigo, "corte: código");
                igual("[grande.bin]", java.util.Arrays.toString(carpeta.list()), "tras el corte");

                // La carpeta de destino es un archivo: no se puede escribir.
                final File imposible = new File(destino, "x.pdf");
                f = falla(new Ejecutor.Accion() {
                    @Override
                    public void hacer() throws Exception {
                        new Llamada(peticion("GET", base + "/__pruebas/cuerpo/latin1", 3000, null)).guardarEn(imposible);
                    }
                });
                igual(FallaTransporte.ARCHIVO, f.getMessage(), "escritura: mensaje");
                igual(FallaTransporte.CODIGO_ARCHIVO, f.codigo, "escritura: código");
            }
        });

        pruebas.caso("el proxy del sistema: una dirección cualquiera va por el proxy de las propiedades de la JVM", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                ServidorGuion proxy = new ServidorGuion(respuestaFija("HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nproxy"));
                System.setProperty("http.proxyHost", "127.0.0.1");
                System.setProperty("http.proxyPort", String.valueOf(proxy.puerto));
                try {
                    Respuesta r = new Llamada(peticion("GET", "http://servidor.invalid/ruta?a=1", 3000, null)).ejecutar();
                    igual("proxy", texto(r), "cuerpo");
                    verdad(proxy.cabeceras.get(0).startsWith("GET http://servidor.invalid/ruta?a=1 HTTP/1.1\r\n"), "al proxy: " + proxy.cabeceras.get(0));
                } finally {
                    System.clearProperty("http.proxyHost");
                    System.clearProperty("http.proxyPort");
                    proxy.cerrar();
                }
            }
        });

        pruebas.caso("https: el certificado y su nombre comprobados", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                byte[] respuesta = "HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 6\r\n\r\ncifrado".getBytes(LATIN1);
                int puerto = tls.servir(respuesta, new AtomicReference<String>());
                Respuesta r = new Llamada(peticion("GET", "https://localhost:" + puerto + "/", 5000, null)).ejecutar();
                igual("cifrad", texto(r), "cuerpo");
                // El certificado es para "localhost": por su dirección IP, el nombre no coincide.
                int otro = tls.servir(respuesta, new AtomicReference<String>());
                igual(FallaTransporte.CONEXION, falla(ejecutar(peticion("GET", "https://127.0.0.1:" + otro + "/", 5000, null))).getMessage(), "nombre que no coincide");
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
                    {"GET", base + "/salud", "accept-encoding: br"},
                    {"GET", base + "/salud", "X-Ñ: a"},
                    // OkHttp solo manda valores ASCII (los de la app lo son).
                    {"GET", base + "/salud", "X-Valor: ñ"},
                    {"GET /x", base + "/salud", ""},
                };
                for (final String[] caso : casos) {
                    String[] encabezados = caso[2].isEmpty() ? new String[0] : new String[] {caso[2]};
                    igual(FallaTransporte.PETICION, falla(ejecutar(peticion(caso[0], caso[1], 2000, null, encabezados))).getMessage(),
                            caso[0] + " " + caso[1] + " " + caso[2]);
                }
                igual(FallaTransporte.PETICION, falla(ejecutar(peticion("GET", base + "/salud", 2000, new byte[] {1}))).getMessage(), "GET con cuerpo");
                ServerSocket libre = new ServerSocket(0);
                int puerto = libre.getLocalPort();
                libre.close();
                igual(FallaTransporte.CONEXION, falla(ejecutar(peticion("GET", "http://127.0.0.1:" + puerto + "/", 2000, null))).getMessage(), "puerto cerrado");
            }
        });

        pruebas.caso("Base64 del puente: acepta lo que acepta el decodificador de Android", new Ejecutor.Caso() {
            @Override
            public void correr() {
                // {texto, bytes en Latin-1 | null si lo rechaza}
                String[][] casos = {
                    {"QUJD", "ABC"}, {"QQ==", "A"}, {"QQ", "A"}, {"QUI=", "AB"}, {"QUI", "AB"},
                    {"Q Q\r\n=\t=", "A"}, {"no es base64!", "\u009e\u0087\u00ac\u006d\u00ab\u001e\u00eb"}, {"", ""},
                    {"Q", null}, {"QQ=", null}, {"=QQ", null}, {"QQ==QQ", null}, {"QUJD=", null},
                };
                for (String[] caso : casos) {
                    String leido;
                    try {
                        leido = new String(Base64.decode(caso[0], Base64.DEFAULT), LATIN1);
                    } catch (IllegalArgumentException e) {
                        leido = null;
                    }
                    igual(caso[1], leido, "\"" + caso[0] + "\"");
                }
            }
        });

        pruebas.caso("el complemento por el puente: los encabezados como los entrega el JSON, Base64 y null de ida y vuelta", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Puente puente = new Puente();
                String id = puente.llamar("enviar", "{\"id\":\"p1\",\"metodo\":\"POST\",\"url\":\"" + base + "/__pruebas/eco\","
                        + "\"encabezados\":{\"X-B\":\"2\",\"X-A\":\"1; q=\\\"x\\\"\"},\"cuerpoBase64\":\""
                        + Base64.encodeToString(new byte[] {0, (byte) 0xff, 13, 10}, Base64.NO_WRAP) + "\",\"plazoMs\":5000}");
                JSONObject r = puente.esperar(id, 5000);
                igual("[callbackId, data, methodName, pluginId, save, success]", claves(r), "claves del mensaje");
                igual(true, r.get("success"), "success");
                igual(false, r.get("save"), "save");
                igual("enviar", r.get("methodName"), "methodName");
                JSONObject datos = r.getJSONObject("data");
                igual("[cuerpoBase64, estado, tipoContenido]", claves(datos), "claves de data");
                igual(200, datos.get("estado"), "estado");
                igual("application/octet-stream", datos.get("tipoContenido"), "tipo");
                String eco = new String(Base64.decode(datos.getString("cuerpoBase64"), Base64.DEFAULT), LATIN1);
                verdad(eco.contains("\r\nX-B: 2\r\nX-A: 1; q=\"x\"\r\nContent-Length: 4\r\n"), "encabezados: " + eco);
                verdad(eco.endsWith("\r\n\r\n\u0000\u00ff\r\n"), "cuerpo: " + eco);

                String sinTipo = puente.llamar("enviar", "{\"metodo\":\"GET\",\"url\":\""
                        + servirCrudo("HTTP/1.1 200 OK\r\nContent-Length: 0\r\n\r\n".getBytes(LATIN1), true) + "\",\"plazoMs\":3000.5}");
                String crudo = puente.respuesta(sinTipo, 5000);
                verdad(crudo != null && crudo.contains("\"data\":{\"estado\":200,\"tipoContenido\":null,\"cuerpoBase64\":\"\"}"), "null de ida: " + crudo);
            }
        });

        pruebas.caso("el complemento por el puente: los rechazos llevan mensaje y código, como los serializa Capacitor", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Puente puente = new Puente();
                String tope = servirCrudo("HTTP/1.1 200 OK\r\nContent-Length: 17000000\r\n\r\n".getBytes(LATIN1), false);
                // {opciones, mensaje, código}
                String[][] casos = {
                    {"{\"metodo\":\"GET\",\"plazoMs\":1000}", FallaTransporte.PETICION, "CONEXION"},
                    {"{\"metodo\":\"GET\",\"url\":\"" + base + "/salud\",\"encabezados\":{\"X-N\":3},\"plazoMs\":1000}", FallaTransporte.PETICION, "CONEXION"},
                    {"{\"metodo\":\"POST\",\"url\":\"" + base + "/salud\",\"cuerpoBase64\":\"QQ=\",\"plazoMs\":1000}", FallaTransporte.PETICION, "CONEXION"},
                    {"{\"metodo\":\"GET\",\"url\":\"http://127.0.0.1:1/\",\"plazoMs\":1000}", FallaTransporte.CONEXION, "CONEXION"},
                    {"{\"metodo\":\"GET\",\"url\":\"" + tope + "\",\"plazoMs\":3000}", "Respuesta demasiado grande.", "DEMASIADO_GRANDE"},
                };
                for (String[] caso : casos) {
                    JSONObject r = puente.esperar(puente.llamar("enviar", caso[0]), 5000);
                    igual(false, r.get("success"), caso[0] + ": success");
                    igual(false, r.has("data"), caso[0] + ": sin data");
                    igual("{\"message\":\"" + caso[1] + "\",\"code\":\"" + caso[2] + "\"}", r.getJSONObject("error").toString(), caso[0] + ": error");
                }
            }
        });

        pruebas.caso("el complemento: cancelar corta la llamada de ese id y resuelve sin datos", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Puente puente = new Puente();
                ponerFalla(DEMORA);
                String lenta = puente.llamar("enviar", "{\"id\":\"lenta\",\"metodo\":\"GET\",\"url\":\"" + base + "/salud?clave=secreta\",\"plazoMs\":20000}");
                Thread.sleep(300);
                long inicio = System.nanoTime();
                String cancelar = puente.llamar("cancelar", "{\"id\":\"lenta\"}");
                String crudo = puente.respuesta(cancelar, 1000);
                verdad(crudo != null && crudo.endsWith("\"methodName\":\"cancelar\",\"success\":true}"), "cancelar: " + crudo);
                JSONObject r = puente.esperar(lenta, 1500);
                verdad((System.nanoTime() - inicio) / 1000000 < 1500, "la cancelada tardó");
                igual("{\"message\":\"" + FallaTransporte.CANCELADA + "\",\"code\":\"CONEXION\"}", r.getJSONObject("error").toString(), "error");
                verdad(!r.toString().contains("secreta"), "sin la URL");
                // Cancelar lo que ya no está en curso también resuelve.
                verdad(puente.respuesta(puente.llamar("cancelar", "{\"id\":\"lenta\"}"), 1000) != null, "cancelar dos veces");
            }
        });

        pruebas.caso("el complemento: al destruirse corta todo lo que está en curso, cierra sus hilos y no empieza nada más", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Puente puente = new Puente();
                ponerFalla("{\"puntoAcceso\":\"salud\",\"tipo\":\"demora\",\"ms\":4000,\"veces\":2}");
                String conId = puente.llamar("enviar", "{\"id\":\"a\",\"metodo\":\"GET\",\"url\":\"" + base + "/salud\",\"plazoMs\":20000}");
                String sinId = puente.llamar("descargar", "{\"metodo\":\"GET\",\"url\":\"" + base + "/salud\",\"plazoMs\":20000,\"carpeta\":\"CACHE\",\"nombre\":\"s.txt\"}");
                Thread.sleep(300);
                long inicio = System.nanoTime();
                puente.bridge.onDestroy();
                for (String id : new String[] {conId, sinId}) {
                    igual("{\"message\":\"" + FallaTransporte.CANCELADA + "\",\"code\":\"CONEXION\"}", puente.esperar(id, 1500).getJSONObject("error").toString(), id);
                }
                verdad((System.nanoTime() - inicio) / 1000000 < 1500, "tardó en cortar");
                verdad(puente.complemento.terminado(1000), "los hilos siguen vivos");
                verdad(!new File(puente.datos, "cache/s.txt").exists() && !new File(puente.datos, "cache/s.txt.parcial").exists(), "archivo a medias");
            }
        });

        pruebas.caso("el complemento: descargar escribe en Documents/ o en la caché y devuelve ruta y tamaño; un nombre que sale de la carpeta no", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Puente puente = new Puente();
                String[][] carpetas = {{"DOCUMENTOS", "files/Documents"}, {"CACHE", "cache"}};
                for (String[] carpeta : carpetas) {
                    JSONObject r = puente.esperar(puente.llamar("descargar", "{\"id\":\"d\",\"metodo\":\"GET\",\"url\":\"" + base
                            + "/__pruebas/cuerpo/grande\",\"encabezados\":{},\"plazoMs\":20000,\"carpeta\":\"" + carpeta[0] + "\",\"nombre\":\"orden_7.pdf\"}"), 20000);
                    JSONObject datos = r.getJSONObject("data");
                    igual("[estado, ruta, tamano, tipoContenido]", claves(datos), carpeta[0] + ": claves");
                    File esperado = new File(new File(puente.datos, carpeta[1]), "orden_7.pdf");
                    igual(esperado.getAbsolutePath(), datos.getString("ruta"), carpeta[0] + ": ruta");
                    igual(5242880, datos.get("tamano"), carpeta[0] + ": tamaño");
                    igual(resumenDemo(), sha256(Files.readAllBytes(esperado.toPath())), carpeta[0] + ": SHA-256");
                }
                for (String nombre : new String[] {"../fuera.pdf", "a/b.pdf", "..", ".", ""}) {
                    JSONObject r = puente.esperar(puente.llamar("descargar", "{\"metodo\":\"GET\",\"url\":\"" + base
                            + "/__pruebas/cuerpo/latin1\",\"plazoMs\":2000,\"carpeta\":\"DOCUMENTOS\",\"nombre\":\"" + nombre + "\"}"), 2000);
                    igual("ARCHIVO", r.getJSONObject("error").getString("code"), "\"" + nombre + "\"");
                }
                verdad(!new File(puente.datos, "files/fuera.pdf").exists(), "salió de la carpeta");
            }
        });

        pruebas.caso("el documento de una orden: Base64 tan estricto como en JavaScript, JSON completo, o la respuesta corta tal cual", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                // {cuerpo, bytes esperados en Latin-1; null: no es documento y vuelve la respuesta}
                String[][] casos = {
                    {"{\"FileStream\":{\"_buffer\":\"JVBERgABAv/+\"}}", "%PDF\u0000\u0001\u0002\u00ff\u00fe"},
                    {"{\"FileStream\":{\"_buffer\":\"\"}}", ""},
                    {"{\"FileStream\":{\"_buffer\":\"AA==\"}}", "\u0000"},
                    {"{\"FileStream\":{\"_buffer\":\"AAE=\"}}", "\u0000\u0001"},
                    // Como atob: los bits que sobran del último grupo no se miran.
                    {"{\"FileStream\":{\"_buffer\":\"AB==\"}}", "\u0000"},
                    {" {\"Otro\":[1,{\"FileStream\":2}],\"FileStream\":{\"_origin\":0,\"_buffer\":\"+/8A\",\"x\":null},\"FileDownloadName\":null}\r\n", "\u00fb\u00ff\u0000"},
                    {"{\"FileStream\":{\"_buffer\":\"AAE\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\"A===\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\"AA=A\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\"AA==AAAA\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\"AAE=AAAA\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\"AAAA AA==\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\" AAAA\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\"AAAA\\n\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\"AA-_\"}}", null},
                    {"{\"FileStream\":{\"_buffer\":\"JVBER*g==\"}}", null},
                    // Un escape JSON dentro del Base64 no se acepta (el servidor no los manda).
                    {"{\"FileStream\":{\"_buffer\":\"+\\/8A\"}}", null},
                    {"{\"Data\":{}}", null},
                    {"{\"FileStream\":null}", null},
                    {"{\"FileStream\":\"JVBERg==\"}", null},
                    {"{\"FileStream\":{}}", null},
                    {"{\"FileStream\":{\"_buffer\":[37,80]}}", null},
                    {"[{\"FileStream\":{\"_buffer\":\"JVBERg==\"}}]", null},
                    {"{\"FileStream\":{\"_buffer\":\"JVBERg==\"}} {}", null},
                    {"{\"FileStream\":{\"_buffer\":\"JVBERg==\"}", null},
                    {"{\"FileStream\":{\"_buffer\":\"JVBERg==\"},\"FileStream\":{\"_buffer\":\"AA==\"}}", null},
                    {"No autorizado", null},
                    {"", null},
                };
                File carpeta = Files.createTempDirectory("documento").toFile();
                File destino = new File(carpeta, "OrdenCompra-1.pdf");
                for (String[] caso : casos) {
                    byte[] cuerpo = caso[0].getBytes(UTF8);
                    ResultadoDocumento r = new Llamada(peticion("POST", servirCrudo(respuesta("application/json; charset=utf-8", cuerpo), false), 3000,
                            new byte[0])).guardarDocumentoEn(destino);
                    if (caso[1] != null) {
                        verdad(r.guardado != null, caso[0] + ": sin documento");
                        igual(caso[1].getBytes(LATIN1), Files.readAllBytes(destino.toPath()), caso[0] + ": bytes");
                        igual((long) caso[1].length(), r.guardado.tamano, caso[0] + ": tamaño");
                    } else {
                        verdad(r.guardado == null, caso[0] + ": se tomó por documento");
                        igual(200, r.sinDocumento.estado, caso[0] + ": estado");
                        igual(cuerpo, r.sinDocumento.cuerpo, caso[0] + ": cuerpo");
                    }
                    destino.delete();
                    igual("[]", java.util.Arrays.toString(carpeta.list()), caso[0] + ": archivos que quedaron");
                }

                // El texto se lee con el charset del Content-Type, Latin-1 si no hay; uno desconocido no es documento.
                byte[] utf16 = "{\"FileStream\":{\"_buffer\":\"AAE=\"}}".getBytes("UTF-16BE");
                ResultadoDocumento r16 = new Llamada(peticion("POST", servirCrudo(respuesta("application/json; charset=\"UTF-16BE\"", utf16), false), 3000,
                        null)).guardarDocumentoEn(destino);
                igual(2L, r16.guardado.tamano, "UTF-16");
                byte[] raro = "{\"FileStream\":{\"_buffer\":\"AAE=\"}}".getBytes(UTF8);
                ResultadoDocumento rRaro = new Llamada(peticion("POST", servirCrudo(respuesta("application/json; charset=x-ninguno", raro), false), 3000,
                        null)).guardarDocumentoEn(destino);
                verdad(rRaro.guardado == null && new String(rRaro.sinDocumento.cuerpo, UTF8).equals(new String(raro, UTF8)), "charset desconocido");
            }
        });

        pruebas.caso("el documento de una orden: una respuesta larga que no lo trae es una falla clara y no deja nada escrito", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                StringBuilder grupos = new StringBuilder();
                while (grupos.length() < 200 * 1024) grupos.append("QUJD");
                String[] cuerpos = {
                    "{\"FileStream\":{\"_buffer\":\"" + grupos + "*A==\"}}",
                    "{\"FileStream\":{\"_buffer\":\"" + grupos + " AA==\"}}",
                    "<html>" + grupos + "</html>",
                };
                File carpeta = Files.createTempDirectory("documento").toFile();
                for (String cuerpo : cuerpos) {
                    final Llamada llamada = new Llamada(peticion("POST", servirCrudo(respuesta("application/json", cuerpo.getBytes(LATIN1)), false), 3000, null));
                    FallaTransporte f = falla(new Ejecutor.Accion() {
                        @Override
                        public void hacer() throws Exception {
                            llamada.guardarDocumentoEn(new File(carpeta, "OrdenCompra-1.pdf"));
                        }
                    });
                    igual(FallaTransporte.CODIGO_DOCUMENTO, f.codigo, cuerpo.substring(0, 30) + ": código");
                    igual("[]", java.util.Arrays.toString(carpeta.list()), cuerpo.substring(0, 30) + ": archivos que quedaron");
                }
                // Si no cabe en la memoria del tope tampoco se lee entera: el límite es de la respuesta, no del Base64.
                StringBuilder larga = new StringBuilder("{\"FileStream\":{\"_buffer\":\"");
                for (int i = 0; i < 3 * 1024 * 1024 / 4; i++) larga.append("JVBE");
                larga.append("\"}}");
                ResultadoDocumento r = new Llamada(peticion("POST", servirCrudo(respuesta("application/json", larga.toString().getBytes(LATIN1)), false), 10000,
                        null)).guardarDocumentoEn(new File(carpeta, "OrdenCompra-2.pdf"));
                igual(3L * 1024 * 1024 / 4 * 3, r.guardado.tamano, "documento de 2,25 MB");
            }
        });

        pruebas.caso("el complemento: guardarDocumentoOrden contra el servidor de demostración: el PDF en Documents/, \"No autorizado\" y lo que no es JSON de vuelta", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Puente puente = new Puente();
                String token = iniciarSesion("proveedor", "proveedor123");
                String pedido = "{\"id\":\"pdf\",\"metodo\":\"POST\",\"url\":\"" + base + "/Api/AccesoMovil/obtenerPdfOrden\",\"encabezados\":{"
                        + "\"Content-Type\":\"application/json; charset=UTF-8\",\"Authorization\":\"Bearer %s\"},\"cuerpoBase64\":\""
                        + Base64.encodeToString("{\"ID_OrdenCompra\":\"145\",\"ImprimirCompleto\":\"1\"}".getBytes(UTF8), Base64.NO_WRAP)
                        + "\",\"plazoMs\":20000,\"carpeta\":\"DOCUMENTOS\",\"nombre\":\"OrdenCompra-145.pdf\"}";
                File documento = new File(puente.datos, "files/Documents/OrdenCompra-145.pdf");

                JSONObject r = puente.esperar(puente.llamar("guardarDocumentoOrden", String.format(pedido, token)), 20000);
                JSONObject datos = r.getJSONObject("data");
                igual("[estado, ruta, tamano, tipoContenido]", claves(datos), "claves");
                igual(documento.getAbsolutePath(), datos.getString("ruta"), "ruta");
                // El generador pone la fecha en el PDF, y su largo cambia de una petición a otra: contra el
                // servidor se mira la forma, y byte a byte con una misma respuesta servida otra vez.
                JSONObject entera = puente.esperar(puente.llamar("enviar", String.format(pedido, token)), 20000).getJSONObject("data");
                byte[] json = Base64.decode(entera.getString("cuerpoBase64"), Base64.DEFAULT);
                byte[] pdf = Files.readAllBytes(documento.toPath());
                igual(pdf.length, datos.get("tamano"), "tamaño");
                verdad(new String(pdf, LATIN1).trim().endsWith("%%EOF"), "PDF completo");
                String otraVez = servirCrudo(respuesta(entera.getString("tipoContenido"), json), false);
                JSONObject r2 = puente.esperar(puente.llamar("guardarDocumentoOrden", "{\"metodo\":\"POST\",\"url\":\"" + otraVez
                        + "\",\"plazoMs\":5000,\"carpeta\":\"DOCUMENTOS\",\"nombre\":\"OrdenCompra-145.pdf\"}"), 5000);
                igual(documento.getAbsolutePath(), r2.getJSONObject("data").getString("ruta"), "ruta otra vez");
                pdf = Base64.decode(new JSONObject(new String(json, UTF8)).getJSONObject("FileStream").getString("_buffer"), Base64.DEFAULT);
                igual(pdf, Files.readAllBytes(documento.toPath()), "el PDF, byte a byte");
                verdad(new String(pdf, LATIN1).startsWith("%PDF-"), "es un PDF");

                // Sin documento: vuelve la respuesta tal cual, como en enviar, y el archivo anterior queda.
                Object[][] sinDocumento = {
                    {String.format(pedido, "otro"), "No autorizado"},
                    {null, "\""},
                };
                for (Object[] caso : sinDocumento) {
                    if (caso[0] == null) ponerFalla("{\"puntoAcceso\":\"obtenerPdfOrden\",\"tipo\":\"malformada\",\"veces\":1}");
                    String opciones = caso[0] == null ? String.format(pedido, token) : (String) caso[0];
                    JSONObject d = puente.esperar(puente.llamar("guardarDocumentoOrden", opciones), 5000).getJSONObject("data");
                    igual("[cuerpoBase64, estado, tipoContenido]", claves(d), caso[1] + ": claves");
                    igual(caso[1], new String(Base64.decode(d.getString("cuerpoBase64"), Base64.DEFAULT), UTF8), caso[1] + ": cuerpo");
                    igual(pdf, Files.readAllBytes(documento.toPath()), caso[1] + ": el documento anterior");
                }
                igual("[OrdenCompra-145.pdf]", java.util.Arrays.toString(documento.getParentFile().list()), "archivos");
            }
        });

        pruebas.caso("el complemento: cancelar guardarDocumentoOrden a mitad del Base64 no deja archivo", new Ejecutor.Caso() {
            @Override
            public void correr() throws Exception {
                Puente puente = new Puente();
                // Llega el principio del documento y el servidor se queda callado.
                String a = "{\"FileStream\":{\"_buffer\":\"";
                StringBuilder mitad = new StringBuilder(a);
                while (mitad.length() < 100 * 1024) mitad.append("JVBE");
                String url = servirCrudo(("HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 999999\r\n\r\n" + mitad).getBytes(LATIN1), false);
                String id = puente.llamar("guardarDocumentoOrden", "{\"id\":\"doc\",\"metodo\":\"POST\",\"url\":\"" + url
                        + "\",\"plazoMs\":20000,\"carpeta\":\"DOCUMENTOS\",\"nombre\":\"OrdenCompra-9.pdf\"}");
                File parcial = new File(puente.datos, "files/Documents/OrdenCompra-9.pdf.parcial");
                long limite = System.currentTimeMillis() + 3000;
                while (!parcial.exists() && System.currentTimeMillis() < limite) Thread.sleep(20);
                verdad(parcial.exists(), "empezó a escribir");
                puente.llamar("cancelar", "{\"id\":\"doc\"}");
                igual("{\"message\":\"" + FallaTransporte.CANCELADA + "\",\"code\":\"CONEXION\"}", puente.esperar(id, 2000).getJSONObject("error").toString(), "error");
                igual("[]", java.util.Arrays.toString(parcial.getParentFile().list()), "archivos que quedaron");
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
        return new Llamada(peticion(metodo, base + ruta, plazo, cuerpo, encabezados)).ejecutar();
    }

    private static Ejecutor.Accion ejecutar(final Peticion peticion) {
        return new Ejecutor.Accion() {
            @Override
            public void hacer() throws Exception {
                new Llamada(peticion).ejecutar();
            }
        };
    }

    private static String texto(Respuesta r) {
        return new String(r.cuerpo, LATIN1);
    }

    private static String claves(JSONObject objeto) {
        List<String> claves = new ArrayList<>();
        java.util.Iterator<String> i = objeto.keys();
        while (i.hasNext()) claves.add(i.next());
        java.util.Collections.sort(claves);
        return claves.toString();
    }

    private static ServidorGuion.Guion respuestaFija(final String respuesta) {
        return new ServidorGuion.Guion() {
            @Override
            public String responder(String cabecera, int puerto) {
                return respuesta;
            }
        };
    }

    private static String redireccion(String destino) {
        return "HTTP/1.1 302 Found\r\nLocation: " + destino + "\r\nContent-Length: 0\r\n\r\n";
    }

    private static String ultimaQueEmpieza(ServidorGuion servidor, String inicio) {
        String ultima = "";
        synchronized (servidor.cabeceras) {
            for (String c : servidor.cabeceras) if (c.startsWith(inicio)) ultima = c;
        }
        return ultima;
    }

    private static int contarQueEmpiezan(ServidorGuion servidor, String inicio) {
        int n = 0;
        synchronized (servidor.cabeceras) {
            for (String c : servidor.cabeceras) if (c.startsWith(inicio)) n++;
        }
        return n;
    }

    private static String resumenDemo() throws Exception {
        return texto(enviar("GET", "/__pruebas/resumen/grande", 5000, null));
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

    private static byte[] respuesta(String tipo, byte[] cuerpo) {
        byte[] cabecera = ("HTTP/1.1 200 OK\r\nContent-Type: " + tipo + "\r\nContent-Length: " + cuerpo.length + "\r\n\r\n").getBytes(LATIN1);
        byte[] todo = java.util.Arrays.copyOf(cabecera, cabecera.length + cuerpo.length);
        System.arraycopy(cuerpo, 0, todo, cabecera.length, cuerpo.length);
        return todo;
    }

    /** El token de un usuario de demostración: la quinta sección de la respuesta, hasta el "^". */
    private static String iniciarSesion(String usuario, String clave) throws Exception {
        Respuesta r = enviar("POST", "/Api/AccesoMovil/obtenerDatos?a=" + usuario + "&b=" + clave, 5000, null);
        String texto = new String(r.cuerpo, r.tipoContenido != null && r.tipoContenido.toLowerCase().contains("utf-8") ? UTF8 : LATIN1);
        String[] secciones = texto.split("\u00af");
        return secciones[5].split("\\^")[0];
    }

    private static String sha256(byte[] bytes) throws Exception {
        StringBuilder hex = new StringBuilder();
        for (byte b : MessageDigest.getInstance("SHA-256").digest(bytes)) hex.append(String.format("%02x", b & 0xff));
        return hex.toString();
    }
}
