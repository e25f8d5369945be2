package com.kaomojis.app.picker;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import android.webkit.WebView;
import android.widget.Toast;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.BridgeActivity;
import com.kaomojis.app.R;
import java.util.Map;

/**
 * "Kaomojis" in another app's text-selection menu: the app's own page on the picker's address, searching for the
 * selected text, in an activity of its own. The main activity is singleTask, and a for-result launch into another
 * task loses its result. It runs in the app's process, so the page reads the same store as the app.
 */
public class PickerActivity extends BridgeActivity {

    private ProcessTextRequest request;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        Intent intent = getIntent();
        request = new ProcessTextRequest(
            intent.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT),
            intent.getBooleanExtra(Intent.EXTRA_PROCESS_TEXT_READONLY, false)
        );
        registerPlugin(KaomojiPickerPlugin.class);
        super.onCreate(savedInstanceState);
        // Back returns to the asking app without a result, whatever the page is doing. Added after the App plugin's
        // callback, so the dispatcher (Android 16's predictive back included) calls this one.
        getOnBackPressedDispatcher().addCallback(
            this,
            new OnBackPressedCallback(true) {
                @Override
                public void handleOnBackPressed() {
                    finishWithoutResult();
                }
            }
        );
        if (bridge == null) {
            return;
        }
        // Edge to edge as in the main activity: the bridge's SystemBars hands the bars' insets to the page, whose
        // layout keeps clear of them itself (--safe-area-inset-*), so this activity adds no margins of its own.
        WebView page = bridge.getWebView();
        // The bridge has begun to load the app's start page; the picker's address takes its place.
        page.loadUrl(request.pickerAddress(bridge.getLocalUrl()));
    }

    /** Ends with the picked text: in place of the selection, or on the clipboard for a read-only one. */
    void finishWith(String picked, String copiedNotice) {
        if (isFinishing()) {
            return;
        }
        ProcessTextRequest.Reply reply = request.replyWith(picked);
        if (reply.clipboardText() != null) {
            ClipboardManager clipboard = getSystemService(ClipboardManager.class);
            clipboard.setPrimaryClip(ClipData.newPlainText(getString(R.string.app_name), reply.clipboardText()));
            if (reply.showsOwnCopyNotice(Build.VERSION.SDK_INT)) {
                Toast.makeText(this, copiedNotice, Toast.LENGTH_SHORT).show();
            }
        }
        if (reply.replacesSelection()) {
            Intent result = new Intent();
            for (Map.Entry<String, String> extra : reply.resultExtras().entrySet()) {
                result.putExtra(extra.getKey(), extra.getValue());
            }
            setResult(RESULT_OK, result);
        } else {
            setResult(RESULT_CANCELED);
        }
        finish();
    }

    /** Ends without a result: the asking app keeps its selection as it was. */
    void finishWithoutResult() {
        setResult(RESULT_CANCELED);
        finish();
    }
}
