package pl.tramlo.zorurover;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
