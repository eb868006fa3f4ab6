/*
 * Checks the credits overlay as a reader meets it: its content, its opening and closing over the
 * choice screen, and its way out to the maker's site. Each test starts a book at the choice
 * screen, taps targets by id and moves the book's clock by the length of a fade. A tap returns
 * whether it was taken, which is how the tests see what the overlay blocks. Sounds and opened
 * addresses are read back from the book's fakes.
 */
import { describe, expect, it } from 'vitest';
import { FADE_MS } from '../src/scene/elements';
import { CREDITS } from '../src/shell/credits-content';
import { CHOICE_BUTTONS } from '../src/shell/select';
import { answerGate } from './gate.fixtures';
import { atChoiceScreen } from './story.fixtures';

const CLICK = '/assets/audio/Button_1a.mp3';
const overlay = () => document.getElementById('creditsOverlay')!;
const texts = (selector: string) => Array.from(overlay().querySelectorAll(selector), (e) => e.textContent);

describe('credits overlay', () => {
  it('lays out the credits from header to close button', () => {
    atChoiceScreen();
    const body = overlay().querySelector('.creditsBody')!;
    // An element is named by its id, or else by its first class. The second class "small" must
    // therefore stay behind the telling one, or the list below no longer matches.
    const parts = Array.from(body.children, (e) => e.id || e.className.split(' ')[0]);
    expect(parts).toEqual([
      'creditsBackdrop',
      'creditsHeader',
      'creditsAuthor',
      ...CREDITS.roles.map(() => 'creditsRole'),
      'creditsTable',
      'creditsConcept',
      'creditsSite',
      'creditsFunding',
      'creditsVoices',
      'creditsPrivacy',
      'creditsNotice',
      'creditsClose',
    ]);
    expect(texts('.creditsAuthor')).toEqual([`by ${CREDITS.author}`]);
    // Cutting each line to its first two words compares the kind of credit and its order without
    // repeating the names.
    expect(texts('.creditsRole').map((t) => t!.split(' ').slice(0, 2).join(' '))).toEqual(['Illustrated by', 'Narrated by', 'Music by', 'Code by']);
    expect(texts('.creditsTableRole')).toEqual(['Animation', 'Hebrew Translation', 'Narration (English)', 'Narration (Hebrew)', 'Voiceover Recording', 'Sound FX']);
    // the voices as they were made: Festival speaks English, eSpeak NG Hebrew, each with its notice
    expect(texts('.creditsRole')[1]).toMatch(/Festival.*English.*eSpeak NG.*Hebrew/);
    const voices = texts('.creditsVoices')[0]!;
    for (const notice of ['Centre for Speech Technology Research, University of Edinburgh', 'Carnegie Mellon University', 'Nagoya Institute of Technology', 'Jonathan Duddington', 'GNU General Public License']) expect(voices).toContain(notice);
    expect(overlay().querySelectorAll('.creditsTableNames')[0]!.querySelectorAll('br')).toHaveLength(1); // two animators
    expect(texts('.creditsConcept')[0]).toMatch(/^Concept by /);
    expect(texts('#creditsLink')).toEqual([CREDITS.siteLabel]);
    for (const c of ['creditsTable', 'creditsFunding', 'creditsVoices', 'creditsPrivacy', 'creditsNotice']) expect(body.querySelector(`.${c}`)!.classList).toContain('small');
    // The canvas has to be a direct child of the element it paints, and its src data attribute
    // tells which image was drawn.
    const painted = (selector: string) => overlay().querySelector<HTMLCanvasElement>(`${selector} > canvas`)!.dataset.src;
    expect([painted('.creditsBody'), painted('#creditsHeader'), painted('#creditsClose')]).toEqual(['img/creditsBG.jpg', 'img/creditsHeader.png', 'img/home-icon.png']);
  });

  it('opens and closes over the choice screen, leaving it exactly as it was', () => {
    const b = atChoiceScreen();
    const { scene, state } = b.book;
    b.tap('hebrewButtonTarget');
    // The snapshot is taken after the Hebrew button was tapped, so a choice already made has to
    // survive the overlay too. The glow is blanked here and in the later comparison, which leaves
    // it out of the check.
    const before = {
      opacity: CHOICE_BUTTONS.map((id) => scene.el(id).style.opacity),
      values: { ...state, glow: undefined },
      music: b.audio.sounding().filter((s) => s.loop),
    };
    const from = b.audio.played().length;
    const toggles: string[] = [];
    const toggle = scene.toggleGlow;
    // The wrapper notes the id and passes the call on, so the glow goes on working while it is
    // counted. The kept function is called without the scene as its receiver, so it must not rely
    // on "this".
    scene.toggleGlow = (id) => {
      toggles.push(id);
      toggle(id);
    };

    expect(b.tap('creditsButtonTarget')).toBe(true);
    // The overlay takes every tap from the start of its fade-in.
    expect(b.tap('creditsButtonTarget')).toBe(false);
    expect(b.tap('boyButtonTarget')).toBe(false);
    b.clock.advance(FADE_MS);
    // The end of the fade-in does not let taps through to the screen below either.
    expect(b.tap('introDoor')).toBe(false);
    b.clock.advance(3000);
    expect(b.tap('creditsClose')).toBe(true);
    // The close button has been taken, but the overlay is still fading out and goes on holding
    // back taps until that fade is over.
    expect(b.tap('girlButtonTarget')).toBe(false);
    b.clock.advance(FADE_MS);

    // Two clicks, one for opening and one for closing: the refused taps in between made no sound.
    expect(b.audio.played().slice(from)).toEqual([CLICK, CLICK]);
    // The choice buttons keep their glow going under the overlay. At least four toggles must fall
    // within the two fades and the 3000 ms between them.
    expect(toggles.filter((id) => id === 'boyButtonTarget').length).toBeGreaterThanOrEqual(4);
    expect(CHOICE_BUTTONS.map((id) => scene.el(id).style.opacity)).toEqual(before.opacity);
    expect({ ...state, glow: undefined }).toEqual(before.values);
    expect(b.audio.sounding().filter((s) => s.loop)).toEqual(before.music);
    expect(b.book.screens.active()).toBe('selectScreen');
    // Once the fade-out has ended, the choice screen takes taps again.
    expect(b.tap('girlButtonTarget')).toBe(true);
  });

  it('the address and the more-apps button ask a grown-up, then open the same site, with no sound', () => {
    const b = atChoiceScreen();
    const from = b.audio.played().length;
    b.tap('moreAppsButtonTarget');
    answerGate(b);
    b.clock.advance(FADE_MS);
    b.tap('creditsButtonTarget');
    b.clock.advance(FADE_MS);
    // The count is taken after the credits button has made its click, so that any sound from the
    // link itself would show.
    const clicks = b.audio.played().length;
    b.tap('creditsLink');
    // Still one address, the one from the more-apps button: the link opens nothing until the gate
    // is answered.
    expect(b.opened).toHaveLength(1);
    answerGate(b);
    const site = { url: encodeURI(CREDITS.siteUrl), target: '_system', options: 'location=no' };
    expect(b.opened).toEqual([site, site]);
    // The single click belongs to the credits button. Neither the more-apps button nor the link
    // adds one.
    expect(b.audio.played().slice(from)).toEqual([CLICK]);
    expect(b.audio.played().length).toBe(clicks);
    expect(b.book.screens.active()).toBe('selectScreen');
  });

  it('clicks with the wav twin in the ios build', () => {
    const b = atChoiceScreen('ios');
    const from = b.audio.played().length;
    b.tap('creditsButtonTarget');
    expect(b.audio.played().slice(from)).toEqual(['/assets/audio/Button_1a.wav']);
  });
});
