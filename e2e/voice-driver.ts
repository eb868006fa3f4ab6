// The recording screen driven as a grown-up drives it, and the takes read
// straight from the browser's storage to see what was kept.

import type { Page } from '@playwright/test';
import { VOICE_TEXT } from '../src/shell/voice-text';
import { answerGate } from './gate-driver';
import { expect, letTimeFlow, openBook, toChoiceScreen } from './harness';

export const TEXT = VOICE_TEXT.en;

/** From a fresh load to the choice screen, with book time then flowing as the recorder's does. */
export async function atChoice(page: Page, build: 'android' | 'ios' = 'android', language?: 'hebrewButtonTarget'): Promise<void> {
  await openBook(page, { build, fakeTime: true });
  await toChoiceScreen(page);
  if (language) await page.locator(`#${language}`).click();
  await letTimeFlow(page);
}

export async function openVoice(page: Page): Promise<void> {
  await page.locator('#voiceButton').click();
  await answerGate(page);
  await expect(page.locator('#voiceCard')).toBeVisible();
  await expect(page.locator('#voiceOverlay')).not.toHaveClass(/is-fading/);
}

export const status = (page: Page) => page.locator('#voiceStatus');

/** Records the line on show for `ms` of real time; waits until the screen has said how it went. */
export async function recordFor(page: Page, ms: number): Promise<void> {
  const button = page.locator('#voiceRecord');
  await button.click();
  await expect(button).toHaveText(TEXT.stop);
  await page.waitForTimeout(ms);
  await button.click();
  await expect(button).toBeEnabled();
  await expect(button).not.toHaveText(TEXT.stop);
}

export interface KeptTake {
  key: string;
  type: string;
  start: number;
  end: number;
  words: { start: number; end: number }[];
  bytes: number;
  /** A short fingerprint of the sound's bytes. */
  sum: number;
}

/** Every take in the browser's storage, read as the book keeps them. */
export function keptTakes(page: Page): Promise<KeptTake[]> {
  return page.evaluate(
    () =>
      new Promise<KeptTake[]>((ok, fail) => {
        const r = indexedDB.open('shofar-book-voice');
        // No database yet: looking must not make one (an empty one would stand in the book's way).
        r.onupgradeneeded = () => r.transaction!.abort();
        r.onerror = () => (r.error?.name === 'AbortError' ? ok([]) : fail(r.error));
        r.onsuccess = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains('takes')) return ok([]);
          const tx = db.transaction(['takes', 'sounds']);
          const infos = tx.objectStore('takes').getAll();
          const sounds = tx.objectStore('sounds').getAll();
          const keys = tx.objectStore('sounds').getAllKeys();
          tx.oncomplete = () => {
            const byKey = new Map(keys.result.map((k, i) => [String(k), new Uint8Array(sounds.result[i] as ArrayBuffer)]));
            ok(
              (infos.result as Omit<KeptTake, 'bytes' | 'sum'>[])
                .map((t) => {
                  const data = byKey.get(t.key) ?? new Uint8Array(0);
                  return { ...t, bytes: data.length, sum: data.reduce((s, b, i) => (s + b * (i % 251)) % 1000003, 0) };
                })
                .sort((a, b) => a.key.localeCompare(b.key)),
            );
          };
        };
      }),
  );
}
