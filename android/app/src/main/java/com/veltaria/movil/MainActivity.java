package com.veltaria.movil;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.veltaria.movil.transporte.TransportePlugin;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Los complementos de la app se registran antes de que el puente se cree en super.onCreate.
        registerPlugin(TransportePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
