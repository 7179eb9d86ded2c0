// Synthesises the game's sound effects and its music loop into public/audio/.
// Needs sox and lame on the PATH: npx tsx scripts/makeSounds.ts
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  addNoise,
  addVoice,
  harmonics,
  held,
  midiFreq,
  noteNumber,
  perc,
  SAMPLE_RATE,
  seededNoise,
  silence,
  wrapLoop,
  writeMp3,
  writeWav,
  type Partial,
} from './synth.ts';

const outDir = fileURLToPath(new URL('../public/audio/', import.meta.url));
const note = (name: string) => midiFreq(noteNumber(name));

// ---- Timbres ----

/** Struck metal: slightly stretched partials that die out faster the higher they are. */
const bell: Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2.01, amp: 0.45, tau: 0.25 },
  { ratio: 3.03, amp: 0.2, tau: 0.12 },
  { ratio: 4.1, amp: 0.1, tau: 0.06 },
];

/** Wooden bar: the strong fourth partial of a marimba gives the knock at the start. */
const mallet: Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 4, amp: 0.35, tau: 0.05 },
  { ratio: 9.2, amp: 0.08, tau: 0.02 },
];

/** A plucked string: bright at the attack, mellowing as the upper harmonics die first. */
const pluck = harmonics(
  8,
  (k) => 1 / k ** 1.3,
  (k) => 0.5 / k ** 0.8,
);

/** A soft, round lead in the manner of an ocarina, with a short breathy chiff on the attack. */
const ocarina: Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2, amp: 0.12 },
  { ratio: 3, amp: 0.07 },
  { ratio: 4, amp: 0.15, tau: 0.03 },
];

/** A buzzy band-limited sawtooth for the miss. */
const saw = harmonics(14, (k) => 1 / k);

/** A muted horn: odd-heavy, with the top rolled off. */
const horn = harmonics(8, (k) => (k % 2 === 1 ? 1 : 0.5) / k ** 1.4);

/** Round low tone for the bass: fundamental plus enough harmonics to be heard on a phone speaker. */
const tuba: Partial[] = [
  { ratio: 1, amp: 1 },
  { ratio: 2, amp: 0.45 },
  { ratio: 3, amp: 0.3 },
  { ratio: 4, amp: 0.12 },
  { ratio: 5, amp: 0.06 },
];

const vibrato = (hz: number, depth: number, delay: number) => (t: number) =>
  hz * (1 + (t > delay ? depth * Math.sin(2 * Math.PI * 5.5 * (t - delay)) : 0));

const glide = (from: number, to: number, seconds: number) => (t: number) =>
  from * (to / from) ** Math.min(1, t / seconds);

// ---- Effects ----

function pickOk(): Float32Array {
  const out = silence(0.6);
  addVoice(out, 0, { freq: note('C6'), partials: bell, env: perc(0.003, 0.12), dur: 0.3 }, 0.7);
  addVoice(out, 0.075, { freq: note('G6'), partials: bell, env: perc(0.003, 0.2), dur: 0.52 }, 0.8);
  return out;
}

function pickWrong(): Float32Array {
  const out = silence(0.36);
  for (const start of [0, 0.18]) {
    // Two saws a few hertz apart beat against each other, which gives the buzz its rasp.
    for (const hz of [110, 116.5]) {
      addVoice(
        out,
        start,
        { freq: glide(hz, hz * 0.9, 0.15), partials: saw, env: held(0.005, 0.12, 0.03), dur: 0.16 },
        0.5,
      );
    }
  }
  return out;
}

function levelFail(): Float32Array {
  const out = silence(2.0);
  const steps = ['G4', 'F#4', 'F4'];
  steps.forEach((name, i) => {
    addVoice(
      out,
      i * 0.38,
      { freq: note(name), partials: horn, env: held(0.03, 0.28, 0.08), dur: 0.38 },
      0.6,
    );
  });
  addVoice(
    out,
    steps.length * 0.38,
    { freq: vibrato(note('E4'), 0.012, 0.15), partials: horn, env: held(0.03, 0.8, 0.35), dur: 1.2 },
    0.6,
  );
  return out;
}

function nextLevel(): Float32Array {
  const out = silence(1.1);
  const arpeggio = ['C5', 'E5', 'G5', 'C6', 'E6'];
  arpeggio.forEach((name, i) => {
    addVoice(out, i * 0.07, { freq: note(name), partials: mallet, env: perc(0.002, 0.18), dur: 0.5 }, 0.45);
  });
  for (const name of ['G5', 'C6', 'E6']) {
    addVoice(out, 0.4, { freq: note(name), partials: bell, env: perc(0.004, 0.25), dur: 0.7 }, 0.3);
  }
  return out;
}

