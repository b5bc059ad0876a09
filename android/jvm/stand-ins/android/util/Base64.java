package android.util;

/**
 * Stand-in de la JVM de android.util.Base64 con el mismo decodificador: salta todo carácter fuera
 * del alfabeto (espacios, saltos de línea y cualquier otro), acepta el relleno ausente y rechaza
 * con IllegalArgumentException un solo carácter suelto al final, un "=" fuera de lugar o datos
 * después del relleno.
 */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_PADDING = 1;
    public static final int NO_WRAP = 2;
    public static final int CRLF = 4;
    public static final int URL_SAFE = 8;

    private static final String ALFABETO = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
    private static final String ALFABETO_URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    private static final int SALTAR = -1;
    private static final int IGUAL = -2;

    public static byte[] decode(String str, int flags) {
        return decode(str.getBytes(java.nio.charset.StandardCharsets.UTF_8), flags);
    }

    public static byte[] decode(byte[] entrada, int flags) {
        String alfabeto = (flags & URL_SAFE) != 0 ? ALFABETO_URL : ALFABETO;
        java.io.ByteArrayOutputStream salida = new java.io.ByteArrayOutputStream(entrada.length * 3 / 4);
        int estado = 0;
        int valor = 0;
        for (byte b : entrada) {
            char c = (char) (b & 0xff);
            int d = c == '=' ? IGUAL : alfabeto.indexOf(c) >= 0 ? alfabeto.indexOf(c) : SALTAR;
            if (d == SALTAR) continue;
            switch (estado) {
                case 0:
                case 1:
                    if (d < 0) throw malo();
                    valor = (valor << 6) | d;
                    estado++;
                    break;
                case 2:
                    if (d >= 0) {
                        valor = (valor << 6) | d;
                        estado = 3;
                    } else {
                        salida.write(valor >> 4);
                        estado = 4;
                    }
                    break;
                case 3:
                    if (d >= 0) {
                        valor = (valor << 6) | d;
                        salida.write(valor >> 16);
                        salida.write(valor >> 8);
                        salida.write(valor);
                        valor = 0;
                        estado = 0;
                    } else {
                        salida.write(valor >> 10);
                        salida.write(valor >> 2);
                        estado = 5;
                    }
                    break;
                case 4:
                    if (d != IGUAL) throw malo();
                    estado = 5;
                    break;
                default:
                    throw malo();
            }
        }
        switch (estado) {
            case 1:
            case 4:
                throw malo();
            case 2:
                salida.write(valor >> 4);
                break;
            case 3:
                salida.write(valor >> 10);
                salida.write(valor >> 2);
                break;
            default:
                break;
        }
        return salida.toByteArray();
    }

    public static String encodeToString(byte[] input, int flags) {
        java.util.Base64.Encoder codificador = (flags & URL_SAFE) != 0 ? java.util.Base64.getUrlEncoder() : java.util.Base64.getEncoder();
        if ((flags & NO_PADDING) != 0) codificador = codificador.withoutPadding();
        String texto = codificador.encodeToString(input);
        if ((flags & NO_WRAP) != 0) return texto;
        // Sin NO_WRAP, Android corta en líneas de 76 y termina con salto de línea.
        String fin = (flags & CRLF) != 0 ? "\r\n" : "\n";
        StringBuilder lineas = new StringBuilder();
        for (int i = 0; i < texto.length(); i += 76) lineas.append(texto, i, Math.min(texto.length(), i + 76)).append(fin);
        return lineas.toString();
    }

    private static IllegalArgumentException malo() {
        return new IllegalArgumentException("bad base-64");
    }
}
