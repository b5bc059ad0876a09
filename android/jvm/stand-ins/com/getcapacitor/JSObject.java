package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

/** Stand-in de la JVM: las firmas de JSObject de Capacitor que usa el complemento. */
public class JSObject extends JSONObject {
    public JSObject() {
        super();
    }

    @Override
    public String getString(String key) {
        return getString(key, null);
    }

    public String getString(String key, String defaultValue) {
        try {
            String value = super.getString(key);
            if (!super.isNull(key)) {
                return value;
            }
        } catch (JSONException ex) {}
        return defaultValue;
    }

    public JSObject put(String key, int value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, String value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, Object value) {
        try {
            super.put(key, value);
        } catch (JSONException ex) {}
        return this;
    }
}
