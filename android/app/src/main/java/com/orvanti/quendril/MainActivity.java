package com.orvanti.quendril;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
