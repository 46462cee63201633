/*
 * Checks the pile against plain arrays, the random draws against fixed values and tallies, and the
 * rigged hand against the pile it started from. All randomness passes through one replaceable
 * module-level source, which tests script, seed or hold constant. Building a deck already shuffles
 * it, so a source set before construction shapes the pile, while one set afterwards steers only
 * later draws. Several tests copy the pile before acting, because shuffling and rigging swap cards
 * inside the deck's own array.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Card, cardImage } from "./card";
import { RULES } from "./constants";
import { Deck, type LuckyCombo } from "./deck";
import { KINDS } from "./kinds";
import { resetRandomSource, seededSource as seeded, sequenceSource, setRandomSource } from "./random";

/** The uniform real that makes randomBetween(1, 252) yield r. */
const drawOf = (r: number) => (r - 0.5) / 252;

// The source is module state and outlives a test, so without this a constant source would carry
// over into the next one.
afterEach(resetRandomSource);

describe("a new deck", () => {
  it("holds 147 cards with the deck table's counts, copies of the rows on every card", () => {
    const deck = new Deck();
    expect(deck.size).toBe(147);
    expect(deck.getCountsByKind()).toEqual({
      bar: 11,
      bell: 16,
      cherry: 12,
      joker: 1,
      lemon: 19,
      melon: 16,
      plum: 16,
      diamond: 56,
    });
    const bar = deck.cards.find((card) => card.kind === "bar")!;
    expect(bar).toEqual({ kind: "bar", value: 6, count: 11, image: "cardBar" });
    for (const card of deck.cards) {
      const row = RULES.DECK.find((r) => r.kind === card.kind)!;
      expect([card.value, card.count, card.image]).toEqual([row.value, row.count, cardImage(card.kind)]);
    }
    // Equal-looking cards pass `toEqual`, so a Set, which compares references, shows that the 16
    // bells are 16 separate objects.
    expect(new Set(deck.cards).size).toBe(147);
  });

  // LOW is 56 diamonds + 12 cherries + 1 joker = 69; HIGH is 147 - 69 + 1 = 79. The sum is 148,
  // one above the deck size, because the joker is in both.
  it("counts the joker both HIGH and LOW: 79 and 69", () => {
    const deck = new Deck();
    expect(deck.getHighCards()).toBe(79);
    expect(deck.getLowCards()).toBe(69);
  });

  it("shrinks from the top and lists used-up kinds with 0, in deck order", () => {
    const deck = new Deck();
    const top = deck.cards.slice(0, 5);
    expect([0, 1, 2, 3, 4].map(() => deck.take())).toEqual(top);
    expect(deck.size).toBe(142);
    deck.cards = deck.cards.filter((card) => card.kind !== "cherry" && card.kind !== "joker");
    const counts = deck.getCountsByKind();
    // `toEqual` ignores key order on objects, so the keys are compared as an array to pin the row
    // order.
    expect(Object.keys(counts)).toEqual([...KINDS]);
    expect(counts.cherry).toBe(0);
    expect(counts.joker).toBe(0);
    expect(deck.getCount("cherry")).toBe(0);
    // With the joker gone no card is counted twice, so the two counts add up to the pile size.
    expect(deck.getHighCards() + deck.getLowCards()).toBe(deck.size);
  });

  it("refuses to take from an empty pile", () => {
    const deck = new Deck();
    deck.cards = [];
    expect(() => deck.take()).toThrow();
  });

  it("rebuilds whole with new cards", () => {
    const deck = new Deck();
    const old = new Set(deck.cards);
    deck.take();
    deck.build();
    expect(deck.size).toBe(147);
    expect(deck.cards.some((card) => old.has(card))).toBe(false);
  });
});

