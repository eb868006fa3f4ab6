// The pointed Hebrew lines as the reader sees them: every letter and every mark
// drawn by the book's own faces (no mark taken from another font), each line
// whole on at most two text lines of its holder.
import { AFTER, expect, inBook, openBook, test } from './harness';
import { hebrewLine, LINES } from '../src/core/lines';

const suffix = (n: number) => (n === 1 ? '' : `-${n}`);

for (const [W, H] of [
  [480, 320],
  [1280, 600],
] as const) {
  test(`at ${W} × ${H} every pointed Hebrew line, both heroes, is drawn in the Hebrew face and fits two lines`, async ({ page }) => {
    await page.setViewportSize({ width: W, height: H });
    await openBook(page, { fakeTime: true });
    await page.clock.runFor(AFTER.startup);
    await page.evaluate(() => document.fonts.load('19px varelaroundhebrew', 'שָׁלוֹם'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const faults: string[] = [];
    const faces = new Set<string>();
    for (const hero of ['girl', 'boy'] as const) {
      for (const [key, line] of Object.entries(LINES)) {
        const n = Number(key.split('_')[0]);
        const holder = `textHolder${suffix(n)}`;
        const rows = await inBook(
          page,
          ({ book }, { n, holder, text }) => {
            book.screens.change(`page${n as 1 | 2 | 3 | 4}`);
            book.scene.setText(holder, text, { lang: 'he', dir: 'rtl' });
            const range = document.createRange();
            range.selectNodeContents(document.getElementById(holder)!);
            return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
          },
          { n, holder, text: hebrewLine(line, hero) },
        );
        if (rows > 2) faults.push(`${hero} ${key}: ${rows} text lines`);
        const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
        const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `#${holder} .word` });
        expect(nodeIds.length, key).toBe(hebrewLine(line, hero).split(/\s+/).filter(Boolean).length);
        for (const nodeId of nodeIds) {
          const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
          for (const f of fonts) {
            faces.add(f.familyName);
            if (!f.isCustomFont) faults.push(`${hero} ${key}: ${f.glyphCount} glyphs from ${f.familyName}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
    // The letters and their points come from the Hebrew face; the quotation marks from the base face.
    expect([...faces].sort()).toEqual(['ABeeZee', 'Varela Round']);
  });
}
