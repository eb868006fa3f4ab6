// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BUTTON_LABELS, LABEL_MIN, labelSizes } from '../tools/pictures/draw/chrome';
import { PICTURES } from '../tools/pictures/manifest';
import { CATALOGUE } from '../src/scene/catalogue/index';

describe('the choice buttons\' words', () => {
  const files = Object.keys(BUTTON_LABELS);

  it('are drawn no smaller than 11.5 CSS px where the choice screen is smallest', () => {
    // The label sizes and LABEL_MIN share one unit, and the button's height is worked out from its
    // CSS width and aspect. Labels that come out too small are gathered as file and size, so one
    // failure lists them together.
    const small = files.flatMap((file) => {
      const p = PICTURES.find((x) => x.path === file)!;
      return labelSizes(file, p.cssWidth, p.cssWidth / p.aspect)
        .filter((s) => s < LABEL_MIN)
        .map((s) => `${file}: ${s.toFixed(1)}`);
    });
    expect(small).toEqual([]);
    // 1161 units across a 320 px high screen's 570 px
    expect((LABEL_MIN * 570) / 1161).toBeGreaterThanOrEqual(11.5);
  });

  it('come in each language for every button but the two that name both languages', () => {
    const select = CATALOGUE.selectScreen.filter((e) => e.tap && e.id !== 'introDoor').map((e) => e.picture);
    for (const file of select) expect(files, file).toContain(file);
    // A Hebrew picture is known by its file name: taking '-heb' out must give the name of a choice
    // button. The two language buttons hold an English and a Hebrew label on one picture, so they
    // have no such twin.
    const hebrew = files.filter((f) => f.endsWith('-heb.png'));
    expect(hebrew.map((f) => f.replace('-heb', '')).sort()).toEqual(select.filter((f) => f !== 'english.png' && f !== 'hebrew.png').sort());
    for (const f of hebrew) expect(BUTTON_LABELS[f]!.every((l) => l.lang === 'he'), f).toBe(true);
    for (const f of ['english.png', 'hebrew.png']) expect(BUTTON_LABELS[f]!.map((l) => l.lang).sort()).toEqual(['en', 'he']);
  });
});
