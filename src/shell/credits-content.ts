// What the credits overlay says. Every line is true of how this book was made:
// the pictures and the music are made by code in this repository, the voices
// are eSpeak NG's, and the fonts are openly licensed.

export interface CreditsContent {
  readonly author: string;
  readonly roles: readonly { readonly role: string; readonly name: string }[];
  readonly table: readonly { readonly role: string; readonly names: readonly string[] }[];
  readonly conceptBy: readonly [string, string];
  readonly invitation: readonly [string, string];
  readonly siteUrl: string;
  readonly siteLabel: string;
  readonly funding: string;
  readonly notice: string;
}

const TEAM = 'The book’s team';

export const CREDITS: CreditsContent = {
  author: TEAM,
  roles: [
    { role: 'Illustrated by', name: `${TEAM}, drawn in code` },
    { role: 'Narrated by', name: 'eSpeak NG speech synthesis' },
    { role: 'Music by', name: `${TEAM}, synthesised in code` },
    { role: 'Code by', name: TEAM },
  ],
  table: [
    { role: 'Animation', names: [TEAM, 'CSS animations in your browser'] },
    { role: 'Hebrew Translation', names: [TEAM] },
    { role: 'Narration (Hebrew)', names: ['eSpeak NG, Hebrew voice'] },
    { role: 'Voiceover Recording', names: ['eSpeak NG, encoded with LAME'] },
    { role: 'Sound FX', names: [`${TEAM}, synthesised in code`] },
  ],
  conceptBy: [TEAM, 'the shofar of Rosh Hashanah'],
  invitation: ['Find more apps, animations', 'and family resources on our site:'],
  siteUrl: 'https://example.org/',
  siteLabel: 'example.org',
  funding: 'This book is made without outside funding. Fonts: ABeeZee and Varela Round, under the SIL Open Font License 1.1.',
  notice: `© 2026 ${TEAM}. All rights reserved.`,
};
