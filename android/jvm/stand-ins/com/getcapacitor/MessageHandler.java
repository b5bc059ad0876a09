package com.getcapacitor;

/**
 * Stand-in de la JVM de MessageHandler: la mitad que recibe, tal como postMessage lee un mensaje
 * de tipo "message" de native-bridge.js, y la que contesta, tal como sendResponseMessage arma el
 * JSON que llega a window.Capacitor.fromNative (por postMessage del WebView o evaluateJavascript).
 * Ese JSON se entrega a una Salida en vez de al WebView.
 */
public class MessageHandler {
    public interface Salida {
        void publicar(String json);
    }

    private final Bridge bridge;
    private final Salida salida;

    public MessageHandler(Bridge bridge, Salida salida) {
        this.bridge = bridge;
        this.salida = salida;
    }

    public void postMessage(String jsonStr) {
        try {
            JSObject postData = new JSObject(jsonStr);
            String type = postData.getString("type");
            if (type != null && (type.equals("cordova") || type.equals("js.error"))) return;
            String callbackId = postData.getString("callbackId");
            String pluginId = postData.getString("pluginId");
            String methodName = postData.getString("methodName");
            JSObject methodData = postData.getJSObject("options", new JSObject());
            PluginCall call = new PluginCall(this, pluginId, callbackId, methodName, methodData);
            bridge.callPluginMethod(pluginId, methodName, call);
        } catch (Exception ex) {
            Logger.error("Post message error:", ex);
        }
    }

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        try {
            PluginResult data = new PluginResult();
            data.put("save", call.isKeptAlive());
            data.put("callbackId", call.getCallbackId());
            data.put("pluginId", call.getPluginId());
            data.put("methodName", call.getMethodName());
            if (errorResult != null) {
                data.put("success", false);
                data.put("error", errorResult);
            } else {
                data.put("success", true);
                if (successResult != null) data.put("data", successResult);
            }
            // Con callbackId "-1" Capacitor lo guarda para App.restoredResult: aquí no hay a quién dárselo.
            if (!call.getCallbackId().equals(PluginCall.CALLBACK_ID_DANGLING)) salida.publicar(data.toString());
        } catch (Exception ex) {
            Logger.error("sendResponseMessage: error: " + ex);
        }
        if (!call.isKeptAlive()) call.release(bridge);
    }
}
