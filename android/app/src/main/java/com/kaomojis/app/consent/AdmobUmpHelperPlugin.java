package com.kaomojis.app.consent;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The consent bridge: answers from the consent record that the User Messaging
 * Platform keeps in the app's default shared preferences, so it tells what the
 * last consent form decided, without a network call. A value of another type
 * than the standard's counts as absent rather than failing the call.
 */
@CapacitorPlugin(name = "admob_ump_helper")
public class AdmobUmpHelperPlugin extends Plugin {

    @PluginMethod
    public void isGDPR(PluginCall call) {
        answer(call, storedConsent().isGdpr());
    }

    @PluginMethod
    public void canShowAds(PluginCall call) {
        answer(call, storedConsent().canShowAds());
    }

    @PluginMethod
    public void canShowPersonalizedAds(PluginCall call) {
        answer(call, storedConsent().canShowPersonalizedAds());
    }

    private TcfConsent storedConsent() {
        // The default shared preferences, named as PreferenceManager names them, without its library.
        Context context = getContext();
        SharedPreferences preferences = context.getSharedPreferences(
            context.getPackageName() + "_preferences",
            Context.MODE_PRIVATE
        );
        Map<String, ?> record = preferences.getAll();
        Object gdprApplies = record.get("IABTCF_gdprApplies");
        return new TcfConsent(
            gdprApplies instanceof Integer && (Integer) gdprApplies == 1,
            text(record, "IABTCF_PurposeConsents"),
            text(record, "IABTCF_PurposeLegitimateInterests"),
            text(record, "IABTCF_VendorConsents"),
            text(record, "IABTCF_VendorLegitimateInterests")
        );
    }

    private static String text(Map<String, ?> record, String key) {
        Object value = record.get(key);
        return value instanceof String ? (String) value : "";
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
