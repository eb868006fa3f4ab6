// Which format a take is recorded in: MediaRecorder's own, Opus in WebM where
// the browser makes it, AAC in MP4 where that is what it makes (Safari, and so
// the ios build first of all).

import type { BuildProfile } from '../platform/build';

const OPUS = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];
const AAC = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

/**
 * The first type in the build's order that this browser records; '' leaves
 * the choice to the browser (its default is still one the book keeps).
 */
export function recordType(build: Pick<BuildProfile, 'aacTakes'>, supported: (type: string) => boolean): string {
  const order = build.aacTakes ? [...AAC, ...OPUS] : [...OPUS, ...AAC];
  return order.find((t) => supported(t)) ?? '';
}
