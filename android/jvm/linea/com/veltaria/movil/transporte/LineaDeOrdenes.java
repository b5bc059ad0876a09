package com.veltaria.movil.transporte;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;

/**
 * El núcleo del transporte desde una terminal, para revisar un backend con las mismas reglas que el
 * teléfono: METODO URL PLAZO_MS ["Nombre: valor" ...], con --cuerpo-en-la-entrada si el cuerpo
 * viene por la entrada estándar y --veces N para repetir la misma petición N veces sobre el mismo
 * cliente (y así ver que la conexión se reusa). Una línea de JSON por petición; 0 si todas tuvieron
 * respuesta, 3 si alguna terminó en falla, 2 ante argumentos mal dados. El proxy, como en toda JVM,
 * por JAVA_TOOL_OPTIONS (-Dhttp.proxyHost=... -Dhttp.proxyPort=...).
 */
public final class LineaDeOrdenes {
    private LineaDeOrdenes() {}

    public static void main(String[] argumentos) throws IOException {
        List<String> resto = new ArrayList<>();
        boolean conCuerpo = false;
        int veces = 1;
        for (int i = 0; i < argumentos.length; i++) {
            if (argumentos[i].equals("--cuerpo-en-la-entrada")) {
                conCuerpo = true;
            } else if (argumentos[i].equals("--veces")) {
                veces = i + 1 < argumentos.length && argumentos[i + 1].matches("[1-9][0-9]{0,5}") ? Integer.parseInt(argumentos[++i]) : 0;
                if (veces <= 0) uso("--veces va seguido de un número mayor que 0");
            } else {
                resto.add(argumentos[i]);
            }
        }
        if (resto.size() < 3) uso("faltan argumentos");
        long plazo = -1;
        try {
            plazo = Long.parseLong(resto.get(2));
        } catch (NumberFormatException e) {
            // se avisa abajo
        }
        if (plazo <= 0) uso("PLAZO_MS debe ser un número de milisegundos mayor que 0");
        List<String[]> encabezados = new ArrayList<>();
        for (String encabezado : resto.subList(3, resto.size())) {
            int dosPuntos = encabezado.indexOf(':');
            if (dosPuntos <= 0) uso("un encabezado va como \"Nombre: valor\"");
            encabezados.add(new String[] {encabezado.substring(0, dosPuntos).trim(), encabezado.substring(dosPuntos + 1).trim()});
        }
        byte[] cuerpo = conCuerpo ? leerTodo(System.in) : null;
        // Una entrada vacía es "sin cuerpo", no un cuerpo de cero bytes.
        if (cuerpo != null && cuerpo.length == 0) cuerpo = null;

        Peticion peticion = new Peticion(resto.get(0), resto.get(1), encabezados, cuerpo, plazo);
        int salida = 0;
        for (int i = 0; i < veces; i++) {
            try {
                Respuesta respuesta = new Llamada(peticion).ejecutar();
                System.out.println("{\"estado\":" + respuesta.estado
                        + ",\"tipoContenido\":" + (respuesta.tipoContenido == null ? "null" : json(respuesta.tipoContenido))
                        + ",\"cuerpoBase64\":\"" + Base64.getEncoder().encodeToString(respuesta.cuerpo) + "\"}");
            } catch (FallaTransporte falla) {
                String error = falla.codigo.equals(FallaTransporte.CODIGO_CONEXION) ? "ErrorConexion" : falla.codigo;
                System.out.println("{\"error\":" + json(error) + ",\"mensaje\":" + json(falla.getMessage()) + "}");
                salida = 3;
            }
        }
        System.out.flush();
        System.exit(salida);
    }

    private static void uso(String problema) {
        System.err.println("transporte: " + problema);
        System.err.println("uso: [--veces N] METODO URL PLAZO_MS [\"Nombre: valor\" ...]");
        System.exit(2);
    }

    private static byte[] leerTodo(InputStream entrada) throws IOException {
        ByteArrayOutputStream todo = new ByteArrayOutputStream();
        byte[] trozo = new byte[16 * 1024];
        int n;
        while ((n = entrada.read(trozo)) >= 0) todo.write(trozo, 0, n);
        return todo.toByteArray();
    }

    /** Una cadena JSON con solo ASCII (el resto, en \\uXXXX). */
    private static String json(String texto) {
        StringBuilder salida = new StringBuilder("\"");
        for (int i = 0; i < texto.length(); i++) {
            char c = texto.charAt(i);
            if (c == '"' || c == '\\') salida.append('\\').append(c);
            else if (c < 0x20 || c > 0x7e) salida.append(String.format("\\u%04x", (int) c));
            else salida.append(c);
        }
        return salida.append('"').toString();
    }
}
