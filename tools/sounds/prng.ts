/**
 * The game's seeded generator, so every run of the sound script draws the same noise and the
 * committed files never drift. Each recipe has a generator of its own: none draws from the
 * game's shared source.
 */
import { seededSource } from "../../src/rules/random";

export class Prng {
  private readonly source: () => number;

  constructor(seed: number) {
    this.source = seededSource(seed);
  }

  /** A uniform number in [0, 1). */
  next(): number {
    return this.source();
  }

  /** A uniform number in [-1, 1). */
  bipolar(): number {
    return this.next() * 2 - 1;
  }

  /** A uniform number in [low, high). */
  range(low: number, high: number): number {
    return low + (high - low) * this.next();
  }
}
