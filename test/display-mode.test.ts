/*
 * Checks that the first tap asks for full screen and then for the landscape lock, whatever the
 * browser answers. The first group drives installDisplayMode with a fake pair of operations that
 * notes the order of the calls. The second checks how browserDisplayMode finds the real operations
 * on a window, using plain objects in place of the page root and the screen. The last dispatches
 * browser events and expects the display to report a change for each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { browserDisplayMode, installDisplayMode, type DisplayModeApi } from '../src/platform/display-mode';
import { makeDisplay } from '../src/platform/devices';

type Outcome = 'grants' | 'refuses' | 'throws' | 'absent';

/** A browser whose two operations answer as told, recording the order they were asked in. */
function fakeApi(fullscreen: Outcome, lock: Outcome, alreadyFullscreen = false) {
  const asked: string[] = [];
  const op = (name: string, outcome: Outcome) => {
    // A missing operation is undefined, as on a browser that does not have the method, so callers
    // must test for it before calling.
    if (outcome === 'absent') return undefined;
    return () => {
      asked.push(name);
      // Browsers can fail in two ways, by throwing at the call or by rejecting later. A catch on
      // the promise alone would miss the first, so both are tried.
      if (outcome === 'throws') throw new TypeError(`${name} is not allowed here`);
      return outcome === 'grants' ? Promise.resolve() : Promise.reject(new DOMException('denied', 'NotAllowedError'));
    };
  };
  const api: DisplayModeApi = {
    isFullscreen: () => alreadyFullscreen,
    requestFullscreen: op('fullscreen', fullscreen),
    lockLandscape: op('lock', lock),
  };
  return { api, asked };
}

