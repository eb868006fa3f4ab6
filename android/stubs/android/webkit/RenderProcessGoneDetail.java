package android.webkit;

/**
 * Compile-time stand-in for the API 26 class, which the API 23 classes the
 * shell is built against lack. Never packed into the app: on a phone the
 * system's own class is the one loaded.
 */
public abstract class RenderProcessGoneDetail {
    public abstract boolean didCrash();

    public abstract int rendererPriorityAtExit();
}
