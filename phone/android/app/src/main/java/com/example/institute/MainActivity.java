package com.example.institute;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
