package com.getcapacitor;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * Stand-in de la JVM con las firmas (y la lectura de opciones) de PluginCall de Capacitor. En vez
 * de hablar con el puente, guarda cómo terminó la llamada para que la prueba lo mire.
 */
public class PluginCall {
    private final JSObject data;
    private final CountDownLatch terminada = new CountDownLatch(1);
    public volatile JSObject resuelta;
    public volatile String mensajeRechazo;
    public volatile String codigoRechazo;

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public void resolve(JSObject data) {
        resuelta = data;
        terminada.countDown();
    }

    public void resolve() {
        resolve(new JSObject());
    }

    public void reject(String msg, String code) {
        mensajeRechazo = msg;
        codigoRechazo = code;
        terminada.countDown();
    }

    public JSObject getData() {
        return this.data;
    }

    public String getString(String name) {
        return this.getString(name, null);
    }

    public String getString(String name, String defaultValue) {
        Object value = this.data.opt(name);
        if (value == null) {
            return defaultValue;
        }

        if (value instanceof String) {
            return (String) value;
        }
        return defaultValue;
    }

    public Double getDouble(String name) {
        return this.getDouble(name, null);
    }

    public Double getDouble(String name, Double defaultValue) {
        Object value = this.data.opt(name);
        if (value == null) {
            return defaultValue;
        }

        if (value instanceof Double) {
            return (Double) value;
        }
        if (value instanceof Float) {
            return ((Float) value).doubleValue();
        }
        if (value instanceof Integer) {
            return ((Integer) value).doubleValue();
        }
        return defaultValue;
    }

    public JSObject getObject(String name) {
        return this.getObject(name, null);
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        Object value = this.data.opt(name);
        if (value instanceof JSObject) {
            return (JSObject) value;
        }
        return defaultValue;
    }

    /** Solo del stand-in: espera a que la llamada termine. */
    public boolean esperar(long ms) throws InterruptedException {
        return terminada.await(ms, TimeUnit.MILLISECONDS);
    }
}
