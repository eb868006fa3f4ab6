/*
 * Checks which file of a picture gets fetched: WebP or the format it was given in, and at which
 * pixel density. The choices pass as plain values: a format from a probe of the decoder, a density
 * from the box's device pixels, and both again as query parameters that tell the offline worker
 * what to keep. Name helpers are tested in both directions, so a variant's name can be built and
 * read back. The last test leaves the pure functions and compares files on disk and the book's DOM
 * with the picture manifest.
 */
import { describe, expect, it } from 'vitest';
import { choosePictureFormat, densityFor, GIVEN_ONLY, givenOf, inPictureFormat, variantOf } from '../src/platform/picture-format';
import { keptOffline, keptStandIn } from '../src/shell/offline-files';

/** A browser whose decoder answers with a picture of this size, or throws. */
const decoding = (size: { width: number; height: number } | 'refused' | 'absent') => ({
  // Latin-1 gives one character per byte, as a browser's `atob` does; UTF-8 would merge or replace
  // bytes above 127.
  atob: (s: string) => Buffer.from(s, 'base64').toString('latin1'),
  ...(size === 'absent'
    ? {}
    : {
        // For 'absent' the property is missing altogether rather than undefined, as in a browser
        // without the API. The type check runs inside the decoder, so a wrong blob type rejects
        // just as a refused picture does.
        createImageBitmap: async (b: Blob) => {
          expect(b.type).toBe('image/webp');
          if (size === 'refused') throw new Error('not a picture');
          return { ...size, close: () => undefined } as unknown as ImageBitmap;
        },
      }),
});

describe('the picture format', () => {
  // Decoding without an error is not enough for WebP: a 0 × 0 result falls back to the given
  // format just like a refusal.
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
    // The extension is swapped whether it was png or jpg, but `icon-192.png` keeps its name even
    // when WebP is taken.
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
    // The worker learns the format from its query: `&picture=webp` keeps the WebP twins and drops
    // png and jpg, and without it the reverse holds. Files in `GIVEN_ONLY` and files that are no
    // pictures are kept either way.
    expect(keptOffline(url, new URLSearchParams(`?sound=opus${webp ? '&picture=webp' : ''}`))).toBe(kept);
  });
});

