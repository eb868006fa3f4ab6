// MP3 encoding with lame, and the loop trick that makes a looped MP3 seamless.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { oggCrc } from '../audio-meta.ts';
import { concat, encodeWav, type Buf } from './dsp.ts';

const run = promisify(execFile);
const TMP = mkdtempSync(join(tmpdir(), 'book-sounds-'));
let serial = 0;

export function cleanTmp(): void {
  rmSync(TMP, { recursive: true, force: true });
}

/** Encodes mono samples to a constant-bitrate MP3 with a LAME tag (delay and padding recorded). */
export async function encodeMp3(x: Buf, sr: number, kbps: number): Promise<Buffer> {
  const id = serial++;
  const wav = join(TMP, `${id}.wav`);
  const mp3 = join(TMP, `${id}.mp3`);
  writeFileSync(wav, encodeWav(x, sr));
  await run('lame', ['--quiet', '--noreplaygain', '-q', '2', '-m', 'm', '--cbr', '-b', String(kbps), '--resample', String(sr / 1000), wav, mp3]);
  const out = readFileSync(mp3);
  rmSync(wav);
  rmSync(mp3);
  return out;
}

/**
 * A loop that joins itself without a click or a gap. The encoder is fed the
 * loop's own end before it and its own start after it, so the codec's frames
 * around both ends carry real neighbouring sound; then the LAME tag's delay and
 * padding are widened by those extra samples, so a decoder that honours the tag
 * (browsers do) hands back exactly the loop, sample for sample.
 */
export async function encodeLoopMp3(loop: Buf, sr: number, kbps: number): Promise<Buffer> {
  const head = 1152 * 2;
  const tail = 1152;
  const padded = concat(loop.subarray(loop.length - head), loop, loop.subarray(0, tail));
  const mp3 = await encodeMp3(padded, sr, kbps);
  return widenLameGap(mp3, head, tail);
}

/** Adds `moreDelay` and `morePadding` samples to the LAME tag's encoder delay and padding. */
export function widenLameGap(mp3: Buffer, moreDelay: number, morePadding: number): Buffer {
  const out = Buffer.from(mp3);
  const frame = findInfoFrame(out);
  const lame = out.indexOf('LAME', frame);
  if (lame < 0 || lame > frame + 200) throw new Error('no LAME tag to widen');
  const d = lame + 21;
  const delay = (out[d] << 4) | (out[d + 1] >> 4);
  const padding = ((out[d + 1] & 0x0f) << 8) | out[d + 2];
  const nd = delay + moreDelay;
  const np = padding + morePadding;
  if (nd > 0xfff || np > 0xfff) throw new Error('loop margins do not fit the LAME tag');
  out[d] = nd >> 4;
  out[d + 1] = ((nd & 0x0f) << 4) | (np >> 8);
  out[d + 2] = np & 0xff;
  // the tag's own checksum covers the frame from its start up to the checksum itself
  out.writeUInt16BE(crc16(out.subarray(frame, lame + 34)), lame + 34);
  return out;
}

function findInfoFrame(b: Buffer): number {
  let at = 0;
  if (b.toString('ascii', 0, 3) === 'ID3') {
    at = 10 + (((b[6] & 0x7f) << 21) | ((b[7] & 0x7f) << 14) | ((b[8] & 0x7f) << 7) | (b[9] & 0x7f));
  }
  if (b[at] !== 0xff) throw new Error('MP3 does not start with a frame');
  return at;
}

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected, initial 0). */
export function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** Every Opus stream decodes at this rate; its pre-skip and granule positions count samples at it. */
export const OPUS_RATE = 48000;

/**
 * Encodes mono samples to Ogg Opus at `kbps` (variable rate around it), with a
 * fixed stream serial so that a run makes the same bytes every time.
 */
export async function encodeOpus(x: Buf, sr: number, kbps: number): Promise<Buffer> {
  const id = serial++;
  const wav = join(TMP, `${id}.wav`);
  const opus = join(TMP, `${id}.opus`);
  writeFileSync(wav, encodeWav(x, sr));
  await run('opusenc', ['--quiet', '--bitrate', String(kbps), '--comp', '10', '--serial', '1', '--discard-comments', wav, opus]);
  const out = readFileSync(opus);
  rmSync(wav);
  rmSync(opus);
  return out;
}

/**
 * The Opus twin of encodeLoopMp3: the loop is encoded with its own end before it
 * and its own start after it, then the stream's pre-skip is widened by the
 * samples before and its last granule position drawn in by those after, so a
 * decoder that honours both (browsers do) hands back the loop alone.
 */
export async function encodeLoopOpus(loop: Buf, sr: number, kbps: number): Promise<Buffer> {
  // Margins whose length at 48 kHz is a whole number of samples at 44.1 kHz, 22.05 kHz and 48 kHz.
  const unit = sr % 441 === 0 ? 441 : sr / 100;
  const head = unit * 6;
  const tail = unit; // within the last packet: the end trim may not reach into the page before
  const padded = concat(loop.subarray(loop.length - head), loop, loop.subarray(0, tail));
  const opus = await encodeOpus(padded, sr, kbps);
  return trimOggOpus(opus, Math.round((head * OPUS_RATE) / sr), Math.round((tail * OPUS_RATE) / sr));
}

/** Adds `moreSkip` samples (48 kHz) to an Ogg Opus stream's pre-skip and takes `lessEnd` off its last granule position. */
export function trimOggOpus(ogg: Buffer, moreSkip: number, lessEnd: number): Buffer {
  const out = Buffer.from(ogg);
  const pages = oggPages(out);
  const head = pages[0];
  const packet = head.body;
  if (out.toString('ascii', packet, packet + 8) !== 'OpusHead') throw new Error('no OpusHead in the first page');
  const skip = out.readUInt16LE(packet + 10) + moreSkip;
  if (skip > 0xffff) throw new Error('pre-skip does not fit');
  out.writeUInt16LE(skip, packet + 10);
  const last = pages[pages.length - 1];
  const granule = out.readBigUInt64LE(last.start + 6) - BigInt(lessEnd);
  out.writeBigUInt64LE(granule, last.start + 6);
  for (const p of [head, last]) {
    out.writeUInt32LE(0, p.start + 22);
    out.writeUInt32LE(oggCrc(out.subarray(p.start, p.end)), p.start + 22);
  }
  return out;
}

function oggPages(b: Buffer): Array<{ start: number; body: number; end: number }> {
  const pages: Array<{ start: number; body: number; end: number }> = [];
  for (let at = 0; at < b.length; ) {
    if (b.toString('ascii', at, at + 4) !== 'OggS') throw new Error(`no Ogg page at ${at}`);
    const segments = b[at + 26];
    let size = 0;
    for (let k = 0; k < segments; k++) size += b[at + 27 + k];
    const body = at + 27 + segments;
    pages.push({ start: at, body, end: body + size });
    at = body + size;
  }
  return pages;
}
