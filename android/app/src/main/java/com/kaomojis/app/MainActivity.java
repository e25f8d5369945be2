package com.kaomojis.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.kaomojis.app.ads.NativeAdsPlugin;
import com.kaomojis.app.consent.AdmobUmpHelperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not discovered from node_modules like the others.
        registerPlugin(NativeAdsPlugin.class);
        registerPlugin(AdmobUmpHelperPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
