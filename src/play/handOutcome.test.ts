/*
 * Checks how five cards and the turn, 1 for a new hand and 2 for a draw, become a row, a
 * consequence, a kind and a multiplier. A table covers the rules case by case, and two further
 * tests cover the lamps flag and the order of the cards. The same cards can be held on turn 1 and
 * paid on turn 2, so the turn matters as much as the hand.
 */
import { describe, expect, it } from "vitest";
import { evaluateHand, type HandOutcome } from "./handOutcome";
import { hand } from "./testing/scriptedDeck";

/**
 * Positions are optional: toMatchObject ignores a field that is left out, but a list that is given
 * must match in full.
 */
type Expected = Pick<HandOutcome, "row" | "consequence" | "kind" | "multiplier"> & { positions?: number[] };

describe("evaluateHand", () => {
  // On turn 1, two to four alike are held with multiplier 0, while five alike pay at once. On turn
  // 2, three or more pay by kind: three bells give 5, three bars 20 and three cherries 2. The
  // joker counts towards the best kind, so joker, bar, bar, melon, melon is three bars at places 0
  // to 2. Diamonds count only as a full five, with or without the joker; four of them and a cherry
  // are worth nothing.
  it.each<[string, string, 1 | 2, Expected]>([
    // The worked examples, in order.
    [
      "a pair on a new hand is held",
      "bell bell lemon diamond plum",
      1,
      { row: "pair", consequence: "hold", kind: "bell", multiplier: 0, positions: [0, 1] },
    ],
    [
      "the draw to it pays three bells",
      "bell bell bell cherry diamond",
      2,
      { row: "three", consequence: "pay", kind: "bell", multiplier: 5, positions: [0, 1, 2] },
    ],
    [
      "bar beats melon at the same count",
      "joker bar bar melon melon",
      2,
      { row: "three", consequence: "pay", kind: "bar", multiplier: 20, positions: [0, 1, 2] },
    ],
    [
      "cherry and joker make a cherry result",
      "cherry joker lemon plum diamond",
      2,
      { row: "cherryPair", consequence: "cherries", kind: "plum", multiplier: 0 },
    ],
    [
      "one card and the joker pay once the bet",
      "joker bell lemon diamond diamond",
      2,
      { row: "jokerPair", consequence: "pay", kind: "bell", multiplier: 1, positions: [0, 1] },
    ],
    [
      "joker and four diamonds pay on a new hand",
      "joker diamond diamond diamond diamond",
      1,
      { row: "fiveDiamonds", consequence: "pay", kind: "diamond", multiplier: 1, positions: [0, 1, 2, 3, 4] },
    ],
    [
      "five lemons pay at once",
      "lemon lemon lemon lemon lemon",
      1,
      { row: "fiveAlike", consequence: "pay", kind: "lemon", multiplier: 50 },
    ],
    [
      "four melons on a draw",
      "melon melon melon melon plum",
      2,
      { row: "four", consequence: "pay", kind: "melon", multiplier: 25, positions: [0, 1, 2, 3] },
    ],
    [
      "two pairs without cherries pay nothing",
      "lemon lemon plum plum bar",
      2,
      { row: "pair", consequence: "experience", kind: "plum", multiplier: 0 },
    ],
    // Edge cases.
    [
      "four alike on a new hand are held, not paid",
      "bar bar bar bar bell",
      1,
      { row: "four", consequence: "hold", kind: "bar", multiplier: 0, positions: [0, 1, 2, 3] },
    ],
    [
      "four and the joker are five alike",
      "plum joker plum plum plum",
      1,
      { row: "fiveAlike", consequence: "pay", kind: "plum", multiplier: 50 },
    ],
    [
      "five diamonds without the joker",
      "diamond diamond diamond diamond diamond",
      2,
      { row: "fiveDiamonds", consequence: "pay", kind: "diamond", multiplier: 1 },
    ],
    [
      "four diamonds and a cherry pay nothing",
      "diamond diamond cherry diamond diamond",
      2,
      { row: "nothing", consequence: "experience", kind: null, multiplier: 0 },
    ],
    [
      "nothing on a new hand",
      "bar bell lemon diamond plum",
      1,
      { row: "nothing", consequence: "experience", kind: null, multiplier: 0, positions: [] },
    ],
    [
      "two pairs: the higher is held",
      "lemon plum lemon plum diamond",
      1,
      { row: "pair", consequence: "hold", kind: "plum", multiplier: 0, positions: [1, 3] },
    ],
    [
      "two pairs with cherries on a draw count cherries",
      "cherry plum cherry plum diamond",
      2,
      { row: "cherryPair", consequence: "cherries", kind: "plum", multiplier: 0 },
    ],
    [
      "a cherry pair on a new hand is held",
      "cherry cherry bar lemon diamond",
      1,
      { row: "cherryPair", consequence: "hold", kind: "cherry", multiplier: 0, positions: [0, 1] },
    ],
    [
      "the joker joins the best kind for the hold",
      "joker bell lemon diamond diamond",
      1,
      { row: "jokerPair", consequence: "hold", kind: "bell", multiplier: 0, positions: [0, 1] },
    ],
    [
      "three cherries pay on a draw",
      "cherry cherry joker bar diamond",
      2,
      { row: "three", consequence: "pay", kind: "cherry", multiplier: 2, positions: [0, 1, 2] },
    ],
  ])("%s: %s on turn %i", (_name, cards, turn, expected) => {
    // Positions refer to the order written in the string, so lemon plum lemon plum diamond holds
    // the plums at 1 and 3.
    const outcome = evaluateHand(hand(cards), turn);
    expect(outcome).toMatchObject(expected);
  });

  // Both the count and the consequence decide.
  it("goes by the lamps only for paid four or five alike", () => {
    expect(evaluateHand(hand("bell bell bell bell bar"), 2).viaFours).toBe(true);
    expect(evaluateHand(hand("lemon lemon lemon lemon lemon"), 1).viaFours).toBe(true);
    // The same four bells as in the first check, but on a new hand they are held and not paid, so
    // the flag stays false.
    expect(evaluateHand(hand("bell bell bell bell bar"), 1).viaFours).toBe(false);
    expect(evaluateHand(hand("bell bell bell lemon bar"), 2).viaFours).toBe(false);
    // Five diamonds pay on this draw and still leave the flag false, as they form a row of their
    // own apart from five alike.
    expect(evaluateHand(hand("diamond diamond diamond diamond joker"), 2).viaFours).toBe(false);
  });

  it("does not depend on the order of the cards", () => {
    // Both the joker and a tie in count are present: bars and melons each reach three with the
    // joker, and the bars must win from either end.
    const kinds = hand("joker bar melon melon bar");
    // Copied first because reverse works in place and would otherwise turn the first hand round as
    // well.
    const reversed = [...kinds].reverse();
    const a = evaluateHand(kinds, 2);
    const b = evaluateHand(reversed, 2);
    // Positions are left out since they do move: the bars sit at 1 and 4 in the first hand and at
    // 0 and 3 in the reversed one.
    expect([b.row, b.kind, b.multiplier]).toEqual([a.row, a.kind, a.multiplier]);
  });
});
