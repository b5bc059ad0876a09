package com.veltaria.movil.transporte;

import android.content.Context;
import com.getcapacitor.Bridge;
import com.getcapacitor.MessageHandler;
import java.io.File;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONObject;

/**
 * El complemento tal como lo ve JavaScript: cada llamada entra como el mensaje que native-bridge.js
 * entrega a androidBridge.postMessage y cada respuesta se lee del JSON que iría a fromNative.
 */
final class Puente {
    final File datos;
    final Bridge bridge;
    final TransportePlugin complemento;
    private final MessageHandler mensajes;
    private final Map<String, String> respuestas = new ConcurrentHashMap<>();
    private final AtomicInteger siguiente = new AtomicInteger();

    Puente() throws Exception {
        datos = java.nio.file.Files.createTempDirectory("puente-pruebas").toFile();
        bridge = new Bridge(new Context(datos));
        complemento = bridge.registerPlugin(TransportePlugin.class);
        mensajes = new MessageHandler(bridge, new MessageHandler.Salida() {
            @Override
            public void publicar(String json) {
                try {
                    String id = new JSONObject(json).getString("callbackId");
                    synchronized (respuestas) {
                        if (respuestas.put(id, json) != null) throw new AssertionError("dos respuestas para " + id);
                        respuestas.notifyAll();
                    }
                } catch (org.json.JSONException e) {
                    throw new AssertionError(e);
                }
            }
        });
    }

    /** Manda el mensaje y devuelve su callbackId. */
    String llamar(String metodo, String opcionesJson) {
        String id = String.valueOf(siguiente.incrementAndGet() + 1000);
        mensajes.postMessage("{\"type\":\"message\",\"callbackId\":\"" + id + "\",\"pluginId\":\"Transporte\",\"methodName\":\""
                + metodo + "\",\"options\":" + opcionesJson + "}");
        return id;
    }

    /** El JSON que llegó a fromNative para esa llamada, tal cual; null si no llegó a tiempo. */
    String respuesta(String id, long ms) throws InterruptedException {
        long fin = System.currentTimeMillis() + ms;
        synchronized (respuestas) {
            while (!respuestas.containsKey(id) && System.currentTimeMillis() < fin) respuestas.wait(Math.max(1, fin - System.currentTimeMillis()));
            return respuestas.get(id);
        }
    }

    JSONObject esperar(String id, long ms) throws Exception {
        String json = respuesta(id, ms);
        if (json == null) throw new AssertionError("sin respuesta para " + id);
        return new JSONObject(json);
    }
}
