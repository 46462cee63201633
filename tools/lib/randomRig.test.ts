import { afterEach, describe, expect, it } from "vitest";
import { seededSource } from "../../src/rules/random";
import { rigScript } from "./randomRig";

const realRandom = Math.random;
const scope = globalThis as { document?: unknown };

afterEach(() => {
  Math.random = realRandom;
  delete scope.document;
});

/** Runs the page script in a page that shows a screen (`shown`) or not yet. */
function rig(values: number[], seed: number, shown: () => boolean): void {
  scope.document = { querySelector: () => (shown() ? {} : null) };
  rigScript({ values, seed });
}

describe("rigScript", () => {
  it("serves the values once a screen is up, then goes on as the game's seeded generator", () => {
    let shown = false;
    rig([0.25, 0.75], 99, () => shown);
    // A draw before any screen, as the UI library makes: the rig keeps its values for the game.
    Math.random();
    shown = true;
    const game = seededSource(99);
    const drawn = Array.from({ length: 50 }, () => Math.random());
    expect(drawn).toEqual([0.25, 0.75, ...Array.from({ length: 48 }, () => game())]);
  });

  it.each([0, 7, 2 ** 32 - 1])("draws what the game's generator draws from seed %i", (seed) => {
    rig([], seed, () => true);
    const game = seededSource(seed);
    for (let i = 0; i < 200; i += 1) expect(Math.random()).toBe(game());
  });
});
