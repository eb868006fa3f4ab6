// Exact lengths of MP3 and WAV files, read from their bytes.
//
// For an MP3 the length is what a browser's decoder hands back: the number of
// frames times the samples per frame, less the encoder delay and padding that a
// LAME tag records (decoders that honour the tag trim both). Without a tag the
// frames are counted by walking the stream.

export interface Mp3Info {
  readonly seconds: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly samplesPerFrame: number;
  /** Audio frames found by walking the stream (the Xing/Info frame not included). */
  readonly walkedFrames: number;
  /** Frame count written in a Xing/Info or VBRI header, if any. */
  readonly headerFrames?: number;
  readonly encoderDelay: number;
  readonly encoderPadding: number;
}

export interface WavInfo {
  readonly seconds: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: number;
  readonly frames: number;
}

const BITRATES: Record<string, readonly number[]> = {
  // kbps by index 0..15 (0 = free, 15 = bad)
  'V1L1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  'V1L2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  'V1L3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  'V2L1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  'V2L2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  'V2L3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000], // MPEG 1
  2: [22050, 24000, 16000], // MPEG 2
  0: [11025, 12000, 8000], // MPEG 2.5
};

interface FrameHeader {
  readonly version: number; // 3 = MPEG 1, 2 = MPEG 2, 0 = MPEG 2.5
  readonly layer: number; // 1, 2 or 3
  readonly sampleRate: number;
  readonly channels: number;
  readonly length: number; // bytes, header included
  readonly samples: number;
}

function readFrameHeader(b: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > b.length) return null;
  if (b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (b[at + 1] >> 3) & 3;
  const layerBits = (b[at + 1] >> 1) & 3;
  if (version === 1 || layerBits === 0) return null;
  const layer = 4 - layerBits;
  const bitrateIndex = b[at + 2] >> 4;
  const rateIndex = (b[at + 2] >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const padding = (b[at + 2] >> 1) & 1;
  const channels = b[at + 3] >> 6 === 3 ? 1 : 2;
  const v1 = version === 3;
  const bitrate = BITRATES[`${v1 ? 'V1' : 'V2'}L${layer}`][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  let length: number;
  let samples: number;
  if (layer === 1) {
    length = (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
    samples = 384;
  } else if (layer === 2 || v1) {
    length = Math.floor((144 * bitrate) / sampleRate) + padding;
    samples = 1152;
  } else {
    length = Math.floor((72 * bitrate) / sampleRate) + padding;
    samples = 576;
  }
  return { version, layer, sampleRate, channels, length, samples };
}

function ascii(b: Uint8Array, at: number, n: number): string {
  let s = '';
  for (let i = 0; i < n && at + i < b.length; i++) s += String.fromCharCode(b[at + i]);
  return s;
}

function u32(b: Uint8Array, at: number): number {
  return ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
}

/** Bytes taken by ID3v2 tags at the start of the file. */
function id3v2Length(b: Uint8Array): number {
  let at = 0;
  while (ascii(b, at, 3) === 'ID3' && at + 10 <= b.length) {
    const size = ((b[at + 6] & 0x7f) << 21) | ((b[at + 7] & 0x7f) << 14) | ((b[at + 8] & 0x7f) << 7) | (b[at + 9] & 0x7f);
    const footer = b[at + 5] & 0x10 ? 10 : 0;
    at += 10 + size + footer;
  }
  return at;
}

/** Where trailing tags (ID3v1, APE) start, so the frame walk knows where audio ends. */
function audioEnd(b: Uint8Array): number {
  let end = b.length;
  if (end >= 128 && ascii(b, end - 128, 3) === 'TAG') end -= 128;
  if (end >= 32 && ascii(b, end - 32, 8) === 'APETAGEX') {
    const size = b[end - 20] | (b[end - 19] << 8) | (b[end - 18] << 16) | (b[end - 17] << 24);
    const hasHeader = (b[end - 9] & 0x80) !== 0;
    end -= size + (hasHeader ? 32 : 0);
  }
  return end;
}

interface TagInfo {
  frames?: number;
  delay: number;
  padding: number;
}

/** A Xing/Info (with LAME extension) or VBRI header inside the first frame, if any. */
function readTag(b: Uint8Array, at: number, h: FrameHeader): TagInfo | null {
  const sideInfo = h.version === 3 ? (h.channels === 1 ? 17 : 32) : h.channels === 1 ? 9 : 17;
  let p = at + 4 + sideInfo;
  const id = ascii(b, p, 4);
  if (id === 'Xing' || id === 'Info') {
    const flags = u32(b, p + 4);
    p += 8;
    let frames: number | undefined;
    if (flags & 1) {
      frames = u32(b, p);
      p += 4;
    }
    if (flags & 2) p += 4;
    if (flags & 4) p += 100;
    if (flags & 8) p += 4;
    let delay = 0;
    let padding = 0;
    const encoder = ascii(b, p, 4);
    if (encoder === 'LAME' || encoder === 'Lavf' || encoder === 'Lavc' || encoder === 'GOGO') {
      const d = p + 21;
      delay = (b[d] << 4) | (b[d + 1] >> 4);
      padding = ((b[d + 1] & 0x0f) << 8) | b[d + 2];
    }
    return { frames, delay, padding };
  }
  if (ascii(b, at + 36, 4) === 'VBRI') {
    return { frames: u32(b, at + 36 + 14), delay: 0, padding: 0 };
  }
  return null;
}

/** Reads an MPEG audio stream. Throws when the bytes are not one unbroken stream of frames. */
export function mp3Info(bytes: Uint8Array): Mp3Info {
  const start = id3v2Length(bytes);
  const end = audioEnd(bytes);
  const first = readFrameHeader(bytes, start);
  if (!first) throw new Error('no MPEG audio frame at the start of the stream');
  const tag = readTag(bytes, start, first);
  let at = start;
  if (tag) at += first.length;
  let walked = 0;
  while (at < end) {
    const h = readFrameHeader(bytes, at);
    if (!h) throw new Error(`broken MPEG frame at byte ${at}`);
    if (h.sampleRate !== first.sampleRate || h.layer !== first.layer) throw new Error(`frame at byte ${at} changes the stream's format`);
    if (at + h.length > end) throw new Error(`truncated MPEG frame at byte ${at}`);
    at += h.length;
    walked++;
  }
  if (walked === 0) throw new Error('MPEG stream holds no audio frames');
  const frames = tag?.frames ?? walked;
  const delay = tag?.delay ?? 0;
  const padding = tag?.padding ?? 0;
  const samples = Math.max(0, frames * first.samples - delay - padding);
  return {
    seconds: samples / first.sampleRate,
    sampleRate: first.sampleRate,
    channels: first.channels,
    samplesPerFrame: first.samples,
    walkedFrames: walked,
    headerFrames: tag?.frames,
    encoderDelay: delay,
    encoderPadding: padding,
  };
}

/** Reads a RIFF WAVE header. Throws when the file is not a PCM (or float) WAVE with a data chunk. */
export function wavInfo(bytes: Uint8Array): WavInfo {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 4) !== 'WAVE') throw new Error('not a RIFF WAVE file');
  let at = 12;
  let fmt: { format: number; channels: number; sampleRate: number; blockAlign: number; bits: number } | null = null;
  while (at + 8 <= bytes.length) {
    const id = ascii(bytes, at, 4);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      fmt = {
        format: view.getUint16(body, true),
        channels: view.getUint16(body + 2, true),
        sampleRate: view.getUint32(body + 4, true),
        blockAlign: view.getUint16(body + 12, true),
        bits: view.getUint16(body + 14, true),
      };
      if (![1, 3, 0xfffe].includes(fmt.format)) throw new Error(`unsupported WAVE format ${fmt.format}`);
      if (fmt.channels < 1 || fmt.sampleRate < 1 || fmt.blockAlign < 1) throw new Error('WAVE format chunk is empty');
    } else if (id === 'data') {
      if (!fmt) throw new Error('WAVE data chunk before its format chunk');
      if (body + size > bytes.length) throw new Error('WAVE data chunk runs past the end of the file');
      const frames = Math.floor(size / fmt.blockAlign);
      return { seconds: frames / fmt.sampleRate, sampleRate: fmt.sampleRate, channels: fmt.channels, bitsPerSample: fmt.bits, frames };
    }
    at = body + size + (size & 1);
  }
  throw new Error('WAVE file has no data chunk');
}

