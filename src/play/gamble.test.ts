/*
 * Plays gambles through the table engine on a stacked deck and a clock moved by hand, and checks
 * two plain rule functions directly. Most engine cases start from `gambling`, which deals five
 * lemons and returns the harness with the open gamble's row. A case then guesses or collects,
 * advances the clock and reads the engine's state, the row and the deck. Reveal, lock, light and
 * counts are timers on that one clock, so the milliseconds a case advances decide which of them
 * have ended.
 */
import { describe, expect, it } from "vitest";
import { storedGame } from "../storage/testing/storedGame";
import { gambleOffsets, judgeGuess } from "./gambleRules";
import { isGambling } from "./phase";
import { gambleTimers, playTable } from "./testing/playTable";
import { playDeal, press } from "./testing/scenario";
import { hand } from "./testing/scriptedDeck";

/**
 * Cards named after these five stay on top of the deck once the deal has taken the lemons, and so
 * become the gamble's.
 */
const FIVE_LEMONS = "lemon lemon lemon lemon lemon";

/** A first deal of five lemons (500 at stake) with these cards next in the deck for the gamble. */
async function gambling(gambleCards: string) {
  const { data } = storedGame();
  const h = playTable({ data, stack: (s) => s.top(...hand(`${FIVE_LEMONS} ${gambleCards}`)) });
  await h.engine.firstShown();
  playDeal(h);
  // Taken while the gamble is open: `engine.gamble` is undefined after the close, yet some cases
  // still read the row then.
  const row = h.engine.gamble!;
  expect(h.engine.state.winAmount).toBe(500);
  return { ...h, row };
}

describe("judging a guess", () => {
  // A kind wins when its being low agrees with the choice being low. Cherry is low, so "high"
  // fails; plum is not, so "low" fails. The joker wins before the choice is looked at.
  it.each([
    ["joker", "low", true],
    ["joker", "high", true],
    ["diamond", "low", true],
    ["cherry", "high", false],
    ["bar", "high", true],
    ["plum", "low", false],
  ] as const)("%s on %s is %s", (kind, choice, right) => {
    expect(judgeGuess(kind, choice)).toBe(right);
  });
});

