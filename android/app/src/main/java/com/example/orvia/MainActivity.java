package com.example.orvia;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Sizes scale with the screen, never with the system font size.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
