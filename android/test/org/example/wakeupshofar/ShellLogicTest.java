package org.example.wakeupshofar;

import java.util.ArrayList;
import java.util.List;

/**
 * The shell's plain-Java rules, run on the build machine's JVM with no test
 * library: the asset paths (no way out of www/), the types the files are served
 * as, where links go, the microphone grant and the back button's answer.
 */
public final class ShellLogicTest {
    private static int passed;
    private static final List<String> failures = new ArrayList<String>();

    private static void check(String what, Object expected, Object actual) {
        boolean same = expected == null ? actual == null : expected.equals(actual);
        if (same) passed++;
        else failures.add(what + ": expected " + expected + ", got " + actual);
    }

    private static final String BASE = "https://appassets.androidplatform.net/android_asset/www/";
    private static final String AUDIO = "android.webkit.resource.AUDIO_CAPTURE";
    private static final String VIDEO = "android.webkit.resource.VIDEO_CAPTURE";

    public static void main(String[] args) {
        assetPaths();
        mimeTypes();
        aliases();
        links();
        makerSite();
        origins();
        microphone();
        back();
        System.out.println("shell: " + passed + " passed, " + failures.size() + " failed");
        for (String f : failures) System.out.println("  FAILED " + f);
        if (!failures.isEmpty()) System.exit(1);
    }

    private static void assetPaths() {
        String[][] cases = {
            // the book's own files, as the page asks for them
            {BASE, "www/index.html"},
            {BASE + "index.html?build=ios", "www/index.html"},
            {BASE + "assets/index-abc.js", "www/assets/index-abc.js"},
            {BASE + "assets/audio/tekiah%20gedolah.mp3", "www/assets/audio/tekiah gedolah.mp3"},
            {BASE + "assets/audio/english/girl/4_10.mp3#t=1", "www/assets/audio/english/girl/4_10.mp3"},
            {"HTTPS://AppAssets.AndroidPlatform.net/android_asset/www/img/a.png", "www/img/a.png"},
            {"https://appassets.androidplatform.net:443/android_asset/www/img/a.png", "www/img/a.png"},
            {BASE + "img/", "www/img/index.html"},
            // out of the book's folder, plainly or encoded
            {BASE + "../secret", null},
            {BASE + "img/../../AndroidManifest.xml", null},
            {BASE + "%2e%2e/x", null},
            {BASE + "img/%2E%2E/%2e%2E/x", null},
            {BASE + "img/..%2Fx", null},
            {BASE + "img%2F..%2F..%2Fx", null},
            {BASE + "img/..%5Cx", null},
            {BASE + "./index.html", null},
            {BASE + "img//a.png", null},
            {BASE + "img/a%00.png", null},
            {BASE + "img/%zz.png", null},
            // not the book's folder or origin
            {"https://appassets.androidplatform.net/android_asset/other/x", null},
            {"https://appassets.androidplatform.net/android_asset/www", null},
            {"https://appassets.androidplatform.net/android_res/x", null},
            {"http://appassets.androidplatform.net/android_asset/www/index.html", null},
            {"https://appassets.androidplatform.net:8443/android_asset/www/index.html", null},
            {"https://user@appassets.androidplatform.net/android_asset/www/index.html", null},
            {"https://appassets.androidplatform.net.evil.example/android_asset/www/index.html", null},
            {"https://example.org/android_asset/www/index.html", null},
            {"file:///android_asset/www/index.html", null},
            {"not a url", null},
            {null, null},
        };
        for (String[] c : cases) check("assetPath(" + c[0] + ")", c[1], AssetRoute.assetPath(c[0]));
    }

    private static void mimeTypes() {
        String[][] cases = {
            {"www/index.html", "text/html", "utf-8"},
            {"www/assets/index-abc.js", "text/javascript", "utf-8"},
            {"www/assets/level-worklet-abc.js", "text/javascript", "utf-8"},
            {"www/assets/index-abc.css", "text/css", "utf-8"},
            {"www/manifest.webmanifest", "application/manifest+json", "utf-8"},
            {"www/img/Shofar.PNG", "image/png", null},
            {"www/img/1.jpg", "image/jpeg", null},
            {"www/assets/audio/tekiah gedolah.mp3", "audio/mpeg", null},
            {"www/assets/audio/Button_1a.wav", "audio/wav", null},
            {"www/assets/audio/english/girl/1_1.opus", "audio/ogg", null},
            {"www/fonts/abeezee.woff2", "font/woff2", null},
            {"www/LICENSE", "application/octet-stream", null},
        };
        for (String[] c : cases) {
            String mime = AssetRoute.mimeType(c[0]);
            check("mimeType(" + c[0] + ")", c[1], mime);
            check("encoding(" + c[1] + ")", c[2], AssetRoute.encoding(mime));
        }
    }

    private static void aliases() {
        java.util.Map<String, String> a = AssetRoute.aliases(
                "www/img/strip2.png\twww/img/strip.png\n\nno tab here\n\twww/img/x.png\nwww/img/y.png\t\na\tb\tc\n");
        check("aliases: only whole lines", 1, a.size());
        check("stored: a twin answers for its alias", "www/img/strip.png", AssetRoute.stored("www/img/strip2.png", a));
        check("stored: any other path is itself", "www/img/strip.png", AssetRoute.stored("www/img/strip.png", a));
        check("stored: no aliases", "www/index.html", AssetRoute.stored("www/index.html", AssetRoute.aliases("")));
    }

