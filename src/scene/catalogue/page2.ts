import { HERO_SPRITE, HERO_STRIP } from './hero';
import type { ElementEntry } from './types';

const bottomFrame = { kind: 'width', offset: 100 } as const;

/** The parents' room, container `zc2`. */
export const PAGE2 = [
  // Two frames that the door's taps pick by resting offset; no table runs on it.
  { id: 'door', picture: 'door.png', fit: { kind: 'width', offset: 0 }, place: { left: 30.75, top: 0, width: 13.5, height: 40 }, z: 102, start: 'shown', tap: true, sprite: { frames: 2 } },
  { id: 'rockingchair', picture: 'parents_chair_v1_11_strip.png', fit: { kind: 'width', offset: 90 }, place: { left: 13, top: 44, width: 18, height: 45 }, z: 101, start: 'shown', tap: true, sprite: { frames: 11, duration: 1, repeat: 3 } },
  { id: 'alarmclock', picture: 'parents_alarm_v1_5_strip.png', fit: { kind: 'width', offset: 0 }, place: { left: 66, top: 22, width: 2, height: 4 }, z: 103, start: 'shown', tap: false, wakes: 'alarmclockWake', sprite: { frames: 5, duration: 0.4, repeat: 'infinite' } },
  // Its box reaches over the alarm clock, which lies above it: a tap on the clock leaves the light as it is.
  { id: 'light', picture: 'light.png', fit: bottomFrame, place: { left: 65, top: 3, width: 8, height: 26 }, z: 102, start: 'transparent', tap: true },
  { id: 'parents', picture: 'parents_parents.png', fit: bottomFrame, place: { left: 36, top: 15, width: 34, height: 52 }, z: 101, start: 'shown', tap: true, wakes: 'parentsWake', sprite: { frames: 4, duration: 0.4, repeat: 'infinite' } },
  { id: 'lumo-2', picture: HERO_STRIP.girl, fit: bottomFrame, place: { left: 25, top: 17, width: 20, height: 45 }, z: 102, start: 'shown', tap: false, wakes: 'lumoDance', sprite: HERO_SPRITE },
] as const satisfies readonly ElementEntry[];
