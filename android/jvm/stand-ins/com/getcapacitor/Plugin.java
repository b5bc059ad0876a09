package com.getcapacitor;

/** Stand-in de la JVM: el complemento no usa nada de la clase base. */
public class Plugin {
    public Plugin() {}

    public void load() {}
}
