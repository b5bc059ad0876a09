package com.getcapacitor;

import android.content.Context;

/** Stand-in de la JVM: lo que el complemento usa de la clase base de Capacitor. */
public class Plugin {
    protected Bridge bridge;

    public Plugin() {}

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public Context getContext() {
        return bridge.getContext();
    }

    public void load() {}

    protected void handleOnDestroy() {}
}