describe("a gamble", () => {
  it.each(["low", "high"] as const)("a revealed joker wins %s", async (choice) => {
    const g = await gambling("joker bar bar bar bar");
    g.engine.guess(choice);
    // Enough for the reveal, though not for the 500 ms lock: the doubling to 1000 comes before the
    // next guess is allowed.
    g.clock.advance(300);
    expect(g.engine.state.winAmount).toBe(1000);
    expect(g.row.state.currentGambleIdx).toBe(1);
  });

  it("pays 16 × the win after five right guesses, 300 ms after the fifth press, with no fifth doubling", async () => {
    const g = await gambling("bar diamond bell cherry joker");
    const credits = g.engine.state.credits;
    const size = g.deck.size;
    for (const choice of ["high", "low", "high", "low"] as const) {
      g.engine.guess(choice);
      // Outlasts both the reveal and the lock; after a shorter wait the next guess could be
      // dropped.
      g.clock.advance(500);
    }
    // Four doublings: 500, 1000, 2000, 4000, 8000. The fifth right guess moves the row on without
    // doubling, then collects.
    expect(g.engine.state.winAmount).toBe(8000);
    g.engine.guess("high");
    g.clock.advance(299);
    expect(isGambling(g.engine.state)).toBe(true);
    g.clock.advance(1);
    expect(isGambling(g.engine.state)).toBe(false);
    expect(g.engine.state.credits).toBe(credits + 8000);
    expect(g.deck.size).toBe(size - 5);
    expect(g.engine.state.deckCount).toBe(size - 5);
    // The fifth press's lock had 200 ms left when the gamble closed, so the close has to cancel it
    // along with the light and the counts.
    expect(g.engine.pendingTimers).toBe(0);
  });

  // Cherry and diamond are low, so "high" loses on them. In the second row bar and bell win first,
  // taking the stake to 2000 before it is lost.
  it.each([
    ["on the first card loses the whole win", [] as const, "cherry bar bar bar bar"],
    ["on a later card loses the doubled stake", ["high", "high"] as const, "bar bell diamond bar bar"],
  ])("a wrong guess %s", async (_name, rightGuesses, cards) => {
    const g = await gambling(cards);
    const credits = g.engine.state.credits;
    for (const choice of rightGuesses) {
      g.engine.guess(choice);
      g.clock.advance(500);
    }
    g.engine.guess("high");
    g.clock.advance(300);
    expect(isGambling(g.engine.state)).toBe(false);
    expect(g.engine.state.winAmount).toBe(0);
    // A stake is credited at the collect, not before, so a loss takes nothing from the credits.
    expect(g.engine.state.credits).toBe(credits);
  });

  it("COLLECT before any guess adds the win unchanged and takes no card", async () => {
    const g = await gambling("bar bar bar bar bar");
    const { credits } = g.engine.state;
    const size = g.deck.size;
    press(g.engine, "collect");
    expect(g.engine.state.credits).toBe(credits + 500);
    expect(g.deck.size).toBe(size);
  });

  it("ignores a second press within 500 ms, on either button", async () => {
    const g = await gambling("bar bar bar bar bar");
    const size = g.deck.size;
    g.engine.guess("high");
    g.clock.advance(200);
    g.engine.guess("high");
    g.engine.guess("low");
    expect(g.row.state.enabled).toBe(false);
    // Now 400 ms after the accepted press: the reveal ended at 300, the lock ends at 500.
    g.clock.advance(200);
    // The first card is revealed and paid; the lock still holds.
    g.engine.guess("low");
    expect(g.row.state.enabled).toBe(false);
    g.clock.advance(99);
    expect([g.row.state.currentGambleIdx, g.deck.size, g.engine.state.winAmount]).toEqual([
      1,
      size - 1,
      1000,
    ]);
    // The lock runs from the accepted press; the dropped ones neither took a card nor prolonged
    // it.
    g.clock.advance(1);
    expect(g.row.state.enabled).toBe(true);
    g.engine.guess("high");
    g.clock.advance(300);
    expect(g.row.state.currentGambleIdx).toBe(2);
  });

  it("COLLECT during the reveal collects the stake as it stood; the reveal sends nothing after", async () => {
    const g = await gambling("cherry bar bar bar bar");
    const { credits } = g.engine.state;
    const size = g.deck.size;
    g.engine.guess("high");
    g.clock.advance(150);
    expect(g.row.state.faces[0]).toEqual({ faceUp: true, animated: true });
    // Halfway through the reveal, the close cancels its timer, so the stake is still 500. The card
    // had already left the deck at the press.
    press(g.engine, "collect");
    expect(g.engine.state.credits).toBe(credits + 500);
    expect(g.deck.size).toBe(size - 1);
    const after = g.engine.state;
    g.clock.advance(1000);
    expect(g.engine.state.credits).toBe(after.credits);
    expect(g.engine.state.levelXp).toBe(after.levelXp);
    expect(g.engine.pendingTimers).toBe(0);
  });

  it("counts the low and high cards once, over the deck with the gamble cards", async () => {
    const g = await gambling("bar bar bar bar bar");
    const { lowCards, highCards } = g.row.state;
    // A joker wins both ways and counts on both sides, so the sum is one above the deck's size
    // while it is there.
    expect(lowCards + highCards).toBe(g.deck.size + (g.deck.getCount("joker") > 0 ? 1 : 0));
    expect(lowCards).toBe(g.deck.getLowCards());
    g.engine.guess("high");
    g.clock.advance(500);
    // The bar taken by the guess lowers the deck's own count, while the panel keeps the count made
    // at the opening.
    expect(g.row.state.highCards).toBe(highCards);
    expect(g.deck.getHighCards()).toBe(highCards - 1);
  });

  it("alternates the light every 250 ms and the counts every 1500 ms, afresh at every gamble", async () => {
    const g = await gambling("bar bar bar bar bar");
    const lights: string[] = [];
    g.row.subscribe((s) => lights.push(`${s.currentGambleHighlight}/${s.leftRight}`));
    expect(g.row.state.currentGambleHighlight).toBe("left");
    g.clock.advance(750);
    expect(lights).toEqual(["right/left", "left/left", "right/left"]);
    g.clock.advance(750);
    expect(g.row.state.leftRight).toBe("right");

    press(g.engine, "collect");
    // With one lemon held, four more make five alike again, and so a second gamble.
    g.engine.manualHold(0);
    g.stack.afterBuild(...hand("lemon lemon lemon lemon"));
    playDeal(g);
    const next = g.engine.gamble!;
    expect(next).not.toBe(g.row);
    expect([next.state.currentGambleHighlight, next.state.leftRight, next.state.currentGambleIdx]).toEqual([
      "left",
      "left",
      0,
    ]);
  });

  it("is read by its views through a view that keeps its last state once closed and follows no later gamble", async () => {
    const g = await gambling("bar bar bar bar bar");
    const heard: number[] = [];
    g.row.subscribe((s) => heard.push(s.currentGambleIdx));
    g.engine.guess("high");
    g.clock.advance(500);
    const last = g.row.state;
    press(g.engine, "collect");
    expect([g.engine.gamble, g.engine.state.gamble, g.row.state]).toEqual([undefined, null, last]);
    const heardOpen = heard.length;
    expect(heard.at(-1)).toBe(1);
    g.engine.manualHold(0);
    g.stack.afterBuild(...hand("lemon lemon lemon lemon bar bar bar bar bar"));
    playDeal(g);
    const next = g.engine.gamble!;
    g.engine.guess("high");
    g.clock.advance(1500);
    expect([next.state.currentGambleIdx, next.state.leftRight]).toEqual([1, "right"]);
    expect([g.row.state, heard.length]).toEqual([last, heardOpen]);
  });

  it("keeps the winning places and symbol for the info panel", async () => {
    const g = await gambling("bar bar bar bar bar");
    expect([g.row.state.symbol, g.row.state.locations]).toEqual(["lemon", [0, 1, 2, 3, 4]]);
  });
});

