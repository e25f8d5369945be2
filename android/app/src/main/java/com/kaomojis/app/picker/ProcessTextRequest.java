package com.kaomojis.app.picker;

import java.io.UnsupportedEncodingException;
import java.net.URLEncoder;
import java.util.Collections;
import java.util.Map;

/**
 * Another app's request from its text-selection menu (Intent.ACTION_PROCESS_TEXT), and the answer it gets once a
 * kaomoji is picked: the kaomoji in place of the selection (the result's EXTRA_PROCESS_TEXT), or, for a selection
 * that app does not let change (EXTRA_PROCESS_TEXT_READONLY), no result and the kaomoji on the clipboard. Plain Java,
 * no Android class, so the JDK runs it in the project's checks.
 */
public final class ProcessTextRequest {

    /** Intent.EXTRA_PROCESS_TEXT and Intent.EXTRA_PROCESS_TEXT_READONLY, as the platform spells them. */
    public static final String EXTRA_PROCESS_TEXT = "android.intent.extra.PROCESS_TEXT";
    public static final String EXTRA_PROCESS_TEXT_READONLY = "android.intent.extra.PROCESS_TEXT_READONLY";

    /** The page's address of the picker (src/app/startup/pickerAddress.ts) and its parameter, the field's text. */
    static final String PICKER_PATH = "/pick";
    static final String TEXT_PARAMETER = "text";

    /**
     * The most of the selection the field starts with, in UTF-16 units: a word or a few are what the search finds
     * by, and a whole page selected must not make an address too long to load.
     */
    static final int LONGEST_QUERY = 200;

    /** Android 13, from which the system itself says that something was copied. */
    static final int SYSTEM_COPY_NOTICE_SDK = 33;

    private final String selectedText;
    private final boolean readOnly;

    /**
     * @param selectedText the request's EXTRA_PROCESS_TEXT, null when it has none
     * @param readOnly the request's EXTRA_PROCESS_TEXT_READONLY
     */
    public ProcessTextRequest(CharSequence selectedText, boolean readOnly) {
        this.selectedText = selectedText == null ? "" : selectedText.toString();
        this.readOnly = readOnly;
    }

    /** The picker's page under the app's local address (such as "https://localhost"), searching for the selection. */
    public String pickerAddress(String localUrl) {
        String base = localUrl.endsWith("/") ? localUrl.substring(0, localUrl.length() - 1) : localUrl;
        return base + PICKER_PATH + "?" + TEXT_PARAMETER + "=" + encoded(query());
    }

    /** The selection as the field starts with it: at most LONGEST_QUERY units, never half of a surrogate pair. */
    String query() {
        if (selectedText.length() <= LONGEST_QUERY) {
            return selectedText;
        }
        int end = Character.isHighSurrogate(selectedText.charAt(LONGEST_QUERY - 1)) ? LONGEST_QUERY - 1 : LONGEST_QUERY;
        return selectedText.substring(0, end);
    }

    /** The answer once the text was picked. */
    public Reply replyWith(String picked) {
        return new Reply(readOnly ? null : picked, readOnly ? picked : null);
    }

    private static String encoded(String text) {
        try {
            // The form encoding (a space as "+") is what the page's URLSearchParams reads.
            return URLEncoder.encode(text, "UTF-8");
        } catch (UnsupportedEncodingException impossible) {
            throw new IllegalStateException("Every Java platform has UTF-8", impossible);
        }
    }

    /** What the picker's activity finishes with. */
    public static final class Reply {

        private final String replacement;
        private final String clipboardText;

        private Reply(String replacement, String clipboardText) {
            this.replacement = replacement;
            this.clipboardText = clipboardText;
        }

        /** Whether the activity's result is RESULT_OK (the selection is replaced), else RESULT_CANCELED. */
        public boolean replacesSelection() {
            return replacement != null;
        }

        /** The result intent's extras: the replacement under EXTRA_PROCESS_TEXT, or none. */
        public Map<String, String> resultExtras() {
            return replacement == null
                ? Collections.emptyMap()
                : Collections.singletonMap(EXTRA_PROCESS_TEXT, replacement);
        }

        /** The text to put on the clipboard, or null. */
        public String clipboardText() {
            return clipboardText;
        }

        /** Whether the app says itself that it copied: before Android 13 the system does not. */
        public boolean showsOwnCopyNotice(int sdkInt) {
            return clipboardText != null && sdkInt < SYSTEM_COPY_NOTICE_SDK;
        }
    }
}
