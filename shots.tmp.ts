import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './e2e/browser';
import { serve } from './bench/serve';
import { openBook, readToTheEnd, throughTheDoor, toChoiceScreen, READ_SELF } from './e2e/driver';
const { server, url } = await serve('dist', 0);
const browser = await chromium.launch({ executablePath: await chromiumPath(), args: chromiumArgs() });
const ctx = await browser.newContext({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 3, serviceWorkers: 'block', baseURL: url });
const page = await ctx.newPage();
const shot = async (name: string) => {
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/density/${name}.png` });
  console.log('shot', name);
};
await openBook(page, { fakeTime: true, url });
await toChoiceScreen(page);
await throughTheDoor(page, READ_SELF);
await readToTheEnd(page, {
  afterBlow: async (stop) => {
    if (stop !== 1) return 0;
    await page.clock.runFor(2500);
    await shot('page1-hero');
    return 2500;
  },
  atPrompt: async (stop) => { if (stop === 3) await shot('page3'); if (stop === 2) await shot('page2'); },
  step: (n) => ({ onFrame: async (f) => { if (n === 4 && f <= 4) await shot(`page4-frame${f}`); } }),
});
await browser.close(); server.close();
