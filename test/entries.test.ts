/*
 * Checks what happens in the story when a monitor reports blowing, over both ways of detecting it.
 * In the first group the reports waa, waa2 and updateContent2 start the blast, stop it and
 * complete the blow, and each blast is a new sound. In the ios group the loud and volumeLow
 * reports are counted by the page, and the sounds are declared players that are paused and
 * rewound. Both begin with a book being read up to its prompt, since reports before that are
 * ignored. Waking is read from the goldfish sprite, and the prompt's count from its state.
 */
import { describe, expect, it } from 'vitest';
import type { DeclaredId } from '../src/runner/playback';
import type { FakePlayer } from './fakes/audio';
import type { FakeBook } from './fakes/platform';
import { installMonitor } from './story.fixtures';
import { loud, onScreen, promptUp, READ_SELF, readToPrompt, shown, startReading } from './wake.fixtures';

const SHOFAR = '/assets/audio/tekiah gedolah.mp3';
const PARTY = '/assets/audio/After_shofar_party.mp3';
const SLEEPY = '/assets/audio/sleepy_loop_final.mp3';

/** What is left sounding of the tracks and the blast (the fake never ends one-shots). */
const music = (b: FakeBook) => b.audio.sounding().filter((s) => s.loop || s.url === PARTY || s.url === SHOFAR).map((s) => s.url);
/**
 * Looks through every sound the fake has made, including stopped ones, so its length counts the
 * blasts started so far.
 */
const blasts = (b: FakeBook) => b.audio.sounds.filter((s) => s.url === SHOFAR);
const player = (b: FakeBook, id: DeclaredId) => b.book.sound.player(id) as FakePlayer;
const woke = (b: FakeBook) => b.book.scene.spriteState('goldfish').name === 'goldfishWake';

