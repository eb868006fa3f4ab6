// The whole book in real Chromium, blows delivered through the bridge as the
// native monitor would, on Playwright's clock so a reading takes seconds.

import type { Page } from '@playwright/test';
import { activeScreen, AFTER, curFrame, expect, FADE, inBook, IOS_PHONE, LAST, openBook, promptWait, test } from './harness';
import { LOUD_REPORTS } from '../src/core/prompt-machine';
import { FINALE, RESUME_FRAME, WAKE } from '../src/core/reading-machine';
import { HOME } from '../src/shell/home';
import { fillEnglish, GIRL, hebrewLine, LINES } from '../src/core/lines';

const SHOTS = process.env.READING_SHOTS ?? 'test-results/reading';
/** Each check's margin either side of the moment it looks past. */
const MARGIN = 150;

interface Reader {
  readonly name: string;
  readonly build?: 'android' | 'ios';
  readonly choices: readonly string[];
  readonly line: (key: string) => string;
}

const READERS: readonly Reader[] = [
  {
    name: 'English, girl',
    choices: ['englishButtonTarget', 'girlButtonTarget', 'readSelfButtonTarget'],
    line: (key) => fillEnglish(LINES[key]!.en, GIRL).replace('\n', ''),
  },
  {
    name: 'Hebrew, boy',
    choices: ['hebrewButtonTarget', 'boyButtonTarget', 'readSelfButtonTarget'],
    line: (key) => hebrewLine(LINES[key]!, 'boy').replace('\n', ''),
  },
];

const suffix = (page: number) => (page === 1 ? '' : `-${page}`);

function call(page: Page, entry: string): Promise<void> {
  return inBook(page, (b, name) => {
    b.bridge.call(name, 0);
  }, entry);
}

const text = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)!.textContent, id);
const prompt = (page: Page, id: string) =>
  page.evaluate((i) => {
    const s = getComputedStyle(document.getElementById(i)!);
    return `${s.opacity}/${s.zIndex}`;
  }, id);

/** The element a finger at the middle of `id` would reach. */
const hit = (page: Page, id: string) =>
  page.evaluate((i) => {
    const r = document.getElementById(i)!.getBoundingClientRect();
    const e = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return e?.closest('[id]')?.id ?? null;
  }, id);

/** A blow as the build's monitor reports it: start, a second, complete and stop; or enough loud level reports and a quiet one. */
async function blow(page: Page): Promise<void> {
  const ios = await page.evaluate(() => new URL(location.href).searchParams.get('build') === 'ios');
  if (ios) {
    // In one go: with no microphone here, the hold-to-blow stand-in sends quiet reports of its own.
    await inBook(page, ({ bridge }, loud) => {
      for (let k = 0; k <= loud; k++) bridge.call('volumeGood', 0.3);
      bridge.call('volumeLow', 0);
    }, LOUD_REPORTS);
    return;
  }
  await call(page, 'waa');
  await page.clock.runFor(1000);
  await call(page, 'updateContent2');
  await call(page, 'waa2');
}

async function stepTo(page: Page, pageNo: number, toFrame: number): Promise<void> {
  const next = page.locator(`#next${suffix(pageNo)}`);
  while ((await curFrame(page)) < toFrame) await next.click();
}

async function throughTheDoor(page: Page, reader: Reader): Promise<void> {
  for (const id of reader.choices) await page.locator(`#${id}`).click();
  await page.locator('#introDoor').click();
  await page.clock.runFor(AFTER.door);
  expect(await activeScreen(page)).toBe('page1');
}

/** Reads pages 1 to 3, each ending with its blow and the page advance. */
async function readFirstThree(page: Page, reader: Reader): Promise<void> {
  for (const p of [1, 2, 3] as const) {
    expect(await text(page, `textHolder${suffix(p)}`)).toBe(reader.line(`${p}_1`));
    await stepTo(page, p, LAST[p]);
    expect(await text(page, `textHolder${suffix(p)}`)).toBe(reader.line(`${p}_${LAST[p]}`));
    await page.clock.runFor(promptWait(p, { build: reader.build }));
    expect(await prompt(page, `shofar${suffix(p)}`)).toBe('1/200');
    // A stray report before the blow changes nothing: the prompt waits.
    await call(page, 'waa2');
    await blow(page);
    expect(await prompt(page, `shofar${suffix(p)}`)).toBe('0/-1');
    // Playwright's clock also trickles on in real time, so each check keeps a margin.
    await page.clock.runFor(WAKE.overlayIn - MARGIN);
    await expect(page.locator('#loadingOverlay')).toBeHidden();
    await page.clock.runFor(2 * MARGIN);
    await expect(page.locator('#loadingOverlay')).toBeVisible();
    await page.clock.runFor(WAKE.advance - WAKE.overlayIn - MARGIN);
    expect(await activeScreen(page)).toBe(`page${p + 1}`);
    await page.clock.runFor(WAKE.overlayOut + FADE);
    await expect(page.locator('#loadingOverlay')).toBeHidden();
  }
}

