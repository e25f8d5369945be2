package com.kaomojis.app.picker;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The picker page's way back to the app that asked (src/platform/pickerCaller/native.ts): it finishes the picker's
 * activity with the kaomoji, or without a result. Registered by PickerActivity only; elsewhere its calls fail.
 */
@CapacitorPlugin(name = "KaomojiPicker")
public class KaomojiPickerPlugin extends Plugin {

    @PluginMethod
    public void handBack(PluginCall call) {
        String text = call.getString("text");
        if (text == null || text.isEmpty()) {
            call.reject("No kaomoji to hand back");
            return;
        }
        String copiedNotice = call.getString("copiedNotice", text);
        PickerActivity picker = picker(call);
        if (picker != null) {
            call.resolve();
            picker.runOnUiThread(() -> picker.finishWith(text, copiedNotice));
        }
    }

    @PluginMethod
    public void returnWithoutResult(PluginCall call) {
        PickerActivity picker = picker(call);
        if (picker != null) {
            call.resolve();
            picker.runOnUiThread(picker::finishWithoutResult);
        }
    }

    private PickerActivity picker(PluginCall call) {
        if (getActivity() instanceof PickerActivity) {
            return (PickerActivity) getActivity();
        }
        call.reject("The picker's calls answer only in the picker's own activity");
        return null;
    }
}
