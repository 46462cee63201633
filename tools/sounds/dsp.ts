/** Plain signal-processing pieces: every sound is a mono Float64Array at SAMPLE_RATE. */

export const SAMPLE_RATE = 44100;

export type Signal = Float64Array;

export function silence(seconds: number): Signal {
  return new Float64Array(Math.round(seconds * SAMPLE_RATE));
}

export function sampleAt(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

export const semitones = (n: number): number => 2 ** (n / 12);

/** Frequency of a note name such as "A4", "C#5" or "Bb3" in equal temperament. */
export function note(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`bad note ${name}`);
  const steps: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const accidental = match[2] === "#" ? 1 : match[2] === "b" ? -1 : 0;
  const octave = Number(match[3]);
  return 440 * semitones(steps[match[1]!]! + accidental + (octave - 4) * 12);
}

// ---- oscillators ----------------------------------------------------------------------------

export type Wave = "sine" | "triangle" | "saw" | "square" | "pulse";

/** Rounds off the step of a naive saw or square so high notes do not alias into hiss. */
function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** One sample of `wave` at `phase` in [0, 1) advancing `dt` cycles per sample. */
export function oscillator(wave: Wave, phase: number, dt: number): number {
  switch (wave) {
    case "sine":
      return Math.sin(2 * Math.PI * phase);
    case "triangle":
      return 1 - 4 * Math.abs(phase - 0.5);
    case "saw":
      return 2 * phase - 1 - polyBlep(phase, dt);
    case "square":
      return (phase < 0.5 ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 0.5) % 1, dt);
    case "pulse":
      return (phase < 0.25 ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 0.75) % 1, dt) + 0.5;
  }
}

// ---- envelopes ------------------------------------------------------------------------------

export interface Envelope {
  /** Linear rise, seconds. */
  attack: number;
  /** Time constant of the fall towards `sustain`, seconds. */
  decay: number;
  /** Level held while the gate is open, 0..1. */
  sustain: number;
  /** Length of the fade to silence after the gate closes, seconds. */
  release: number;
}

export const percussive = (decay: number, attack = 0.001): Envelope => ({
  attack,
  decay,
  sustain: 0,
  release: Math.min(0.05, decay),
});

/** Level of `env` at `t` seconds after the onset for a gate held `gate` seconds. */
export function envelopeAt(env: Envelope, t: number, gate: number): number {
  const held = (x: number): number =>
    x < env.attack
      ? x / env.attack
      : env.sustain + (1 - env.sustain) * Math.exp(-(x - env.attack) / env.decay);
  if (t < 0) return 0;
  if (t < gate) return held(t);
  const x = (t - gate) / env.release;
  return x >= 1 ? 0 : held(gate) * (1 - x) * (1 - x);
}

// ---- filters --------------------------------------------------------------------------------

export type FilterMode = "lowpass" | "highpass" | "bandpass";

/**
 * A state-variable filter (topology-preserving form) whose cutoff may change every sample,
 * which the brass and the swept noises need.
 */
export class StateVariableFilter {
  private ic1 = 0;
  private ic2 = 0;

  constructor(
    private readonly mode: FilterMode,
    private readonly q: number,
  ) {}

