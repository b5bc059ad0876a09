package android.content;

import java.io.File;

/**
 * Stand-in de la JVM: lo que el complemento usa del contexto de la app, sus carpetas privadas,
 * puestas como en Android bajo una carpeta de datos (files/ y cache/).
 */
public class Context {
    private final File datos;

    public Context(File datos) {
        this.datos = datos;
    }

    public File getFilesDir() {
        return carpeta("files");
    }

    public File getCacheDir() {
        return carpeta("cache");
    }

    private File carpeta(String nombre) {
        File carpeta = new File(datos, nombre);
        carpeta.mkdirs();
        return carpeta;
    }
}
