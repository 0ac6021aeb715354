package com.kelvora.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