  process(input: number, cutoff: number): number {
    const g = Math.tan((Math.PI * Math.min(cutoff, SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
    const k = 1 / this.q;
    const a1 = 1 / (1 + g * (g + k));
    const v3 = input - this.ic2;
    const v1 = a1 * this.ic1 + g * a1 * v3;
    const v2 = this.ic2 + g * v1;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    if (this.mode === "lowpass") return v2;
    if (this.mode === "bandpass") return v1;
    return input - k * v1 - v2;
  }
}

/** A fixed biquad in direct form I; coefficients from the usual audio cookbook formulas. */
export class Biquad {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  private constructor(
    private readonly b0: number,
    private readonly b1: number,
    private readonly b2: number,
    private readonly a1: number,
    private readonly a2: number,
  ) {}

  static highpass(freq: number, q: number, rate = SAMPLE_RATE): Biquad {
    const w = (2 * Math.PI * freq) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const a0 = 1 + alpha;
    return new Biquad(
      (1 + cos) / 2 / a0,
      -(1 + cos) / a0,
      (1 + cos) / 2 / a0,
      (-2 * cos) / a0,
      (1 - alpha) / a0,
    );
  }

  static highShelf(freq: number, gainDb: number, q: number, rate = SAMPLE_RATE): Biquad {
    const a = 10 ** (gainDb / 40);
    const w = (2 * Math.PI * freq) / rate;
    const alpha = Math.sin(w) / (2 * q);
    const cos = Math.cos(w);
    const root = 2 * Math.sqrt(a) * alpha;
    const a0 = a + 1 - (a - 1) * cos + root;
    return new Biquad(
      (a * (a + 1 + (a - 1) * cos + root)) / a0,
      (-2 * a * (a - 1 + (a + 1) * cos)) / a0,
      (a * (a + 1 + (a - 1) * cos - root)) / a0,
      (2 * (a - 1 - (a + 1) * cos)) / a0,
      (a + 1 - (a - 1) * cos - root) / a0,
    );
  }

  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  run(signal: Signal): Signal {
    return signal.map((x) => this.process(x));
  }
}

// ---- room -----------------------------------------------------------------------------------

/** A small Schroeder room: four damped combs into two allpasses, mixed under the dry sound. */
export function reverb(dry: Signal, wet: number, size = 1): Signal {
  const combDelays = [1116, 1188, 1277, 1356].map((d) => Math.round(d * size));
  const allpassDelays = [556, 441];
  const feedback = 0.78;
  const damping = 0.3;
  const out = new Float64Array(dry.length);
  const combs = combDelays.map((d) => ({ line: new Float64Array(d), index: 0, store: 0 }));
  const allpasses = allpassDelays.map((d) => ({ line: new Float64Array(d), index: 0 }));
  for (let i = 0; i < dry.length; i++) {
    const input = dry[i]! * 0.25;
    let sum = 0;
    for (const comb of combs) {
      const delayed = comb.line[comb.index]!;
      comb.store = delayed * (1 - damping) + comb.store * damping;
      comb.line[comb.index] = input + comb.store * feedback;
      comb.index = (comb.index + 1) % comb.line.length;
      sum += delayed;
    }
    for (const allpass of allpasses) {
      const delayed = allpass.line[allpass.index]!;
      allpass.line[allpass.index] = sum + delayed * 0.5;
      allpass.index = (allpass.index + 1) % allpass.line.length;
      sum = delayed - sum;
    }
    out[i] = dry[i]! + wet * sum;
  }
  return out;
}

// ---- whole-signal helpers -------------------------------------------------------------------

export function mixInto(target: Signal, source: Signal, offsetSeconds = 0, gain = 1): void {
  const offset = sampleAt(offsetSeconds);
  for (let i = 0; i < source.length && offset + i < target.length; i++) {
    if (offset + i >= 0) target[offset + i]! += source[i]! * gain;
  }
}

/** Short linear fades at both ends so no file starts or stops on a click. */
export function fadeEdges(signal: Signal, inSeconds: number, outSeconds: number): Signal {
  const fadeIn = Math.max(1, sampleAt(inSeconds));
  const fadeOut = Math.max(1, sampleAt(outSeconds));
  const out = signal.slice();
  for (let i = 0; i < fadeIn && i < out.length; i++) out[i]! *= i / fadeIn;
  for (let i = 0; i < fadeOut && i < out.length; i++) out[out.length - 1 - i]! *= i / fadeOut;
  return out;
}

/** Sums everything past `period` samples back onto the start, so tails ring across the loop seam. */
export function foldPeriodic(signal: Signal, period: number): Signal {
  const out = new Float64Array(period);
  for (let i = 0; i < signal.length; i++) out[i % period]! += signal[i]!;
  return out;
}

export function peakOf(signal: Signal): number {
  let peak = 0;
  for (const x of signal) peak = Math.max(peak, Math.abs(x));
  return peak;
}

export function scale(signal: Signal, gain: number): Signal {
  return signal.map((x) => x * gain);
}

export const toDb = (ratio: number): number => 20 * Math.log10(Math.max(ratio, 1e-12));
export const fromDb = (db: number): number => 10 ** (db / 20);
