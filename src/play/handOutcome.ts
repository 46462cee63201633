import { RULES } from "../rules/constants";
import type { Kind } from "../rules/kinds";

/** The row of the outcome table a hand falls in. */
export type OutcomeRow =
  "fiveAlike" | "four" | "three" | "cherryPair" | "jokerPair" | "pair" | "fiveDiamonds" | "nothing";

/** What the evaluation sets going. */
export type Consequence = "hold" | "pay" | "cherries" | "experience";

export interface HandOutcome {
  row: OutcomeRow;
  consequence: Consequence;
  /** The best kind, or "diamond" for five diamonds; null when the hand has neither. */
  kind: Kind | null;
  /** The best kind's count with the joker; 5 for five diamonds; 0 for nothing. */
  count: number;
  /** What the hand pays into the gamble, as a multiple of the bet before "double_win"; 0 unless paid. */
  multiplier: number;
  /** The payment goes by the fruit-bonus lamps first (four or five alike; bar and lemon have none). */
  viaFours: boolean;
  /** Places of `kind` and of the joker: the cards held for a draw, or where the paid cards lie. */
  positions: number[];
}

// Looked up once: the evaluation runs for every deal of a simulated million hands.
const VALUE = new Map<Kind, number>(RULES.DECK.map((row) => [row.kind, row.value]));
/** Each kind's multipliers as a list by count, 0 to 5, each list of one shape; undefined pays nothing. */
const MULTIPLIERS = new Map<Kind, readonly (number | undefined)[]>(
  RULES.DECK.map(({ kind, multipliers: m }) => [kind, [undefined, undefined, undefined, m[3], m[4], m[5]]]),
);
const multiplier = (kind: Kind, n: number): number | undefined => MULTIPLIERS.get(kind)![n];

/** Places whose card is of the kind or is the joker, ascending. */
export function locationsOf(kinds: readonly Kind[], kind: Kind): number[] {
  const places: number[] = [];
  for (let place = 0; place < kinds.length; place += 1) {
    const k = kinds[place];
    if (k === kind || k === "joker") places.push(place);
  }
  return places;
}

function rowOf(n: number): OutcomeRow {
  return n === 5 ? "fiveAlike" : n === 4 ? "four" : "three";
}

function outcome(
  kinds: readonly Kind[],
  row: OutcomeRow,
  consequence: Consequence,
  kind: Kind | null,
  count: number,
  m = 0,
): HandOutcome {
  return {
    row,
    consequence,
    kind,
    count,
    multiplier: m,
    viaFours: consequence === "pay" && count >= 4 && kind !== "diamond",
    positions: kind ? locationsOf(kinds, kind) : [],
  };
}

/** The kind at `i` is also at an earlier place. */
function seenBefore(kinds: readonly Kind[], i: number): boolean {
  const kind = kinds[i];
  for (let j = 0; j < i; j += 1) if (kinds[j] === kind) return true;
  return false;
}

/**
 * Decides what five cards are worth on a new hand (turn 1) or a draw (turn 2). Pure: the engine
 * and the return-to-player report both read it.
 */
export function evaluateHand(kinds: readonly Kind[], turn: 1 | 2): HandOutcome {
  let joker = false;
  let cherryCount = 0;
  let diamondCount = 0;
  for (let i = 0; i < kinds.length; i += 1) {
    const kind = kinds[i];
    if (kind === "joker") {
      joker = true;
      cherryCount += 1;
      diamondCount += 1;
    } else if (kind === "cherry") cherryCount += 1;
    else if (kind === "diamond") diamondCount += 1;
  }

  // Each kind is weighed at its first place, in the order first seen: five cards need no table
  // of counts, and the evaluation runs for every deal of a simulated million hands.
  let best: Kind | null = null;
  let bestN = 0;
  for (let i = 0; i < kinds.length; i += 1) {
    const kind = kinds[i]!;
    if (kind === "joker" || kind === "diamond" || seenBefore(kinds, i)) continue;
    let n = joker ? 1 : 0;
    for (let j = i; j < kinds.length; j += 1) if (kinds[j] === kind) n += 1;
    if (n < 2) continue;
    if (n > bestN || (n === bestN && VALUE.get(kind)! > VALUE.get(best!)!)) {
      best = kind;
      bestN = n;
    }
  }

  if (best) {
    const m = multiplier(best, bestN);
    if (turn === 1 && bestN !== 5) {
      const row =
        m !== undefined ? rowOf(bestN) : cherryCount === 2 ? "cherryPair" : joker ? "jokerPair" : "pair";
      return outcome(kinds, row, "hold", best, bestN);
    }
    if (m !== undefined) return outcome(kinds, rowOf(bestN), "pay", best, bestN, m);
    if (cherryCount === 2) return outcome(kinds, "cherryPair", "cherries", best, bestN);
    if (!joker) return outcome(kinds, "pair", "experience", best, bestN);
    return outcome(kinds, "jokerPair", "pay", best, bestN, 1);
  }
  if (diamondCount === 5)
    return outcome(kinds, "fiveDiamonds", "pay", "diamond", 5, multiplier("diamond", 5)!);
  return outcome(kinds, "nothing", "experience", null, 0);
}
