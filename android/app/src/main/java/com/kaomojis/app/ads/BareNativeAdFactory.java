package com.kaomojis.app.ads;

import android.view.LayoutInflater;
import android.view.View;
import android.widget.Button;
import android.widget.ImageView;
import android.widget.TextView;
import androidx.core.content.ContextCompat;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.kaomojis.app.R;

/** The native layout "adFactoryBare": one line of icon, headline, body and call to action, with the "Ad" label. */
final class BareNativeAdFactory {

    static final String ID = "adFactoryBare";

    private BareNativeAdFactory() {}

    static NativeAdView create(LayoutInflater inflater, NativeAd ad) {
        NativeAdView view = (NativeAdView) inflater.inflate(R.layout.native_ad_bare, null);

        TextView headline = view.findViewById(R.id.native_ad_headline);
        headline.setText(ad.getHeadline());
        view.setHeadlineView(headline);

        TextView body = view.findViewById(R.id.native_ad_body);
        String bodyText = ad.getBody() != null ? ad.getBody() : ad.getAdvertiser();
        body.setText(bodyText);
        body.setVisibility(bodyText != null ? View.VISIBLE : View.GONE);
        view.setBodyView(body);

        ImageView icon = view.findViewById(R.id.native_ad_icon);
        NativeAd.Image image = ad.getIcon();
        icon.setImageDrawable(image != null ? image.getDrawable() : null);
        icon.setVisibility(image != null ? View.VISIBLE : View.GONE);
        view.setIconView(icon);

        Button callToAction = view.findViewById(R.id.native_ad_call_to_action);
        callToAction.setText(ad.getCallToAction());
        callToAction.setVisibility(ad.getCallToAction() != null ? View.VISIBLE : View.GONE);
        view.setCallToActionView(callToAction);

        // Registers the assets' views with the advertisement, which counts impressions and clicks on them.
        view.setNativeAd(ad);
        return view;
    }

    /** Paints the layout in the app's dark or light appearance: the page's surface beneath, its texts on it. */
    static void paint(NativeAdView view, boolean dark) {
        view.setBackgroundColor(
            colour(view, dark ? R.color.native_ad_background_dark : R.color.native_ad_background_light)
        );
        TextView headline = view.findViewById(R.id.native_ad_headline);
        headline.setTextColor(colour(view, dark ? R.color.native_ad_headline_dark : R.color.native_ad_headline_light));
        TextView body = view.findViewById(R.id.native_ad_body);
        body.setTextColor(colour(view, dark ? R.color.native_ad_body_dark : R.color.native_ad_body_light));
    }

    private static int colour(View view, int id) {
        return ContextCompat.getColor(view.getContext(), id);
    }
}
