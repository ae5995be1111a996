package pe.qimbaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