    private static void links() {
        Object[][] cases = {
            {BASE + "index.html?build=ios", AssetRoute.Link.INSIDE},
            {"https://example.org/", AssetRoute.Link.BROWSER},
            {"http://example.org/apps?x=1", AssetRoute.Link.BROWSER},
            {BASE + "../x", AssetRoute.Link.DROP},
            {"intent://scan/#Intent;scheme=zxing;end", AssetRoute.Link.DROP},
            {"javascript:alert(1)", AssetRoute.Link.DROP},
            {"file:///sdcard/x.html", AssetRoute.Link.DROP},
            {"market://details?id=x", AssetRoute.Link.DROP},
            {"mailto:a@example.org", AssetRoute.Link.DROP},
            {"https:///nohost", AssetRoute.Link.DROP},
            {"", AssetRoute.Link.DROP},
            {null, AssetRoute.Link.DROP},
        };
        for (Object[] c : cases) check("link(" + c[0] + ")", c[1], AssetRoute.link((String) c[0]));
    }

    private static void makerSite() {
        Object[][] cases = {
            {AssetRoute.MAKER_SITE, true},
            {"https://EXAMPLE.org/", true},
            {"https://example.org", true},
            {"https://example.org:443/", true},
            {"http://example.org/", false},
            {"https://example.org/other", false},
            {"https://example.org/?next=https://evil.example/", false},
            {"https://example.org/#x", false},
            {"https://user@example.org/", false},
            {"https://example.org.evil.example/", false},
            {"https://evil.example/", false},
            {BASE + "index.html", false},
            {"javascript:alert(1)", false},
            {"", false},
            {null, false},
        };
        for (Object[] c : cases) check("isMakerSite(" + c[0] + ")", c[1], AssetRoute.isMakerSite((String) c[0]));
    }

    private static void origins() {
        Object[][] cases = {
            {"https://appassets.androidplatform.net/", true},
            {"https://appassets.androidplatform.net", true},
            {"http://appassets.androidplatform.net/", false},
            {"https://appassets.androidplatform.net.evil.example/", false},
            {"https://evil.example/", false},
            {"https://appassets.androidplatform.net/android_asset/www/", false},
            {"null", false},
            {null, false},
        };
        for (Object[] c : cases) check("isOwnOrigin(" + c[0] + ")", c[1], AssetRoute.isOwnOrigin((String) c[0]));
    }

    private static void microphone() {
        String own = "https://appassets.androidplatform.net/";
        String[] audio = {AUDIO};

        // Refused outright whatever the permission: another origin, video, nothing asked for.
        Object[][] refused = {
            {"https://evil.example/", audio},
            {null, audio},
            {own, new String[] {VIDEO}},
            {own, new String[] {AUDIO, VIDEO}},
            {own, new String[0]},
            {own, null},
        };
        for (Object[] c : refused) {
            for (boolean allowed : new boolean[] {true, false}) {
                MicrophoneGate g = new MicrophoneGate();
                check("request(" + c[0] + ", allowed " + allowed + ")", MicrophoneGate.Answer.DENY,
                        g.request((String) c[0], (String[]) c[1], AUDIO, allowed));
            }
        }

        MicrophoneGate g = new MicrophoneGate();
        check("already allowed", MicrophoneGate.Answer.GRANT, g.request(own, audio, AUDIO, true));

        // Asked once; a second request while the question is up waits for the answer.
        g = new MicrophoneGate();
        check("first need asks", MicrophoneGate.Answer.ASK, g.request(own, audio, AUDIO, false));
        check("second while asking waits", MicrophoneGate.Answer.WAIT, g.request(own, audio, AUDIO, false));
        check("yes grants the waiting", MicrophoneGate.Answer.GRANT, g.answered(true));
        check("then granted", MicrophoneGate.Answer.GRANT, g.request(own, audio, AUDIO, true));

        // No is not asked again in this run, until the person allows it in the settings.
        g = new MicrophoneGate();
        g.request(own, audio, AUDIO, false);
        check("no refuses the waiting", MicrophoneGate.Answer.DENY, g.answered(false));
        check("not asked again", MicrophoneGate.Answer.DENY, g.request(own, audio, AUDIO, false));
        check("allowed in the settings", MicrophoneGate.Answer.GRANT, g.request(own, audio, AUDIO, true));

        // A question cut short is no refusal: the next need asks again.
        g = new MicrophoneGate();
        g.request(own, audio, AUDIO, false);
        check("cut short refuses the waiting", MicrophoneGate.Answer.DENY, g.interrupted());
        check("asked again", MicrophoneGate.Answer.ASK, g.request(own, audio, AUDIO, false));
    }

    private static void back() {
        Object[][] cases = {
            {"\"exit\"", true},
            {"null", true},
            {null, true},
            {"", true},
            {"\"home\"", false},
            {"\"closed\"", false},
            {"\"stay\"", false},
        };
        for (Object[] c : cases) check("leaves(" + c[0] + ")", c[1], BackAnswer.leaves((String) c[0]));
    }
}