describe('the density fetched', () => {
  // A picture 100 CSS pixels wide at the tablet: 100, 150, 200 and 300 pixels at the densities.
  it.each([
    ['the tablet at DPR 1', 100, 1],
    ['a box a pixel over, from rounding', 101, 1],
    ['a box a tenth over', 110, 1.5],
    ['a phone at DPR 3', 197, 2],
    ['just over 2×', 207, 3],
    ['beyond the densest', 420, 3],
    ['an empty box', 0, 1],
  ] as const)('%s (%s device pixels) takes %s×', (_, drawn, d) => {
    // The smallest density that covers the box wins, with a little slack: 101 pixels still take
    // the 100 pixel file, but 207 are too many for the 200 pixel one and move up to 3×. Past the
    // densest, 420 pixels stay at 3×, and an empty box takes the lowest.
    expect(densityFor(100, drawn)).toBe(d);
  });

  it('the app, which packs one density, always takes it', () => {
    // With a single density in the list there is nothing to choose: 50 pixels would need less than
    // 1× and 600 would need 6×, yet both get 2.
    for (const drawn of [50, 200, 600]) expect(densityFor(100, drawn, [2])).toBe(2);
  });

  it.each([
    ['goldfish@1.5x.png', { file: 'goldfish.png', density: 1.5 }],
    ['1@3x.webp', { file: '1.webp', density: 3 }],
    ['goldfish.png', null],
    ['goldfish@4x.png', null],
  ] as const)('%s is a variant of %j', (file, given) => {
    expect(givenOf(file)).toEqual(given);
    if (given && !file.endsWith('.webp')) expect(variantOf(given.file, given.density)).toBe(file);
  });

  it.each([
    ['img/goldfish@2x.webp', 'webp', '2', true],
    ['img/goldfish@3x.webp', 'webp', '2', false],
    ['img/goldfish@2x.png', 'webp', '2', false],
    ['img/goldfish@2x.png', 'given', '2', true],
    ['img/1@2x.jpg', 'given', '2', true],
    ['img/1@1x.jpg', 'given', '2', false],
    // A painted picture's given file is left to the network once a density is kept.
    ['img/goldfish.webp', 'webp', '2', false],
    ['img/goldfish.png', 'given', '2', false],
    ['img/goldfish.webp', 'webp', null, true],
    ['img/goldfish@2x.webp', 'webp', null, false],
    ['img/icon-192.png', 'webp', '2', true],
    ['img/goldfish@2x.webp', 'webp', '7', false],
  ] as const)('the offline worker keeps %s (%s, density %s): %s', (url, format, density, kept) => {
    // A null density leaves the parameter out, which means the plain files are kept and the
    // variants are not. An unknown density such as 7 does not get the 2× file kept either.
    const query = new URLSearchParams(`?sound=opus${format === 'webp' ? '&picture=webp' : ''}${density ? `&density=${density}` : ''}`);
    expect(keptOffline(url, query)).toBe(kept);
  });

  it.each([
    ['goldfish@3x.webp', '2', 'goldfish@2x.webp'],
    ['1@1.5x.jpg', '2', '1@2x.jpg'],
    ['goldfish@2x.webp', '2', null],
    ['goldfish@3x.webp', null, 'goldfish.webp'],
    ['goldfish.webp', '2', null],
    ['icon-192.png', '2', null],
  ] as const)('offline, %s (density %s kept) is answered by %s', (file, density, standIn) => {
    // Null means there is nothing to swap: the file is already the kept density, or its name
    // carries none. Otherwise the density in the name is replaced by the kept one, or removed when
    // none is kept, and the extension stays.
    expect(keptStandIn(file, new URLSearchParams(density ? `?density=${density}` : ''))).toBe(standIn);
  });
});

describe('the twins beside the pictures', () => {
  it('every picture the book paints has a WebP twin of its size, and a picture the browser reads itself has none', async () => {
    const { readFileSync, existsSync } = await import('node:fs');
    const { PICTURES } = await import('../tools/pictures/manifest');
    const { pixelSize } = await import('../src/scene/pictures');
    const { atChoiceScreen } = await import('./story.fixtures');
    const { join } = await import('node:path');
    // The path starts from the working directory, so the tests have to be run from the project's
    // root.
    const dir = join(process.cwd(), 'public', 'img');
    for (const p of PICTURES) {
      const twin = join(dir, p.path.replace(/\.(png|jpg)$/, '.webp'));
      // Checked both ways: a painted picture without a twin fails, and so does a twin beside a
      // picture in `GIVEN_ONLY`.
      expect(existsSync(twin), p.path).toBe(!GIVEN_ONLY.has(p.path));
      if (!existsSync(twin)) continue;
      const size = async (f: string) => pixelSize(new Blob([readFileSync(f)]));
      expect(await size(twin), p.path).toEqual(await size(join(dir, p.path)));
    }
    // The book paints every picture it shows (the overlays' and the hold hint's too): none is left to
    // the browser, which would keep its decode for the life of the page.
    atChoiceScreen();
    // `data-src` holds the path with its `img/` folder; the manifest and `GIVEN_ONLY` use bare
    // names, so the folder is cut off before comparing.
    const painted = [...document.querySelectorAll<HTMLElement>('#book [data-src]')].map((e) => e.dataset.src!.replace(/^img\//, ''));
    for (const f of ['creditsBG.jpg', 'creditsHeader.png', 'home-icon.png', 'hold-to-blow.png']) expect(painted, f).toContain(f);
    expect(painted.filter((f) => GIVEN_ONLY.has(f))).toEqual([]);
    expect(document.querySelectorAll('#book img')).toHaveLength(0);
  });
});
