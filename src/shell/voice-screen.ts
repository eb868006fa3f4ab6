// The recording screen: a grown-up reads the book's lines one by one in their
// own voice, behind the grown-up gate. Each take is kept the moment it stops;
// the microphone opens on a tap on record and on nothing else.

import type { Book } from './book';
import { canvas, make } from '../scene/make';
import { canvasPicture, fileOf, setFile } from '../scene/pictures';
import type { Recording, TakeInfo } from '../platform/ports';
import { narrationVoice } from '../core/choices';
import type { Gender, Language } from '../core/state';
import { ARCHIVE_LIMITS, readArchive, writeArchive, type ArchivedTake } from '../core/voice-archive';
import { lineText, pagePicture, takeKey, VOICE_LINES } from '../core/voice-lines';
import { makeTake } from '../runner/make-take';
import { takeUrl } from '../runner/own-voice';
import { recordType } from '../core/record-type';
import { langOf, type Lang } from './accessibility';
import { askGrownUp } from './gate-card';
import { VOICE_BUTTON, VOICE_OVERLAY } from './voice-names';
import { VOICE_TEXT, type VoiceMessage, type VoiceText } from './voice-text';

/** How often the level meter is read while a take is recorded, ms. */
const METER_MS = 50;
/**
 * The name offered when the takes are saved to a file. Reading in goes by the .zip type and the
 * file's contents, and does not compare this name.
 */
export const ARCHIVE_NAME = 'wake-up-voice.zip';

/**
 * A take runs idle, opening, recording, saving, idle; listening runs idle, playing, idle; any
 * other change to the takes runs idle, busy, idle. `draw` works out from this which buttons may be
 * pressed, so a step that sets the phase has to draw afterwards.
 */
type Phase = 'idle' | 'opening' | 'recording' | 'saving' | 'playing' | 'busy';

/**
 * The one mutable state of an installed screen, shared by all the functions inside `installVoice`.
 * It outlives a closing: `close` resets the running parts and `show` sets the language, hero and
 * line afresh.
 */
interface Screen {
  /**
   * Work that waits on a promise or the file picker looks at this when it resumes, since the
   * screen may have closed meanwhile.
   */
  open: boolean;
  language: Language;
  gender: Gender;
  /**
   * Zero-based place in VOICE_LINES; the grown-up sees it plus one.
   */
  index: number;
  phase: Phase;
  /**
   * Held from the moment the recorder has started until `stop` or `close` takes it out; null while
   * the microphone is still opening.
   */
  recording: Recording | null;
  meter: ReturnType<Book['platform']['clock']['every']> | null;
  /**
   * The sound now playing. Its callbacks compare themselves with this field, so a sound already
   * let go cannot change the phase.
   */
  listening: { release(): void } | null;
  /** Takes read from a file that would replace ones here, waiting for the grown-up's answer. */
  pending: { fresh: ArchivedTake[]; clashing: ArchivedTake[] } | null;
}

function button(parent: HTMLElement, id: string, className = 'voiceButton'): HTMLButtonElement {
  const b = make(parent, 'button', className, id);
  b.type = 'button';
  return b;
}

