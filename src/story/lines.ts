// The story's lines, one per narration clip, keyed `<page>_<frame>`.
//
// English lines are templates: `{genderName}`, `{genderPronoun1}`, `{genderPronoun1Cap}`
// and `{genderPronoun2}` are replaced with the hero's values. A `\n` is the line break.
// Hebrew lines are written for the heroine and never vary; `heBoy` is the masculine
// form used only to speak the hebrew/boy narration.

export interface StoryLine {
  readonly en: string;
  readonly he: string;
  readonly heBoy?: string;
}

export interface HeroValues {
  readonly genderName: string;
  readonly genderPronoun1: string;
  readonly genderPronoun1Cap: string;
  readonly genderPronoun2: string;
}

export const LINES: Readonly<Record<string, StoryLine>> = {};

export function fillEnglish(template: string, hero: HeroValues): string {
  return template.replace(/\{(genderName|genderPronoun1Cap|genderPronoun1|genderPronoun2)\}/g, (_, key: keyof HeroValues) => hero[key]);
}
