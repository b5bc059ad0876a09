package com.veltaria.movil.transporte;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import org.json.JSONObject;

/**
 * El puente entre JavaScript y {@link Llamada}: Base64 de ida y vuelta para lo que se lee en
 * memoria, un archivo para los documentos (también el de una orden, que llega en Base64 dentro de JSON), y cada petición en un hilo propio (el hilo de los
 * complementos es uno solo y lo comparten todos). Nada de lo que pasa por aquí se registra: la URL
 * del inicio de sesión lleva la contraseña.
 */
@CapacitorPlugin(name = "Transporte")
public class TransportePlugin extends Plugin {
    private final ExecutorService hilos = Executors.newCachedThreadPool();
    /** Todas las llamadas en curso, con id o sin él: al destruir la actividad se cortan todas. */
    private final Map<Llamada, String> enCurso = new ConcurrentHashMap<>();
    private final Map<String, Llamada> porId = new ConcurrentHashMap<>();

    /** Una respuesta leída en memoria: {estado, tipoContenido, cuerpoBase64}. */
    @PluginMethod
    public void enviar(final PluginCall call) {
        final Llamada llamada;
        try {
            llamada = new Llamada(leerPeticion(call));
        } catch (FallaTransporte falla) {
            rechazar(call, falla);
            return;
        }
        correr(call, llamada, new Tarea() {
            @Override
            public JSObject hacer() throws FallaTransporte {
                return enMemoria(llamada.ejecutar());
            }
        });
    }

    /**
     * Un documento escrito directo a un archivo de la app, sin pasar entero por la memoria ni por
     * el puente: {estado, tipoContenido, ruta, tamano}. DOCUMENTOS es Documents/ de la carpeta de
     * archivos (la única que comparte el FileProvider); CACHE, la caché.
     */
    @PluginMethod
    public void descargar(final PluginCall call) {
        final Llamada llamada;
        final File destino;
        try {
            llamada = new Llamada(leerPeticion(call));
            destino = destino(call.getString("carpeta"), call.getString("nombre"));
        } catch (FallaTransporte falla) {
            rechazar(call, falla);
            return;
        }
        correr(call, llamada, new Tarea() {
            @Override
            public JSObject hacer() throws FallaTransporte {
                crearCarpeta(destino);
                return archivo(llamada.guardarEn(destino));
            }
        });
    }

    /**
     * El documento de una orden: la petición sale como en {@link #enviar} y el Base64 de su
     * respuesta ("FileStream" → "_buffer") se decodifica directo a un archivo de la carpeta, sin
     * pasar entero por la memoria ni por el puente: {estado, tipoContenido, ruta, tamano}. Si la
     * respuesta no lo trae y es corta ("No autorizado"), vuelve como en enviar:
     * {estado, tipoContenido, cuerpoBase64}.
     */
    @PluginMethod
    public void guardarDocumentoOrden(final PluginCall call) {
        final Llamada llamada;
        final File destino;
        try {
            llamada = new Llamada(leerPeticion(call));
            destino = destino(call.getString("carpeta"), call.getString("nombre"));
        } catch (FallaTransporte falla) {
            rechazar(call, falla);
            return;
        }
        correr(call, llamada, new Tarea() {
            @Override
            public JSObject hacer() throws FallaTransporte {
                crearCarpeta(destino);
                ResultadoDocumento resultado = llamada.guardarDocumentoEn(destino);
                if (resultado.guardado != null) return archivo(resultado.guardado);
                return enMemoria(resultado.sinDocumento);
            }
        });
    }

    @PluginMethod
    public void cancelar(PluginCall call) {
        String id = call.getString("id");
        Llamada llamada = id == null ? null : porId.get(id);
        if (llamada != null) llamada.cancelar();
        call.resolve();
    }

    /** La actividad se va: nada queda abierto ni esperando detrás de ella. */
    @Override
    protected void handleOnDestroy() {
        // Primero cancelar: así cada llamada termina como cancelada y no por la interrupción.
        for (Llamada llamada : enCurso.keySet()) llamada.cancelar();
        hilos.shutdownNow();
    }

    /** Para las pruebas: si los hilos del complemento ya terminaron. */
    boolean terminado(long ms) throws InterruptedException {
        return hilos.awaitTermination(ms, java.util.concurrent.TimeUnit.MILLISECONDS);
    }

    private interface Tarea {
        JSObject hacer() throws FallaTransporte;
    }

