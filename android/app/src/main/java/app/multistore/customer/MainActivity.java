package app.multistore.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
