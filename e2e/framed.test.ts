// Inside another site's frame the book shows only a link that opens it on a
// page of its own: no screen, no picture, no sound is asked for.
import { createServer, type Server } from 'node:http';
import { expect, test } from './harness';

/** Another site on this machine whose page frames the book. */
function hostSite(bookUrl: string): Promise<{ server: Server; url: string }> {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<!doctype html><iframe src="${bookUrl}" style="width:800px;height:400px"></iframe>`);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/` });
    }),
  );
}

test('framed by another origin: the link to open it on its own, and nothing else', async ({ page, baseURL }) => {
  const host = await hostSite(`${baseURL}/`);
  try {
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(host.url);
    const frame = page.frameLocator('iframe');
    const link = frame.getByRole('link', { name: /Open the book on a page of its own/ });
    await expect(link).toBeVisible();
    expect(await link.getAttribute('href')).toBe(`${baseURL}/`);
    expect(await link.getAttribute('target')).toBe('_blank');
    // Past the start-up message's time: it never comes over the link.
    await page.waitForTimeout(7000);
    const inFrame = page.frames()[1]!;
    expect(await inFrame.evaluate(() => [...document.body.children].map((e) => e.id).filter(Boolean))).toEqual(['ownPage']);
    expect(asked.filter((p) => p.includes('/img/') || p.includes('/assets/audio/'))).toEqual([]);
  } finally {
    host.server.close();
  }
});