function pause(): Float32Array {
  const out = silence(0.18);
  addNoise(out, 0, 0.01, perc(0.0005, 0.002), { lowCut: 2000, highCut: 6000 }, 0.25, seededNoise(5));
  addVoice(
    out,
    0.004,
    { freq: glide(660, 520, 0.06), partials: mallet, env: perc(0.003, 0.04), dur: 0.17 },
    0.5,
  );
  return out;
}

function subTime(): Float32Array {
  const out = silence(0.95);
  // Tick, tock, tick: the clock running, then the time falling away.
  ['E6', 'B5', 'E6'].forEach((name, i) => {
    addVoice(out, i * 0.13, { freq: note(name), partials: mallet, env: perc(0.001, 0.02), dur: 0.1 }, 0.6);
  });
  addVoice(
    out,
    0.4,
    {
      freq: glide(1000, 250, 0.5),
      partials: harmonics(3, (k) => 1 / k ** 2),
      env: held(0.02, 0.35, 0.18),
      dur: 0.55,
    },
    0.4,
  );
  return out;
}

function useToolOk(): Float32Array {
  const out = silence(0.9);
  const noise = seededNoise(11);
  // Up a pentatonic scale with a little jitter in time, so the sparkle does not sound mechanical.
  const steps = ['E6', 'G6', 'A6', 'C7', 'D7', 'E7', 'G7', 'A7'];
  steps.forEach((name, i) => {
    const start = i * 0.05 + (noise() + 1) * 0.008;
    addVoice(
      out,
      start,
      { freq: note(name), partials: bell.slice(0, 2), env: perc(0.002, 0.1), dur: 0.45 },
      0.3,
    );
  });
  addNoise(out, 0, 0.5, held(0.25, 0.25, 0.25), { lowCut: 4000, highCut: 9000 }, 0.06, noise);
  return out;
}

function useToolError(): Float32Array {
  const out = silence(0.32);
  addVoice(
    out,
    0,
    {
      freq: glide(210, 95, 0.12),
      partials: harmonics(4, (k) => 1 / k ** 1.5),
      env: perc(0.002, 0.06),
      dur: 0.3,
    },
    0.9,
  );
  addNoise(out, 0, 0.08, perc(0.001, 0.02), { lowCut: 80, highCut: 700 }, 0.5, seededNoise(3));
  return out;
}

// ---- Music ----

const beatsPerMinute = 120;
const eighth = 60 / beatsPerMinute / 2;
const bar = 8 * eighth;

// One chord, or two that share the bar, per bar: root name and quality.
const chordShapes = { M: [0, 4, 7], m: [0, 3, 7], '7': [0, 4, 7, 10] };
type Chord = [root: string, shape: keyof typeof chordShapes];

const verse: Chord[][] = [
  [['F', 'M']],
  [['D', 'm']],
  [['Bb', 'M']],
  [['C', 'M']],
  [['F', 'M']],
  [['D', 'm']],
  [
    ['G', 'm'],
    ['C', '7'],
  ],
  [['F', 'M']],
];
const bridge: Chord[][] = [
  [['Bb', 'M']],
  [['C', 'M']],
  [['A', 'm']],
  [['D', 'm']],
  [['G', 'm']],
  [['C', 'M']],
  [
    ['F', 'M'],
    ['Bb', 'M'],
  ],
  [['C', '7']],
];
const turnaround: Chord[][] = [
  ...verse.slice(0, 7),
  [
    ['F', 'M'],
    ['C', '7'],
  ],
];
const chords = [...verse, ...bridge, ...turnaround];

// Melody per bar, "note:eighths" or "r:eighths" for a rest; every bar fills eight eighths.
const verseTune = [
  'A4:2 C5:2 F5:3 E5:1',
  'D5:2 F5:2 A5:3 G5:1',
  'F5:2 D5:2 Bb4:2 D5:2',
  'E5:2 C5:2 G4:4',
  'A4:2 C5:2 F5:3 G5:1',
  'A5:2 G5:1 F5:1 D5:2 F5:2',
  'G5:2 F5:1 E5:1 D5:2 E5:2',
];
const melody = [
  ...verseTune,
  'F5:6 r:2',
  'D5:1 F5:1 Bb5:4 A5:2',
  'G5:2 E5:2 C5:2 E5:2',
  'A5:1 G5:1 E5:2 C5:2 E5:2',
  'F5:3 E5:1 D5:4',
  'Bb4:2 D5:2 G5:3 F5:1',
  'E5:2 G5:2 C6:4',
  'A5:2 C6:2 Bb5:2 F5:2',
  'G5:3 F5:1 E5:2 C5:2',
  ...verseTune,
  'F5:4 C5:2 G4:1 r:1',
];