/** Builds the screen into its overlay once; `show` fills it for the book chosen. */
export function renderVoice(overlay: HTMLElement): void {
  overlay.textContent = '';
  const card = make(overlay, 'div', 'grownUpCard voiceCard', 'voiceCard');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', 'voiceTitle');
  // Lets code put the focus on the card itself without making it a stop of the Tab key.
  card.tabIndex = -1;

  const head = make(card, 'div', 'voiceHead');
  const titles = make(head, 'div', 'voiceTitles');
  make(titles, 'h2', 'voiceTitle', 'voiceTitle');
  make(titles, 'p', 'voiceBook', 'voiceBook');
  const progress = make(head, 'div', 'voiceProgress', 'voiceProgress');
  progress.setAttribute('role', 'progressbar');
  progress.setAttribute('aria-valuemin', '0');
  make(progress, 'div', 'voiceProgressFill', 'voiceProgressFill');
  make(head, 'p', 'voiceProgressText', 'voiceProgressText').setAttribute('aria-hidden', 'true');
  const close = button(head, 'voiceClose', 'grownUpClose voiceClose');
  canvasPicture(canvas(close), 'home-icon.png');

  const main = make(card, 'div', 'voiceMain');
  // The first line's picture only fills the place; `draw` swaps it for the current line's and
  // finds it by this id.
  canvasPicture(canvas(main, 'voicePicture'), pagePicture(VOICE_LINES[0]!.page)).id = 'voicePicture';
  const line = make(main, 'div', 'voiceLine');
  make(line, 'p', 'voiceLineCount', 'voiceLineCount');
  make(line, 'p', 'voiceText', 'voiceText');

  const controls = make(card, 'div', 'voiceControls');
  button(controls, 'voicePrev', 'voiceButton voiceStep');
  button(controls, 'voiceRecord', 'voiceButton voiceRecord');
  button(controls, 'voiceListen');
  button(controls, 'voiceDelete');
  button(controls, 'voiceNext', 'voiceButton voiceStep');
  const meter = make(controls, 'div', 'voiceMeter', 'voiceMeter');
  // The bar moves many times a second while recording, which would mean nothing read aloud.
  meter.setAttribute('aria-hidden', 'true');
  make(meter, 'div', 'voiceMeterFill', 'voiceMeterFill');

  const status = make(card, 'p', 'voiceStatus', 'voiceStatus');
  // A live region: assistive technology announces each text that `say` puts here, without the
  // focus moving.
  status.setAttribute('role', 'status');

  const foot = make(card, 'div', 'voiceFoot');
  const on = button(foot, 'voiceOn', 'voiceButton voiceSwitch');
  on.setAttribute('role', 'switch');
  button(foot, 'voiceSave');
  button(foot, 'voiceReadIn');
  button(foot, 'voiceDeleteAll');

  // Starts closed and lies inside the card. `askToReplace` opens it; `answer` and `close` shut it.
  const confirm = make(card, 'div', 'grownUpCard voiceConfirm is-closed', 'voiceConfirm');
  confirm.setAttribute('role', 'alertdialog');
  confirm.setAttribute('aria-labelledby', 'voiceConfirmText');
  make(confirm, 'p', 'voiceConfirmText', 'voiceConfirmText');
  const answers = make(confirm, 'div', 'voiceAnswers');
  button(answers, 'voiceConfirmYes');
  button(answers, 'voiceConfirmNo');
}