describe("taking cards", () => {
  it("keeps the pile, its size and its counts as a plain shift would, whatever is read in between", () => {
    setRandomSource(seeded(5));
    // The steps have their own generator, so the draws used up by shuffles don't change which
    // operation comes next. Rolls 0 to 4 take, 5 reads and swaps, 6 rebuilds, 7 counts kinds, and
    // 8 and 9 go straight to the checks below.
    const steps = seeded(6);
    const deck = new Deck();
    let model = [...deck.cards];
    for (let step = 0; step < 3000; step += 1) {
      const roll = Math.floor(steps() * 10);
      if (roll < 5 && model.length > 0) {
        expect(deck.take()).toBe(model.shift());
      } else if (roll === 5) {
        expect(deck.cards).toEqual(model);
        // The pile read is the deck's own: a swap in it is a swap in the deck.
        const cards = deck.cards;
        if (cards.length > 1) [cards[0], cards[1]] = [cards[1]!, cards[0]!];
        // A copy, because `model.shift()` on the deck's own array would remove cards from the deck
        // as well.
        model = [...cards];
      } else if (roll === 6) {
        deck.build();
        model = [...deck.cards];
      } else if (roll === 7) {
        const kinds = model.map((card) => card.kind);
        expect(deck.getCountsByKind().cherry).toBe(kinds.filter((k) => k === "cherry").length);
        expect(deck.getCount("joker")).toBe(kinds.filter((k) => k === "joker").length);
      }
      expect(deck.size).toBe(model.length);
      // The deck adjusts its LOW and joker counters as cards leave; here they are compared with a
      // fresh count after every step.
      expect(deck.getLowCards()).toBe(
        model.filter((c) => ["diamond", "cherry", "joker"].includes(c.kind)).length,
      );
      expect(deck.getHighCards()).toBe(model.filter((c) => !["diamond", "cherry"].includes(c.kind)).length);
      expect(deck.getLowAndHighCards()).toEqual({ low: deck.getLowCards(), high: deck.getHighCards() });
    }
  });

  it("shows the next cards with top, after cards were taken, and leaves the pile and its counts as they are", () => {
    const deck = new Deck();
    deck.take();
    deck.take();
    const next = deck.cards.slice(0, 5);
    const low = deck.getLowCards();
    const top = deck.top(5);
    expect(top).toEqual(next);
    // Reversing the returned array must not reach the pile; the takes below still come in the old
    // order.
    top.reverse();
    expect(deck.size).toBe(145);
    expect(deck.getLowCards()).toBe(low);
    expect([0, 1, 2, 3, 4].map(() => deck.take())).toEqual(next);
    // Two and then five cards are gone, so 140 are left, and asking for more than that returns
    // just those.
    expect(deck.top(200)).toHaveLength(140);
  });

  it("starts from the top of a pile set from outside, even after cards were taken", () => {
    const deck = new Deck();
    deck.take();
    deck.take();
    const [a, b] = new Deck().cards;
    deck.cards = [a!, b!];
    // Setting the pile must also reset the mark of taken cards: if it stayed at 2, the size would
    // be 0 and the next take would throw.
    expect(deck.size).toBe(2);
    expect(deck.take()).toBe(a);
    expect(deck.cards).toEqual([b]);
  });
});

