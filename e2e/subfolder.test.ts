// The ios build served from a folder of its own: the sounds it names from the
// root ("/assets/audio/intro.mp3", "/assets/audio/shanaTovah.mp3") come from
// under that folder, and nothing is asked of the server's root.
import { AFTER, expect, inBook, IOS_PHONE, SLACK, test, waitForBook } from './harness';
import { FINALE } from '../src/core/reading-machine';

test.use(IOS_PHONE);

test('ios from /sub/: the start-up sound and the greeting play, and nothing outside the folder is asked for', async ({ page, baseURL }) => {
  const outside: string[] = [];
  const fetched: string[] = [];
  // The book's files live under /sub/ only; the server's root has nothing.
  await page.route(`${baseURL}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (!url.pathname.startsWith('/sub/')) {
      outside.push(url.pathname);
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    fetched.push(decodeURIComponent(url.pathname));
    url.pathname = url.pathname.slice('/sub'.length);
    await route.fulfill({ response: await route.fetch({ url: url.href }) });
  });
  await page.clock.install();
  await page.goto('/sub/?build=ios');
  await waitForBook(page);
  const sounding = (file: string) => () => inBook(page, (b, f) => b.audio.active().some((u) => u.endsWith(f)), file);

  await page.clock.runFor(AFTER.splash);
  await expect.poll(sounding('/intro.mp3')).toBe(true);
  await page.clock.runFor(AFTER.startup - AFTER.splash); // on to the choice screen

  // The world read to its second blow, each blow as the monitor would report it, and the greeting 8000 ms later.
  const blowByLevels = () =>
    inBook(page, ({ book, bridge }) => {
      book.prompt.dispatch({ type: 'schedule', page: 4, delay: 1e9, at: 0 });
      book.prompt.dispatch({ type: 'due', serial: book.prompt.state().serial, at: 0 });
      for (let k = 0; k < 751; k++) bridge.call('volumeGood', 1);
      bridge.call('volumeLow', 0);
    });
  await inBook(page, ({ book }) => {
    book.state.settings = { ...book.state.settings, readtoMe: false };
    book.enter(4, 0);
    book.screens.change('page4');
  });
  await blowByLevels();
  await page.clock.runFor(FINALE.afterBlow + SLACK); // the world goes on at frame 7
  await inBook(page, ({ book }) => {
    for (let k = 8; k <= 11; k++) book.next(4);
  });
  await blowByLevels();
  await page.clock.runFor(FINALE.afterBlow + SLACK);
  await expect(page.locator('#shanaTova')).toBeVisible();
  await expect.poll(sounding('/shanaTovah.mp3')).toBe(true);

  expect(fetched).toContain('/sub/assets/audio/intro.mp3');
  expect(fetched).toContain('/sub/assets/audio/shanaTovah.mp3');
  expect(outside).toEqual([]);
});
