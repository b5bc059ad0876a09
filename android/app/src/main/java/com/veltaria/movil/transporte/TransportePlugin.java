package com.veltaria.movil.transporte;

import android.security.NetworkSecurityPolicy;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.List;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import javax.net.ssl.HttpsURLConnection;
import org.json.JSONObject;

/**
 * El puente entre JavaScript y {@link Llamada}: Base64 de ida y vuelta, y cada petición en un hilo
 * propio (el hilo de los complementos es uno solo y lo comparten todos). Nada de lo que pasa por
 * aquí se registra: la URL del inicio de sesión lleva la contraseña.
 */
@CapacitorPlugin(name = "Transporte")
public class TransportePlugin extends Plugin {
    static final String CODIGO_ERROR = "ErrorConexion";

    // Las reglas de network_security_config (en depuración, texto claro solo hacia el emulador).
    private static final Llamada.TextoClaro TEXTO_CLARO = new Llamada.TextoClaro() {
        @Override
        public boolean permitido(String anfitrion) {
            return NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted(anfitrion);
        }
    };

    private final ExecutorService hilos = Executors.newCachedThreadPool();
    private final ConcurrentHashMap<String, Llamada> enCurso = new ConcurrentHashMap<>();

    @PluginMethod
    public void enviar(final PluginCall call) {
        final String id = call.getString("id");
        final Llamada llamada;
        try {
            llamada = new Llamada(leerPeticion(call), HttpsURLConnection.getDefaultHostnameVerifier(), TEXTO_CLARO);
        } catch (IllegalArgumentException e) {
            call.reject(FallaTransporte.PETICION, CODIGO_ERROR);
            return;
        }
        if (id != null) enCurso.put(id, llamada);
        hilos.execute(new Runnable() {
            @Override
            public void run() {
                try {
                    Respuesta respuesta = llamada.ejecutar();
                    JSObject resultado = new JSObject();
                    resultado.put("estado", respuesta.estado);
                    // put con null quitaría la clave: JavaScript debe recibir null, no undefined.
                    resultado.put("tipoContenido", respuesta.tipoContenido == null ? JSONObject.NULL : respuesta.tipoContenido);
                    resultado.put("cuerpoBase64", Base64.encodeToString(respuesta.cuerpo, Base64.NO_WRAP));
                    call.resolve(resultado);
                } catch (FallaTransporte falla) {
                    call.reject(falla.getMessage(), CODIGO_ERROR);
                } catch (RuntimeException | OutOfMemoryError e) {
                    // Sin esto la promesa no terminaría nunca; la memoria la agota un cuerpo enorme en Base64.
                    call.reject(FallaTransporte.CONEXION, CODIGO_ERROR);
                } finally {
                    if (id != null) enCurso.remove(id, llamada);
                }
            }
        });
    }

    @PluginMethod
    public void cancelar(PluginCall call) {
        String id = call.getString("id");
        Llamada llamada = id == null ? null : enCurso.get(id);
        if (llamada != null) llamada.cancelar();
        call.resolve();
    }

    private static Peticion leerPeticion(PluginCall call) {
        String metodo = call.getString("metodo");
        String url = call.getString("url");
        Double plazo = call.getDouble("plazoMs");
        if (metodo == null || url == null || plazo == null || plazo.isNaN() || plazo < 0) {
            throw new IllegalArgumentException();
        }
        List<String[]> encabezados = new ArrayList<>();
        JSObject dados = call.getObject("encabezados", new JSObject());
        Iterator<String> nombres = dados.keys();
        while (nombres.hasNext()) {
            String nombre = nombres.next();
            String valor = dados.getString(nombre);
            if (valor == null) throw new IllegalArgumentException();
            encabezados.add(new String[] {nombre, valor});
        }
        String cuerpoBase64 = call.getString("cuerpoBase64");
        // Base64.decode lanza IllegalArgumentException ante un texto que no es Base64.
        byte[] cuerpo = cuerpoBase64 == null ? null : Base64.decode(cuerpoBase64, Base64.DEFAULT);
        return new Peticion(metodo, url, encabezados, cuerpo, (long) Math.ceil(plazo));
    }
}
