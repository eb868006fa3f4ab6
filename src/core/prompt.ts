// When a page's blow prompt comes, and whether it is up.

import type { BuildProfile } from '../platform/build';
import { pageOf, type PageNumber, type ScreenId } from '../scene/structure';
import type { PromptState } from './prompt-machine';

/** Delay from the tap that shows a page's last line to its blow prompt, ms. */
export const PROMPT_DELAY = { readToMe: 4000, readSelf: 2000 } as const;

/** The prompt delay of `page`, counted from the tap that shows its last line, whatever that line's narration. */
export function promptDelay(build: BuildProfile, page: PageNumber, readtoMe: boolean): number {
  return build.promptDelay?.[page] ?? (readtoMe ? PROMPT_DELAY.readToMe : PROMPT_DELAY.readSelf);
}

/**
 * Whether the active page's blow prompt is up, in the child's sight. A monitor
 * that keeps reporting after a wake, or behind the turn-the-device cover, or a
 * stray report on the choice screen, must neither sound the shofar nor wake a
 * page unseen or a second time.
 */
export function promptShowing(prompt: PromptState, active: ScreenId | null): boolean {
  const { phase, page } = prompt;
  return (phase === 'listening' || phase === 'blowing') && !prompt.hidden && page !== null && page === pageOf(active);
}
