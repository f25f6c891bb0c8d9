package app.boxwise.calculator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
