package android.util;

/**
 * Stand-in de la JVM con las firmas de android.util.Base64 (las banderas que usa el complemento),
 * hecho sobre java.util.Base64.
 */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_PADDING = 1;
    public static final int NO_WRAP = 2;

    public static byte[] decode(String str, int flags) {
        // El de Android salta los espacios y saltos de línea y rechaza cualquier otro carácter ajeno.
        return java.util.Base64.getDecoder().decode(str.replaceAll("[ \\t\\r\\n]", ""));
    }

    public static String encodeToString(byte[] input, int flags) {
        if ((flags & NO_WRAP) != 0) return java.util.Base64.getEncoder().encodeToString(input);
        return java.util.Base64.getMimeEncoder().encodeToString(input) + "\n";
    }
}
