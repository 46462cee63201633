/**
 * Fairness of the deck's randomness, each as a chi-square test with its p-value. Each runs on
 * whichever source `random()` has at the moment: the platform's by default, as the game ships.
 */
import { RULES } from "../../src/rules/constants";
import { Deck } from "../../src/rules/deck";
import { chiSquareSurvival, goodnessOfFit } from "./chiSquare";
import { deckCounts, KIND_COUNT, kindIndex } from "./multisets";

export interface FairnessCheck {
  name: string;
  samples: number;
  statistic: number;
  df: number;
  pValue: number;
  note: string;
}

/**
 * Kind by position over many shuffles of the built pile (the build's own shuffle step, without
 * re-making 147 cards each time; a uniform shuffle of any order is uniform). Every shuffle places exactly `count` cards of each kind, so
 * cells are tied across positions too: Pearson's sum tends to n/(n−1) · χ² with (n−1)(kinds−1)
 * degrees of freedom (n = 147 positions), and is scaled back before the p-value is read.
 */
export function shufflePositions(shuffles = 100_000): FairnessCheck {
  const deck = new Deck();
  const n = deck.size;
  const tally = new Float64Array(n * KIND_COUNT);
  for (let s = 0; s < shuffles; s += 1) {
    deck.shuffle();
    const cards = deck.cards;
    for (let p = 0; p < n; p += 1) tally[p * KIND_COUNT + kindIndex[cards[p]!.kind]] += 1;
  }
  const counts = deckCounts();
  let pearson = 0;
  for (let p = 0; p < n; p += 1) {
    for (let k = 0; k < KIND_COUNT; k += 1) {
      const expected = (shuffles * counts[k]!) / n;
      pearson += (tally[p * KIND_COUNT + k]! - expected) ** 2 / expected;
    }
  }
  const statistic = (pearson * (n - 1)) / n;
  const df = (n - 1) * (KIND_COUNT - 1);
  return {
    name: "shuffle: kind at each position",
    samples: shuffles,
    statistic,
    df,
    pValue: chiSquareSurvival(statistic, df),
    note: `${n} positions × ${KIND_COUNT} kinds; Pearson ${pearson.toFixed(1)} × ${n - 1}/${n}`,
  };
}

export function randomBetweenUniform(low = 1, high = 252, perValue = 10_000): FairnessCheck {
  const deck = new Deck();
  const cells = high - low + 1;
  const samples = cells * perValue;
  const observed = new Array<number>(cells).fill(0);
  let outside = 0;
  for (let s = 0; s < samples; s += 1) {
    const r = deck.randomBetween(low, high);
    if (r < low || r > high || !Number.isInteger(r)) outside += 1;
    else observed[r - low] += 1;
  }
  const fit = goodnessOfFit(observed, new Array<number>(cells).fill(perValue));
  return {
    name: `randomBetween(${low}, ${high})`,
    samples,
    ...fit,
    note: `${cells} values; ${outside} draws outside the range`,
  };
}

/** The lucky draw's picks against the weights of the lucky-draw table. */
export function winComboFrequencies(perWeight = 1_000): FairnessCheck {
  const entries = RULES.LUCKY_DRAW.flatMap((row) =>
    ([3, 4, 5] as const)
      .filter((streak) => row.weights[streak] !== undefined)
      .map((streak) => ({ key: `${row.kind}|${streak}`, weight: row.weights[streak]! })),
  );
  const totalWeight = entries.reduce((s, e) => s + e.weight, 0);
  const samples = totalWeight * perWeight;
  const position = new Map(entries.map((e, i) => [e.key, i]));
  const observed = new Array<number>(entries.length).fill(0);
  const deck = new Deck();
  for (let s = 0; s < samples; s += 1) {
    const { kind, streak } = deck.winCombo();
    const i = position.get(`${kind}|${streak}`);
    if (i === undefined) throw new Error(`the lucky draw gave ${kind} × ${streak}, which the table lacks`);
    observed[i] += 1;
  }
  const fit = goodnessOfFit(
    observed,
    entries.map((e) => e.weight * perWeight),
  );
  return {
    name: "winCombo against the lucky-draw weights",
    samples,
    ...fit,
    note: `${entries.length} entries, weights totalling ${totalWeight}`,
  };
}
