/** The engine's own evaluation, read in the terms of the report. */

import { judgeGuess } from "../../src/play/gambleRules";
import { evaluateHand } from "../../src/play/handOutcome";
import { RULES } from "../../src/rules/constants";
import type { Kind } from "../../src/rules/kinds";
import type { GuessJudge } from "./gamble";
import { countsOf } from "./multisets";
import type { Judge } from "./verdict";

const LAMP_KINDS: ReadonlySet<Kind> = new Set(RULES.FOUR_KINDS);

export const engineJudge: Judge = (hand, turn) => {
  const outcome = evaluateHand(hand, turn);
  return {
    row: outcome.row,
    pays: outcome.consequence === "pay" ? outcome.multiplier : 0,
    kind: outcome.kind,
    count: outcome.count,
    held: outcome.consequence === "hold" ? countsOf(outcome.positions.map((place) => hand[place]!)) : null,
    cherry: outcome.consequence === "cherries",
    // The lamp step runs for every four or five alike, but only the lamp kinds have a lamp to light.
    lamp: outcome.viaFours && outcome.kind !== null && LAMP_KINDS.has(outcome.kind),
  };
};

export const engineGuessJudge: GuessJudge = judgeGuess;
