// Answering the grown-up gate in the browser as a grown-up does: read the
// words on the card and tap the keys that show those digits.

import type { Page } from '@playwright/test';
import { NUMBER_WORDS } from '../src/core/gate';

/** The digits the card asks for, read from its words. */
export async function askedDigits(page: Page): Promise<number[]> {
  const lang = (await page.locator('#gateCard').getAttribute('lang')) as 'en' | 'he';
  const words = (await page.locator('#gateWords').textContent())!.split(', ');
  return words.map((w) => NUMBER_WORDS[lang].indexOf(w));
}

export const gateKey = (page: Page, digit: number) => page.locator('#gateKeys').getByRole('button', { name: String(digit), exact: true });

/** Taps the right code, or one wrong first digit. */
export async function answerGate(page: Page, right = true): Promise<void> {
  const digits = await askedDigits(page);
  for (const d of right ? digits : [(digits[0]! + 1) % 10]) await gateKey(page, d).click();
}
