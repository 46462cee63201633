/** The few voices every sound is played on: each returns a fresh signal starting at its onset. */
import {
  type Envelope,
  envelopeAt,
  type FilterMode,
  oscillator,
  percussive,
  SAMPLE_RATE,
  type Signal,
  StateVariableFilter,
  silence,
  type Wave,
} from "./dsp";
import type { Prng } from "./prng";

export interface ToneSpec {
  freq: number;
  /** Seconds the note is held before its release. */
  gate: number;
  wave: Wave;
  env: Envelope;
  gain?: number;
  /** Frequency reached at the end of the gate, by an exponential glide. */
  glideTo?: number;
  /** Vibrato in cents that fades in after `delay` seconds. */
  vibrato?: { rate: number; cents: number; delay: number };
  /** A lowpass whose cutoff opens to `peak` Hz with the envelope and rests at `floor` Hz. */
  brightness?: { floor: number; peak: number; q?: number };
}

export function tone(spec: ToneSpec): Signal {
  const out = silence(spec.gate + spec.env.release);
  const gain = spec.gain ?? 1;
  const filter = spec.brightness ? new StateVariableFilter("lowpass", spec.brightness.q ?? 0.8) : undefined;
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const progress = Math.min(1, t / spec.gate);
    let freq = spec.glideTo ? spec.freq * (spec.glideTo / spec.freq) ** progress : spec.freq;
    if (spec.vibrato && t > spec.vibrato.delay) {
      const depth = Math.min(1, (t - spec.vibrato.delay) / 0.15) * spec.vibrato.cents;
      freq *= 2 ** ((depth * Math.sin(2 * Math.PI * spec.vibrato.rate * t)) / 1200);
    }
    const dt = freq / SAMPLE_RATE;
    const level = envelopeAt(spec.env, t, spec.gate);
    let sample = oscillator(spec.wave, phase, dt);
    if (filter && spec.brightness) {
      const { floor, peak } = spec.brightness;
      sample = filter.process(sample, floor + (peak - floor) * level);
    }
    out[i] = sample * level * gain;
    phase = (phase + dt) % 1;
  }
  return out;
}

/** Struck metal by frequency modulation: the bright strike fades into a purer ring. */
export function bell(
  freq: number,
  opts: { ratio?: number; index?: number; decay?: number; gain?: number; length?: number } = {},
): Signal {
  const ratio = opts.ratio ?? 3.5;
  const index = opts.index ?? 3;
  const decay = opts.decay ?? 0.6;
  const gain = opts.gain ?? 1;
  const out = silence(opts.length ?? decay * 5);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const modulation = index * Math.exp(-t / (decay * 0.3)) * Math.sin(2 * Math.PI * freq * ratio * t);
    const attack = Math.min(1, t / 0.001);
    const tail = Math.min(1, (out.length - i) / (SAMPLE_RATE * 0.02));
    out[i] = gain * attack * tail * Math.exp(-t / decay) * Math.sin(2 * Math.PI * freq * t + modulation);
  }
  return out;
}

/** A wooden bar: a fundamental plus the fast-dying fourth and tenth partials of a tuned bar. */
export function marimba(freq: number, decay = 0.25, gain = 1): Signal {
  const partials = [
    { ratio: 1, level: 1, decay },
    { ratio: 3.93, level: 0.35, decay: decay * 0.3 },
    { ratio: 9.2, level: 0.12, decay: decay * 0.12 },
  ];
  const out = silence(decay * 5);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const attack = Math.min(1, t / 0.0015);
    let sum = 0;
    for (const p of partials)
      sum += p.level * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * freq * p.ratio * t);
    out[i] = gain * attack * sum;
  }
  return out;
}

/** A horn-like note: saw and square through a lowpass that opens on the attack. */
export function brass(freq: number, gate: number, gain = 1): Signal {
  const env: Envelope = { attack: 0.03, decay: 0.18, sustain: 0.7, release: 0.18 };
  const body = tone({
    freq,
    gate,
    wave: "saw",
    env,
    gain: 0.7 * gain,
    brightness: { floor: freq * 2.5, peak: freq * 9, q: 0.9 },
    vibrato: { rate: 5.5, cents: 12, delay: 0.2 },
  });
  const edge = tone({
    freq: freq * 1.003,
    gate,
    wave: "square",
    env,
    gain: 0.3 * gain,
    brightness: { floor: freq * 2, peak: freq * 6 },
  });
  return body.map((x, i) => x + edge[i]!);
}

export interface NoiseSpec {
  length: number;
  env: Envelope;
  gate: number;
  mode: FilterMode;
  /** Cutoff or centre in Hz at `t` seconds. */
  cutoff: (t: number) => number;
  q?: number;
  gain?: number;
}

export function noise(prng: Prng, spec: NoiseSpec): Signal {
  const out = silence(spec.length);
  const filter = new StateVariableFilter(spec.mode, spec.q ?? 0.7);
  const gain = spec.gain ?? 1;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    out[i] = gain * envelopeAt(spec.env, t, spec.gate) * filter.process(prng.bipolar(), spec.cutoff(t));
  }
  return out;
}

/** A short, dull body knock with a falling pitch: a card or a stack landing on felt. */
export function thump(freq: number, decay: number, gain = 1): Signal {
  return tone({ freq, glideTo: freq * 0.6, gate: decay * 4, wave: "sine", env: percussive(decay), gain });
}
