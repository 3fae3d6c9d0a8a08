package com.example.orvia;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(LocationExtrasPlugin.class);
        registerPlugin(TrackingPermissionsPlugin.class);
        super.onCreate(savedInstanceState);
        // Sizes scale with the screen, never with the system font size.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
