/*
 * Checks the exact figures against numbers that can be counted by hand from the 147-card deck:
 * binomial ratios for deals and draws, short sums for waits and guesses. One verdict table and one
 * full deck are built at load and only read afterwards, so the tests do not depend on their order.
 * Verdicts come from the engine's own judge, so a change to a paytable multiplier or to the deck's
 * make-up shows up here as a failed number.
 */
import { describe, expect, it } from "vitest";
import { bonusFigures, exactReport } from "./analysis";
import { expectedHandsPerSet } from "./bonuses";
import { engineGuessJudge, engineJudge } from "./engineJudge";
import { chanceInFirstFive, drawValue, exactStrategy, VerdictTable } from "./exact";
import { optimalGambleValue, rightChance, stoppingRules } from "./gamble";
import { binomial, countsOf, deckCounts, kindIndex, weight } from "./multisets";

const table = new VerdictTable(engineJudge);
const deck = deckCounts();
/**
 * The cast to `never` switches off type checking, so the compiler will not catch a misspelt kind.
 * Names must be separated by exactly one space.
 */
const hand = (text: string) => countsOf(text.split(" ") as never);
const C = binomial;

describe("the 792 five-card multisets", () => {
  it("are all there and their hypergeometric weights add up to 1", () => {
    // Five cards spread over eight kinds give C(12, 5) = 792 multisets.
    expect(table.hands).toHaveLength(792);
    const total = table.hands.reduce((s, h) => s + weight(h, deck), 0);
    expect(total).toBeCloseTo(1, 12);
  });

  it("give the joker a 5 in 147 chance of being in the first five", () => {
    expect(chanceInFirstFive(table, kindIndex.joker)).toBeCloseTo(5 / 147, 14);
  });

  // Each weight is a product of one binomial per kind over C(147, 5). The lone joker contributes
  // C(1, 1) = 1, so it does not appear in the second row.
  it.each([
    ["five bars", "bar bar bar bar bar", C(11, 5) / C(147, 5)],
    ["four diamonds and the joker", "diamond diamond diamond diamond joker", C(56, 4) / C(147, 5)],
    ["one of each fruit but bar", "bell cherry lemon melon plum", (16 * 12 * 19 * 16 * 16) / C(147, 5)],
  ])("weigh %s as counted by hand", (_, cards, expected) => {
    expect(weight(hand(cards), deck)).toBeCloseTo(expected, 15);
  });

  it("weigh every draw of a hold to a total of 1", () => {
    const dealt = hand("bell bell lemon diamond plum");
    const left = deck.map((c, k) => c - dealt[k]!);
    // Sizes 1, 3 and 5 stand for holding four, two and no cards.
    for (const size of [1, 3, 5]) expect(exactDrawTotal(left, size)).toBeCloseTo(1, 12);
  });
});

/** Sum of the weights of every multiset of `size` from `pool`, enumerated over the hands' compositions. */
function exactDrawTotal(pool: number[], size: number): number {
  let total = 0;
  const visit = (k: number, left: number, ways: number) => {
    // The last kind takes whatever is left, so each composition is counted once. The sum reaches
    // C(142, size) only if C(n, k) is 0 for k > n, as when two jokers are asked of one.
    if (k === pool.length - 1) {
      total += ways * C(pool[k]!, left);
      return;
    }
    for (let n = 0; n <= left; n += 1) visit(k + 1, left - n, ways * C(pool[k]!, n));
  };
  visit(0, size, 1);
  return (
    total /
    C(
      pool.reduce((s, c) => s + c, 0),
      size,
    )
  );
}

describe("the value of a draw", () => {
  it("to four bells: the fifth card makes five alike with a bell or the joker (13 of 142)", () => {
    const dealt = hand("bell bell bell bell plum");
    // Of 16 bells four are held, leaving 12 plus the joker: 13 cards pay 100, the other 129 pay
    // 25, about 31.87 bets.
    const expected = (13 * 100 + 129 * 25) / 142;
    expect(drawValue(table, deck, dealt, hand("bell bell bell bell"))).toBeCloseTo(expected, 12);
  });

  it("to a bar and the joker beats its stake, a plain pair of plums does not", () => {
    const withJoker = drawValue(table, deck, hand("bar joker lemon plum diamond"), hand("bar joker"));
    const plainPair = drawValue(table, deck, hand("plum plum lemon bell diamond"), hand("plum plum"));
    expect(withJoker).toBeGreaterThan(1);
    expect(plainPair).toBeLessThan(1);
  });

  it("of holding all five of a paid five is that five's pay", () => {
    const dealt = hand("lemon lemon lemon lemon lemon");
    // With nothing to draw there is a single empty draw of chance 1, so the value is the five's
    // own pay.
    expect(drawValue(table, deck, dealt, dealt)).toBe(50);
  });
});

