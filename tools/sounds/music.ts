/** The musical cues: the gamble loop, the jingles, the chime and the two fanfares. */
import { foldPeriodic, mixInto, note, percussive, reverb, type Signal, sampleAt, silence } from "./dsp";
import { bell, brass, marimba, noise, thump, tone } from "./instruments";
import type { Prng } from "./prng";

// ---- gamble loop ----------------------------------------------------------------------------

/** Two bars of 4/4 at 192 BPM: 2.5 s, a whole number of samples at both 44.1 and 48 kHz. */
export const GAMBLE_BPM = 192;
export const GAMBLE_BEATS = 8;
export const GAMBLE_LOOP_SECONDS = (GAMBLE_BEATS * 60) / GAMBLE_BPM;

const EIGHTH = 30 / GAMBLE_BPM;

/** The leading eighths leap between a high and a low note, the question the player answers. */
const GAMBLE_LEAD = [
  "A4",
  "E5",
  "A5",
  "E5",
  "A4",
  "E5",
  "A5",
  "C6",
  "F4",
  "C5",
  "F5",
  "C5",
  "G4",
  "D5",
  "G5",
  "B5",
];
const GAMBLE_BASS = [
  "A2",
  "A3",
  "A2",
  "A3",
  "A2",
  "A3",
  "A2",
  "A3",
  "F2",
  "F3",
  "F2",
  "F3",
  "G2",
  "G3",
  "G2",
  "G3",
];

/** One period of the loop; notes that ring past the seam are folded onto its start. */
export function gambleLoop(prng: Prng): Signal {
  const out = silence(GAMBLE_LOOP_SECONDS + 0.5);
  GAMBLE_LEAD.forEach((name, i) => {
    const at = i * EIGHTH;
    const env = { attack: 0.002, decay: 0.05, sustain: 0.35, release: 0.035 };
    const freq = note(name);
    mixInto(
      out,
      tone({ freq, gate: 0.09, wave: "pulse", env, brightness: { floor: freq * 2, peak: freq * 7 } }),
      at,
      0.3,
    );
    mixInto(out, tone({ freq: freq * 2, gate: 0.05, wave: "sine", env: percussive(0.03) }), at, 0.12);
  });
  GAMBLE_BASS.forEach((name, i) => {
    const freq = note(name);
    const env = { attack: 0.003, decay: 0.08, sustain: 0.5, release: 0.03 };
    mixInto(
      out,
      tone({ freq, gate: 0.1, wave: "square", env, brightness: { floor: freq * 1.5, peak: freq * 5 } }),
      i * EIGHTH,
      0.28,
    );
  });
  for (let i = 0; i < GAMBLE_BEATS * 2; i++) {
    const hat = noise(prng, {
      length: 0.05,
      gate: 0.05,
      env: percussive(0.012),
      mode: "highpass",
      cutoff: () => 7000,
    });
    mixInto(out, hat, i * EIGHTH, i % 2 === 1 ? 0.22 : 0.12);
  }
  for (let beat = 0; beat < GAMBLE_BEATS; beat++)
    mixInto(out, thump(95, 0.05), beat * (60 / GAMBLE_BPM), 0.45);
  return foldPeriodic(out, sampleAt(GAMBLE_LOOP_SECONDS));
}

// ---- jingles --------------------------------------------------------------------------------

/** A right guess: a quick run up the major chord, landing on a ringing top. */
export function gambleWinJingle(): Signal {
  const out = silence(0.9);
  const run = ["C5", "E5", "G5", "C6", "E6"];
  run.forEach((name, i) => {
    const freq = note(name);
    const env = { attack: 0.002, decay: 0.06, sustain: 0.4, release: 0.04 };
    mixInto(
      out,
      tone({ freq, gate: 0.05, wave: "square", env, brightness: { floor: freq * 2, peak: freq * 6 } }),
      i * 0.055,
      0.3,
    );
    mixInto(out, bell(freq, { ratio: 2, index: 1.2, decay: 0.12, length: 0.25 }), i * 0.055, 0.25);
  });
  for (const name of ["C6", "E6", "G6"])
    mixInto(out, bell(note(name), { ratio: 2, index: 1.5, decay: 0.22, length: 0.6 }), 0.28, 0.3);
  return reverb(out, 0.12);
}