    private void correr(final PluginCall call, final Llamada llamada, final Tarea tarea) {
        final String id = call.getString("id");
        enCurso.put(llamada, id == null ? "" : id);
        if (id != null) porId.put(id, llamada);
        try {
            hilos.execute(new Runnable() {
                @Override
                public void run() {
                    try {
                        call.resolve(tarea.hacer());
                    } catch (FallaTransporte falla) {
                        rechazar(call, falla);
                    } catch (OutOfMemoryError e) {
                        // El Base64 y el mensaje del puente también ocupan memoria: no es una falla de la red.
                        rechazar(call, new FallaTransporte(FallaTransporte.MEMORIA, FallaTransporte.CODIGO_MEMORIA));
                    } catch (RuntimeException e) {
                        // Sin esto la promesa no terminaría nunca.
                        rechazar(call, new FallaTransporte(FallaTransporte.CONEXION));
                    } finally {
                        terminar(id, llamada);
                    }
                }
            });
        } catch (RejectedExecutionException e) {
            // Después de handleOnDestroy no se empieza nada.
            terminar(id, llamada);
            rechazar(call, new FallaTransporte(FallaTransporte.CANCELADA));
        }
    }

    private void terminar(String id, Llamada llamada) {
        enCurso.remove(llamada);
        if (id != null) porId.remove(id, llamada);
    }

    private static void rechazar(PluginCall call, FallaTransporte falla) {
        call.reject(falla.getMessage(), falla.codigo);
    }

    private static JSObject encabezado(int estado, String tipoContenido) {
        JSObject resultado = new JSObject();
        resultado.put("estado", estado);
        // put con null quitaría la clave: JavaScript debe recibir null, no undefined.
        resultado.put("tipoContenido", tipoContenido == null ? JSONObject.NULL : tipoContenido);
        return resultado;
    }

    private static JSObject enMemoria(Respuesta respuesta) {
        JSObject resultado = encabezado(respuesta.estado, respuesta.tipoContenido);
        resultado.put("cuerpoBase64", Base64.encodeToString(respuesta.cuerpo, Base64.NO_WRAP));
        return resultado;
    }

    private static JSObject archivo(Guardado guardado) {
        JSObject resultado = encabezado(guardado.estado, guardado.tipoContenido);
        resultado.put("ruta", guardado.archivo.getAbsolutePath());
        resultado.put("tamano", guardado.tamano);
        return resultado;
    }

    private static void crearCarpeta(File destino) throws FallaTransporte {
        File carpeta = destino.getParentFile();
        if (!carpeta.isDirectory() && !carpeta.mkdirs()) {
            throw new FallaTransporte(FallaTransporte.ARCHIVO, FallaTransporte.CODIGO_ARCHIVO);
        }
    }

    private File destino(String carpeta, String nombre) throws FallaTransporte {
        // El nombre ya viene saneado de JavaScript; aun así, nunca sale de la carpeta.
        if (nombre == null || nombre.isEmpty() || nombre.equals(".") || nombre.equals("..")
                || nombre.indexOf('/') >= 0 || nombre.indexOf('\u0000') >= 0) {
            throw new FallaTransporte(FallaTransporte.NOMBRE, FallaTransporte.CODIGO_ARCHIVO);
        }
        File base;
        if ("DOCUMENTOS".equals(carpeta)) base = new File(getContext().getFilesDir(), "Documents");
        else if ("CACHE".equals(carpeta)) base = getContext().getCacheDir();
        else throw new FallaTransporte(FallaTransporte.PETICION);
        return new File(base, nombre);
    }

    private static Peticion leerPeticion(PluginCall call) throws FallaTransporte {
        String metodo = call.getString("metodo");
        String url = call.getString("url");
        Double plazo = call.getDouble("plazoMs");
        if (metodo == null || url == null || plazo == null || plazo.isNaN() || plazo <= 0) {
            throw new FallaTransporte(FallaTransporte.PETICION);
        }
        List<String[]> encabezados = new ArrayList<>();
        JSObject dados = call.getObject("encabezados", new JSObject());
        Iterator<String> nombres = dados.keys();
        while (nombres.hasNext()) {
            String nombre = nombres.next();
            // Solo textos: un número o un null de JavaScript no es un valor de encabezado.
            Object valor = dados.opt(nombre);
            if (!(valor instanceof String)) throw new FallaTransporte(FallaTransporte.PETICION);
            encabezados.add(new String[] {nombre, (String) valor});
        }
        String cuerpoBase64 = call.getString("cuerpoBase64");
        byte[] cuerpo;
        try {
            cuerpo = cuerpoBase64 == null ? null : Base64.decode(cuerpoBase64, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            throw new FallaTransporte(FallaTransporte.PETICION);
        }
        return new Peticion(metodo, url, encabezados, cuerpo, (long) Math.ceil(plazo));
    }
}