describe("the strategies", () => {
  // Runs while the suite is being collected, so a throw here fails the file rather than one test.
  const [a, b, c] = (["a", "b", "c"] as const).map((s) => exactStrategy(table, s));

  it("stake one bet per deal plus one per draw, and end every hand exactly once", () => {
    for (const r of [a!, b!, c!]) {
      expect(r.stakePerHand).toBeCloseTo(1 + r.drawRate, 12);
      // Hands left undrawn under (c) still count, under their own row, or this sum would fall
      // short of 1.
      const ended = r.outcomes.reduce((s, l) => s + l.probability, 0);
      expect(ended).toBeCloseTo(1, 12);
      expect(r.firstDeal.reduce((s, l) => s + l.probability, 0)).toBeCloseTo(1, 12);
    }
  });

  it("pay five alike on the deal at the chance counted by hand", () => {
    // Five of a kind, or four and the joker: for the 11 bars, 462 + 330 = 792 hands. Diamonds are
    // absent because five of them do not land in this row.
    const fiveAlikeByHand = [11, 16, 12, 19, 16, 16].reduce((s, n) => s + C(n, 5) + C(n, 4), 0) / C(147, 5);
    const dealtFive = a!.firstDeal.find((l) => l.row === "fiveAlike")!.probability;
    expect(dealtFive).toBeCloseTo(fiveAlikeByHand, 14);
  });

  it("rank as designed: (c) skips draws that do not pay their stake, so it returns at least (a)", () => {
    // The margin absorbs rounding, since (b) may equal (a).
    expect(b!.paytableReturn).toBeGreaterThanOrEqual(a!.paytableReturn - 1e-12);
    expect(c!.paytableReturn).toBeGreaterThan(a!.paytableReturn);
    expect(c!.stakePerHand).toBeLessThan(a!.stakePerHand);
  });

  it("count one lamp rate per lamp kind and a finite wait for a full set", () => {
    const bonus = bonusFigures(a!);
    expect(bonus.lampRates.every((r) => r > 0)).toBe(true);
    expect(bonus.setPays).toBe(120);
    // Waiting for every lamp takes longer than waiting for the rarest alone. A zero rate would
    // make the wait infinite.
    expect(bonus.handsPerSet).toBeGreaterThan(1 / Math.min(...bonus.lampRates));
  });

  it("let a paid five held whole be paid once more, which only raises the return", () => {
    const report = exactReport();
    expect(report.replay.rate).toBeGreaterThan(0);
    expect(report.replay.paytableReturn).toBeGreaterThan(report.strategies[0]!.result.paytableReturn);
    // The level reward per point of experience tends to the reward formula's 10 credits.
    expect(report.levelLimit).toBeCloseTo(10, 2);
  });
});

describe("the wait for all lamps", () => {
  // Two lamps at 0.5: 1/0.5 + 1/0.5 − 1/1 = 3. Four at 0.25 take 1 + 4/3 + 2 + 4 hands, about
  // 8.33.
  it.each([
    [[0.5], 2],
    [[0.5, 0.5], 3],
    [[0.25, 0.25, 0.25, 0.25], 4 * (1 + 1 / 2 + 1 / 3 + 1 / 4)],
  ])("with rates %j is %f hands", (rates, expected) => {
    expect(expectedHandsPerSet(rates)).toBeCloseTo(expected, 12);
  });
});

describe("the gamble on a full deck", () => {
  it("is right 69 in 147 on LOW and 79 in 147 on HIGH", () => {
    // 69 + 79 is 148, one more than the deck, because the joker is right on either guess.
    expect(rightChance(deck, "low", engineGuessJudge)).toBeCloseTo(69 / 147, 15);
    expect(rightChance(deck, "high", engineGuessJudge)).toBeCloseTo(79 / 147, 15);
  });

  it("doubles twice with chance counted by hand, and the fifth guess only adds risk", () => {
    const rules = stoppingRules(deck, engineGuessJudge, "fixed");
    // HIGH twice: joker first, or a high card and then a high card or the joker.
    const twice = (1 / 147) * (78 / 146) + (78 / 147) * (78 / 146);
    // The index is the number of guesses made. Two right guesses have chance 79 · 78 / (147 ·
    // 146), about 0.287, and pay fourfold, about 1.148.
    expect(rules[2]!.chance).toBeCloseTo(twice, 14);
    expect(rules[2]!.value).toBeCloseTo(4 * twice, 14);
    expect(rules[5]!.value).toBeLessThan(rules[4]!.value);
    expect(optimalGambleValue(deck, engineGuessJudge)).toBeCloseTo(rules[4]!.value, 12);
  });
});