async function readTheWorld(page: Page, reader: Reader, shot?: string): Promise<void> {
  await stepTo(page, 4, 4);
  await page.clock.runFor(AFTER.prompt);
  expect(await prompt(page, 'shofar-4')).toBe('1/200');
  await blow(page);
  await page.clock.runFor(FINALE.afterBlow);
  expect(await curFrame(page)).toBe(RESUME_FRAME);
  expect(await text(page, 'textHolder-4')).toBe(reader.line('4_7'));
  await page.clock.runFor(FADE);
  await stepTo(page, 4, 11);
  expect(await text(page, 'textHolder-4')).toBe(reader.line('4_11'));
  await page.clock.runFor(AFTER.prompt);
  await blow(page);
  expect(await text(page, 'textHolder-4')).toBe('');
  await page.clock.runFor(AFTER.worldBlow);
  await expect(page.locator('#shanaTova')).toBeVisible();
  // All six pairs have left: the hero stands in the open.
  expect(await hit(page, 'lumo-4')).not.toMatch(/^[a-f][lr]$/);
  if (shot) {
    await page.waitForTimeout(FADE); // the fade's transition runs on the renderer's own time
    await page.screenshot({ path: `${SHOTS}/${shot}` });
    await page.clock.runFor(FINALE.home - FADE);
  } else {
    await page.clock.runFor(FINALE.home - FADE - MARGIN);
    expect(await activeScreen(page)).toBe('page4');
    await page.clock.runFor(MARGIN);
  }
  await expect(page.locator('#loadingOverlay')).toBeVisible();
  await page.clock.runFor(HOME.change);
  expect(await activeScreen(page)).toBe('selectScreen');
  await page.clock.runFor(HOME.overlayOut + FADE);
  await expect(page.locator('#loadingOverlay')).toBeHidden();
  await expect(page.locator('#shanaTova')).toBeHidden();
}

test.describe('ios build', () => {
  test.use(IOS_PHONE);

  test('English girl, read it myself: level reports carry the book from the door to home', async ({ page }) => {
    const reader = { ...READERS[0]!, build: 'ios' as const };
    await openBook(page, { build: 'ios', fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    await throughTheDoor(page, reader);
    await readFirstThree(page, reader);
    await readTheWorld(page, reader);
  });
});

for (const reader of READERS) {
  test(`${reader.name}, read it myself: from the door to the greeting and home, then a second reading`, async ({ page }) => {
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    await throughTheDoor(page, reader);
    await readFirstThree(page, reader);
    await readTheWorld(page, reader, `greeting-${reader.choices[0]!.slice(0, 2)}.png`);

    // Back on a fresh choice screen: the panels home, every sprite at rest.
    const atRest = await page.evaluate(() =>
      ['al', 'ar', 'bl', 'fl', 'fr'].every((id) => {
        const t = getComputedStyle(document.getElementById(id)!).transform;
        return t === 'none' || new DOMMatrix(t).isIdentity;
      }),
    );
    expect(atRest).toBe(true);
    const sprites = await page.evaluate(() =>
      ['lumo', 'parents', 'bunny', 'lumo-4', 'owl'].map((id) => document.querySelector<HTMLElement>(`#${id} canvas.strip`)!.style.animationName),
    );
    expect(sprites.every((n) => n === 'none')).toBe(true);
    for (const id of ['hebrewButtonTarget', 'englishButtonTarget', 'boyButtonTarget', 'girlButtonTarget']) {
      expect(await page.evaluate((i) => document.getElementById(i)!.style.opacity, id)).toBe('1');
    }

    // The second reading needs both world blows again.
    await throughTheDoor(page, reader);
    await readFirstThree(page, reader);
    await readTheWorld(page, reader);
  });
}
