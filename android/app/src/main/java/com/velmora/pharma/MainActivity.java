package com.velmora.pharma;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
