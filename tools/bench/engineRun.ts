/**
 * The engine's autoplay run that `npm run bench` times, as its own entry: the bench bundles it
 * as the app's build does, so the figure is that of the code the game ships, without the names
 * the TypeScript runner wraps around every function it makes.
 */
import { Autoplay } from "../../src/play/autoplay";
import { setRandomSource } from "../../src/rules/random";
import { bestShownGuess } from "../math/gamble";
import { sfc32 } from "../math/prng";

/** Whole hands per second, one sample per run: deal, draw, evaluation, one guess of every gamble. */
export async function handsPerSecond(runs: number, hands: number): Promise<number[]> {
  const restore = setRandomSource(sfc32(7));
  try {
    const samples: number[] = [];
    // One untimed run first: the figure is the engine's pace once compiled, as a player's session
    // runs it, not the first runs that the JIT is still compiling.
    for (let run = -1; run < runs; run += 1) {
      const autoplay = await Autoplay.create({
        gamble: { guesses: 1, choose: (row) => bestShownGuess(row.lowCards, row.highCards) },
      });
      const started = performance.now();
      autoplay.playHands(hands);
      if (run >= 0) samples.push(hands / ((performance.now() - started) / 1000));
      autoplay.engine.dispose();
    }
    return samples;
  } finally {
    restore();
  }
}
