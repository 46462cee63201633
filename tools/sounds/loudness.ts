/**
 * Loudness matching. The measure follows the broadcast recipe (K-weighting, gated mean power)
 * but with 100 ms blocks, because most of these sounds are shorter than its 400 ms block; a
 * click shorter than a block is measured over a whole block, as the ear integrates it.
 */
import { Biquad, fromDb, peakOf, SAMPLE_RATE, type Signal, toDb } from "./dsp";

const BLOCK = Math.round(0.1 * SAMPLE_RATE);
const HOP = BLOCK / 4;

function kWeighted(signal: Signal): Signal {
  const shelf = Biquad.highShelf(1681.97, 3.99984, 0.7071752);
  const rumble = Biquad.highpass(38.13547, 0.500327);
  return rumble.run(shelf.run(signal));
}

/** Gated loudness in LUFS-like units (dB of K-weighted mean power, −0.691 offset). */
export function loudness(signal: Signal): number {
  const weighted = kWeighted(signal);
  const powers: number[] = [];
  const last = Math.max(0, weighted.length - BLOCK);
  for (let start = 0; start <= last; start += HOP) {
    let sum = 0;
    for (let i = start; i < start + BLOCK && i < weighted.length; i++) sum += weighted[i]! ** 2;
    powers.push(sum / BLOCK);
  }
  const lufs = (p: number): number => -0.691 + 10 * Math.log10(Math.max(p, 1e-20));
  const mean = (list: number[]): number => list.reduce((a, b) => a + b, 0) / Math.max(1, list.length);
  const audible = powers.filter((p) => lufs(p) > -70);
  const relativeGate = lufs(mean(audible)) - 10;
  return lufs(mean(audible.filter((p) => lufs(p) > relativeGate)));
}

export function rmsDb(signal: Signal): number {
  let sum = 0;
  for (const x of signal) sum += x * x;
  return toDb(Math.sqrt(sum / Math.max(1, signal.length)));
}

/**
 * A look-ahead peak limiter: the gain dips just before a peak and recovers over `release`
 * seconds, so transients are held under `ceiling` without the buzz of clipping.
 */
export function limit(signal: Signal, ceiling: number, release = 0.04): Signal {
  const lookahead = Math.round(0.0015 * SAMPLE_RATE);
  const wanted = signal.map((x) => Math.min(1, ceiling / Math.max(Math.abs(x), 1e-12)));
  const held = new Float64Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    let g = 1;
    for (let j = i; j <= i + lookahead && j < signal.length; j++) g = Math.min(g, wanted[j]!);
    held[i] = g;
  }
  const recover = 1 - Math.exp(-1 / (release * SAMPLE_RATE));
  const out = new Float64Array(signal.length);
  let gain = 1;
  for (let i = 0; i < signal.length; i++) {
    gain = held[i]! < gain ? held[i]! : gain + (held[i]! - gain) * recover;
    out[i] = Math.max(-ceiling, Math.min(ceiling, signal[i]! * gain));
  }
  return out;
}

export interface Leveling {
  targetLufs: number;
  ceilingDb: number;
  /** Loops must stay exactly periodic, so they get a plain gain and no limiter. */
  gainOnly: boolean;
}

/** Brings `signal` to the target loudness with its peaks at or under the ceiling. */
export function level(signal: Signal, { targetLufs, ceilingDb, gainOnly }: Leveling): Signal {
  const ceiling = fromDb(ceilingDb);
  let out = signal;
  for (let pass = 0; pass < 12; pass++) {
    const miss = targetLufs - loudness(out);
    if (Math.abs(miss) < 0.1 && peakOf(out) <= ceiling) break;
    const boosted = out.map((x) => x * fromDb(miss));
    if (gainOnly) {
      const safe = Math.min(1, ceiling / peakOf(boosted));
      return boosted.map((x) => x * safe);
    }
    out = limit(boosted, ceiling);
  }
  return out;
}