const tap = (target: EventTarget, type = 'pointerup') => target.dispatchEvent(new Event(type, { bubbles: true }));
/**
 * A timeout runs after the promise callbacks already queued, so once it fires the steps chained
 * behind a settled request have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let unhandled: unknown[] = [];
const record = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled = [];
  // A refusal nobody handles would not fail an expectation by itself, so it is collected here and
  // checked at the end of a test.
  process.on('unhandledRejection', record);
});
afterEach(() => {
  // The very same function has to be passed to take the listener off, which is why it is kept in a
  // constant.
  process.off('unhandledRejection', record);
});

describe('full screen and the landscape lock on the first tap', () => {
  const outcomes: Outcome[] = ['grants', 'refuses', 'throws', 'absent'];
  // All sixteen pairs of outcomes are run, as the lock must be asked for even when full screen was
  // refused, threw or is missing.
  const cases = outcomes.flatMap((fullscreen) => outcomes.map((lock) => ({ fullscreen, lock })));

  it.each(cases)('full screen $fullscreen, lock $lock: each asked once if offered, refusals swallowed', async ({ fullscreen, lock }) => {
    const target = new EventTarget();
    const { api, asked } = fakeApi(fullscreen, lock);
    installDisplayMode(target, api);
    await settle();
    expect(asked).toEqual([]);

    tap(target);
    await settle();
    tap(target);
    // Two more taps must not repeat either request, not even one that was refused.
    tap(target);
    await settle();
    expect(asked).toEqual([...(fullscreen === 'absent' ? [] : ['fullscreen']), ...(lock === 'absent' ? [] : ['lock'])]);
    expect(unhandled).toEqual([]);
  });

  it('a tap on an element reaches the window listener, and only a release counts as the tap', async () => {
    const { api, asked } = fakeApi('grants', 'grants');
    installDisplayMode(window, api);
    const button = document.body.appendChild(document.createElement('button'));
    // The button stops the event from bubbling, so the window can hear this tap only in the
    // capture phase.
    button.addEventListener('pointerup', (e) => e.stopPropagation());
    tap(button, 'pointerdown');
    tap(button, 'keydown');
    await settle();
    expect(asked).toEqual([]);
    tap(button);
    await settle();
    expect(asked).toEqual(['fullscreen', 'lock']);
    button.remove();
  });

  it('locks only once the full screen request has settled, since a phone locks only a page in full screen', async () => {
    const asked: string[] = [];
    let grant!: () => void;
    installDisplayMode(window, {
      isFullscreen: () => false,
      requestFullscreen: () => {
        asked.push('fullscreen');
        // The resolver is kept, so the test decides when the request is granted. Until then the
        // lock must not have been asked for, though every queued callback has run.
        return new Promise<void>((r) => (grant = r));
      },
      // Returns nothing instead of a promise, so the caller must cope with an operation that has
      // no result to wait for.
      lockLandscape: () => void asked.push('lock'),
    });
    tap(window);
    await settle();
    expect(asked).toEqual(['fullscreen']);
    grant();
    await settle();
    expect(asked).toEqual(['fullscreen', 'lock']);
  });

  it('an installed app already in full screen is only locked', async () => {
    const target = new EventTarget();
    // Full screen is set to refuse here, but a request would still be noted, so the list shows
    // that none was made.
    const { api, asked } = fakeApi('refuses', 'grants', true);
    installDisplayMode(target, api);
    tap(target);
    await settle();
    expect(asked).toEqual(['lock']);
  });
});

describe('the browser operations behind the port', () => {
  function fakeWindow(root: Record<string, unknown>, orientation: Record<string, unknown> | undefined, fullscreenElement: unknown = null) {
    return {
      document: { documentElement: root, fullscreenElement },
      screen: { orientation },
      // No media query matches, which leaves the full screen element alone to decide the answer.
      matchMedia: () => ({ matches: false }),
    } as unknown as Window;
  }

  it('asks the page root for full screen without the navigation bar, and the screen for landscape', async () => {
    const calls: unknown[][] = [];
    const root = {
      requestFullscreen(this: unknown, options: unknown) {
        // The receiver is recorded because native methods throw when they are taken off their
        // object and called bare.
        calls.push(['fullscreen', this, options]);
        return Promise.resolve();
      },
    };
    const orientation = {
      lock(this: unknown, o: unknown) {
        calls.push(['lock', this, o]);
        return Promise.resolve();
      },
    };
    const api = browserDisplayMode(fakeWindow(root, orientation));
    expect(api.isFullscreen()).toBe(false);
    await api.requestFullscreen!();
    await api.lockLandscape!();
    expect(calls).toEqual([
      ['fullscreen', root, { navigationUI: 'hide' }],
      ['lock', orientation, 'landscape'],
    ]);
  });

  it("falls back to Safari's prefixed full screen and offers no lock where the screen has none", () => {
    const calls: string[] = [];
    const api = browserDisplayMode(fakeWindow({ webkitRequestFullscreen: () => void calls.push('webkit') }, undefined));
    api.requestFullscreen!();
    expect(calls).toEqual(['webkit']);
    expect(api.lockLandscape).toBeUndefined();
    // With neither form on the page root, the operation is left out instead of being a function
    // that fails.
    expect(browserDisplayMode(fakeWindow({}, {})).requestFullscreen).toBeUndefined();
  });

  it('knows a page already in full screen', () => {
    expect(browserDisplayMode(fakeWindow({}, {}, {})).isFullscreen()).toBe(true);
  });
});

describe('the display says when its size may have changed', () => {
  it.each([
    ['a resize', window, 'resize'],
    ['a turn of the device', window, 'orientationchange'],
    ['full screen entered or left', document, 'fullscreenchange'],
    ['full screen in the prefixed form', document, 'webkitfullscreenchange'],
  ] as const)('after %s', (_, target, type) => {
    const display = makeDisplay(window);
    let changes = 0;
    display.onChange(() => changes++);
    target.dispatchEvent(new Event(type));
    // Exactly one report per event. Each case has a counter of its own, so displays made by
    // earlier cases do not disturb it.
    expect(changes).toBe(1);
  });
});
