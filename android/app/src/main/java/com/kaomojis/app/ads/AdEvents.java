package com.kaomojis.app.ads;

import com.getcapacitor.JSObject;

/** Where an advertisement's SDK callbacks go: one event of the plugin per callback, named by its type. */
interface AdEvents {
    void send(String type, JSObject details);

    /** The details of "failedToLoad": the SDK's description of the error and its code. */
    static JSObject failure(String message, int code) {
        JSObject details = new JSObject();
        details.put("message", message);
        details.put("code", code);
        return details;
    }
}
