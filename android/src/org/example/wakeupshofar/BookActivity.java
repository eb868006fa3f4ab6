package org.example.wakeupshofar;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.graphics.Color;
import android.net.Uri;
import android.os.Bundle;
import android.view.View;
import android.view.Window;
import android.view.WindowManager;
import android.webkit.JavascriptInterface;
import android.webkit.PermissionRequest;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The whole app: one full-screen WebView showing the book from the APK's
 * assets. The book itself decides everything (blows, the back button); this
 * shell serves its files, lends it the microphone and the system browser, and
 * follows the activity's life.
 */
public final class BookActivity extends Activity {
    private static final int MIC_REQUEST = 1;
    private static final int IMMERSIVE = View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY
            | View.SYSTEM_UI_FLAG_FULLSCREEN
            | View.SYSTEM_UI_FLAG_HIDE_NAVIGATION
            | View.SYSTEM_UI_FLAG_LAYOUT_STABLE
            | View.SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN
            | View.SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION;

    private WebView web;
    /** Asset paths answered by a stored file of the same bytes. */
    private Map<String, String> aliases = Collections.emptyMap();
    private final MicrophoneGate gate = new MicrophoneGate();
    /** Page requests waiting on the system question. */
    private final List<PermissionRequest> waiting = new ArrayList<PermissionRequest>();

