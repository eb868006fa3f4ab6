// Regenerates every sound of the book from the code in this folder and the story's lines:
// narration (Festival, espeak-ng) with its word timings, effects and music
// (synthesised here), then durations.json. Installs nothing: it names the Debian
// packages it misses. Usage: npm run sounds [-- --only=narration|effects|music]
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SOUND, SNORES, opusOf, wavOf } from '../../src/audio/catalogue.ts';
import { AUDIO_DIR, writeDurations } from '../durations.ts';
import { activeRms, biquad, concat, db, decodeWav, encodeWav, levelTo, loudnessTo, lufs, mixInto, peak, trimSilence, type Buf } from './dsp.ts';
import { cleanTmp, encodeLoopMp3, encodeLoopOpus, encodeMp3, encodeOpus } from './encode.ts';
import * as fx from './effects.ts';
import { phonemes } from './hebrew-say.ts';
import { guitarLoop, guitarTone, introSting, MUSIC_RATE, partyTrack, shofarBlast, sleepyLoop, sleepyTone } from './music.ts';
import { allClips, explainClips, speakClips, SPEECH_RATE } from './narration.ts';
import { cleanVoicesTmp } from './voices.ts';
import { writeWordTimes } from '../word-times.ts';

const SPEECH_KBPS = 56; // the smallest rate at 22.05 kHz whose first frame still holds the LAME tag
const EFFECT_KBPS = 64;
const MUSIC_KBPS = 80;
/** The Opus twins: speech and effects at 32 kb/s, music a little above. */
const OPUS_KBPS = 32;
const OPUS_MUSIC_KBPS = 40;
const CEILING_DB = -1.5; // leaves room for the encoder's overshoot: decoded peaks stay under -1 dBFS
/** Every one-shot effect, the spoken choice words included, at one loudness. */
const EFFECT_LUFS = -19;
/** The loops lie more than 10 LU under the narration (SPEECH_LUFS) so a line is always heard over them. */
const LOOP_LUFS = -28.5;
const PARTY_LUFS = -20;

const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7);
const report: string[] = [];

function out(file: string): string {
  const path = join(AUDIO_DIR, file);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

function describe(file: string, x: Buf, sr: number): void {
  report.push(`${file.padEnd(28)} ${(x.length / sr).toFixed(2).padStart(6)} s  ${lufs(x, sr).toFixed(1).padStart(6)} LUFS  rms ${db(activeRms(x, sr)).toFixed(1).padStart(6)}  peak ${db(peak(x)).toFixed(1).padStart(5)} dBFS`);
}

/** Runs `jobs` with at most `width` at once. */
async function pool<T>(items: readonly T[], width: number, job: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < items.length) await job(items[next++]);
  }));
}

async function narration(): Promise<void> {
  const clips = allClips();
  const explain = explainClips();
  const spoken = await speakClips([...clips, ...explain]);
  await pool([...clips, ...explain].map((c, i) => [c, spoken[i]] as const), 8, async ([clip, n]) => {
    writeFileSync(out(`${clip.folder}/${clip.key}.mp3`), await encodeMp3(n.samples, SPEECH_RATE, SPEECH_KBPS));
    writeFileSync(out(`${clip.folder}/${clip.key}.opus`), await encodeOpus(n.samples, SPEECH_RATE, OPUS_KBPS));
  });
  // The explanation card's words are not followed on screen: only the lines' timings are kept.
  writeWordTimes(clips.map((c, i) => ({ folder: c.folder, key: c.key, words: spoken[i].words })));
  report.push(`narration: ${clips.length} clips, longest last-frame clip ${Math.max(...clips.map((c, i) => (c.last ? spoken[i].samples.length / SPEECH_RATE : 0))).toFixed(2)} s`);
}

/** What the generator runs, and the Debian package that brings each. */
const NEEDS: readonly [string, string][] = [
  ['espeak-ng', 'espeak-ng'],
  ['lame', 'lame'],
  ['opusenc', 'opus-tools'],
  ['festival', 'festival'],
  ['/usr/share/festival/voices/us/cmu_us_slt_arctic_hts', 'festvox-us-slt-hts'],
  ['sox', 'sox'],
  ['python3', 'python3'],
];

function missingPackages(): string[] {
  return NEEDS.filter(([what]) => (what.startsWith('/') ? !existsSync(what) : spawnSync('sh', ['-c', `command -v ${what}`]).status !== 0)).map(([, pkg]) => pkg);
}

/** A spoken word for the choice screen or the greeting, in a bright friendly voice. */
function sayWord(voice: string, text: string, pitch: number, rate: number): Buf {
  const wav = execFileSync('espeak-ng', ['-v', voice, '-s', String(rate), '-p', String(pitch), '--stdout', text]);
  const { sr, samples } = decodeWav(wav);
  if (sr !== fx.EFFECT_RATE) throw new Error(`espeak-ng spoke at ${sr} Hz`);
  return trimSilence(biquad(biquad(samples, sr, 'lowpass', 6500, 0.6), sr, 'highpass', 90), sr, -45, 0.005, 0.1);
}

/** Writes an effect as .mp3, as its .opus twin and as its .wav twin (16-bit mono). */
async function effect(file: string, x: Buf): Promise<void> {
  describe(file, x, fx.EFFECT_RATE);
  writeFileSync(out(file), await encodeMp3(x, fx.EFFECT_RATE, EFFECT_KBPS));
  writeFileSync(out(opusOf(file)), await encodeOpus(x, fx.EFFECT_RATE, OPUS_KBPS));
  writeFileSync(out(wavOf(file)), encodeWav(x, fx.EFFECT_RATE));
}

