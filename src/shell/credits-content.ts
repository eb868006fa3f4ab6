// What the credits overlay says. Every line is true of how this book was made:
// the pictures and the music are made by code in this repository, the English
// voice is Festival's with the CMU ARCTIC "slt" HTS voice, the Hebrew voice and
// the spoken choice words eSpeak NG's, and the fonts are openly licensed. The
// attributions are the copyright notices those licences ask to keep.

export interface CreditsContent {
  readonly author: string;
  readonly roles: readonly { readonly role: string; readonly name: string }[];
  readonly table: readonly { readonly role: string; readonly names: readonly string[] }[];
  readonly conceptBy: readonly [string, string];
  readonly invitation: readonly [string, string];
  readonly siteUrl: string;
  readonly siteLabel: string;
  readonly funding: string;
  /** The speech engines and voices, each with the notice its licence asks for. */
  readonly attributions: readonly string[];
  /** Where a grown-up's own recordings are kept, and how they go. */
  readonly privacy: string;
  readonly notice: string;
}

const TEAM = 'The book’s team';

export const CREDITS: CreditsContent = {
  author: TEAM,
  roles: [
    { role: 'Illustrated by', name: `${TEAM}, drawn in code` },
    { role: 'Narrated by', name: 'the Festival Speech Synthesis System (English) and eSpeak NG (Hebrew)' },
    { role: 'Music by', name: `${TEAM}, synthesised in code` },
    { role: 'Code by', name: TEAM },
  ],
  table: [
    { role: 'Animation', names: [TEAM, 'CSS animations in your browser'] },
    { role: 'Hebrew Translation', names: [TEAM] },
    { role: 'Narration (English)', names: ['Festival, with the CMU ARCTIC “slt” HTS voice'] },
    { role: 'Narration (Hebrew)', names: ['eSpeak NG, Hebrew voice'] },
    { role: 'Voiceover Recording', names: ['Festival and eSpeak NG, encoded with LAME'] },
    { role: 'Sound FX', names: [`${TEAM}, synthesised in code`] },
  ],
  conceptBy: [TEAM, 'the shofar of Rosh Hashanah'],
  invitation: ['Find more apps, animations', 'and family resources on our site:'],
  siteUrl: 'https://example.org/',
  siteLabel: 'example.org',
  funding: 'This book is made without outside funding. Fonts: ABeeZee and Varela Round, under the SIL Open Font License 1.1.',
  attributions: [
    'Festival Speech Synthesis System: Copyright (C) 1996–2017 Centre for Speech Technology Research, University of Edinburgh, UK.',
    'CMU ARCTIC “slt” HTS voice: Copyright (C) 2003 Carnegie Mellon University, Language Technologies Institute; HTS: Copyright (C) 2001–2010 Nagoya Institute of Technology, Department of Computer Science.',
    'eSpeak NG: Copyright (C) 2005–2014 Jonathan Duddington, 2013–2016 Reece H. Dunn and contributors; free software under the GNU General Public License, version 3 or later.',
  ],
  privacy:
    'Your own voice: recordings made with “Record your voice” stay on this device, in this browser’s storage (in the Android app, the app’s own storage). They are never sent anywhere. To remove them, tap Delete all on the recording screen, or clear this site’s data in the browser (in Android, the app’s storage).',
  notice: `© 2026 ${TEAM}. All rights reserved.`,
};
