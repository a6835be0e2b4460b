package com.harborly.terminal;

import android.os.Bundle;
import android.security.NetworkSecurityPolicy;
import android.webkit.WebSettings;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

/**
 * The terminal's only screen. It runs immersive: the status and navigation bars
 * stay hidden, come back for a moment on a swipe from the edge, then hide again.
 * The bars are hidden before the first frame and again whenever the activity
 * comes back to the front, since the system shows them while it is away.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        hideSystemBars();
        allowPlainHttpContentWhenPermitted();
    }

    @Override
    public void onResume() {
        super.onResume();
        hideSystemBars();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        if (hasFocus) {
            hideSystemBars();
        }
    }

    private void hideSystemBars() {
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(getWindow(), getWindow().getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }

    /**
     * Only the debug build permits clear text (src/debug/AndroidManifest.xml). There the
     * pictures of a plain-HTTP test back office must load into the page served over
     * https://localhost too; a release build never gets here.
     */
    private void allowPlainHttpContentWhenPermitted() {
        if (bridge == null || !NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted()) {
            return;
        }
        bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
    }
}
