package com.getcapacitor;

import android.content.Context;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;

/**
 * Stand-in de la JVM del puente de Capacitor: registra los complementos por su nombre, despacha
 * cada llamada en un solo hilo de complementos (el HandlerThread de Android) buscando el método
 * anotado con PluginMethod, como PluginHandle, y en onDestroy llama a handleOnDestroy de cada uno.
 */
public class Bridge {
    private final Context contexto;
    private final Map<String, Plugin> complementos = new LinkedHashMap<>();
    private final ExecutorService hiloComplementos = Executors.newSingleThreadExecutor();

    public Bridge(Context contexto) {
        this.contexto = contexto;
    }

    public Context getContext() {
        return contexto;
    }

    public <T extends Plugin> T registerPlugin(Class<T> clase) {
        com.getcapacitor.annotation.CapacitorPlugin anotacion = clase.getAnnotation(com.getcapacitor.annotation.CapacitorPlugin.class);
        if (anotacion == null || anotacion.name().isEmpty()) throw new IllegalArgumentException("sin @CapacitorPlugin(name)");
        try {
            T instancia = clase.getDeclaredConstructor().newInstance();
            instancia.setBridge(this);
            instancia.load();
            complementos.put(anotacion.name(), instancia);
            return instancia;
        } catch (ReflectiveOperationException e) {
            throw new IllegalStateException(e);
        }
    }

    /** Como Bridge.callPluginMethod: sin complemento, errorCallback; sin método, ninguna respuesta. */
    public void callPluginMethod(String pluginId, final String methodName, final PluginCall call) {
        final Plugin complemento = complementos.get(pluginId);
        if (complemento == null) {
            call.errorCallback("unable to find plugin : " + pluginId);
            return;
        }
        hiloComplementos.execute(new Runnable() {
            @Override
            public void run() {
                for (Method metodo : complemento.getClass().getMethods()) {
                    if (metodo.getName().equals(methodName) && metodo.getAnnotation(PluginMethod.class) != null) {
                        try {
                            metodo.invoke(complemento, call);
                        } catch (IllegalAccessException | InvocationTargetException e) {
                            throw new RuntimeException(e);
                        }
                        return;
                    }
                }
                Logger.error("Unable to execute plugin method", null);
            }
        });
    }

    public void releaseCall(PluginCall call) {
        releaseCall(call.getCallbackId());
    }

    public void releaseCall(String callbackId) {}

    public void onDestroy() throws InterruptedException {
        for (Plugin complemento : complementos.values()) complemento.handleOnDestroy();
        hiloComplementos.shutdown();
        hiloComplementos.awaitTermination(5, TimeUnit.SECONDS);
    }
}
