/**
 * The one source of uniform randomness in [0, 1). It reads `Math.random` at call time, so a
 * browser test that replaces `Math.random` in an init script rigs every draw; unit tests can
 * swap the source with `setRandomSource`.
 */
export type RandomSource = () => number;

const platformRandom: RandomSource = () => Math.random();
let source: RandomSource = platformRandom;

export function random(): number {
  return source();
}

/** Replaces the source until `resetRandomSource`; returns the cleanup that restores it. */
export function setRandomSource(next: RandomSource): () => void {
  source = next;
  return resetRandomSource;
}

export function resetRandomSource(): void {
  source = platformRandom;
}

/** A source that plays back the given values in order, then repeats them. */
export function sequenceSource(values: readonly number[]): RandomSource {
  let i = 0;
  return () => {
    const v = values[i % values.length]!;
    i += 1;
    return v;
  };
}

/** A small seeded generator (mulberry32), so a run that fails can be played again. */
export function seededSource(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
