package com.veltaria.movil;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
