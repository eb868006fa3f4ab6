// The recording screen on the fake platform: the way in behind the gate, a
// take recorded, kept and listened to, and every way a take can fail to be
// kept leaving the earlier ones as they were; deleting behind the gate; a file
// read in that never replaces a take without asking; the own voice switch.
import { describe, expect, it, vi } from 'vitest';
import { FADE_MS } from '../src/scene/elements';
import { backButton } from '../src/shell/back';
import { GATE } from '../src/core/gate';
import { writeArchive } from '../src/core/voice-archive';
import { VOICE_TEXT } from '../src/shell/voice-text';
import type { FakeBook } from './fakes/platform';
import { VOICE_GATE_ASK } from '../src/shell/voice-names';
import { readArchive } from '../src/core/voice-archive';
import { FAKE_RATE, fakeWebm } from './fakes/voice';
import { answerGate, tapDigits, wrongDigit } from './gate.fixtures';
import { atChoiceScreen } from './story.fixtures';

/**
 * The English texts are the default here; the one test that chooses Hebrew reads VOICE_TEXT.he
 * itself.
 */
const T = VOICE_TEXT.en;
const M = T.messages;

/** A spoken line as the fake recorder gives it: a second of voice between quiet. */
function voiced(seconds = 1): Float32Array {
  // Half a second of quiet on both sides is added, so voiced(1) is two seconds long with the voice
  // from 0.5 s to 1.5 s. The trimming checks below rest on these numbers.
  const out = new Float32Array(Math.round((seconds + 1) * FAKE_RATE));
  for (let i = Math.round(0.5 * FAKE_RATE); i < Math.round((seconds + 0.5) * FAKE_RATE); i++) out[i] = 0.2 * Math.sin(i / 3);
  return out;
}

const el = (id: string) => document.getElementById(id)!;
const status = () => el('voiceStatus').textContent;

/** A grown-up's tap on one of the screen's buttons: only where one could land. */
function press(b: FakeBook, id: string): void {
  const target = el(id) as HTMLButtonElement;
  // Throws instead of clicking, because a click sent from code would reach a covered button that
  // no finger could, and the test would pass wrongly.
  if (!b.reachable(id) || target.disabled) throw new Error(`${id} cannot be pressed`);
  target.click();
}

async function openScreen(b: FakeBook): Promise<void> {
  press(b, 'voiceButton');
  answerGate(b);
  // Opening takes real asynchronous work after the gate is answered, which the fake clock does not
  // drive, so this polls until the screen is shown.
  await vi.waitFor(() => expect(b.book.scene.isShown('voiceOverlay')).toBe(true));
  // The gate's fade out.
  b.clock.advance(FADE_MS);
}

async function recordLine(b: FakeBook, samples = voiced()): Promise<void> {
  b.recorder.samples = samples;
  // The same button starts and stops a take. The second press waits for the stop label, since
  // before that the recorder may not be running yet.
  press(b, 'voiceRecord');
  await vi.waitFor(() => expect(el('voiceRecord').textContent).toBe(T.stop));
  press(b, 'voiceRecord');
  // The button comes back once the take has been dealt with, so callers can look at the stored
  // takes and the status right after this returns.
  await vi.waitFor(() => expect(el('voiceRecord').hasAttribute('disabled')).toBe(false));
}

