// @vitest-environment node
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATALOGUE, EXPLAIN_FILES, NARRATION_FOLDERS, UNPLAYED_FILES, allNarrationFiles, opusOf, wavOf } from '../src/audio/catalogue';
import { clipLength } from '../src/audio/clip-lengths';
import durations from '../src/audio/durations.json';
import { mp3Info, opusInfo, wavInfo, audioSeconds } from '../tools/audio-meta';
import { decodeWav, lufs } from '../tools/sounds/dsp';

/**
 * Sound names in these tests are relative to this folder.
 */
const AUDIO = join(__dirname, '..', 'public', 'assets', 'audio');

/**
 * Lists the files below a folder, going down into subfolders. Names are relative to AUDIO, not to
 * the folder passed in, and use forward slashes on every platform so that they can be compared
 * with catalogue names.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [relative(AUDIO, path).split(sep).join('/')];
  });
}

const read = (file: string) => readFileSync(join(AUDIO, file));

// ---- fixtures: byte streams built by hand, so the reader is checked against the formats themselves

/** An MPEG audio frame: a real header and a zeroed body of the length the header implies. */
function frame(opts: { mpeg1: boolean; kbps: number; rate: number; pad?: boolean; body?: (b: Buffer) => void }): Buffer {
  const rates = opts.mpeg1 ? [44100, 48000, 32000] : [22050, 24000, 16000];
  // The position of a bit rate in this table is the value written into the header, so the order
  // matters. Both kbps and rate must occur in the tables of the chosen MPEG version: otherwise
  // indexOf gives -1 and sets every upper bit of the header byte.
  const kbpsTable = opts.mpeg1 ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  // At 128 kbps and 44100 Hz an MPEG-1 frame has 144 × 128000 / 44100 = 417.96, so 417 bytes, or
  // 418 with padding. A reader finds the next frame by this same sum, so the buffer must match it
  // exactly.
  const length = Math.floor(((opts.mpeg1 ? 144 : 72) * opts.kbps * 1000) / opts.rate) + (opts.pad ? 1 : 0);
  const b = Buffer.alloc(length);
  b[0] = 0xff;
  // The top three bits complete the sync word begun by 0xff, and the next two give the version:
  // the byte is 0xfb for MPEG-1 and 0xf3 for MPEG-2.
  b[1] = 0xe0 | ((opts.mpeg1 ? 3 : 2) << 3) | (1 << 1) | 1; // layer III, no CRC
  b[2] = (kbpsTable.indexOf(opts.kbps) << 4) | (rates.indexOf(opts.rate) << 2) | ((opts.pad ? 1 : 0) << 1);
  b[3] = 3 << 6; // mono
  opts.body?.(b);
  return b;
}

/** The Info frame a CBR encoder writes first: frame count, and a LAME tag with delay and padding. */
function infoFrame(mpeg1: boolean, kbps: number, rate: number, frames: number, delay: number, padding: number): Buffer {
  return frame({
    mpeg1, kbps, rate,
    body: (b) => {
      // The tag sits after the 4 header bytes and the side information, which takes 17 bytes in a
      // mono MPEG-1 frame and 9 in a mono MPEG-2 one. It relies on frame writing a mono header.
      const at = 4 + (mpeg1 ? 17 : 9);
      b.write('Info', at, 'ascii');
      b.writeUInt32BE(1, at + 4); // flags: frame count only
      b.writeUInt32BE(frames, at + 8);
      // Since the flags announce a frame count and nothing else, no byte count, seek table or
      // quality field comes between, and the LAME tag follows the count directly.
      b.write('LAME3.100', at + 12, 'ascii');
      const d = at + 12 + 21;
      // Delay and padding are two 12-bit numbers packed into three bytes, so neither may exceed
      // 4095. A delay of 576 (0x240) and a padding of 990 (0x3de) become 24 03 de.
      b[d] = delay >> 4;
      b[d + 1] = ((delay & 0xf) << 4) | (padding >> 8);
      b[d + 2] = padding & 0xff;
    },
  });
}

