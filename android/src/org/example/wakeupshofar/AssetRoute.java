package org.example.wakeupshofar;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;
import java.util.HashMap;
import java.util.Map;

/**
 * Where a web address points for the app: a file of the book inside the APK's
 * assets, another site for the system browser, or nowhere. Plain Java, so the
 * rules are tested on the build machine.
 */
final class AssetRoute {
    /** The book's own origin: a secure one, so the microphone and fetch work. */
    static final String HOST = "appassets.androidplatform.net";
    static final String ORIGIN = "https://" + HOST;
    /** The folder of the APK's assets the book is served from; the page names it as its asset root. */
    static final String PREFIX = "/android_asset/www/";
    static final String START_URL = ORIGIN + PREFIX + "index.html";
    /** The one address the page may send out: the maker's site, as the credits show it (a test holds the two alike). */
    static final String MAKER_SITE = "https://example.org/";

    enum Link { INSIDE, BROWSER, DROP }

    private AssetRoute() {}

    private static URI parse(String url) {
        if (url == null) return null;
        try {
            return new URI(url);
        } catch (URISyntaxException e) {
            return null;
        }
    }

    private static boolean ours(URI uri) {
        return uri != null
                && "https".equalsIgnoreCase(uri.getScheme())
                && HOST.equalsIgnoreCase(uri.getHost())
                && (uri.getPort() == -1 || uri.getPort() == 443)
                && uri.getRawUserInfo() == null;
    }

    /** Whether an origin ("https://appassets.androidplatform.net/", as the webview gives it) is the book's own. */
    static boolean isOwnOrigin(String origin) {
        URI uri = parse(origin);
        if (!ours(uri)) return false;
        String path = uri.getRawPath();
        return path == null || path.isEmpty() || path.equals("/");
    }

    /**
     * The asset file ("www/img/a.png") a request of the book names, or null when
     * the address is not the book's or leaves its folder. Query and fragment
     * (`?build=ios`) do not name a file.
     */
    static String assetPath(String url) {
        URI uri = parse(url);
        if (!ours(uri)) return null;
        String raw = uri.getRawPath();
        if (raw == null || !raw.startsWith(PREFIX)) return null;
        String rest = raw.substring(PREFIX.length());
        if (rest.isEmpty() || rest.endsWith("/")) rest = rest + "index.html";
        StringBuilder path = new StringBuilder("www");
        for (String segment : rest.split("/", -1)) {
            String name = decode(segment);
            // Each name is one plain file or folder name: no climbing out, no hidden separator.
            if (name == null || name.isEmpty() || name.equals(".") || name.equals("..")
                    || name.indexOf('/') >= 0 || name.indexOf('\\') >= 0 || name.indexOf('\0') >= 0) {
                return null;
            }
            path.append('/').append(name);
        }
        return path.toString();
    }

    /** Percent-decoding of one path segment as UTF-8; null when malformed. */
    private static String decode(String segment) {
        try {
            return new URI("x:/" + segment).getPath().substring(1);
        } catch (URISyntaxException e) {
            return null;
        } catch (StringIndexOutOfBoundsException e) {
            return null;
        }
    }

    /** What a navigation to `url` becomes: the book stays in the app, other sites go to the browser, the rest is dropped. */
    static Link link(String url) {
        URI uri = parse(url);
        if (uri == null) return Link.DROP;
        if (ours(uri)) return assetPath(url) != null ? Link.INSIDE : Link.DROP;
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if ((scheme.equals("https") || scheme.equals("http")) && uri.getHost() != null) return Link.BROWSER;
        return Link.DROP;
    }

    /**
     * Whether the page may have `url` opened in the system browser: the maker's
     * site only, whatever the page was made to ask. A second check behind the
     * page's grown-up gate.
     */
    static boolean isMakerSite(String url) {
        URI uri = parse(url);
        URI maker = parse(MAKER_SITE);
        if (uri == null || maker == null || link(url) != Link.BROWSER) return false;
        String path = uri.getRawPath() == null || uri.getRawPath().isEmpty() ? "/" : uri.getRawPath();
        return maker.getScheme().equalsIgnoreCase(uri.getScheme())
                && maker.getHost().equalsIgnoreCase(uri.getHost())
                && (uri.getPort() == -1 || uri.getPort() == 443)
                && uri.getRawUserInfo() == null
                && maker.getRawPath().equals(path)
                && uri.getRawQuery() == null
                && uri.getRawFragment() == null;
    }

    /**
     * The stored file that answers for an asset path: files of identical bytes
     * are stored once, and `aliases.txt` (one "path TAB stored path" a line)
     * names the others.
     */
    static String stored(String path, Map<String, String> aliases) {
        String to = aliases.get(path);
        return to == null ? path : to;
    }

    /** Reads the alias lines; a line that is not "path TAB path" is passed over. */
    static Map<String, String> aliases(String text) {
        Map<String, String> out = new HashMap<String, String>();
        for (String line : text.split("\n")) {
            int tab = line.indexOf('\t');
            if (tab <= 0 || tab == line.length() - 1 || line.indexOf('\t', tab + 1) >= 0) continue;
            out.put(line.substring(0, tab), line.substring(tab + 1));
        }
        return out;
    }

    /** The type a file is served as; a module script must be JavaScript or the page will not run. */
    static String mimeType(String path) {
        int dot = path.lastIndexOf('.');
        String ext = dot < 0 ? "" : path.substring(dot + 1).toLowerCase(Locale.ROOT);
        switch (ext) {
            case "html": return "text/html";
            case "js": case "mjs": return "text/javascript";
            case "css": return "text/css";
            case "json": return "application/json";
            case "webmanifest": return "application/manifest+json";
            case "svg": return "image/svg+xml";
            case "png": return "image/png";
            case "jpg": case "jpeg": return "image/jpeg";
            case "webp": return "image/webp";
            case "ico": return "image/x-icon";
            case "mp3": return "audio/mpeg";
            case "wav": return "audio/wav";
            case "ogg": case "opus": return "audio/ogg";
            case "woff2": return "font/woff2";
            case "woff": return "font/woff";
            case "ttf": return "font/ttf";
            case "txt": return "text/plain";
            default: return "application/octet-stream";
        }
    }

    /** Text types are sent with their character set. */
    static String encoding(String mimeType) {
        boolean text = mimeType.startsWith("text/") || mimeType.equals("application/json")
                || mimeType.equals("application/manifest+json") || mimeType.equals("image/svg+xml");
        return text ? "utf-8" : null;
    }
}
