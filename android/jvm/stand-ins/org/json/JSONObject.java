package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Stand-in de la JVM para org.json.JSONObject de Android, con sus mismas firmas y su misma
 * conducta en lo que usa el complemento: conserva el orden de las claves y put(clave, null) quita la
 * clave.
 */
public class JSONObject {
    public static final Object NULL = new Object() {
        @Override
        public String toString() {
            return "null";
        }
    };

    private final Map<String, Object> valores = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject put(String name, Object value) throws JSONException {
        if (value == null) {
            valores.remove(name);
        } else {
            valores.put(name, value);
        }
        return this;
    }

    public Object opt(String name) {
        return valores.get(name);
    }

    public Object get(String name) throws JSONException {
        Object valor = valores.get(name);
        if (valor == null) throw new JSONException("No value for " + name);
        return valor;
    }

    public boolean isNull(String name) {
        Object valor = valores.get(name);
        return valor == null || valor == NULL;
    }

    public String getString(String name) throws JSONException {
        Object valor = get(name);
        if (valor instanceof String) return (String) valor;
        return String.valueOf(valor);
    }

    public Iterator<String> keys() {
        return valores.keySet().iterator();
    }

    public boolean has(String name) {
        return valores.containsKey(name);
    }
}
