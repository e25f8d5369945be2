package com.kaomojis.app.ads;

import android.app.Activity;
import android.content.Context;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.appopen.AppOpenAd;

/** The app-open advertisement: at most one kept loaded, used up by showing it. Used on the main thread only. */
final class AppOpenAds {

    private final Context context;
    private final AdEvents events;
    private AppOpenAd loaded;

    AppOpenAds(Context context, AdEvents events) {
        this.context = context;
        this.events = events;
    }

    void load(String adUnitId, AdRequest request) {
        AppOpenAd.load(
            context,
            adUnitId,
            request,
            new AppOpenAd.AppOpenAdLoadCallback() {
                @Override
                public void onAdLoaded(AppOpenAd ad) {
                    loaded = ad;
                    events.send("loaded", null);
                }

                @Override
                public void onAdFailedToLoad(LoadAdError error) {
                    events.send("failedToLoad", AdEvents.failure(error.getMessage(), error.getCode()));
                }
            }
        );
    }

    boolean isLoaded() {
        return loaded != null;
    }

    /** Shows the loaded advertisement over the activity; false when none is loaded. */
    boolean show(Activity activity) {
        AppOpenAd ad = loaded;
        if (ad == null) {
            return false;
        }
        loaded = null;
        ad.setFullScreenContentCallback(
            new FullScreenContentCallback() {
                @Override
                public void onAdShowedFullScreenContent() {
                    events.send("fullScreenShown", null);
                }

                @Override
                public void onAdImpression() {
                    events.send("impression", null);
                }

                @Override
                public void onAdClicked() {
                    events.send("clicked", null);
                }

                @Override
                public void onAdDismissedFullScreenContent() {
                    events.send("dismissed", null);
                }

                @Override
                public void onAdFailedToShowFullScreenContent(AdError error) {
                    events.send("failedToShow", AdEvents.failure(error.getMessage(), error.getCode()));
                }
            }
        );
        ad.show(activity);
        return true;
    }
}