describe("shuffle", () => {
  const four = (): Card[] => {
    const cards = new Deck().cards;
    return (["bar", "bell", "cherry", "joker"] as const).map((kind) => cards.find((c) => c.kind === kind)!);
  };

  it("walks from the back, picking j = floor(u × (i + 1)) once per position above 0", () => {
    const deck = new Deck();
    const [a, b, c, d] = four();
    deck.cards = [a!, b!, c!, d!];
    const draws: number[] = [];
    const values = sequenceSource([0.99, 0, 0.5]);
    // Set only after the deck exists, since the constructor's own shuffle would use up the
    // scripted values. Here floor(0.99 × 4) = 3, floor(0 × 3) = 0 and floor(0.5 × 2) = 1.
    setRandomSource(() => {
      const u = values();
      draws.push(u);
      return u;
    });
    deck.shuffle();
    // i=3: j=3 stays; i=2: j=0 swaps c and a; i=1: j=1 stays.
    expect(deck.cards).toEqual([c, b, a, d]);
    expect(draws).toHaveLength(3);
  });

  it("makes every order of four cards equally likely", () => {
    setRandomSource(seeded(7));
    const deck = new Deck();
    const cards = four();
    const tally = new Map<string, number>();
    const rounds = 24_000;
    for (let n = 0; n < rounds; n += 1) {
      // Each round starts from the same order, in a fresh array because the shuffle swaps in
      // place; otherwise `cards` itself would change between rounds.
      deck.cards = [...cards];
      deck.shuffle();
      const key = deck.cards.map((card) => card.kind).join(",");
      tally.set(key, (tally.get(key) ?? 0) + 1);
    }
    expect(tally.size).toBe(24);
    const expected = rounds / 24;
    // Each of the 4! = 24 orders is expected 1000 times; one seen 1030 times adds 30² / 1000 = 0.9
    // to the sum.
    const chiSquare = [...tally.values()].reduce((sum, seen) => sum + (seen - expected) ** 2 / expected, 0);
    // 23 degrees of freedom: 49.7 is the 0.1% tail.
    expect(chiSquare).toBeLessThan(49.7);
  });

  it("lets the joker land on every position of a full deck about equally often", () => {
    setRandomSource(seeded(11));
    const deck = new Deck();
    const rounds = 14_700;
    const seen = new Array<number>(147).fill(0);
    for (let n = 0; n < rounds; n += 1) {
      // The pile is not reset between rounds: a uniform shuffle gives the same distribution from
      // any starting order. The joker is expected 100 times per position.
      deck.shuffle();
      seen[deck.cards.findIndex((card) => card.kind === "joker")]! += 1;
    }
    const expected = rounds / 147;
    const chiSquare = seen.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // 146 degrees of freedom: 200 is beyond the 0.2% tail.
    expect(chiSquare).toBeLessThan(200);
  });
});

describe("randomBetween", () => {
  it.each([
    [0, 1, 252, 1],
    [0.999_999_9, 1, 252, 252],
    [0.5, 3, 5, 4],
    [0, 7, 7, 7],
  ])("u=%d over %i..%i gives %i", (u, low, high, expected) => {
    setRandomSource(() => u);
    // For example 0.5 × 3 + 3 = 4.5, which floors to 4; a range of one value returns that value.
    expect(new Deck().randomBetween(low, high)).toBe(expected);
  });

  it("yields the ends as often as any other value", () => {
    setRandomSource(seeded(3));
    const deck = new Deck();
    // One slot more than the range, so r is the index itself and slot 0 must stay empty.
    const seen = new Array<number>(253).fill(0);
    for (let n = 0; n < 252_000; n += 1) seen[deck.randomBetween(1, 252)]! += 1;
    expect(seen[0]).toBe(0);
    // About 1000 hits are expected per value. Rounding instead of flooring would give the two ends
    // only about half that, so they are checked by name.
    for (const r of [1, 126, 252]) expect(seen[r]).toBeGreaterThan(850);
    expect(Math.min(...seen.slice(1))).toBeGreaterThan(850);
    expect(Math.max(...seen.slice(1))).toBeLessThan(1150);
  });
});

/** The lucky draw's r ranges, written out from the table. */
const LUCKY_RANGES: ReadonlyArray<[number, number, LuckyCombo["kind"], LuckyCombo["streak"]]> = [
  [1, 50, "plum", 4],
  [51, 55, "plum", 5],
  [56, 105, "lemon", 4],
  [106, 110, "lemon", 5],
  [111, 160, "cherry", 4],
  [161, 165, "cherry", 5],
  [166, 195, "melon", 3],
  [196, 200, "melon", 4],
  [201, 202, "melon", 5],
  [203, 232, "bell", 3],
  [233, 237, "bell", 4],
  [238, 239, "bell", 5],
  [240, 249, "bar", 3],
  [250, 251, "bar", 4],
  [252, 252, "bar", 5],
];

