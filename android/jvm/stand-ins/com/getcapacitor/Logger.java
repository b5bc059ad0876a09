package com.getcapacitor;

/** Stand-in de la JVM: la app corre con loggingBehavior 'none', así que no escribe nada. */
public class Logger {
    public static String tags(String... subtags) {
        return "Capacitor";
    }

    public static boolean shouldLog() {
        return false;
    }

    public static void error(String message) {}

    public static void error(String message, Throwable e) {}

    public static void error(String tag, String message, Throwable e) {}

    public static void warn(String message) {}

    public static void debug(String message) {}

    public static void verbose(String message) {}

    public static void verbose(String tag, String message) {}
}
