import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { assetRoot, profileFromUrl, servedFromApp } from '../src/platform/build';
import { makeBridge, publishEntries } from '../src/platform/bridge';
import { APP_SHELL, makeLauncher } from '../src/platform/devices';
import { CREDITS } from '../src/shell/credits-content';

const APP = 'https://appassets.androidplatform.net/android_asset/www/';

describe('where the page runs', () => {
  it.each([
    [`${APP}index.html`, true, '/android_asset/www/', 'android'],
    [`${APP}index.html?build=ios`, true, '/android_asset/www/', 'ios'],
    [`${APP}`, true, '/android_asset/www/', 'android'],
    ['http://127.0.0.1:4173/', false, 'http://127.0.0.1:4173/', 'android'],
    ['https://example.org/books/shofar/index.html?build=ios', false, 'https://example.org/books/shofar/', 'ios'],
    // Only a path that starts with the app's folder is the app's.
    ['https://example.org/x/android_asset/www/index.html', false, 'https://example.org/x/android_asset/www/', 'android'],
    // A path a server took with its slashes doubled still names this host, never another.
    ['https://example.org//evil.example/book/', false, 'https://example.org//evil.example/book/', 'android'],
  ])('%s: in the app %s, asset root %s, build %s', (url, inApp, root, build) => {
    expect(servedFromApp(url)).toBe(inApp);
    expect(assetRoot(url)).toBe(root);
    const profile = profileFromUrl(url);
    expect(profile.name).toBe(build);
    expect(profile.audioRoot).toBe(`${root}assets/audio/`);
    // A root cut down to the bare path "//evil.example/book/" would resolve as a host name.
    // Resolving a real file name against the page and comparing origins catches that, where
    // comparing strings would not.
    expect(new URL(profile.audioRoot + 'intro.mp3', url).origin).toBe(new URL(url).origin);
  });
});

describe('page functions on the window', () => {
  it('reach the exposed entry by name with the value, and a fault in one is logged, not thrown at the caller', () => {
    const logged: unknown[] = [];
    const bridge = makeBridge((e) => logged.push(e));
    const heard: unknown[] = [];
    bridge.expose('waa', (v) => heard.push(v));
    bridge.expose('waa2', () => {
      throw new Error('broken');
    });
    const win: Record<string, unknown> = {};
    // The name volumeLow is published although nothing was exposed under it, which sets up the
    // check on an entry with nothing behind it.
    publishEntries(win, bridge, ['waa', 'waa2', 'volumeLow']);
    (win.waa as (v: unknown) => void)(0.4);
    expect(heard).toEqual([0.4]);
    expect(() => (win.waa2 as (v: unknown) => void)(0)).not.toThrow();
    expect(logged).toHaveLength(1);
    // A name with no entry behind it yet is there and does nothing.
    expect(() => (win.volumeLow as (v: unknown) => void)(0)).not.toThrow();
    // Another script cannot put its own function in their place.
    expect(() => {
      'use strict';
      // Assigning to a read-only property throws a TypeError in strict code but is silently
      // ignored in sloppy code, so the directive matters to this expectation.
      win.waa = () => undefined;
    }).toThrow(TypeError);
    // The refused assignment must also leave the first function working, so a second value still
    // arrives.
    (win.waa as (v: unknown) => void)(1);
    expect(heard).toEqual([0.4, 1]);
  });
});

describe('the system browser', () => {
  it('goes through the app when the page runs in it, and to a new tab that cannot reach back otherwise', () => {
    const open = vi.fn();
    const openExternal = vi.fn();
    makeLauncher({ open, [APP_SHELL]: { openExternal } } as unknown as Window).open('https://example.org/', '_system', 'location=no');
    expect(openExternal).toHaveBeenCalledWith('https://example.org/');
    expect(open).not.toHaveBeenCalled();

    makeLauncher({ open } as unknown as Window).open('https://example.org/', '_system', 'location=no');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener,noreferrer');
  });
});

describe('the app shell', () => {
  it('sends out only the maker’s address that the credits show', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const java = readFileSync('android/src/org/example/wakeupshofar/AssetRoute.java', 'utf8');
    expect(/MAKER_SITE = "([^"]+)"/.exec(java)?.[1]).toBe(CREDITS.siteUrl);
  });
});