describe('the recording screen', () => {
  it('opens only behind the gate, for the book chosen, and opens no microphone until record is tapped', async () => {
    const b = atChoiceScreen();
    b.tap('hebrewButtonTarget');
    b.tap('boyButtonTarget');
    press(b, 'voiceButton');
    expect(el('gateAsk').textContent).toBe(VOICE_GATE_ASK.he);
    // A wrong answer first: the screen must stay closed after the gate has gone, and only the
    // right answer in openScreen opens it.
    tapDigits(b, [wrongDigit(b)]);
    b.clock.advance(GATE.wrongMs + FADE_MS);
    // Lets pending promise callbacks run, so that a screen wrongly opened by them would be
    // noticed.
    await Promise.resolve();
    expect(b.book.scene.isShown('voiceOverlay')).toBe(false);
    await openScreen(b);
    expect(el('voiceBook').textContent).toBe(VOICE_TEXT.he.book('hebrew', 'boy'));
    expect(el('voiceText').getAttribute('lang')).toBe('he');
    // Opening the screen must not touch the microphone; it starts only with the record button.
    expect(b.recorder.started).toEqual([]);
    expect(b.takes.persisted).toBe(1);
  });

  it('keeps a take the moment it stops, trimmed and timed, and plays it back alone', async () => {
    const b = atChoiceScreen();
    await openScreen(b);
    expect(el('voiceProgressText').textContent).toBe(T.progress(0, 34));
    await recordLine(b);
    const take = b.takes.takes.get('english/girl/1_1')!;
    expect(take.type).toBe('audio/webm;codecs=opus');
    // The voice lies between 0.5 s and 1.5 s of a two-second file, so these bounds show that quiet
    // was cut at both ends while leaving some room around the voice.
    expect(take.start).toBeGreaterThan(0.3);
    expect(take.end).toBeLessThan(1.8);
    expect(take.words).toHaveLength(14);
    expect(status()).toBe(M.saved);
    expect(b.recorder.open).toBe(0);
    expect(el('voiceProgressText').textContent).toBe(T.progress(1, 34));
    expect(el('voiceProgress').getAttribute('aria-valuenow')).toBe('1');
    // The take must also be in the book's own collection, not just in storage, or the reading
    // would not use it before the next start.
    expect(b.book.voice.take('english/girl/1_1')).toMatchObject({ key: take.key, start: take.start, end: take.end, words: take.words });
    expect(el('voiceRecord').textContent).toBe(T.again);
    press(b, 'voiceListen');
    const played = b.audio.sounds.at(-1)!;
    // Playback starts at the trimmed start and lasts end minus start, so the quiet around the
    // voice is not heard.
    expect([played.url, played.from, played.length]).toEqual(['take:english/girl/1_1', take.start, take.end - take.start]);
    // The next line has no take yet.
    press(b, 'voiceNext');
    expect(el('voiceLineCount').textContent).toBe(T.lineOf(2, 34));
    expect((el('voiceListen') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['refused', 'refused'],
    ['absent', 'absent'],
    ['unsupported', 'unsupported'],
  ] as const)('a microphone %s says so and changes nothing', async (trouble, message) => {
    const b = atChoiceScreen();
    await openScreen(b);
    await recordLine(b);
    // Makes the next attempt to open the microphone fail, after one good take is already there.
    b.recorder.next = trouble;
    press(b, 'voiceRecord');
    await vi.waitFor(() => expect(status()).toBe(M[message]));
    // The label still offers to record again, because the earlier take of this line survives the
    // failure.
    expect(el('voiceRecord').textContent).toBe(T.again);
    expect([...b.takes.takes.keys()]).toEqual(['english/girl/1_1']);
  });

  it.each([
    ['the disk is full', (b: FakeBook) => void (b.takes.quota = b.takes.takes.get('english/girl/1_1')!.data.byteLength + 10), voiced(2), M.full],
    ['nothing was heard', () => undefined, new Float32Array(FAKE_RATE * 2), M.silent],
  ])('when %s, the new take is not kept and every earlier one is', async (_, arrange, samples, message) => {
    const b = atChoiceScreen();
    await openScreen(b);
    await recordLine(b);
    const first = b.takes.takes.get('english/girl/1_1');
    // Runs after the first take is stored, since the quota is worked out from that take's size
    // plus ten bytes, too little for the longer recording that follows.
    arrange(b);
    await recordLine(b, samples);
    expect(status()).toBe(message);
    // Compares by identity: the stored object must be the very same one, not an equal copy written
    // back.
    expect(b.takes.takes.get('english/girl/1_1')).toBe(first);
    expect(b.book.voice.take('english/girl/1_1')?.end).toBe(first!.end);
  });

  it('deletes one take, or all, only behind the gate', async () => {
    const b = atChoiceScreen();
    await openScreen(b);
    await recordLine(b);
    press(b, 'voiceNext');
    await recordLine(b);
    // The screen is on the second line, so this asks to delete 1_2 and must leave 1_1 alone.
    press(b, 'voiceDelete');
    expect(el('gateAsk').textContent).toBe(T.gateRemove);
    tapDigits(b, [wrongDigit(b)]);
    b.clock.advance(GATE.wrongMs + FADE_MS);
    // The wrong answer has closed the gate by now, and both takes are still there.
    expect(b.takes.takes.size).toBe(2);
    press(b, 'voiceDelete');
    answerGate(b);
    b.clock.advance(FADE_MS);
    await vi.waitFor(() => expect(status()).toBe(M.deleted));
    expect([...b.takes.takes.keys()]).toEqual(['english/girl/1_1']);
    b.clock.advance(FADE_MS);
    press(b, 'voiceDeleteAll');
    expect(el('gateAsk').textContent).toBe(T.gateRemoveAll);
    answerGate(b);
    await vi.waitFor(() => expect(status()).toBe(M.deletedAll));
    expect(b.takes.takes.size).toBe(0);
    // Each take kept or deleted is decoded anew at its next play.
    expect(b.audio.forgotten).toEqual(['take:english/girl/1_1', 'take:english/girl/1_2', 'take:english/girl/1_2', 'take:english/girl/1_1']);
  });

  it('writes every take out, and reads a file back in without replacing a take unasked', async () => {
    const b = atChoiceScreen();
    await openScreen(b);
    await recordLine(b);
    press(b, 'voiceNext');
    await recordLine(b);
    press(b, 'voiceSave');
    await vi.waitFor(() => expect(b.saved).toHaveLength(1));
    expect(b.saved[0]!.name).toBe('wake-up-voice.zip');
    // Kept to show by identity, after the file is read in, that this take was not touched.
    const mine = b.takes.takes.get('english/girl/1_1');

    const written = readArchive(b.saved[0]!.data);
    // If the archive could not be read, the left side is false and the comparison fails with that,
    // instead of an error on a missing list.
    expect(written.ok && written.takes.map((t) => [t.key, t.data.length])).toEqual(
      ['english/girl/1_1', 'english/girl/1_2'].map((k) => [k, b.takes.takes.get(k)!.data.byteLength]),
    );

    // The file's takes: a line recorded here, and one that is not.
    const file = writeArchive(
      ['english/girl/1_1', 'english/girl/1_3'].map((key) => ({ key, type: 'audio/webm;codecs=opus', data: fakeWebm(voiced(1.5)) })),
    );
    b.picking = file;
    press(b, 'voiceReadIn');
    await vi.waitFor(() => expect(el('voiceConfirm').classList.contains('is-closed')).toBe(false));
    // Only 1_1 is both in the file and on the device, so the question counts one take.
    expect(el('voiceConfirmText').textContent).toBe(T.replaceAsk(1));
    press(b, 'voiceConfirmNo');
    // Answering no refuses the replacement only. The take for 1_3 has nothing to replace and is
    // still read in, which makes one.
    await vi.waitFor(() => expect(status()).toBe(T.readInDone(1)));
    expect(b.takes.takes.get('english/girl/1_1')).toBe(mine);
    // The file's voice runs from 0.5 s to 2 s, while a take recorded here ends before 1.8 s. An
    // end above 1.9 therefore shows that the take came from the file.
    expect(b.takes.takes.get('english/girl/1_3')!.end).toBeGreaterThan(1.9);

    press(b, 'voiceReadIn');
    // On the second reading 1_3 is on the device as well, so both takes of the file would now
    // replace one.
    await vi.waitFor(() => expect(el('voiceConfirmText').textContent).toBe(T.replaceAsk(2)));
    press(b, 'voiceConfirmYes');
    await vi.waitFor(() => expect(status()).toBe(T.readInDone(2)));
    expect(b.takes.takes.get('english/girl/1_1')!.end).toBeGreaterThan(1.9);
    expect(b.takes.takes.size).toBe(3);
  });

  it.each([
    ['not an archive', new TextEncoder().encode('not a zip'), M.notArchive],
    ['a take that does not play', writeArchive([{ key: 'english/girl/1_2', type: 'audio/webm', data: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 9, 9, 9]) }]), M.unreadable],
  ])('a file read in that is %s is refused and changes nothing', async (_, file, message) => {
    const b = atChoiceScreen();
    await openScreen(b);
    await recordLine(b);
    // A copy, because the fake's own map would change along with the thing it is compared to.
    const before = new Map(b.takes.takes);
    b.picking = file;
    press(b, 'voiceReadIn');
    await vi.waitFor(() => expect(status()).toBe(message));
    expect(b.takes.takes).toEqual(before);
  });

  it('closes with the back button, a take under way let go and the microphone closed', async () => {
    const b = atChoiceScreen();
    await openScreen(b);
    // Sets the samples by hand instead of using recordLine, which would stop the take; here it
    // must still be running when the screen closes.
    b.recorder.samples = voiced();
    press(b, 'voiceRecord');
    await vi.waitFor(() => expect(b.recorder.open).toBe(1));
    expect(backButton(b.book)).toBe('closed');
    b.clock.advance(FADE_MS);
    expect(b.book.scene.isShown('voiceOverlay')).toBe(false);
    // Leaving must close the microphone and drop the unfinished take, so nothing is stored
    // although samples were ready.
    expect(b.recorder.open).toBe(0);
    expect(b.takes.takes.size).toBe(0);
    // Focus goes back to the button that opened the screen, so someone using a keyboard does not
    // lose their place.
    expect(document.activeElement?.id).toBe('voiceButton');
  });

  it('turns the own voice off and on without deleting anything, and remembers it', async () => {
    const b = atChoiceScreen();
    await openScreen(b);
    await recordLine(b);
    expect(b.book.voice.narration('english', 'girl', 1, 1)?.key).toBe('english/girl/1_1');
    press(b, 'voiceOn');
    await vi.waitFor(() => expect(status()).toBe(M.voiceOff));
    expect(el('voiceOn').getAttribute('aria-checked')).toBe('false');
    // With the switch off, narration gives null and the reading falls back to the narrator,
    // although the take is still stored.
    expect(b.book.voice.narration('english', 'girl', 1, 1)).toBeNull();
    expect(b.takes.takes.size).toBe(1);
    // The choice is written to the stored settings, from which a later start can read it back.
    expect(b.takes.settings.get('ownVoiceOn')).toBe(false);
  });
});
