/** The suite's randomness: every choice a scenario makes comes from its seed, so a run can be repeated. */
import { seededSource } from "../../src/rules/random";

export class Dice {
  private readonly next: () => number;

  constructor(readonly seed: number) {
    this.next = seededSource(seed);
  }

  /** A value in [0, 1). */
  real(): number {
    return this.next();
  }

  /** A whole number from `low` to `high`, both included. */
  int(low: number, high: number): number {
    return low + Math.floor(this.next() * (high - low + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(list: readonly T[]): T {
    if (list.length === 0) throw new Error("nothing to pick from");
    return list[Math.floor(this.next() * list.length)]!;
  }

  /** A copy of the list in a seeded order. */
  shuffled<T>(list: readonly T[]): T[] {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.next() * (i + 1));
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }
}

/** The seed of one trial of a scenario, from the run's seed: trials can be replayed one by one. */
export function trialSeed(runSeed: number, scenario: string, trial: number): number {
  let h = (runSeed ^ 0x9e3779b9) >>> 0;
  for (const c of `${scenario}#${trial}`) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}