/** The cherry meter full: a bouncy wooden tune with a trill and a bell chord at the end. */
export function cherryBonusJingle(): Signal {
  const out = silence(1.8);
  const step = 0.1;
  const melody: [string, number][] = [
    ["G5", 0],
    ["B5", 1],
    ["D6", 2],
    ["G6", 3],
    ["E6", 5],
    ["D6", 6],
    ["B5", 7],
    ["D6", 8],
  ];
  for (const [name, at] of melody) {
    mixInto(out, marimba(note(name), 0.22), at * step, 0.45);
    mixInto(out, bell(note(name), { ratio: 3, index: 1, decay: 0.12, length: 0.3 }), at * step, 0.15);
  }
  for (let i = 0; i < 6; i++)
    mixInto(out, marimba(note(i % 2 === 0 ? "G6" : "A6"), 0.1), 0.95 + i * 0.05, 0.3);
  for (const name of ["G5", "B5", "D6", "G6"])
    mixInto(out, bell(note(name), { ratio: 2, index: 1.4, decay: 0.3, length: 0.7 }), 1.25, 0.2);
  for (const [name, at] of [
    ["G3", 0],
    ["D3", 4],
    ["G3", 8],
    ["G3", 12.5],
  ] as const) {
    mixInto(out, marimba(note(name), 0.3), at * step, 0.45);
  }
  return reverb(out, 0.12);
}

/** A fruit-bonus lamp lighting: two struck chime bars a fifth apart. */
export function lampChime(): Signal {
  const out = silence(1.1);
  mixInto(out, bell(note("E6"), { ratio: 1.4, index: 2.2, decay: 0.3, length: 1 }), 0, 0.5);
  mixInto(out, bell(note("B6"), { ratio: 1.4, index: 2, decay: 0.28, length: 0.95 }), 0.11, 0.45);
  mixInto(out, bell(note("E5"), { ratio: 1, index: 0.6, decay: 0.35, length: 1 }), 0, 0.2);
  return reverb(out, 0.15);
}

// ---- fanfares -------------------------------------------------------------------------------

/** Horns under a struck drum, the "timpani" of a fruit machine. */
function drum(out: Signal, prng: Prng, at: number, gain: number): void {
  mixInto(out, thump(75, 0.12, gain), at);
  mixInto(
    out,
    noise(prng, { length: 0.1, gate: 0.1, env: percussive(0.02), mode: "lowpass", cutoff: () => 900 }),
    at,
    gain * 0.25,
  );
}

function chord(out: Signal, names: readonly string[], at: number, gate: number, gain: number): void {
  for (const name of names) mixInto(out, brass(note(name), gate), at, gain / names.length);
}

/** Level up: a triplet call, a rise to a held fifth and a sparkle of bells. */
export function levelUpFanfare(prng: Prng): Signal {
  const out = silence(2.1);
  const call: [string, number, number][] = [
    ["G4", 0, 0.08],
    ["G4", 0.1, 0.08],
    ["G4", 0.2, 0.08],
    ["C5", 0.3, 0.22],
    ["E5", 0.55, 0.15],
    ["G5", 0.72, 0.7],
  ];
  for (const [name, at, gate] of call) mixInto(out, brass(note(name), gate), at, 0.45);
  chord(out, ["C4", "E4", "G4"], 0.72, 0.7, 0.55);
  drum(out, prng, 0.3, 0.6);
  drum(out, prng, 0.72, 0.8);
  ["C6", "E6", "G6", "C7"].forEach((name, i) => {
    mixInto(out, bell(note(name), { ratio: 2, index: 1.3, decay: 0.2, length: 0.6 }), 0.8 + i * 0.07, 0.14);
  });
  return reverb(out, 0.2);
}

/** Four lamps lit: a racing run, two stabs, a cadence and a long chord under a shower of coins. */
export function fruitBonusFanfare(prng: Prng): Signal {
  const out = silence(2.9);
  const run = ["C5", "E5", "G5", "C6", "E6", "G6", "C7"];
  run.forEach((name, i) => {
    const freq = note(name);
    const env = { attack: 0.002, decay: 0.05, sustain: 0.3, release: 0.04 };
    mixInto(
      out,
      tone({ freq, gate: 0.045, wave: "square", env, brightness: { floor: freq * 2, peak: freq * 5 } }),
      i * 0.055,
      0.22,
    );
    mixInto(out, marimba(freq, 0.12), i * 0.055, 0.3);
  });
  const major = ["C4", "E4", "G4", "C5"];
  chord(out, major, 0.45, 0.1, 0.8);
  chord(out, major, 0.68, 0.1, 0.8);
  chord(out, ["F4", "A4", "C5", "F5"], 0.92, 0.18, 0.8);
  chord(out, ["G4", "B4", "D5", "G5"], 1.17, 0.18, 0.8);
  chord(out, ["C4", "E4", "G4", "C5", "E5"], 1.42, 0.95, 0.9);
  mixInto(out, brass(note("G5"), 0.95), 1.42, 0.3);
  for (const at of [0.45, 0.68, 0.92, 1.17, 1.42]) drum(out, prng, at, 0.7);
  for (let i = 0; i < 14; i++) {
    const at = 1.45 + i * 0.07 + prng.range(-0.02, 0.02);
    const coin = bell(prng.range(2600, 4800), { ratio: 2.76, index: 1.1, decay: 0.05, length: 0.18 });
    mixInto(out, coin, at, 0.12);
  }
  return reverb(out, 0.22);
}
