package com.kaomojis.app.ads;

import android.view.LayoutInflater;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;

/**
 * One native advertisement drawn over the web view, in the web view's parent,
 * at the page's rectangle. Used on the main thread only.
 */
final class NativeAdSlot {

    private final WebView webView;
    private final AdEvents events;
    private NativeAd ad;
    private NativeAdView view;
    private AdRectangle rect;
    private boolean dark;
    private boolean visible;
    private boolean destroyed;

    NativeAdSlot(WebView webView, AdEvents events) {
        this.webView = webView;
        this.events = events;
    }

    void load(String adUnitId, AdRequest request) {
        NativeAdOptions options = new NativeAdOptions.Builder()
            .setAdChoicesPlacement(NativeAdOptions.ADCHOICES_TOP_RIGHT)
            .build();
        AdLoader loader = new AdLoader.Builder(webView.getContext(), adUnitId)
            .forNativeAd(this::loaded)
            .withAdListener(
                new AdListener() {
                    @Override
                    public void onAdFailedToLoad(LoadAdError error) {
                        events.send("failedToLoad", AdEvents.failure(error.getMessage(), error.getCode()));
                    }

                    @Override
                    public void onAdOpened() {
                        events.send("opened", null);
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
                    public void onAdClosed() {
                        events.send("closed", null);
                    }
                }
            )
            .withNativeAdOptions(options)
            .build();
        loader.loadAd(request);
    }

    void show(AdRectangle rect, boolean dark) {
        this.rect = rect;
        this.dark = dark;
        visible = true;
        place();
    }

    void move(AdRectangle rect, boolean dark) {
        this.rect = rect;
        this.dark = dark;
        place();
    }

    void hide() {
        visible = false;
        place();
    }

    void destroy() {
        destroyed = true;
        if (view != null) {
            ((ViewGroup) view.getParent()).removeView(view);
            view.destroy();
            view = null;
        }
        if (ad != null) {
            ad.destroy();
            ad = null;
        }
    }

    private void loaded(NativeAd loaded) {
        // The page may have given the slot up while the advertisement was on its way.
        if (destroyed) {
            loaded.destroy();
            return;
        }
        ad = loaded;
        view = BareNativeAdFactory.create(LayoutInflater.from(webView.getContext()), loaded);
        ((ViewGroup) webView.getParent()).addView(view, new ViewGroup.LayoutParams(0, 0));
        place();
        events.send("loaded", null);
    }

    private void place() {
        if (view == null) {
            return;
        }
        if (!visible || rect == null) {
            view.setVisibility(View.GONE);
            return;
        }
        // A CSS pixel of the page is a density-independent pixel of the web view.
        float density = webView.getResources().getDisplayMetrics().density;
        ViewGroup.LayoutParams size = view.getLayoutParams();
        size.width = (int) Math.round(rect.width * density);
        size.height = (int) Math.round(rect.height * density);
        view.setLayoutParams(size);
        view.setX(webView.getX() + (float) (rect.x * density));
        view.setY(webView.getY() + (float) (rect.y * density));
        BareNativeAdFactory.paint(view, dark);
        view.setVisibility(View.VISIBLE);
    }
}
