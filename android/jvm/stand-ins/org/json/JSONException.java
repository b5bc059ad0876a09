package org.json;

/** Stand-in de la JVM para org.json de Android: solo lo que usa el complemento. */
public class JSONException extends Exception {
    private static final long serialVersionUID = 1L;

    public JSONException(String s) {
        super(s);
    }
}