describe('native-detected blows', () => {
  it('starts and stops the blast from its beginning on each of three short blows, over the running loop', () => {
    const b = startReading();
    readToPrompt(b, 1);
    for (let k = 1; k <= 3; k++) {
      b.bridge.call('waa', 0);
      expect(blasts(b)).toHaveLength(k);
      expect(b.book.sound.shofarPlaying()).toBe(true);
      b.clock.advance(400);
      b.bridge.call('waa2', 0);
      const last = blasts(b)[k - 1]!;
      // Stopping is not enough: the sound must be released too, since the next blow makes a new
      // one.
      expect(last.stopped && last.released).toBe(true);
      expect(b.book.sound.shofarPlaying()).toBe(false);
    }
    // Blowing wakes nothing by itself, and the sleepy loop plays on under it.
    expect(woke(b)).toBe(false);
    expect(music(b)).toEqual([SLEEPY]);
  });

  it('ends a blast that still sounds when the blow completes, and the party track takes over', () => {
    const b = startReading();
    readToPrompt(b, 1);
    b.bridge.call('waa', 0);
    // The blow completes without a stop report before it, so completing has to end the blast
    // itself.
    b.bridge.call('updateContent2', 0);
    const [blast] = blasts(b);
    expect(blast!.released).toBe(true);
    expect(b.book.sound.shofarPlaying()).toBe(false);
    expect(music(b)).toEqual([PARTY]);
    expect(woke(b)).toBe(true);

    // The monitor's late reports change nothing: no second stop, no new blast over the party.
    const before = b.audio.sounds.length;
    b.bridge.call('waa2', 0);
    b.bridge.call('waa', 0);
    b.bridge.call('updateContent2', 0);
    // Comparing the number of sounds made would also show a blast that was started and stopped at
    // once.
    expect(b.audio.sounds.length).toBe(before);
    expect(b.book.sound.shofarPlaying()).toBe(false);
  });

  it('ends a blast that has played to its end when blowing stops', () => {
    const b = startReading();
    readToPrompt(b, 1);
    b.bridge.call('waa', 0);
    const [blast] = blasts(b);
    blast!.end();
    // The flag follows the blowing and not the sound, so it stays up after the recording has run
    // out and drops with the stop report.
    expect(b.book.sound.shofarPlaying()).toBe(true);
    b.bridge.call('waa2', 0);
    expect(blast!.stopped && blast!.released).toBe(true);
    expect(b.book.sound.shofarPlaying()).toBe(false);
    // Stopping a sound that has already ended must not leave an error in the log either.
    expect(b.logs.filter((l) => /error/i.test(l))).toEqual([]);
    b.bridge.call('waa', 0);
    expect(blasts(b)).toHaveLength(2);
  });

  it('wakes on a complete blow with no blast before it, touching no shofar sound', () => {
    const b = startReading();
    readToPrompt(b, 1);
    b.bridge.call('updateContent2', 0);
    // With no blast to end, completing must not create one just to stop it.
    expect(blasts(b)).toHaveLength(0);
    expect(woke(b)).toBe(true);
  });

  it('ignores every report while no prompt shows', () => {
    const b = startReading();
    // The reports include a complete blow, which would wake the page if a prompt were up.
    for (const entry of ['waa', 'updateContent2', 'waa2', 'volumeGood', 'volumeLow']) b.bridge.call(entry, 0);
    expect(blasts(b)).toHaveLength(0);
    expect(woke(b)).toBe(false);
    expect(b.audio.played()).not.toContain(PARTY);
    b.clock.advance(9000);
    expect(onScreen()).toBe('page1');
    expect(shown('loadingOverlay')).toBe(false);
  });

  it('defines the stop entry too: it ends a held blast and sends "stop", with no party track', async () => {
    const b = startReading();
    readToPrompt(b, 1);
    b.bridge.call('waa', 0);
    const { timerOff } = await import('../src/runner/entries');
    // Called directly with the book's blow object instead of through the bridge. It wakes the page
    // as a complete blow does, but starts no party track.
    timerOff(b.book.blow);
    expect(b.monitor.at(-1)).toEqual({ action: 'echo', args: ['stop'] });
    expect(blasts(b)[0]!.stopped).toBe(true);
    expect(b.book.sound.shofarPlaying()).toBe(false);
    expect(b.audio.played()).not.toContain(PARTY);
    expect(woke(b)).toBe(true);
  });
});