    @Override
    protected void onCreate(Bundle saved) {
        super.onCreate(saved);
        Window window = getWindow();
        window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON | WindowManager.LayoutParams.FLAG_FULLSCREEN);
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) WebView.setWebContentsDebuggingEnabled(true);
        aliases = AssetRoute.aliases(readAsset("aliases.txt"));
        web = newWebView();
        setContentView(web);
        web.loadUrl(AssetRoute.START_URL);
    }

    /** The one WebView, set up to show the book and nothing else. */
    private WebView newWebView() {
        WebView view = new WebView(this);
        view.setBackgroundColor(Color.rgb(0xff, 0xf4, 0xdc));
        view.setOverScrollMode(View.OVER_SCROLL_NEVER);
        view.setVerticalScrollBarEnabled(false);
        view.setHorizontalScrollBarEnabled(false);
        WebSettings s = view.getSettings();
        s.setJavaScriptEnabled(true);
        // The book starts its sounds on a timeline, not only on a tap.
        s.setMediaPlaybackRequiresUserGesture(false);
        // Layout in per cent of the screen: the system's font size must not stretch it.
        s.setTextZoom(100);
        s.setSupportZoom(false);
        s.setBuiltInZoomControls(false);
        s.setDisplayZoomControls(false);
        // Everything comes from the asset server below; nothing else is reachable.
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        s.setAllowFileAccessFromFileURLs(false);
        s.setAllowUniversalAccessFromFileURLs(false);
        s.setGeolocationEnabled(false);
        s.setDatabaseEnabled(false);
        s.setDomStorageEnabled(false);
        s.setSupportMultipleWindows(false);
        s.setJavaScriptCanOpenWindowsAutomatically(false);
        s.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);

        view.setWebViewClient(new AssetServer());
        view.setWebChromeClient(new Chrome());
        view.addJavascriptInterface(new Shell(), "BookShell");
        return view;
    }

    /** A small text asset, or "" where there is none. */
    private String readAsset(String path) {
        try (InputStream in = getAssets().open(path)) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[4096];
            for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
            return out.toString("UTF-8");
        } catch (IOException e) {
            return "";
        }
    }

    /**
     * The page's renderer is gone (the system took its memory, or it crashed):
     * that WebView can show nothing more. A new one reads the book from its
     * start, which comes to the choice screen, in place of the app closing.
     */
    private void renewWebView(WebView dead) {
        if (dead != web) return;
        for (PermissionRequest r : waiting) r.deny();
        waiting.clear();
        dead.removeJavascriptInterface("BookShell");
        dead.setWebViewClient(new WebViewClient());
        dead.setWebChromeClient(null);
        dead.destroy();
        web = newWebView();
        setContentView(web);
        web.loadUrl(AssetRoute.START_URL);
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // The bars come back after a swipe or a dialog; hide them again.
        if (hasFocus) getWindow().getDecorView().setSystemUiVisibility(IMMERSIVE);
    }

    @Override
    protected void onResume() {
        super.onResume();
        getWindow().getDecorView().setSystemUiVisibility(IMMERSIVE);
        // The page is shown again: its book time, sound and microphone come back with it.
        web.resumeTimers();
        web.onResume();
    }

    @Override
    protected void onPause() {
        // The page is hidden: it stops its clock, suspends its sound and closes the microphone.
        // Its timers stop too, for where the pause does not hide the page: no sound
        // goes on in the background. (They are the process's: this is its one WebView.)
        web.onPause();
        web.pauseTimers();
        super.onPause();
    }

    @Override
    protected void onDestroy() {
        for (PermissionRequest r : waiting) r.deny();
        waiting.clear();
        web.removeJavascriptInterface("BookShell");
        web.destroy();
        super.onDestroy();
    }

    @Override
    public void onBackPressed() {
        web.evaluateJavascript(BackAnswer.SCRIPT, new ValueCallback<String>() {
            @Override
            public void onReceiveValue(String value) {
                if (BackAnswer.leaves(value) && !isFinishing()) finish();
            }
        });
    }

    @Override
    public void onRequestPermissionsResult(int code, String[] permissions, int[] results) {
        if (code != MIC_REQUEST) return;
        // An interrupted question comes back empty: no answer, so it may be asked again.
        MicrophoneGate.Answer answer = results.length == 0 ? gate.interrupted()
                : gate.answered(results[0] == PackageManager.PERMISSION_GRANTED);
        for (PermissionRequest r : waiting) answer(r, answer);
        waiting.clear();
    }

    private boolean mayRecord() {
        return checkSelfPermission(Manifest.permission.RECORD_AUDIO) == PackageManager.PERMISSION_GRANTED;
    }

    private static void answer(PermissionRequest r, MicrophoneGate.Answer a) {
        if (a == MicrophoneGate.Answer.GRANT) r.grant(new String[] {PermissionRequest.RESOURCE_AUDIO_CAPTURE});
        else r.deny();
    }

    /** Other sites open in the system browser; the book never leaves the app's own origin. */
    private void openInBrowser(String url) {
        if (AssetRoute.link(url) != AssetRoute.Link.BROWSER) return;
        Intent view = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        view.addCategory(Intent.CATEGORY_BROWSABLE);
        view.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            startActivity(view);
        } catch (ActivityNotFoundException e) {
            // No browser on the device: the book goes on.
        }
    }

    /** Serves the book from the APK's assets and nothing from anywhere else. */
    private final class AssetServer extends WebViewClient {
        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            String url = request.getUrl().toString();
            String path = AssetRoute.assetPath(url);
            if (path == null) return refusal(403, "Forbidden");
            String mime = AssetRoute.mimeType(path);
            try {
                InputStream in = getAssets().open(AssetRoute.stored(path, aliases));
                return new WebResourceResponse(mime, AssetRoute.encoding(mime), 200, "OK", headers(), in);
            } catch (IOException e) {
                return refusal(404, "Not Found");
            }
        }

        // Called from Android 8.0 (API 26) on; the API 23 classes this is built
        // against lack it, so no @Override. Without it the app would close.
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            renewWebView(view);
            return true;
        }

        @Override
        @SuppressWarnings("deprecation")
        public boolean shouldOverrideUrlLoading(WebView view, String url) {
            AssetRoute.Link link = AssetRoute.link(url);
            if (link == AssetRoute.Link.INSIDE) return false;
            if (link == AssetRoute.Link.BROWSER) openInBrowser(url);
            return true;
        }
    }

    private static Map<String, String> headers() {
        Map<String, String> h = new HashMap<String, String>();
        h.put("Cache-Control", "no-cache");
        h.put("X-Content-Type-Options", "nosniff");
        return h;
    }

    private static WebResourceResponse refusal(int status, String reason) {
        return new WebResourceResponse("text/plain", "utf-8", status, reason,
                Collections.<String, String>emptyMap(), new ByteArrayInputStream(new byte[0]));
    }

    /** Lends the page the microphone, once the person has allowed it. */
    private final class Chrome extends WebChromeClient {
        @Override
        public void onPermissionRequest(final PermissionRequest request) {
            runOnUiThread(new Runnable() {
                @Override
                public void run() {
                    String origin = request.getOrigin() == null ? null : request.getOrigin().toString();
                    MicrophoneGate.Answer a = gate.request(origin, request.getResources(),
                            PermissionRequest.RESOURCE_AUDIO_CAPTURE, mayRecord());
                    switch (a) {
                        case ASK:
                            waiting.add(request);
                            requestPermissions(new String[] {Manifest.permission.RECORD_AUDIO}, MIC_REQUEST);
                            break;
                        case WAIT:
                            waiting.add(request);
                            break;
                        default:
                            answer(request, a);
                    }
                }
            });
        }

        @Override
        public void onPermissionRequestCanceled(final PermissionRequest request) {
            runOnUiThread(new Runnable() {
                @Override
                public void run() {
                    waiting.remove(request);
                }
            });
        }
    }

    /** The page's way out to the system browser (the maker's site). */
    public final class Shell {
        @JavascriptInterface
        public void openExternal(final String url) {
            if (!AssetRoute.isMakerSite(url)) return;
            runOnUiThread(new Runnable() {
                @Override
                public void run() {
                    openInBrowser(url);
                }
            });
        }
    }
}
