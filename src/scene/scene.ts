import type { Clock } from '../platform/ports';
import { makeElements, type Elements } from './elements';

/** Everything the scripts may do to what the child sees. */
export type Scene = Elements;

export function makeScene(root: HTMLElement, clock: Clock, onError: (e: unknown) => void): Scene {
  return makeElements(root, clock, onError);
}
