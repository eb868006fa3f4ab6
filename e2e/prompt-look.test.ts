// The blow prompt as it is seen: its picture, its call to blow with the notes,
// stars and arcs, and its breath meter lie inside what the screen shows of the
// scene, never over the black beside it; the hold-to-blow hint sits by the
// shofar's mouthpiece, on a disc of its own.
import { atBedroomPrompt, refusingMicrophone } from './mic-driver';
import { expect, test } from './harness';

test.use(refusingMicrophone());

for (const [W, H] of [
  [1280, 600],
  [844, 390],
  [1024, 768],
] as const) {
  test(`at ${W} × ${H} the prompt is inside the seen scene and the hint beside the shofar`, async ({ page }) => {
    await page.setViewportSize({ width: W, height: H });
    await atBedroomPrompt(page);
    await expect(page.locator('#shofar .holdHint')).toBeVisible();
    const r = await page.evaluate(() => {
      const box = (e: Element) => {
        const b = e.getBoundingClientRect();
        return { left: b.left, top: b.top, right: b.right, bottom: b.bottom, width: b.width, height: b.height };
      };
      const vp = box(document.getElementById('viewport1')!);
      const seen = { left: Math.max(0, vp.left), top: Math.max(0, vp.top), right: Math.min(innerWidth, vp.right), bottom: Math.min(innerHeight, vp.bottom) };
      const prompt = document.getElementById('shofar')!;
      return {
        seen,
        parts: ['#shofar', '#shofar > .picture', '#blow', '#blow > .picture', '#shofar-meter'].map((s) => [s, box(document.querySelector(s)!)] as const),
        prompt: box(prompt),
        hint: box(prompt.querySelector('.holdHint')!),
      };
    });
    for (const [name, b] of r.parts) {
      expect(b.left, name).toBeGreaterThanOrEqual(r.seen.left - 0.5);
      expect(b.right, name).toBeLessThanOrEqual(r.seen.right + 0.5);
      expect(b.top, name).toBeGreaterThanOrEqual(r.seen.top - 0.5);
      expect(b.bottom, name).toBeLessThanOrEqual(r.seen.bottom + 0.5);
    }
    // Where the shofar is drawn: its 4:3 picture contained at the right of the prompt, centred up and down.
    const p = r.prompt;
    const w = Math.min(p.width, (p.height * 4) / 3);
    const h = (w * 3) / 4;
    const drawn = { left: p.right - w, top: p.top + (p.height - h) / 2 };
    const mouthpiece = { x: drawn.left + 0.03 * w, y: drawn.top + 0.82 * h };
    const hint = r.hint;
    // a disc, over the mouthpiece and within reach of it, inside the prompt
    expect(hint.width).toBeCloseTo(hint.height, 0);
    expect(hint.width).toBeGreaterThan(0.2 * w);
    expect(hint.left).toBeGreaterThanOrEqual(drawn.left - 0.5);
    expect(hint.bottom).toBeLessThanOrEqual(mouthpiece.y);
    expect(hint.bottom).toBeGreaterThan(mouthpiece.y - 0.2 * h);
    expect(Math.abs(hint.left + hint.width / 2 - mouthpiece.x)).toBeLessThan(0.2 * w);
    expect(await page.locator('#shofar .holdHint').evaluate((e) => getComputedStyle(e).borderRadius)).toBe('50%');
  });
}
