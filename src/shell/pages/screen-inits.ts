import type { ScreenInit } from '../book';
import { initSelect } from '../select';
import type { ScreenId } from '../../scene/structure';
import { initPage1 } from './page1';
import { initPage2 } from './page2';
import { initPage3 } from './page3';
import { initPage4 } from './page4';

/** Each screen's one-time initialisation after its layout pass (`intro`'s is the start-up timeline). */
export const SCREEN_INITS: Partial<Record<ScreenId, ScreenInit>> = {
  selectScreen: initSelect,
  page1: initPage1,
  page2: initPage2,
  page3: initPage3,
  page4: initPage4,
};
