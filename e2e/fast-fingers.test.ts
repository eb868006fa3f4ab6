// A four-year-old's fingers: taps ten to a second on the arrow, on a toy right
// after the arrow, on the arrow before the first line has been read, on a
// choice button. The story never runs past a prompt, no line is cut or skipped,
// and no sound piles up on another.
import type { Page } from '@playwright/test';
import { clipLength } from './clips';
import { activeScreen, AFTER, blow, curFrame, expect, idOf, inBook, IOS_PHONE, LAST, openBook, promptUp, promptWait, READ_SELF, SLACK, stepTo, takesInput, test, throughTheDoor, TO_FIRST_LINE, toChoiceScreen } from './harness';
import { GATE_MS } from '../src/core/reading-machine';
import { narrationFile } from '../src/audio/catalogue';
import { fillEnglish, GIRL, LINES } from '../src/core/lines';

test.use(IOS_PHONE);

const READ_TO_ME = ['englishButtonTarget', 'girlButtonTarget', 'readToMeButtonTarget'] as const;
const lineOf = (pageNo: number, frame: number) => fillEnglish(LINES[`${pageNo}_${frame}`]!.en, GIRL).replace('\n', '');
const shownLine = (page: Page, pageNo: number) => page.locator(`#${idOf('textHolder', pageNo)}`).textContent();
const clipMs = (pageNo: number, frame: number) => clipLength(narrationFile('english', 'girl', pageNo, frame))! * 1000;
/** Sounds playing now whose path ends in `file`. */
const sounding = (page: Page, file: string) => inBook(page, (b, f) => b.audio.active().filter((u) => u.endsWith(f)).length, file);

/** Ten taps 45 ms apart where the page's arrow is; after each, the frame and the line shown. */
async function tenTaps(page: Page, pageNo: number): Promise<Array<{ frame: number; line: string | null }>> {
  const box = (await page.locator(`#${idOf('next', pageNo)}`).boundingBox())!;
  const seen: Array<{ frame: number; line: string | null }> = [];
  for (let k = 0; k < 10; k++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    seen.push({ frame: await curFrame(page), line: await shownLine(page, pageNo) });
    await page.clock.runFor(45);
  }
  return seen;
}

/** Every tap showed a frame no later than the prompt's, and the line shown was always its frame's. */
function expectHeldAt(seen: Array<{ frame: number; line: string | null }>, pageNo: number, promptFrame: number): void {
  expect(seen.at(-1)!.frame).toBe(promptFrame);
  for (const { frame, line } of seen) {
    expect(frame).toBeLessThanOrEqual(promptFrame);
    expect(line).toBe(lineOf(pageNo, frame));
  }
}

for (const build of ['android', 'ios'] as const) {
  test(`${build}: ten taps 45 ms apart at every prompt's frame never run the story past its prompt`, async ({ page }) => {
    test.setTimeout(120_000);
    await openBook(page, { build, fakeTime: true });
    await toChoiceScreen(page);
    await throughTheDoor(page, READ_SELF);
    for (const p of [1, 2, 3] as const) {
      await stepTo(page, p, LAST[p] - 1);
      expectHeldAt(await tenTaps(page, p), p, LAST[p]);
      await page.clock.runFor(promptWait(p, { build }));
      expect(await promptUp(page)).toBe(true);
      await blow(page);
      await page.clock.runFor(AFTER.wake);
      expect(await activeScreen(page)).toBe(`page${p + 1}`);
    }
    // The world: taps from frame 3 stop at its first prompt, and after the blow it goes on at frame 7.
    await stepTo(page, 4, 3);
    expectHeldAt(await tenTaps(page, 4), 4, 4);
    await page.clock.runFor(promptWait(4, { build }));
    expect(await promptUp(page)).toBe(true);
    await blow(page);
    expect(await shownLine(page, 4)).toBe(lineOf(4, 4));
    await page.clock.runFor(AFTER.worldBlow);
    expect(await curFrame(page)).toBe(7);
    expect(await shownLine(page, 4)).toBe(lineOf(4, 7));
    await stepTo(page, 4, 10);
    expectHeldAt(await tenTaps(page, 4), 4, 11);
  });
}

test('ios, read to me: a tap on the bear 100 ms after the arrow leaves the arrows closed for the whole line', async ({ page }) => {
  await openBook(page, { build: 'ios', fakeTime: true });
  await toChoiceScreen(page);
  await throughTheDoor(page, READ_TO_ME);
  // The first line: narrated a while after the door, the arrow held for the gate and its length.
  await page.clock.runFor(TO_FIRST_LINE + GATE_MS + clipMs(1, 1) + SLACK);
  expect(await takesInput(page, 'next')).toBe(true);
  await page.locator('#next').click();
  expect(await curFrame(page)).toBe(2);
  await page.clock.runFor(100);
  await page.locator('#bear').click();
  const hold = GATE_MS + clipMs(1, 2);
  await page.clock.runFor(hold - 100 - 150);
  expect(await takesInput(page, 'next')).toBe(false);
  await page.clock.runFor(300);
  expect(await takesInput(page, 'next')).toBe(true);
});

test('read to me: a tap in the entry window waits; line 1 is narrated whole, then the arrow opens for line 2', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
  await throughTheDoor(page, READ_TO_ME);
  // The explanation card has gone; the first line's narration starts a while after the door.
  await page.locator('#next').click({ force: true });
  expect(await curFrame(page)).toBe(1);
  await page.clock.runFor(TO_FIRST_LINE + SLACK);
  const first = narrationFile('english', 'girl', 1, 1);
  expect(await sounding(page, first)).toBe(1);
  await page.locator('#next').click({ force: true });
  // Tapped again this long before the line ends.
  const early = 500;
  await page.clock.runFor(clipMs(1, 1) - early);
  expect(await curFrame(page)).toBe(1);
  expect(await sounding(page, first)).toBe(1);
  await page.clock.runFor(early + GATE_MS);
  expect(await takesInput(page, 'next')).toBe(true);
  await page.locator('#next').click();
  expect(await curFrame(page)).toBe(2);
  expect(await shownLine(page, 1)).toBe(lineOf(1, 2));
  expect(await sounding(page, narrationFile('english', 'girl', 1, 2))).toBe(1);
});

test('ten quick taps on English, and on a toy, never sound more than one of its clips at once', async ({ page }) => {
  await openBook(page, { fakeTime: true });
  await toChoiceScreen(page);
  const most = { english: 0, snore: 0 };
  for (let k = 0; k < 10; k++) {
    await page.locator('#englishButtonTarget').click();
    most.english = Math.max(most.english, await sounding(page, 'English.mp3'));
    await page.clock.runFor(30);
  }
  await throughTheDoor(page, READ_SELF);
  for (let k = 0; k < 6; k++) {
    await page.locator('#bear').click();
    most.snore = Math.max(most.snore, await inBook(page, (b) => b.audio.active().filter((u) => /snore\d\.mp3$/.test(u)).length));
    await page.clock.runFor(60);
  }
  expect(most).toEqual({ english: 1, snore: 1 });
});