async function effects(): Promise<void> {
  const sr = fx.EFFECT_RATE;
  const level = (x: Buf) => loudnessTo(x, sr, EFFECT_LUFS, CEILING_DB);
  const word = (voice: string, text: string) => level(sayWord(voice, text, 62, 140));
  const jobs: [string, Buf][] = [
    [SOUND.click, level(fx.click())],
    [SOUND.english, word('en-us+f5', 'English')],
    [SOUND.hebrew, word('he+f5', `[[${phonemes("ivr'it")}]]`)],
    [SOUND.boy, word('en-us+f5', 'Boy')],
    [SOUND.girl, word('en-us+f5', 'Girl')],
    [SOUND.readSelf, word('en-us+f5', 'Read it myself')],
    [SOUND.readToMe, word('en-us+f5', 'Read it to me')],
    ...SNORES.map((file, k): [string, Buf] => [file, level(fx.snore(k))]),
    [SOUND.thud, level(fx.thud())],
    [SOUND.shade, level(fx.shade())],
    [SOUND.rockingchair, level(fx.rockingChair())],
    [SOUND.woodpecker, level(fx.woodpecker())],
    [SOUND.branch, level(fx.branchSwing())],
    [SOUND.tail, level(fx.tailSwish())],
    [SOUND.owl, level(fx.owlHoot())],
    [SOUND.roar, level(fx.cuteRoar())],
    [SOUND.monkey, level(fx.monkeyChirps())],
    [SOUND.hippo, level(fx.hippoWater())],
    [SOUND.greeting, level(greeting())],
    [SOUND.intro, level(introSting(sr))],
  ];
  for (const [file, x] of jobs) await effect(file, x);
  copyFileSync(out(SNORES[0]), out('snoretemp.mp3'));
}

/** "Shana Tova!" said with a smile, with a little chime behind it. */
function greeting(): Buf {
  const sr = fx.EFFECT_RATE;
  const voice = levelTo(sayWord('he+f5', `[[${phonemes("shan'a")}]] [[${phonemes("tov'a")}]]!`, 75, 125), sr, -15, CEILING_DB);
  const x = concat(voice, new Float32Array(Math.round(0.6 * sr)));
  mixInto(x, fx.sparkle(1.2, 7), voice.length - Math.round(0.25 * sr), 0.5);
  return x;
}

/**
 * Shapes a loop as if it had been playing forever: the filters and the limiter
 * run over two periods and the second is kept, so every state they carry at the
 * loop's end is the one its start began with.
 */
function asLoop(loop: Buf, shape: (x: Buf) => Buf): Buf {
  return shape(concat(loop, loop)).slice(loop.length);
}

async function music(): Promise<void> {
  const sr = MUSIC_RATE;
  const musicLevel = (x: Buf, rmsDb: number) => levelTo(x, sr, rmsDb, CEILING_DB);
  const loops: [string, Buf][] = [
    [SOUND.guitar, asLoop(guitarLoop(), (x) => loudnessTo(guitarTone(x), sr, LOOP_LUFS, CEILING_DB))],
    [SOUND.sleepy, asLoop(sleepyLoop(), (x) => loudnessTo(sleepyTone(x), sr, LOOP_LUFS, CEILING_DB))],
  ];
  for (const [file, x] of loops) {
    describe(file, x, sr);
    writeFileSync(out(file), await encodeLoopMp3(x, sr, MUSIC_KBPS));
    writeFileSync(out(opusOf(file)), await encodeLoopOpus(x, sr, OPUS_MUSIC_KBPS));
  }
  const party = loudnessTo(partyTrack(), sr, PARTY_LUFS, CEILING_DB);
  describe(SOUND.party, party, sr);
  writeFileSync(out(SOUND.party), await encodeMp3(party, sr, MUSIC_KBPS));
  writeFileSync(out(opusOf(SOUND.party)), await encodeOpus(party, sr, OPUS_MUSIC_KBPS));

  const blast = musicLevel(shofarBlast(12, 5), -14);
  describe(SOUND.shofar, blast, sr);
  writeFileSync(out(SOUND.shofar), await encodeMp3(blast, sr, MUSIC_KBPS));
  writeFileSync(out(opusOf(SOUND.shofar)), await encodeOpus(blast, sr, OPUS_MUSIC_KBPS));
  // the spare shofar files nothing plays: one short blast, kept small
  const short = musicLevel(shofarBlast(3, 9), -14);
  const shortMp3 = await encodeMp3(short, sr, 64);
  for (const file of ['shofar.mp3', 'shofarLoop.mp3', 'shofarLoop2.mp3']) writeFileSync(out(file), shortMp3);
}

async function main(): Promise<void> {
  const missing = missingPackages();
  if (missing.length > 0) {
    console.error(`npm run sounds needs these Debian packages: apt-get install ${missing.join(' ')}`);
    process.exitCode = 1;
    return;
  }
  if (!only || only === 'narration') await narration();
  if (!only || only === 'effects') await effects();
  if (!only || only === 'music') await music();
  cleanTmp();
  cleanVoicesTmp();
  console.log(report.join('\n'));
  console.log(`durations.json: ${writeDurations()} files`);
}

main().catch((e) => {
  cleanTmp();
  cleanVoicesTmp();
  console.error(e);
  process.exit(1);
});