/** Length in seconds of an .mp3 or .wav file's bytes, chosen by its name. */
export interface OpusInfo {
  readonly channels: number;
  /** Samples at 48 kHz the decoder drops at the start. */
  readonly preSkip: number;
  /** Samples at 48 kHz the decoder hands back: the last granule position less the pre-skip. */
  readonly samples: number;
  readonly seconds: number;
  /** Ogg pages whose checksum is right, of all pages. */
  readonly goodPages: number;
  readonly pages: number;
}

/** Reads an Ogg Opus stream's head and its last granule position, checking every page's checksum. */
export function opusInfo(bytes: Uint8Array): OpusInfo {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 0;
  let pages = 0;
  let goodPages = 0;
  let granule = 0n;
  let channels = 0;
  let preSkip = 0;
  while (at < b.length) {
    if (b.toString('ascii', at, at + 4) !== 'OggS') throw new Error(`no Ogg page at byte ${at}`);
    const segments = b[at + 26];
    let size = 0;
    for (let k = 0; k < segments; k++) size += b[at + 27 + k];
    const body = at + 27 + segments;
    const end = body + size;
    if (pages === 0) {
      if (b.toString('ascii', body, body + 8) !== 'OpusHead') throw new Error('no OpusHead');
      channels = b[body + 9];
      preSkip = b.readUInt16LE(body + 10);
    }
    const page = Buffer.from(b.subarray(at, end));
    const crc = page.readUInt32LE(22);
    page.writeUInt32LE(0, 22);
    if (oggCrc(page) === crc) goodPages++;
    granule = b.readBigUInt64LE(at + 6);
    pages++;
    at = end;
  }
  const samples = Number(granule) - preSkip;
  return { channels, preSkip, samples, seconds: samples / 48000, goodPages, pages };
}

/** Ogg's page checksum: CRC-32, polynomial 0x04c11db7, not reflected, initial 0. */
export function oggCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 24;
    for (let k = 0; k < 8; k++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  }
  return crc >>> 0;
}

export function audioSeconds(name: string, bytes: Uint8Array): number {
  if (/\.mp3$/i.test(name)) return mp3Info(bytes).seconds;
  if (/\.opus$/i.test(name)) return opusInfo(bytes).seconds;
  if (/\.wav$/i.test(name)) return wavInfo(bytes).seconds;
  throw new Error(`not an audio file name: ${name}`);
}
