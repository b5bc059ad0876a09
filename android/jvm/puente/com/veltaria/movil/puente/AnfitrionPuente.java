package com.veltaria.movil.puente;

import android.content.Context;
import com.getcapacitor.Bridge;
import com.getcapacitor.MessageHandler;
import com.veltaria.movil.transporte.TransportePlugin;
import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;

/**
 * El complemento Transporte de la app, vivo en un proceso, para las pruebas del navegador en modo
 * Android. Por la entrada llega, una por línea, cada mensaje que native-bridge.js de Capacitor
 * entrega a androidBridge.postMessage; por la salida sale, uno por línea, el JSON que
 * MessageHandler.sendResponseMessage le pasaría a window.Capacitor.fromNative. Las respuestas salen
 * en el orden en que terminan, no en el de llegada.
 *
 *   java -cp CLASES com.veltaria.movil.puente.AnfitrionPuente CARPETA_DE_DATOS
 *
 * CARPETA_DE_DATOS hace de carpeta de la app: los documentos van a files/Documents/ y la caché a
 * cache/. Sin argumento se usa la variable ANFITRION_DATOS. Al cerrarse la entrada se destruye el
 * puente (handleOnDestroy del complemento) y el proceso termina.
 */
public final class AnfitrionPuente {
    private AnfitrionPuente() {}

    public static void main(String[] argumentos) throws Exception {
        String datos = argumentos.length > 0 ? argumentos[0] : System.getenv("ANFITRION_DATOS");
        if (datos == null || datos.isEmpty()) {
            System.err.println("uso: AnfitrionPuente CARPETA_DE_DATOS (o ANFITRION_DATOS)");
            System.exit(2);
        }
        final PrintStream salida = new PrintStream(System.out, false, "UTF-8");
        Bridge puente = new Bridge(new Context(new File(datos)));
        puente.registerPlugin(TransportePlugin.class);
        MessageHandler mensajes = new MessageHandler(puente, new MessageHandler.Salida() {
            @Override
            public void publicar(String json) {
                synchronized (salida) {
                    salida.println(json);
                    salida.flush();
                }
            }
        });
        BufferedReader entrada = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String linea;
        while ((linea = entrada.readLine()) != null) {
            if (!linea.trim().isEmpty()) mensajes.postMessage(linea);
        }
        puente.onDestroy();
        salida.flush();
        System.exit(0);
    }
}
