package app.mirelo.chinese;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
