// The fixed structure every screen shares: which screens exist, their viewport
// and container ids, and the chrome of the four story pages.

export const SCREENS = ['intro', 'selectScreen', 'page1', 'page2', 'page3', 'page4'] as const;
export type ScreenId = (typeof SCREENS)[number];

/** Full-screen layers in stacking order: a later one lies over an earlier one. */
export const OVERLAYS = ['loadingOverlay', 'loadingOverlay2', 'creditsOverlay', 'voiceOverlay', 'grownUpGate'] as const;
export type OverlayId = (typeof OVERLAYS)[number];

export type PageNumber = 1 | 2 | 3 | 4;
export const PAGES: readonly PageNumber[] = [1, 2, 3, 4];

export interface ScreenFrame {
  readonly screen: ScreenId;
  /** Viewport id; the story pages' viewports have none of the book's own, these are ours. */
  readonly viewport: string;
  readonly container: string;
  readonly background: string;
}

export const SCREEN_FRAMES: Readonly<Record<ScreenId, ScreenFrame>> = {
  intro: { screen: 'intro', viewport: 'fontPageImage', container: 'zcIntro', background: 'titleImage.jpg' },
  selectScreen: { screen: 'selectScreen', viewport: 'selectScreenImage', container: 'zcSS', background: 'selectScreen.jpg' },
  page1: { screen: 'page1', viewport: 'viewport1', container: 'zc1', background: '1.jpg' },
  page2: { screen: 'page2', viewport: 'viewport2', container: 'zc2', background: '2.jpg' },
  page3: { screen: 'page3', viewport: 'viewport3', container: 'zc3', background: '3.jpg' },
  page4: { screen: 'page4', viewport: 'viewport4', container: 'zc4', background: '4.jpg' },
};

/** Ids of page 1 carry no suffix; pages 2 to 4 carry `-<n>` (or a bare number for the bars). */
export function pageId(base: string, page: PageNumber): string {
  return page === 1 ? base : `${base}-${page}`;
}

export interface PageChrome {
  readonly page: PageNumber;
  readonly screen: ScreenId;
  readonly navigation: string;
  readonly prev: string;
  readonly next: string;
  readonly textHolder: string;
  readonly shofar: string;
  readonly blow: string;
}

export const PAGE_CHROME: Readonly<Record<PageNumber, PageChrome>> = {
  1: chrome(1),
  2: chrome(2),
  3: chrome(3),
  4: chrome(4),
};

function chrome(page: PageNumber): PageChrome {
  return {
    page,
    screen: `page${page}` as ScreenId,
    navigation: page === 1 ? 'navigation' : `navigation${page}`,
    prev: pageId('prev', page),
    next: pageId('next', page),
    textHolder: pageId('textHolder', page),
    shofar: pageId('shofar', page),
    blow: pageId('blow', page),
  };
}

/** The story page a screen is, if it is one. */
export function pageOf(screen: ScreenId | null): PageNumber | null {
  return PAGES.find((p) => PAGE_CHROME[p].screen === screen) ?? null;
}

/** The element groups that scripts address as one. */
export const GROUPS = {
  next: PAGES.map((p) => PAGE_CHROME[p].next),
  prev: PAGES.map((p) => PAGE_CHROME[p].prev),
} as const;
export type GroupId = keyof typeof GROUPS;

/** The four next arrows, as one target. */
export const NEXT_ARROWS = { group: 'next' } as const;
/** The four home buttons, as one target. */
export const HOME_BUTTONS = { group: 'prev' } as const;
