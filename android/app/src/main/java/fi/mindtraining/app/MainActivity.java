package fi.mindtraining.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
