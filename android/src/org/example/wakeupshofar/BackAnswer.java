package org.example.wakeupshofar;

/**
 * The back button is the page's to answer: it presses its own home button when
 * a finger could, and says "exit" on the choice screen. A page that cannot
 * answer (still loading, or broken) lets the app go, so no one is ever trapped.
 */
final class BackAnswer {
    /** Run in the page; its value comes back as JSON. */
    static final String SCRIPT = "typeof backButton === 'function' ? backButton() : 'exit'";

    private BackAnswer() {}

    /** Whether the app leaves, given the JSON value the script returned. */
    static boolean leaves(String json) {
        if (json == null) return true;
        String v = json.trim();
        return v.isEmpty() || v.equals("null") || v.equals("\"exit\"");
    }
}