describe('level-counted blows', () => {
  const ios = () => {
    const b = startReading(READ_SELF, 'ios');
    readToPrompt(b, 1);
    return b;
  };

  it('plays the blast on a loud report, pausing both loops, and rewinds it on a quiet one', () => {
    const b = ios();
    const shofar = player(b, 'shofarAudio');
    expect(player(b, 'songAudio').playing).toBe(true);
    // Started by hand, so that the loud report has a second loop to pause.
    player(b, 'noodlingAudio').play();
    loud(b, 1);
    expect(shofar.playing).toBe(true);
    expect(player(b, 'songAudio').playing).toBe(false);
    expect(player(b, 'noodlingAudio').playing).toBe(false);
    shofar.elapse(1.5);
    // The position stays at 1.5 s, which shows that ten further loud reports did not start the
    // blast again.
    loud(b, 10); // still sounding: not restarted
    expect(shofar.position()).toBe(1.5);
    b.bridge.call('volumeLow', 0);
    expect(shofar.playing).toBe(false);
    expect(shofar.position()).toBe(0);
    // 1 + 10 loud reports: the quiet one rewinds the sound but leaves the count alone.
    expect(b.book.prompt.state().i).toBe(11);
  });

  // The count must be above 750, and it is tested on a quiet report. 500 + 300 = 800 passes at the
  // second quiet one, 500 + 250 = 750 does not pass, and one more makes 751. With no quiet report,
  // 751 stays untested and the prompt stays up.
  it.each([
    { name: '500 loud, quiet, 300 loud, quiet', runs: [500, 300], completesAt: 2 },
    { name: 'exactly 750 loud is not enough; the 751st then a quiet one is', runs: [500, 250, 1], completesAt: 3 },
    { name: '751 loud with no quiet report after them', runs: [751], completesAt: null, trailingQuiet: false },
  ])('$name', ({ runs, completesAt, trailingQuiet = true }) => {
    const b = ios();
    const stops = () => b.monitor.filter((c) => c.args[0] === 'stop').length;
    runs.forEach((n, k) => {
      loud(b, n);
      if (k === runs.length - 1 && !trailingQuiet) return;
      b.bridge.call('volumeLow', 0);
      // completesAt counts runs from 1, while k counts from 0. Each quiet report is checked, so
      // waking too early fails as well as waking too late.
      const complete = completesAt === k + 1;
      expect(woke(b)).toBe(complete);
      expect(stops()).toBe(complete ? 1 : 0);
    });
    if (completesAt === null) {
      expect(woke(b)).toBe(false);
      expect(promptUp(1)).toBe(true);
      expect(b.book.prompt.state().i).toBe(751);
    } else {
      // Completing sets the count back to 0 and takes the prompt down.
      expect(b.book.prompt.state().i).toBe(0);
      expect(promptUp(1)).toBe(false);
    }
  });

  it('pauses the blast where it stands and starts the party player when the blow completes', () => {
    const b = ios();
    const shofar = player(b, 'shofarAudio');
    loud(b, 751);
    shofar.elapse(3);
    // The quiet report pauses and rewinds the blast before the count is tested.
    b.bridge.call('volumeLow', 0);
    expect(shofar.playing).toBe(false);
    expect(player(b, 'songAfterShofarAudio').playing).toBe(true);
    // Here the party track comes from its declared player, so its address must not turn up among
    // the sounds played the other way.
    expect(b.audio.played()).not.toContain(PARTY);
  });

  it('does not restart a blast that stands past its start until a quiet report rewinds it', () => {
    const b = ios();
    const shofar = player(b, 'shofarAudio');
    shofar.setPosition(10); // played to its end
    loud(b, 3);
    // The blast is not playing, yet loud reports leave it alone because its position is not 0.
    // Without this rule a long blow would start the recording over.
    expect(shofar.playing).toBe(false);
    b.bridge.call('volumeLow', 0);
    expect(shofar.position()).toBe(0);
    loud(b, 1);
    expect(shofar.playing).toBe(true);
  });

  it('starts the count afresh with each prompt', () => {
    const b = ios();
    loud(b, 400);
    b.bridge.call('volumeLow', 0);
    // A second quiet report in a row changes nothing in the count.
    b.bridge.call('volumeLow', 0);
    expect(b.book.prompt.state().i).toBe(400);
    // A monitor with no service behind it still leaves the pages working.
    installMonitor(b, true);
    // 400 + 351 = 751, just over the limit, so the reports from before the monitor was replaced
    // must still count.
    loud(b, 351);
    b.bridge.call('volumeLow', 0);
    expect(woke(b)).toBe(true);
    b.clock.advance(9300);
    expect(onScreen()).toBe('page2');
    readToPrompt(b, 2);
    // The second page's prompt starts from 0, so nothing blown on the first page helps here.
    expect(b.book.prompt.state().i).toBe(0);
  });

  it('plays the party player from its start on every wake', () => {
    const b = ios();
    loud(b, 751);
    b.bridge.call('volumeLow', 0);
    const party = player(b, 'songAfterShofarAudio');
    // Running the player out leaves it stopped past its start, so the next wake has to rewind it
    // before playing.
    party.elapse(60); // plays out during the wake
    expect(party.playing).toBe(false);
    b.clock.advance(9300);
    readToPrompt(b, 2);
    loud(b, 751);
    b.bridge.call('volumeLow', 0);
    expect([party.playing, party.position()]).toEqual([true, 0]);
  });
});
