import type { StoredTake, VoiceRecorder } from '../platform/ports';
import { estimateWordTimes, trimSilence } from '../core/voice-analysis';
import { lineWords, parseTakeKey } from '../core/voice-lines';

/**
 * A recorded (or read-in) sound made into a take: decoded, its silence either
 * side found, its words timed. 'silent' when no voice is in it, 'unreadable'
 * when it does not decode.
 */
export async function makeTake(recorder: VoiceRecorder, key: string, type: string, data: ArrayBuffer): Promise<StoredTake | 'silent' | 'unreadable'> {
  const parts = parseTakeKey(key);
  if (!parts) return 'unreadable';
  let decoded: { samples: Float32Array; rate: number };
  try {
    decoded = await recorder.decode(data);
  } catch {
    return 'unreadable';
  }
  const trim = trimSilence(decoded.samples, decoded.rate);
  if (!trim) return 'silent';
  const words = estimateWordTimes(decoded.samples, decoded.rate, trim, lineWords(parts.language, parts.gender, `${parts.page}_${parts.frame}`));
  return { key, type, data, start: trim.start, end: trim.end, words };
}