function addMelody(out: Float32Array): void {
  melody.forEach((line, barIndex) => {
    let at = 0;
    for (const token of line.split(' ')) {
      const [name, length] = token.split(':');
      const seconds = Number(length) * eighth;
      if (name !== 'r') {
        const voice = {
          freq: vibrato(note(name), 0.004, 0.2),
          partials: ocarina,
          env: held(0.02, seconds - 0.04, 0.08),
          dur: seconds + 0.05,
        };
        addVoice(out, barIndex * bar + at * eighth, voice, 0.32);
      }
      at += Number(length);
    }
    if (at !== 8) throw new Error(`melody bar ${barIndex + 1} holds ${at} eighths`);
  });
}

/** The chord's notes, each moved by octaves into the range from `low` up to an octave above it. */
function voicing([root, shape]: Chord, low: number): number[] {
  const base = noteNumber(`${root}4`);
  return chordShapes[shape].map((step) => {
    let n = base + step;
    while (n < low) n += 12;
    while (n >= low + 12) n -= 12;
    return n;
  });
}

function addAccompaniment(out: Float32Array): void {
  chords.forEach((barChords, barIndex) => {
    const eighthsEach = 8 / barChords.length;
    barChords.forEach((chord, c) => {
      const start = barIndex * bar + c * eighthsEach * eighth;
      // Oom-pah: the root low on the strong beat, the fifth on the next.
      const [root, , fifth] = voicing(chord, noteNumber('E2'));
      const bass = eighthsEach === 8 ? [root, fifth] : [root];
      bass.forEach((n, i) => {
        const voice = { freq: midiFreq(n), partials: tuba, env: held(0.01, 0.6, 0.12), dur: 0.75 };
        addVoice(out, start + i * 4 * eighth, voice, 0.3);
      });
      // Broken chord on the off beats, as a guitar would pick it. The piece's last off beat is
      // left out so that the music has fallen quiet where the loop joins: decoders that keep the
      // MP3 encoder's delay and padding put a moment of silence there, which must not click.
      const tones = voicing(chord, noteNumber('A3'));
      const lastBar = barIndex === chords.length - 1 && c === barChords.length - 1;
      for (let e = 1; e < eighthsEach - (lastBar ? 2 : 0); e += 2) {
        const n = tones[((e - 1) / 2 + 1) % tones.length];
        addVoice(
          out,
          start + e * eighth,
          { freq: midiFreq(n), partials: pluck, env: perc(0.003, 0.35), dur: 0.9 },
          0.16,
        );
      }
    });
  });
}

function addDrums(out: Float32Array, bars: number): void {
  const noise = seededNoise(7);
  for (let b = 0; b < bars; b++) {
    for (let e = 0; e < 8; e++) {
      const at = b * bar + e * eighth;
      if (e % 4 === 0) {
        addVoice(
          out,
          at,
          { freq: glide(140, 55, 0.08), partials: tuba.slice(0, 2), env: perc(0.002, 0.09), dur: 0.35 },
          0.35,
        );
      }
      if (e % 4 === 2) {
        addNoise(out, at, 0.2, perc(0.001, 0.045), { lowCut: 1200, highCut: 5000 }, 0.15, noise);
      }
      // A shaker on every eighth, leaning on the off beats.
      addNoise(
        out,
        at,
        0.08,
        perc(0.002, 0.018),
        { lowCut: 5000, highCut: 10000 },
        e % 2 ? 0.08 : 0.04,
        noise,
      );
    }
  }
}

function townTheme(): Float32Array {
  // One bar more than the loop, so the last notes can ring on before being folded onto the start.
  const length = chords.length * bar;
  const rendered = silence(length + bar);
  addMelody(rendered);
  addAccompaniment(rendered);
  addDrums(rendered, chords.length);
  return wrapLoop(rendered, Math.round(length * SAMPLE_RATE));
}

// ---- Files ----

mkdirSync(outDir, { recursive: true });
// Peaks in dBFS, set by ear: sustained sounds sit lower than the short struck ones so that all
// come out about equally loud.
const effects: [string, () => Float32Array, number][] = [
  ['item_pick_ok.wav', pickOk, -3],
  ['item_pick_wrong.wav', pickWrong, -6],
  ['level_fail.wav', levelFail, -11],
  ['next_level.wav', nextLevel, -3],
  ['pause.wav', pause, -4],
  ['sub_time.wav', subTime, -3],
  ['use_tool_ok.wav', useToolOk, -3],
  ['use_tool_error.wav', useToolError, -2],
];
for (const [file, make, peakDb] of effects) writeWav(outDir + file, make(), peakDb);

// The loop is played twice into the reverb and the second pass kept: its start then carries the
// reverb tail of its own end, as it will when the music repeats.
const loop = townTheme();
const twice = new Float32Array(loop.length * 2);
twice.set(loop);
twice.set(loop, loop.length);
const reverb = ['reverb', '30', '50', '60', 'trim', `${loop.length}s`, `${loop.length}s`];
writeMp3(outDir + 'TownTheme.mp3', twice, -8, reverb, 48);