/**
 * An ID3v2 tag of zeros. Its size leaves out the 10 header bytes and holds only 7 bits in each
 * byte, so no size byte can look like a frame sync: 300 is written as 0, 0, 2, 44.
 */
function id3v2(bodyLength: number): Buffer {
  const b = Buffer.alloc(10 + bodyLength);
  b.write('ID3', 0, 'ascii');
  b[3] = 4;
  b[6] = (bodyLength >> 21) & 0x7f;
  b[7] = (bodyLength >> 14) & 0x7f;
  b[8] = (bodyLength >> 7) & 0x7f;
  b[9] = bodyLength & 0x7f;
  return b;
}

/**
 * A silent 16-bit PCM file. Without the extra chunk its samples begin at byte 44: 12 for the RIFF
 * head, 24 for the format chunk and 8 for the data head.
 */
function wav(frames: number, channels: number, rate: number, extraChunk = false): Buffer {
  const data = Buffer.alloc(frames * channels * 2);
  // The chunk declares 3 bytes but takes up 4, because RIFF pads odd chunks to an even length
  // without counting the pad. A reader that skips only the declared size would miss the data
  // chunk.
  const list = extraChunk ? Buffer.concat([Buffer.from('LIST'), Buffer.from([3, 0, 0, 0]), Buffer.from('abc'), Buffer.alloc(1)]) : Buffer.alloc(0);
  const fmt = Buffer.alloc(24);
  fmt.write('fmt ', 0, 'ascii');
  fmt.writeUInt32LE(16, 4);
  fmt.writeUInt16LE(1, 8);
  fmt.writeUInt16LE(channels, 10);
  fmt.writeUInt32LE(rate, 12);
  fmt.writeUInt32LE(rate * channels * 2, 16);
  fmt.writeUInt16LE(channels * 2, 20);
  fmt.writeUInt16LE(16, 22);
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(4 + fmt.length + list.length + 8 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  const dataHead = Buffer.alloc(8);
  dataHead.write('data', 0, 'ascii');
  dataHead.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, fmt, list, dataHead, data]);
}

describe('audio-meta', () => {
  it('reads a WAV length from its header, past other chunks', () => {
    expect(wavInfo(wav(12345, 1, 22050))).toMatchObject({ frames: 12345, channels: 1, bitsPerSample: 16, seconds: 12345 / 22050 });
    expect(wavInfo(wav(4410, 2, 44100, true))).toMatchObject({ frames: 4410, channels: 2, seconds: 0.1 });
  });

  // The second case ends at byte 36, just where the data head would start. The third declares 200
  // bytes of samples but keeps only the 56 that lie before byte 100.
  it.each([
    ['not RIFF', Buffer.from('RIFX0000WAVEfmt ')],
    ['no data chunk', wav(10, 1, 8000).subarray(0, 36)],
    ['data past the end', wav(100, 1, 8000).subarray(0, 100)],
  ])('rejects a WAV with %s', (_, bytes) => {
    expect(() => wavInfo(bytes)).toThrow();
  });

  it('counts frames of a plain MPEG-1 stream, padded frames included, past ID3 tags at both ends', () => {
    // Frames 0, 3, 6 and 9 carry the padding byte, so lengths of 418 and 417 are mixed and a walk
    // with one fixed step would lose the sync.
    const frames = Array.from({ length: 10 }, (_, i) => frame({ mpeg1: true, kbps: 128, rate: 44100, pad: i % 3 === 0 }));
    const id3v1 = Buffer.concat([Buffer.from('TAG'), Buffer.alloc(125)]);
    const info = mp3Info(Buffer.concat([id3v2(300), ...frames, id3v1]));
    expect(info).toMatchObject({ walkedFrames: 10, sampleRate: 44100, samplesPerFrame: 1152, encoderDelay: 0, encoderPadding: 0 });
    expect(info.seconds).toBeCloseTo((10 * 1152) / 44100, 9);
  });

  it('takes the Info frame count and trims the LAME delay and padding, as a browser decodes it', () => {
    const body = Array.from({ length: 40 }, () => frame({ mpeg1: false, kbps: 56, rate: 22050 }));
    // The stream holds 41 frames, but the Info frame carries no sound and is not counted. The
    // length is 40 × 576 - 576 - 990 = 21474 samples, about 0.974 s.
    const info = mp3Info(Buffer.concat([infoFrame(false, 56, 22050, 40, 576, 990), ...body]));
    expect(info).toMatchObject({ walkedFrames: 40, headerFrames: 40, samplesPerFrame: 576, encoderDelay: 576, encoderPadding: 990 });
    expect(info.seconds).toBeCloseTo((40 * 576 - 576 - 990) / 22050, 9);
  });

  it.each([
    ['junk between frames', Buffer.concat([frame({ mpeg1: true, kbps: 64, rate: 44100 }), Buffer.from('junk'), frame({ mpeg1: true, kbps: 64, rate: 44100 })])],
    ['a truncated last frame', Buffer.concat([frame({ mpeg1: true, kbps: 64, rate: 44100 }), frame({ mpeg1: true, kbps: 64, rate: 44100 }).subarray(0, 50)])],
    ['a change of sample rate', Buffer.concat([frame({ mpeg1: true, kbps: 64, rate: 44100 }), frame({ mpeg1: true, kbps: 64, rate: 48000 })])],
    ['no frames at all', Buffer.from('not an mp3 at all')],
  ])('rejects an MP3 with %s', (_, bytes) => {
    expect(() => mp3Info(bytes)).toThrow();
  });
});

