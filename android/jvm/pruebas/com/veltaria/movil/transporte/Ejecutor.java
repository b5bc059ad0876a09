package com.veltaria.movil.transporte;

import java.util.Arrays;

/**
 * Un ejecutor de pruebas mínimo: una línea por caso ("ok - ..." o "FALLÓ - ...") y al final
 * "JVM: N passed, M failed", que es lo que lee el guion de pruebas.
 */
final class Ejecutor {
    interface Caso {
        void correr() throws Exception;
    }

    interface Accion {
        void hacer() throws Exception;
    }

    private int pasaron;
    private int fallaron;

    void caso(String nombre, Caso caso) {
        try {
            caso.correr();
            pasaron++;
            System.out.println("ok - " + nombre);
        } catch (Throwable t) {
            fallaron++;
            System.out.println("FALLÓ - " + nombre + ": " + t);
        }
    }

    int terminar() {
        System.out.println("JVM: " + pasaron + " passed, " + fallaron + " failed");
        return fallaron == 0 ? 0 : 1;
    }

    static void igual(Object esperado, Object real, String que) {
        boolean iguales = esperado instanceof byte[] && real instanceof byte[]
                ? Arrays.equals((byte[]) esperado, (byte[]) real)
                : esperado == null ? real == null : esperado.equals(real);
        if (!iguales) {
            throw new AssertionError(que + ": se esperaba " + mostrar(esperado) + " y llegó " + mostrar(real));
        }
    }

    static void verdad(boolean condicion, String que) {
        if (!condicion) throw new AssertionError(que);
    }

    /** La falla de transporte que lanza la acción; si no lanza ninguna, la prueba falla. */
    static FallaTransporte falla(Accion accion) throws Exception {
        try {
            accion.hacer();
        } catch (FallaTransporte f) {
            return f;
        }
        throw new AssertionError("se esperaba una falla de transporte");
    }

    private static String mostrar(Object valor) {
        if (!(valor instanceof byte[])) return String.valueOf(valor);
        byte[] bytes = (byte[]) valor;
        StringBuilder texto = new StringBuilder(bytes.length + " bytes [");
        for (int i = 0; i < Math.min(bytes.length, 80); i++) texto.append(String.format("%02x", bytes[i] & 0xff));
        return texto.append(bytes.length > 80 ? "…]" : "]").toString();
    }
}
