import { describe, expect, it } from 'vitest';
import { choosePictureFormat, GIVEN_ONLY, inPictureFormat } from '../src/platform/picture-format';
import { keptOffline } from '../src/shell/offline-files';

/** A browser whose decoder answers with a picture of this size, or throws. */
const decoding = (size: { width: number; height: number } | 'refused' | 'absent') => ({
  atob: (s: string) => Buffer.from(s, 'base64').toString('latin1'),
  ...(size === 'absent'
    ? {}
    : {
        createImageBitmap: async (b: Blob) => {
          expect(b.type).toBe('image/webp');
          if (size === 'refused') throw new Error('not a picture');
          return { ...size, close: () => undefined } as unknown as ImageBitmap;
        },
      }),
});

describe('the picture format', () => {
  it.each([
    ['a decoded WebP', { width: 1, height: 1 }, 'webp'],
    ['a decoder that refuses it', 'refused', 'given'],
    ['a wrong size', { width: 0, height: 0 }, 'given'],
    ['no decoder at all', 'absent', 'given'],
  ] as const)('%s gives %s', async (_, size, format) => {
    expect(await choosePictureFormat(decoding(size))).toBe(format);
  });

  it.each([
    ['goldfish.png', 'webp', 'goldfish.webp'],
    ['1.jpg', 'webp', '1.webp'],
    ['goldfish.png', 'given', 'goldfish.png'],
    ['home-icon.png', 'webp', 'home-icon.webp'],
    ['creditsBG.jpg', 'webp', 'creditsBG.webp'],
    ['rotate-device.png', 'webp', 'rotate-device.webp'],
    ['icon-192.png', 'webp', 'icon-192.png'],
  ] as const)('%s in %s is %s', (file, format, fetched) => {
    expect(inPictureFormat(file, format)).toBe(fetched);
  });

  it.each([
    ['img/goldfish.webp', true, true],
    ['img/goldfish.png', true, false],
    ['img/1.jpg', true, false],
    ['img/goldfish.webp', false, false],
    ['img/goldfish.png', false, true],
    ['img/1.jpg', false, true],
    ...[...GIVEN_ONLY].flatMap((f) => [[`img/${f}`, true, true] as const, [`img/${f}`, false, true] as const]),
    ['index.html', true, true],
  ] as const)('the offline worker keeps %s (WebP taken: %s): %s', (url, webp, kept) => {
    expect(keptOffline(url, new URLSearchParams(`?sound=opus${webp ? '&picture=webp' : ''}`))).toBe(kept);
  });
});

describe('the twins beside the pictures', () => {
  it('every picture the book paints has a WebP twin of its size, and a picture the browser reads itself has none', async () => {
    const { readFileSync, existsSync } = await import('node:fs');
    const { PICTURES } = await import('../tools/pictures/manifest');
    const { pixelSize } = await import('../src/scene/pictures');
    const { atChoiceScreen } = await import('./story.fixtures');
    const { join } = await import('node:path');
    const dir = join(process.cwd(), 'public', 'img');
    for (const p of PICTURES) {
      const twin = join(dir, p.path.replace(/\.(png|jpg)$/, '.webp'));
      expect(existsSync(twin), p.path).toBe(!GIVEN_ONLY.has(p.path));
      if (!existsSync(twin)) continue;
      const size = async (f: string) => pixelSize(new Blob([readFileSync(f)]));
      expect(await size(twin), p.path).toEqual(await size(join(dir, p.path)));
    }
    // The book paints every picture it shows (the overlays' and the hold hint's too): none is left to
    // the browser, which would keep its decode for the life of the page.
    atChoiceScreen();
    const painted = [...document.querySelectorAll<HTMLElement>('#book [data-src]')].map((e) => e.dataset.src!.replace(/^img\//, ''));
    for (const f of ['creditsBG.jpg', 'creditsHeader.png', 'home-icon.png', 'hold-to-blow.png']) expect(painted, f).toContain(f);
    expect(painted.filter((f) => GIVEN_ONLY.has(f))).toEqual([]);
    expect(document.querySelectorAll('#book img')).toHaveLength(0);
  });
});