/**
 * The ranges adjoin without overlap from 1 to 252, so exactly one matches; an r outside them makes
 * the destructuring throw.
 */
const luckyEntryOf = (r: number): LuckyCombo => {
  const [, , kind, streak] = LUCKY_RANGES.find(([low, high]) => low <= r && r <= high)!;
  return { kind, streak };
};

describe("winCombo", () => {
  it("maps every r from 1 to 252 to its lucky-draw entry", () => {
    const deck = new Deck();
    for (let r = 1; r <= 252; r += 1) {
      // The constant source gives both calls below the same r. For r = 56 the draw is 55.5 / 252,
      // which maps to floor(56.5) = 56, the first value of lemon × 4.
      setRandomSource(() => drawOf(r));
      expect(deck.randomBetween(1, 252)).toBe(r);
      expect(deck.winCombo(), `r=${r}`).toEqual(luckyEntryOf(r));
    }
  });
});

describe("winHand", () => {
  /** Checks the rig against the pile as it was, for the combination drawn. */
  function expectRigged(before: readonly Card[], after: readonly Card[], { kind, streak }: LuckyCombo) {
    // Both piles are sorted into the old order first, so moved cards don't count as a difference
    // and only the contents are compared.
    expect([...after].sort(byIdentity(before))).toEqual([...before].sort(byIdentity(before)));
    // Each search runs downwards from just below the streak, so gaps are filled with the nearest
    // matching cards in order. With bell, plum, lemon on top and a streak of 3, the first two
    // bells below go to positions 1 and 2.
    const pulled = before.slice(streak).filter((card) => card.kind === kind);
    let next = 0;
    for (let p = 0; p < streak; p += 1) {
      expect(after[p]!.kind).toBe(kind);
      if (before[p]!.kind === kind) expect(after[p]).toBe(before[p]);
      else expect(after[p]).toBe(pulled[next++]);
    }
    const displaced = before.slice(0, streak).filter((card) => card.kind !== kind);
    // Below the streak a position may change only if its card was pulled up, and it must then hold
    // a card pushed out of the top.
    for (let q = streak; q < before.length; q += 1) {
      if (after[q] !== before[q]) {
        expect(before[q]!.kind).toBe(kind);
        expect(displaced).toContain(after[q]);
      }
    }
  }

  const byIdentity = (reference: readonly Card[]) => (x: Card, y: Card) =>
    reference.indexOf(x) - reference.indexOf(y);

  it.each(LUCKY_RANGES.map(([low, , kind, streak]) => [kind, streak, low] as const))(
    "rigs %s × %i on many shuffled decks, keeping the rest in order",
    (kind, streak, r) => {
      // Created once per combination, so the 200 decks continue one sequence instead of repeating
      // the same shuffle.
      const shuffles = seeded(streak * 1000 + r);
      for (let n = 0; n < 200; n += 1) {
        setRandomSource(shuffles);
        const deck = new Deck();
        const before = [...deck.cards];
        // Swapped in after the shuffle and the copy, so the pile stays random while the lucky draw
        // is fixed; the next round puts the shuffling source back.
        setRandomSource(() => drawOf(r));
        deck.winHand();
        expectRigged(before, deck.cards, { kind, streak });
      }
    },
  );

  it("leaves four bells on top after drawing {bell, 4}", () => {
    const deck = new Deck();
    // 233 is the lowest r of bell × 4: the weights before it add up to 232, and its own weight of
    // 5 reaches 237.
    setRandomSource(() => drawOf(233));
    deck.winHand();
    expect(deck.cards.slice(0, 4).map((card) => card.kind)).toEqual(["bell", "bell", "bell", "bell"]);
  });
});