/** Builds the screen and wires it, once per book, at its first opening. */
function installVoice(book: Book): () => void {
  const { scene, platform, voice } = book;
  const root = platform.root;
  const doc = root.ownerDocument;
  const overlay = scene.el(VOICE_OVERLAY);
  renderVoice(overlay);
  // Painted while it shows, emptied once it closes.
  void scene.letIn([VOICE_OVERLAY]);
  const el = (id: string) => scene.el(id);

  const entry = el(VOICE_BUTTON);

  const screen: Screen = { open: false, language: 'english', gender: 'girl', index: 0, phase: 'idle', recording: null, meter: null, listening: null, pending: null };
  // Looked up at each call, so a change of the interface's language shows at the next draw.
  const text = (): VoiceText => VOICE_TEXT[langOf(book)];
  // The default is worked out at each call, so a bare `key()` means the line on show at that
  // moment. Code that waits must take the key beforehand.
  const key = (k = screen.index) => takeKey(screen.language, screen.gender, VOICE_LINES[k]!.page, VOICE_LINES[k]!.frame);
  const current = (): TakeInfo | undefined => voice.take(key());
  // Counts only the lines of the language and hero on show, while `voice.keys()` covers every take
  // kept.
  const recorded = () => VOICE_LINES.filter((_, k) => voice.take(key(k))).length;

  // Takes a message code or a finished sentence: 'saved' is found in the table and becomes its
  // text, while "3 recordings saved to a file." is not a key there and is shown as it stands. Null
  // clears the line.
  function say(message: VoiceMessage | string | null): void {
    el('voiceStatus').textContent = message === null ? '' : ((text().messages as Record<string, string>)[message] ?? message);
  }

  function label(id: string, words: string): void {
    el(id).textContent = words;
  }

  /** Everything on the screen from the screen's values and the takes: nothing is read back from it. */
  function draw(): void {
    const t = text();
    const lang: Lang = langOf(book);
    const card = el('voiceCard');
    card.setAttribute('lang', lang);
    card.setAttribute('dir', lang === 'he' ? 'rtl' : 'ltr');
    const n = VOICE_LINES.length;
    const line = VOICE_LINES[screen.index]!;
    const has = Boolean(current());
    // Playing does not count as busy, because the actions open during it stop the sound or go
    // through `stopListening` first.
    const busy = screen.phase !== 'idle' && screen.phase !== 'playing';
    label('voiceTitle', t.title);
    label('voiceBook', t.book(screen.language, screen.gender));
    const done = recorded();
    const bar = el('voiceProgress');
    bar.setAttribute('aria-valuemax', String(n));
    bar.setAttribute('aria-valuenow', String(done));
    bar.setAttribute('aria-label', t.progress(done, n));
    el('voiceProgressFill').style.width = `${(100 * done) / n}%`;
    label('voiceProgressText', t.progress(done, n));
    el('voiceClose').setAttribute('aria-label', t.close);
    const picture = el('voicePicture');
    // The file is set only when the page differs, so redrawing for a new phase leaves the picture
    // alone.
    if (fileOf(picture) !== pagePicture(line.page)) setFile(picture, pagePicture(line.page));
    label('voiceLineCount', t.lineOf(screen.index + 1, n));
    const words = el('voiceText');
    words.textContent = lineText(screen.language, screen.gender, line.line);
    // The line is marked with the book's language, which can differ from the interface language
    // set on the card: a Hebrew line may stand in an English card.
    words.setAttribute('lang', screen.language === 'hebrew' ? 'he' : 'en');
    words.setAttribute('dir', screen.language === 'hebrew' ? 'rtl' : 'ltr');
    const recording = screen.phase === 'recording';
    label('voiceRecord', recording ? t.stop : has ? t.again : t.record);
    el('voiceRecord').classList.toggle('is-recording', recording);
    el('voiceRecord').setAttribute('aria-pressed', String(recording));
    label('voiceListen', screen.phase === 'playing' ? t.stopListening : t.listen);
    label('voiceDelete', t.remove);
    // The arrows are mirrored in a right-to-left card, where the previous line lies to the right.
    label('voicePrev', lang === 'he' ? '›' : '‹');
    label('voiceNext', lang === 'he' ? '‹' : '›');
    el('voicePrev').setAttribute('aria-label', t.prev);
    el('voiceNext').setAttribute('aria-label', t.next);
    label('voiceOn', t.ownVoice);
    el('voiceOn').setAttribute('aria-checked', String(voice.on()));
    label('voiceSave', t.saveAll);
    label('voiceReadIn', t.readIn);
    label('voiceDeleteAll', t.removeAll);
    const enable = (id: string, on: boolean) => ((el(id) as HTMLButtonElement).disabled = !on);
    // Stays enabled while recording, since the same button then stops the take; it is off while
    // the microphone opens and while a take is saved.
    enable('voiceRecord', screen.phase === 'idle' || recording || screen.phase === 'playing');
    enable('voiceListen', has && (screen.phase === 'idle' || screen.phase === 'playing'));
    enable('voiceDelete', has && !busy);
    enable('voicePrev', screen.index > 0 && !busy);
    enable('voiceNext', screen.index < n - 1 && !busy);
    for (const id of ['voiceOn', 'voiceSave', 'voiceReadIn']) enable(id, !busy);
    // Goes by every take kept, so it can be enabled even when the book on show has no recording.
    enable('voiceDeleteAll', voice.keys().length > 0 && !busy);
    el('voiceMeter').classList.toggle('is-live', recording);
    if (!recording) el('voiceMeterFill').style.transform = 'scaleX(0)';
  }

  // Can be called in any phase: it returns to idle only from playing, and so never cuts short the
  // phase of other work.
  function stopListening(): void {
    screen.listening?.release();
    screen.listening = null;
    if (screen.phase === 'playing') screen.phase = 'idle';
  }

  function stopMeter(): void {
    platform.clock.stop(screen.meter);
    screen.meter = null;
  }

  async function record(): Promise<void> {
    stopListening();
    // Set and drawn before the wait, so the button is disabled while the browser may be asking for
    // permission.
    screen.phase = 'opening';
    say(null);
    draw();
    const type = recordType(book.build, (t) => platform.recorder.supports(t));
    try {
      const take = await platform.recorder.start(type);
      // The screen may have closed while the microphone was opening. Both tests are needed: a
      // screen closed and opened again is open, but its phase is back at idle. The late take is
      // cancelled so that the microphone does not stay on.
      if (!screen.open || screen.phase !== 'opening') {
        take.cancel();
        return;
      }
      screen.recording = take;
      screen.phase = 'recording';
      say(text().recording);
      // A level of 0.1 gives scaleX(0.400); anything from 0.25 up is held at 1.
      screen.meter = platform.clock.every(METER_MS, () => {
        // A voice at an RMS of a quarter fills the meter.
        el('voiceMeterFill').style.transform = `scaleX(${Math.min(1, take.level() * 4).toFixed(3)})`;
      });
    } catch (trouble) {
      screen.phase = 'idle';
      // The recorder rejects with a code for troubles it knows, and that code is a key of the
      // messages; anything else is told as 'failed'.
      say(typeof trouble === 'string' ? (trouble as VoiceMessage) : 'failed');
    }
    draw();
  }

  async function stop(): Promise<void> {
    const take = screen.recording;
    if (!take) return;
    // Taken out before the first wait, so a second call finds nothing and returns.
    screen.recording = null;
    stopMeter();
    screen.phase = 'saving';
    draw();
    // Fixed before the waits, so the take is filed under the line it was read for, even if the
    // screen moves on meanwhile.
    const k = key();
    let message: VoiceMessage = 'saved';
    try {
      const { data, type } = await take.stop();
      const made = await makeTake(platform.recorder, k, type, data);
      // `makeTake` gives either a take to keep or one of these two words. Neither word reaches
      // `voice.save`, so an earlier take of the line stays. A failed save is turned into 'full' or
      // 'notKept', which lets the catch below tell it from trouble in stopping or decoding.
      if (made === 'silent' || made === 'unreadable') message = made === 'silent' ? 'silent' : 'failed';
      else await voice.save(made).catch((e) => Promise.reject(e === 'full' ? 'full' : 'notKept'));
    } catch (e) {
      message = e === 'full' ? 'full' : e === 'notKept' ? 'notKept' : 'failed';
      if (message === 'failed') book.fault(e);
    }
    screen.phase = 'idle';
    say(message);
    draw();
  }

  function listen(): void {
    if (screen.phase === 'playing') {
      stopListening();
      draw();
      return;
    }
    const take = current();
    if (!take) return;
    screen.phase = 'playing';
    // Plays only the part between the take's marks: a start of 0.4 and an end of 2.9 give a length
    // of 2.5.
    const sound = platform.audio.play(takeUrl(take.key), {
      from: take.start,
      length: take.end - take.start,
      onEnded: () => {
        // A sound that was stopped or replaced may still report; only the current one may end the
        // playing phase.
        if (screen.listening !== sound) return;
        screen.listening = null;
        screen.phase = 'idle';
        draw();
      },
      onError: () => {
        if (screen.listening !== sound) return;
        screen.listening = null;
        screen.phase = 'idle';
        say('failed');
        draw();
      },
    });
    screen.listening = sound;
    draw();
  }

  /** Runs a change to the takes with the screen still, and says how it went. */
  async function change(work: () => Promise<VoiceMessage | string>): Promise<void> {
    stopListening();
    screen.phase = 'busy';
    draw();
    let message: VoiceMessage | string;
    try {
      // The work returns what to say, as a code or a finished sentence. If it throws, the fault is
      // reported and the status says 'full' or, for everything else, 'notKept'.
      message = await work();
    } catch (e) {
      book.fault(e);
      message = e === 'full' ? 'full' : 'notKept';
    }
    screen.phase = 'idle';
    say(message);
    draw();
  }

  function removeOne(): void {
    // The key is taken before the gate opens, so passing it deletes the line that was on show at
    // the tap.
    const k = key();
    askGrownUp(book, 'voiceDelete', {
      ask: { en: VOICE_TEXT.en.gateRemove, he: VOICE_TEXT.he.gateRemove },
      // The comma gives 'deleted' only after the removal has finished; a rejected removal goes to
      // the catch in `change` instead.
      pass: () => void change(async () => (await voice.remove([k]), 'deleted')),
    });
  }

  function removeAll(): void {
    askGrownUp(book, 'voiceDeleteAll', {
      ask: { en: VOICE_TEXT.en.gateRemoveAll, he: VOICE_TEXT.he.gateRemoveAll },
      // The keys are read once the gate is passed, and they take in every language and hero.
      pass: () => void change(async () => (await voice.remove(voice.keys()), 'deletedAll')),
    });
  }

  function saveAll(): void {
    void change(async () => {
      const keys = voice.keys().sort();
      if (keys.length === 0) return 'nothingToSave';
      const takes: ArchivedTake[] = [];
      for (const k of keys) {
        const data = await platform.takes.sound(k);
        // A key with no stored sound is left out, and the message counts what was written: five
        // keys with one sound missing say 4 recordings.
        if (data) takes.push({ key: k, type: voice.take(k)!.type, data: new Uint8Array(data) });
      }
      platform.files.save(ARCHIVE_NAME, writeArchive(takes), 'application/zip');
      return text().saved(takes.length);
    });
  }

  /** Keeps the takes read from a file, one by one: a full disk stops there, with every take before it kept. */
  async function keep(takes: readonly ArchivedTake[]): Promise<VoiceMessage | string> {
    const made = [];
    // Every take is decoded and timed before any is kept: one that does not play refuses the file.
    for (const t of takes) {
      // The bytes may be a view into a larger buffer, such as the whole archive. `slice` copies
      // just this take's, so the buffer passed on holds nothing else.
      const take = await makeTake(platform.recorder, t.key, t.type, t.data.slice().buffer);
      if (take === 'unreadable') return 'unreadable';
      // A silent take is skipped without refusing the file, and is not counted: ten takes with two
      // silent ones report 8 read in.
      if (take !== 'silent') made.push(take);
    }
    for (const take of made) await voice.save(take);
    return text().readInDone(made.length);
  }

  function readIn(): void {
    platform.files.pick('.zip,application/zip', (file) => {
      // Choosing a file takes time, so the screen is tested again when the file arrives.
      if (!screen.open || screen.phase !== 'idle') return;
      // Tested before `file.read()`, so an oversized file is never loaded into memory.
      if (file.size > ARCHIVE_LIMITS.fileBytes) {
        say('tooLarge');
        return;
      }
      void change(async () => {
        const read = readArchive(await file.read());
        if (!read.ok) return read.problem;
        // Takes clash when their keys match. Of six takes with two already here, four are fresh
        // and the question names 2: replacing keeps all six, refusing keeps the four.
        const clashing = read.takes.filter((t) => voice.take(t.key));
        const fresh = read.takes.filter((t) => !voice.take(t.key));
        if (clashing.length === 0) return keep(fresh);
        screen.pending = { fresh, clashing };
        askToReplace(clashing.length);
        // Nothing has been kept yet, so the status stays blank and the phase goes back to idle
        // while the question stands.
        return '';
      });
    });
  }

  function askToReplace(n: number): void {
    const t = text();
    label('voiceConfirmText', t.replaceAsk(n));
    label('voiceConfirmYes', t.replaceYes);
    label('voiceConfirmNo', t.replaceNo);
    el('voiceConfirm').classList.remove('is-closed');
    // The focus starts on the answer that replaces nothing.
    el('voiceConfirmNo').focus({ preventScroll: true });
  }

  function answer(replace: boolean): void {
    const pending = screen.pending;
    // Cleared before any work starts, so a second answer finds nothing to do.
    screen.pending = null;
    el('voiceConfirm').classList.add('is-closed');
    if (!pending) return;
    void change(() => keep(replace ? [...pending.fresh, ...pending.clashing] : pending.fresh));
  }

  function step(by: number): void {
    stopListening();
    // Held within the lines: a step back from 0 stays at 0.
    screen.index = Math.max(0, Math.min(VOICE_LINES.length - 1, screen.index + by));
    say(null);
    draw();
  }

  function show(): void {
    // The outer brackets are needed, or the opening brace would start a block. This comes before
    // the search below, because `key` is built from the language and hero.
    ({ language: screen.language, gender: screen.gender } = narrationVoice(book.state.settings));
    // Opens at the first line without a take, or at the first line of all when every one is
    // recorded and the search gives -1.
    const first = VOICE_LINES.findIndex((_, k) => !voice.take(key(k)));
    screen.index = first < 0 ? 0 : first;
    screen.open = true;
    screen.phase = 'idle';
    say(null);
    draw();
    scene.fadeIn(VOICE_OVERLAY);
    el('voiceCard').focus({ preventScroll: true });
    // The browser is asked once a grown-up starts, not at every visit of a child.
    void platform.takes.persist();
    // The takes may still be loading when the screen appears; this redraws the counts and buttons
    // once they are in.
    void voice.loaded.then(() => screen.open && draw());
  }

  function close(): void {
    if (!screen.open) return;
    // Set first, so that anything still waiting sees the screen as closed. A take being recorded
    // is then cancelled, not saved.
    screen.open = false;
    screen.recording?.cancel();
    screen.recording = null;
    stopMeter();
    stopListening();
    screen.pending = null;
    el('voiceConfirm').classList.add('is-closed');
    screen.phase = 'idle';
    scene.fadeOut(VOICE_OVERLAY);
    entry.focus({ preventScroll: true });
  }

  // Every button goes through the same guard: nothing runs while the screen is closed or the gate
  // is on top.
  const on = (id: string, fn: () => void) =>
    el(id).addEventListener('click', () => {
      if (!screen.open || book.state.gate.open) return;
      try {
        fn();
      } catch (e) {
        book.fault(e);
      }
    });

  on('voiceClose', close);
  on('voiceRecord', () => void (screen.phase === 'recording' ? stop() : record()));
  on('voiceListen', listen);
  on('voiceDelete', removeOne);
  on('voicePrev', () => step(-1));
  on('voiceNext', () => step(1));
  // The state is read again after the wait, so the message tells what the switch became.
  on('voiceOn', () => void change(async () => (await voice.setOn(!voice.on()), voice.on() ? 'voiceOn' : 'voiceOff')));
  on('voiceSave', saveAll);
  on('voiceReadIn', readIn);
  on('voiceDeleteAll', removeAll);
  on('voiceConfirmYes', () => answer(true));
  on('voiceConfirmNo', () => answer(false));
  // The screen takes every tap on it; one on the veil around the card does nothing.
  overlay.addEventListener('pointerdown', (ev) => ev.stopPropagation());

  doc.addEventListener('keydown', (ev) => {
    if (!screen.open || book.state.gate.open) return;
    if (ev.key === 'Escape') {
      ev.preventDefault();
      // Escape answers the open question as "keep mine", which still keeps the fresh takes; only
      // without a question does it close the screen.
      if (screen.pending) answer(false);
      else close();
    } else if (ev.key === 'Tab') {
      const scope = screen.pending ? el('voiceConfirm') : el('voiceCard');
      // Leaves out the buttons of the closed question, which lie inside the card too.
      const list = Array.from(scope.querySelectorAll<HTMLButtonElement>('button:not([disabled])')).filter((b) => !b.closest('.is-closed') || screen.pending);
      if (list.length === 0) return;
      const at = list.indexOf(doc.activeElement as HTMLButtonElement);
      ev.preventDefault();
      // Wraps at both ends: of five buttons, Tab on the last gives (4 + 1 + 5) % 5 = 0 and
      // Shift+Tab on the first gives (0 - 1 + 5) % 5 = 4. With the focus on none of them, as when
      // the card itself has it, Tab goes to the first and Shift+Tab to the last.
      const k = at < 0 ? (ev.shiftKey ? list.length - 1 : 0) : (at + (ev.shiftKey ? -1 : 1) + list.length) % list.length;
      list[k]!.focus({ preventScroll: true });
    }
  });
  doc.addEventListener('focusin', (ev) => {
    // Brings back a focus that lands outside the overlay, except while the gate is open and needs
    // it.
    if (screen.open && !book.state.gate.open && !overlay.contains(ev.target as Node)) el('voiceCard').focus({ preventScroll: true });
  });
  return show;
}

/**
 * One `show` for each book, so the listeners on the document are added only once. The weak key
 * does not itself keep a book in memory.
 */
const screens = new WeakMap<Book, () => void>();

/** Opens the recording screen for the language and hero chosen on the choice screen. */
export function openVoice(book: Book): void {
  let show = screens.get(book);
  if (!show) screens.set(book, (show = installVoice(book)));
  show();
}
