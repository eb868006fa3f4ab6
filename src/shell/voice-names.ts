// What the way in and the recording screen both name. Kept apart from the
// screen's words, which come only with the screen's own chunk.

export const VOICE_OVERLAY = 'voiceOverlay';
/** The way in, on the choice screen. */
export const VOICE_BUTTON = 'voiceButton';

/** What the gate asks before the recording screen opens. */
export const VOICE_GATE_ASK = {
  en: 'To record your own voice, tap the numbers:',
  he: 'כדי להקליט את הקול שלכם, הקישו על המספרים:',
} as const;