describe('sound files', () => {
  const files = walk(AUDIO).filter((f) => /\.(mp3|wav)$/.test(f));

  it('has every sound of the catalogue, its wav twin where it has one, and every narration clip', () => {
    const needed = [...CATALOGUE.flatMap((e) => (e.wav ? [e.file, wavOf(e.file)] : [e.file])), ...allNarrationFiles(), ...EXPLAIN_FILES];
    const missing = needed.filter((f) => !existsSync(join(AUDIO, f)));
    expect(missing).toEqual([]);
    // Four folders of 36 lines, less the two the world page skips.
    expect(allNarrationFiles()).toHaveLength(136);
    // Four folders of 34 clips make the 136 above. Clips numbered 4_5 or 4_6 may not lie in any
    // subfolder, whatever their format.
    expect(walk(AUDIO).filter((f) => /\/4_[56]\./.test(f))).toEqual([]);
    for (const spare of UNPLAYED_FILES) expect(files).toContain(spare);
  });

  it('lists every narration clip in durations.json with the length read from the file itself', () => {
    expect(Object.keys(durations).sort()).toEqual([...NARRATION_FOLDERS].sort());
    // A null marks a line without a clip, so after flattening the lists only real lengths are
    // counted.
    expect(Object.values(durations).flat(2).filter((s) => s !== null)).toHaveLength(allNarrationFiles().length);
    // Written as a negated <= rather than as >, because a comparison with NaN is false: a clip
    // whose length cannot be computed is then listed too.
    const off = allNarrationFiles().filter((f) => !(Math.abs(audioSeconds(f, read(f)) - clipLength(f)!) <= 0.005));
    expect(off).toEqual([]);
  });

  it('holds only unbroken MP3 streams whose LAME tag agrees with the frames they hold', () => {
    // Two independent counts inside one file: the encoder's frame count in its Info
    // header and the frames found by walking the stream. With the tag's delay and
    // padding they give the length a browser decodes.
    for (const f of files.filter((x) => x.endsWith('.mp3'))) {
      const info = mp3Info(read(f));
      expect(info.headerFrames, f).toBe(info.walkedFrames);
      // A stream without a LAME tag reads as delay 0, so a positive delay shows that the tag was
      // found.
      expect(info.encoderDelay, f).toBeGreaterThan(0);
      expect(info.channels, f).toBe(1);
      expect(info.seconds, f).toBeGreaterThan(0.05);
    }
  });

  it('gives each effect a short 16-bit mono wav twin of the same length that never clips', () => {
    for (const entry of CATALOGUE.filter((e) => e.wav)) {
      const twin = wavOf(entry.file);
      const bytes = read(twin);
      const info = wavInfo(bytes);
      expect(info, twin).toMatchObject({ channels: 1, bitsPerSample: 16 });
      expect(info.seconds, twin).toBeLessThan(6);
      expect(Math.abs(info.seconds - audioSeconds(entry.file, read(entry.file))), twin).toBeLessThan(0.005);
      let peak = 0;
      // Samples are read from byte 44, which holds for a file with only a format and a data chunk
      // ahead of them.
      for (let i = 44; i + 1 < bytes.length; i += 2) peak = Math.max(peak, Math.abs(bytes.readInt16LE(i)));
      // The peak must stay 1 dB below full scale, which is about 29204 of 32768. A silent file
      // gives minus infinity and passes.
      expect(20 * Math.log10(peak / 32768), twin).toBeLessThanOrEqual(-1);
    }
  });

  it('starts every effect at once and gives every effect one loudness, within 2 LU', () => {
    // the wav twins hold the very samples of the effects
    const measured = CATALOGUE.filter((e) => e.wav).map((e) => {
      const { sr, samples } = decodeWav(read(wavOf(e.file)));
      let lead = 0;
      // Counts the samples quieter than -50 dB, about 0.0032 of full scale. The length check ends
      // the loop in a silent file, whose lead is then its whole length.
      while (lead < samples.length && Math.abs(samples[lead]) < 10 ** (-50 / 20)) lead++;
      return { file: e.file, lead: lead / sr, lufs: lufs(samples, sr) };
    });
    expect(measured.filter((m) => m.lead > 0.02).map((m) => m.file)).toEqual([]);
    const levels = measured.map((m) => m.lufs);
    // A spread of 4 LU between the loudest and the quietest keeps each effect within 2 LU of the
    // midpoint.
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThanOrEqual(4);
  });

  it('keeps narration clips of a speakable length and the shofar blast long enough to hold', () => {
    for (const f of allNarrationFiles()) expect(clipLength(f), f).toBeGreaterThan(1);
    for (const f of allNarrationFiles()) expect(clipLength(f), f).toBeLessThan(15);
    expect(audioSeconds('tekiah gedolah.mp3', read('tekiah gedolah.mp3'))).toBeGreaterThanOrEqual(10);
  });

  it('gives every sound the book plays an Ogg Opus twin of the same length, mono, its pages whole; none for the files nothing plays', () => {
    const played = [...CATALOGUE.map((e) => e.file), ...allNarrationFiles(), ...EXPLAIN_FILES];
    for (const f of played) {
      const twin = opusOf(f);
      const info = opusInfo(read(twin));
      expect(info.channels, twin).toBe(1);
      // The count of good pages has to equal the count of all pages, so one damaged page fails the
      // file.
      expect(info.goodPages, twin).toBe(info.pages);
      expect(Math.abs(info.seconds - audioSeconds(f, read(f))), twin).toBeLessThan(0.002);
    }
    const twins = walk(AUDIO).filter((f) => f.endsWith('.opus'));
    // Comparing the sorted lists works both ways: it finds a played sound without a twin and a
    // twin that belongs to no played sound.
    expect(twins.sort()).toEqual(played.map(opusOf).sort());
    // The loops hand back exactly their own length, as their MP3s do, so they join without a gap.
    for (const e of CATALOGUE.filter((x) => x.loop)) {
      // The tolerance is one sample at 44.1 kHz, about 0.023 ms, far tighter than the 2 ms above,
      // because an error in a loop is heard at every repeat.
      expect(Math.abs(opusInfo(read(opusOf(e.file))).seconds - audioSeconds(e.file, read(e.file))), e.file).toBeLessThan(1 / 44100);
    }
  });

  it('fits all sounds together in 10 MB', () => {
    const total = files.reduce((n, f) => n + statSync(join(AUDIO, f)).size, 0);
    expect(total).toBeLessThanOrEqual(10 * 1024 * 1024);
  });
});
