package com.korvane.ar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
