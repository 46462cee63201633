/**
 * The figures the player's page shows beside the player's own: the exact return of strategy (a)
 * and the spread of one hand from a simulation of the real game. `npm run theory` writes them.
 */
import type { TheoryFigures } from "../../src/stats/theory";
import { engineJudge } from "./engineJudge";
import { exactStrategy, VerdictTable } from "./exact";
import { simulate } from "./simulate";

export const THEORY_FILE = "src/stats/theory.json";

/** Enough hands to pin the spread within a few percent, few enough for a unit test to rerun. */
const SIMULATION = { hands: 200_000, seed: 1, batch: 100 } as const;

/** Ten significant digits: the same on every machine, far finer than the page shows. */
const rounded = (x: number) => Number(x.toPrecision(10));

export async function theoryFigures(): Promise<TheoryFigures> {
  const exact = exactStrategy(new VerdictTable(engineJudge), "a");
  const run = await simulate({ ...SIMULATION });
  return {
    strategy: "a",
    paytableReturn: rounded(exact.paytableReturn),
    stakePerHand: rounded(exact.stakePerHand),
    spreadPerHand: rounded(run.spreadPerHand),
    simulation: { ...SIMULATION },
  };
}

/** The file's text: two-space JSON with a final line break, as the formatter keeps it. */
export const theoryText = (figures: TheoryFigures) => `${JSON.stringify(figures, null, 2)}\n`;
