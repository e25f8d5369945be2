package com.kaomojis.app.ads;

import android.os.Bundle;
import com.google.ads.mediation.admob.AdMobAdapter;
import com.google.android.gms.ads.AdRequest;

final class AdRequests {

    private AdRequests() {}

    /** A request, asking for non-personalised advertisements through the "npa" extra when told to. */
    static AdRequest build(boolean nonPersonalizedAds) {
        AdRequest.Builder builder = new AdRequest.Builder();
        if (nonPersonalizedAds) {
            Bundle extras = new Bundle();
            extras.putString("npa", "1");
            builder.addNetworkExtrasBundle(AdMobAdapter.class, extras);
        }
        return builder.build();
    }
}
