package com.kaomojis.app.ads;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;
import java.util.function.Consumer;

/**
 * The app's advertising plugin: native advertisements in the layout
 * "adFactoryBare" over the web view. The SDK and the views want the main
 * thread, so every call moves there; the slots are only touched on it.
 */
@CapacitorPlugin(name = "NativeAds")
public class NativeAdsPlugin extends Plugin {

    static final String NATIVE_AD_EVENT = "nativeAd";

    private final Map<Integer, NativeAdSlot> slots = new HashMap<>();
    private int lastAdId = 0;

    @PluginMethod
    public void loadNativeAd(PluginCall call) {
        String adUnitId = call.getString("adUnitId", "");
        String factoryId = call.getString("factoryId");
        if (adUnitId.isEmpty()) {
            call.reject("loadNativeAd needs an adUnitId");
            return;
        }
        if (!BareNativeAdFactory.ID.equals(factoryId)) {
            call.reject(
                "No native ad factory is registered as " + factoryId + "; the app has " + BareNativeAdFactory.ID
            );
            return;
        }
        boolean nonPersonalizedAds = call.getBoolean("nonPersonalizedAds", false);
        onMainThread(() -> {
            int adId = ++lastAdId;
            NativeAdSlot slot = new NativeAdSlot(getBridge().getWebView(), (type, details) -> {
                JSObject event = details != null ? details : new JSObject();
                event.put("adId", adId);
                send(NATIVE_AD_EVENT, type, event);
            });
            slots.put(adId, slot);
            slot.load(adUnitId, AdRequests.build(nonPersonalizedAds));
            JSObject result = new JSObject();
            result.put("adId", adId);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void showNativeAd(PluginCall call) {
        withPlacement(call, (slot, rect, dark) -> slot.show(rect, dark));
    }

    @PluginMethod
    public void moveNativeAd(PluginCall call) {
        withPlacement(call, (slot, rect, dark) -> slot.move(rect, dark));
    }

    @PluginMethod
    public void hideNativeAd(PluginCall call) {
        withSlot(call, NativeAdSlot::hide);
    }

    @PluginMethod
    public void destroyNativeAd(PluginCall call) {
        withSlot(call, slot -> {
            slot.destroy();
            slots.values().remove(slot);
        });
    }

    private interface Placement {
        void apply(NativeAdSlot slot, AdRectangle rect, boolean dark);
    }

    private void withPlacement(PluginCall call, Placement placement) {
        AdRectangle rect = AdRectangle.from(call.getObject("rect"));
        if (rect == null) {
            call.reject("rect must hold the numbers x, y, width and height, the size not negative");
            return;
        }
        boolean dark = call.getBoolean("dark", false);
        withSlot(call, slot -> placement.apply(slot, rect, dark));
    }

    private void withSlot(PluginCall call, Consumer<NativeAdSlot> action) {
        Integer adId = call.getInt("adId");
        onMainThread(() -> {
            NativeAdSlot slot = adId != null ? slots.get(adId) : null;
            if (slot == null) {
                call.reject("No native advertisement has the id " + adId);
                return;
            }
            action.accept(slot);
            call.resolve();
        });
    }

    private void onMainThread(Runnable work) {
        getBridge().executeOnMainThread(work);
    }

    private void send(String eventName, String type, JSObject details) {
        JSObject event = details != null ? details : new JSObject();
        event.put("type", type);
        notifyListeners(eventName, event);
    }
}