describe("a gamble made in its lead-in, ahead of its opening", () => {
  it("is there to be drawn, takes no guess and runs no timer, then opens as it was made", async () => {
    const { data } = storedGame();
    const h = playTable({ data, stack: (s) => s.top(...hand(`${FIVE_LEMONS} bar bar bar bar bar`)) });
    await h.engine.firstShown();
    // The views hear the phase begin: the gamble must be there by then.
    const heard: boolean[] = [];
    h.engine.subscribe((s) => {
      if (s.phase.name === "openingGamble")
        heard.push(s.gamble !== null && h.engine.gamble?.state === s.gamble);
    });
    press(h.engine, "start");
    // Steps of 1 ms stop at the very start of the phase, so the 199 and 1 ms below measure the
    // delay exactly.
    while (h.engine.state.phase.name !== "openingGamble") h.clock.advance(1);
    expect(heard).toEqual([true]);
    const row = h.engine.gamble!;
    const made = row.state;
    const size = h.deck.size;
    expect([made.symbol, made.locations, made.lowCards + made.highCards > 0]).toEqual([
      "lemon",
      [0, 1, 2, 3, 4],
      true,
    ]);
    expect(gambleTimers(h.table)).toBe(0);
    // Dropped because of the phase: the record's `enabled` is already true during the lead-in.
    h.engine.guess("high");
    h.clock.advance(199);
    expect([h.deck.size, row.state, isGambling(h.engine.state)]).toEqual([size, made, false]);
    h.clock.advance(1);
    expect(isGambling(h.engine.state)).toBe(true);
    expect(h.engine.gamble).toBe(row);
    expect(row.state).toBe(made);
    // Its light starts with its showing, not with its making.
    h.clock.advance(249);
    // A light started at the making would have turned by now, 449 ms after it.
    expect(row.state.currentGambleHighlight).toBe("left");
    h.clock.advance(1);
    expect(row.state.currentGambleHighlight).toBe("right");
  });

  it("deals its cards afresh if the deck moved before it opened", async () => {
    const { data } = storedGame();
    const h = playTable({
      data,
      stack: (s) => s.top(...hand(`${FIVE_LEMONS} bar bell cherry plum joker lemon`)),
    });
    await h.engine.firstShown();
    press(h.engine, "start");
    while (h.engine.state.phase.name !== "openingGamble") h.clock.advance(1);
    const deck = h.deck;
    // The bar leaves, so the prepared cards no longer match the deck's top; kept, they would have
    // a guess judged on a card already gone.
    deck.take();
    h.clock.advance(200);
    const row = h.engine.gamble!;
    expect(row.state.gambleCards.map((card) => card.kind)).toEqual(hand("bell cherry plum joker lemon"));
    expect(row.state.lowCards).toBe(deck.getLowCards());
  });
});

describe("the row's offsets", () => {
  it("fans the cards at the right end and piles the reached ones from the left", () => {
    // The fifth card's place: 4 × 253 = 1012. The fan before it starts at 650.5, 771 and 891.5.
    const w = 241;
    const g = 4 * (241 + 12);
    expect(gambleOffsets(0, w, 12)).toEqual([0, g - 361.5, g - 241, g - 120.5, g]);
    const two = gambleOffsets(2, w, 12);
    expect(two.slice(0, 3)).toEqual([0, w / 3, (2 * w) / 3]);
    expect(two.slice(3)).toEqual([g - 120.5, g]);
  });
});

describe("disposing the engine", () => {
  it("stops the gamble's reveal, lock, alternations and the sound restart", async () => {
    const g = await gambling("bar bar bar bar bar");
    g.engine.guess("high");
    g.clock.advance(500);
    g.engine.guess("high");
    expect(g.table.soundTimeout).toBeDefined();
    // Light, counts, the second guess's lock and reveal, and the sound restart left by the first
    // win.
    expect(g.clock.pendingTimers()).toBeGreaterThanOrEqual(5);
    g.engine.dispose();
    expect([g.engine.pendingTimers, g.clock.pendingTimers()]).toEqual([0, 0]);
  });

  it("stops a deal in the middle of its shuffle", async () => {
    const { data } = storedGame();
    const h = playTable({ data });
    await h.engine.firstShown();
    playDeal(h);
    h.table.shouldShuffle = true;
    press(h.engine, "start");
    h.clock.advance(700);
    h.engine.dispose();
    const before = h.engine.state;
    h.clock.advance(5000);
    expect(h.clock.pendingTimers()).toBe(0);
    // The same object, not merely equal values: no change was written after the disposal.
    expect(h.engine.state).toBe(before);
  });
});
