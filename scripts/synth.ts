// A small additive synthesiser for the game's sounds, with sox and lame doing the file work.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Mono, and half the usual rate: the sounds carry nothing above 11 kHz that a phone would show. */
export const SAMPLE_RATE = 22050;
const nyquist = SAMPLE_RATE / 2;

export type Envelope = (t: number) => number;

/** A rise over `attack` seconds, then an exponential fall with time constant `tau`. */
export function perc(attack: number, tau: number): Envelope {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / tau));
}

/** A rise over `attack`, full level until `hold`, then a linear fall to nothing over `release`. */
export function held(attack: number, hold: number, release: number): Envelope {
  return (t) => {
    if (t < attack) return t / attack;
    if (t < hold) return 1;
    return Math.max(0, 1 - (t - hold) / release);
  };
}

export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

export function midiFreq(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** MIDI number of a name such as "C5", "F#4" or "Bb3". */
export function noteNumber(name: string): number {
  const match = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (match === null) throw new Error(`not a note: ${name}`);
  const [, letter, accidental, octave] = match;
  const step = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[letter as 'C'];
  const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
  return 12 * (Number(octave) + 1) + step + shift;
}

/**
 * Gain at sample `i` of `count`: the last 10 ms fall smoothly to nothing, so that cutting a
 * sound at the end of its rendered span never leaves a step that would click.
 */
function tailGain(i: number, count: number): number {
  const left = count - i;
  const fade = 0.01 * SAMPLE_RATE;
  return left >= fade ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * left) / fade);
}

export interface Partial {
  /** Frequency as a multiple of the voice's frequency (need not be whole, as in a bell). */
  ratio: number;
  amp: number;
  /** Own decay time constant in seconds, on top of the voice's envelope. */
  tau?: number;
}

export interface Voice {
  /** Hz, or Hz at t seconds into the note for glides and vibrato. */
  freq: number | ((t: number) => number);
  partials: Partial[];
  env: Envelope;
  /** Seconds rendered; the envelope should have fallen silent by then. */
  dur: number;
}

/** Adds `voice` into `out` from `start` seconds on; partials above the Nyquist limit are left out. */
export function addVoice(out: Float32Array, start: number, voice: Voice, gain: number): void {
  const first = Math.round(start * SAMPLE_RATE);
  const count = Math.min(Math.round(voice.dur * SAMPLE_RATE), out.length - first);
  const freqAt = typeof voice.freq === 'number' ? () => voice.freq as number : voice.freq;
  const phases = new Float64Array(voice.partials.length);
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const f = freqAt(t);
    let sample = 0;
    voice.partials.forEach((p, k) => {
      const pf = f * p.ratio;
      phases[k] += (2 * Math.PI * pf) / SAMPLE_RATE;
      if (pf < nyquist * 0.9) sample += p.amp * Math.sin(phases[k]) * (p.tau ? Math.exp(-t / p.tau) : 1);
    });
    out[first + i] += gain * voice.env(t) * tailGain(i, count) * sample;
  }
}

/** Harmonic partials 1..n with amplitudes and decays given per harmonic number. */
export function harmonics(n: number, amp: (k: number) => number, tau?: (k: number) => number): Partial[] {
  return Array.from({ length: n }, (_, i) => ({ ratio: i + 1, amp: amp(i + 1), tau: tau?.(i + 1) }));
}

/** A fixed-seed generator, so that a run of the script gives the same files every time. */
export function seededNoise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return (((z ^ (z >>> 14)) >>> 0) / 2 ** 32) * 2 - 1;
  };
}

/**
 * Adds a burst of noise between two one-pole filters (high-pass at `lowCut`, low-pass at
 * `highCut`, in Hz) into `out` from `start` seconds on.
 */
export function addNoise(
  out: Float32Array,
  start: number,
  dur: number,
  env: Envelope,
  band: { lowCut: number; highCut: number },
  gain: number,
  noise: () => number,
): void {
  const first = Math.round(start * SAMPLE_RATE);
  const count = Math.min(Math.round(dur * SAMPLE_RATE), out.length - first);
  const coeff = (hz: number) => 1 - Math.exp((-2 * Math.PI * hz) / SAMPLE_RATE);
  const hp = coeff(band.lowCut);
  const lp = coeff(band.highCut);
  let slow = 0;
  let smooth = 0;
  for (let i = 0; i < count; i++) {
    const x = noise();
    slow += hp * (x - slow);
    smooth += lp * (x - slow - smooth);
    out[first + i] += gain * env(i / SAMPLE_RATE) * tailGain(i, count) * smooth;
  }
}

/**
 * Folds everything past `length` samples back onto the start, as it would sound when the
 * piece repeats: the notes of the last bar ring on into the first, and the ends join without a step.
 */
export function wrapLoop(rendered: Float32Array, length: number): Float32Array {
  const loop = rendered.slice(0, length);
  for (let i = length; i < rendered.length; i++) loop[i % length] += rendered[i];
  return loop;
}

/** sox clips its input at full scale and again inside its effects, so it is handed the signal well below that. */
function rawFloats(signal: Float32Array): Buffer {
  const peak = signal.reduce((max, x) => Math.max(max, Math.abs(x)), 0);
  const scale = peak > 0 ? 0.25 / peak : 1;
  const bytes = Buffer.alloc(signal.length * 4);
  signal.forEach((x, i) => bytes.writeFloatLE(x * scale, i * 4));
  return bytes;
}

const soxInput = [
  '-R',
  '-t',
  'raw',
  '-e',
  'floating-point',
  '-b',
  '32',
  '-L',
  '-c',
  '1',
  '-r',
  `${SAMPLE_RATE}`,
  '-',
];

/**
 * Writes `signal` as a 16-bit WAV file through sox, normalised to a peak of `peakDb` dBFS after
 * the given sox effects (sox dithers the step to 16 bits; `-R` keeps that repeatable).
 */
export function writeWav(path: string, signal: Float32Array, peakDb: number, effects: string[] = []): void {
  execFileSync('sox', [...soxInput, '-b', '16', path, ...effects, 'gain', '-n', `${peakDb}`], {
    input: rawFloats(signal),
  });
}

/** Writes `signal` as a mono MP3 of `kbps` through a 16-bit WAV, with the same sox effects and peak. */
export function writeMp3(
  path: string,
  signal: Float32Array,
  peakDb: number,
  effects: string[],
  kbps: number,
): void {
  const dir = mkdtempSync(join(tmpdir(), 'sounds-'));
  try {
    const wav = join(dir, 'music.wav');
    writeWav(wav, signal, peakDb, effects);
    // The LAME header records the encoder's delay and padding, so players can cut them and loop gaplessly.
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', `${kbps}`, '-q', '2', wav, path]);
  } finally {
    rmSync(dir, { recursive: true });
  }
}
