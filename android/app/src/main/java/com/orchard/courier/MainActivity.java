package com.orchard.courier;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts; npm packages register themselves.
        registerPlugin(UmpOutdatePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
