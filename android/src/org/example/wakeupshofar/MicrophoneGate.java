package org.example.wakeupshofar;

/**
 * Whether the page's request for the microphone is granted. Only the book's own
 * origin, only audio capture, and only once the person has allowed the app to
 * record. The system question is asked once per run: someone who said no is not
 * asked again every time the book comes back to the front (the page then lets
 * the child hold the shofar instead).
 */
final class MicrophoneGate {
    enum Answer { GRANT, DENY, ASK, WAIT }

    private boolean asking;
    private boolean refused;

    /**
     * @param origin the requesting page's origin
     * @param resources what it asks for
     * @param audioResource the webview's name for audio capture
     * @param allowed whether the app may record now
     */
    Answer request(String origin, String[] resources, String audioResource, boolean allowed) {
        if (!AssetRoute.isOwnOrigin(origin) || resources == null || resources.length == 0) return Answer.DENY;
        for (String r : resources) {
            if (!audioResource.equals(r)) return Answer.DENY;
        }
        if (allowed) return Answer.GRANT;
        if (refused) return Answer.DENY;
        if (asking) return Answer.WAIT;
        asking = true;
        return Answer.ASK;
    }

    /** The question was cut short with no answer: the waiting requests are refused, and the next need asks again. */
    Answer interrupted() {
        asking = false;
        return Answer.DENY;
    }

    /** The person answered the system question; requests waiting on it get this answer. */
    Answer answered(boolean granted) {
        asking = false;
        refused = !granted;
        return granted ? Answer.GRANT : Answer.DENY;
    }
}
