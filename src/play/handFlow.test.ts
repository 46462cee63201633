/*
 * Plays whole hands through the engine on a virtual clock and checks when each evaluation lands,
 * what a press costs, when taps on cards count, and how bonus codes are used up. A test stacks the
 * deck first, because a deal or draw takes its cards from the top, then presses START and lets the
 * clock run to the evaluation. Holds link one hand to the next: a press with nothing held starts a
 * new hand, while a press with holds draws to it.
 */
import { describe, expect, it } from "vitest";
import { storedGame } from "../storage/testing/storedGame";
import { buttons, isGambling } from "./phase";
import { setFields } from "./testing/assign";
import { type PlayTableOptions, playTable } from "./testing/playTable";
import { handKinds, playDeal, press, watchEvaluations } from "./testing/scenario";
import { hand } from "./testing/scriptedDeck";
import { settle } from "./testing/virtualClock";

/**
 * Five different kinds with no joker or cherry, so the evaluation holds and pays nothing and the
 * next press is a new deal.
 */
const NOTHING = "bar bell lemon diamond plum";

/**
 * The options are spread last, so a test's own data replaces the stored game. A stack given here
 * is in place before the starting five are taken, which lets it choose the first hand.
 */
async function shownTable(options: PlayTableOptions = {}) {
  const h = playTable({ data: storedGame().data, ...options });
  await h.engine.firstShown();
  return h;
}

describe("the deal timings", () => {
  // Five turns 140 ms apart and 200 ms after the last: 4 × 140 + 200 = 760. The usual 400 ms
  // face-down wait is absent because these cards already lie on the table.
  it("turns up the starting hand in 760 ms and takes no card for it", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand(NOTHING)) });
    const times = watchEvaluations(h);
    // The five starting cards have left the deck, but the counter shows 147 until the evaluation
    // copies the deck's size into it.
    expect(h.engine.state.deckCount).toBe(147);
    expect(h.deck.size).toBe(142);
    const start = h.clock.now();
    playDeal(h);
    expect(times).toEqual([start + 760]);
    expect(h.deck.size).toBe(142);
    expect(h.engine.state.deckCount).toBe(142);
    expect(handKinds(h.engine)).toBe(NOTHING);
    expect(h.engine.state.cardFaces.every((f) => f.faceUp && f.animated)).toBe(true);
    expect(h.sound.played().filter((s) => s === "cardFlip")).toHaveLength(5);
  });

  // A new hand adds the 400 ms wait to the turns, 400 + 760 = 1160, and a rebuild puts the 1300 ms
  // shuffle before that, 2460 in all.
  it("deals a new hand in 1160 ms and a rebuilt one in 2460 ms", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand(NOTHING)) });
    const times = watchEvaluations(h);
    playDeal(h);
    h.stack.top(...hand(NOTHING));
    let start = h.clock.now();
    playDeal(h);
    expect(times[1]! - start).toBe(1160);
    expect(h.deck.size).toBe(137);

    // Fourteen cards is the largest deck that still forces a rebuild, since the limit is fewer
    // than 15.
    h.stack.pile(hand(`${NOTHING} ${NOTHING} bar bell lemon diamond`));
    expect(h.deck.size).toBe(14);
    start = h.clock.now();
    press(h.engine, "start");
    expect(h.engine.state.isShuffling).toBe(true);
    expect(h.engine.state.deckCount).toBe(147);
    // One millisecond short of the shuffle's end, so the two checks pin its length to exactly 1300
    // ms.
    h.clock.advance(1299);
    expect(h.engine.state.isShuffling).toBe(true);
    h.clock.advance(1);
    expect(h.engine.state.isShuffling).toBe(false);
    h.clock.runUntilIdle();
    expect(times[2]! - start).toBe(2460);
    expect(h.deck.size).toBe(142);
  });

  // The other side of the limit: 15 is not below 15, so the hand is dealt from the pile and leaves
  // 10.
  it("does not rebuild a new hand that starts with exactly 15 cards", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand(NOTHING)) });
    playDeal(h);
    h.stack.pile(hand(`${NOTHING} ${NOTHING} ${NOTHING}`));
    const builds = countBuilds(h);
    playDeal(h);
    expect(builds()).toBe(0);
    expect(h.deck.size).toBe(10);
  });

  // Held places are skipped without costing a turn. Three turns give 400 + 2 × 140 + 200 = 880,
  // and with none to turn only 400 + 200 = 600 remains.
  it("draws to places 0 and 1 in 880 ms, and to all five held in 600 ms with no card taken", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand("bell bell lemon diamond plum")) });
    const times = watchEvaluations(h);
    playDeal(h);
    expect(h.engine.state.held).toEqual([true, true, false, false, false]);
    expect(h.table.turn).toBe(2);
    h.stack.top(...hand("lemon plum diamond"));
    let start = h.clock.now();
    playDeal(h);
    expect(times[1]! - start).toBe(880);
    expect(handKinds(h.engine)).toBe("bell bell lemon plum diamond");
    expect(h.table.turn).toBe(1);

    // This draw ended on no pair, so a new hand follows: nothing again, then all five held by hand.
    h.stack.top(...hand(NOTHING));
    playDeal(h);
    // Holding by hand after a worthless deal moves the table to the draw, just as the automatic
    // hold of a pair does.
    for (const place of [0, 1, 2, 3, 4]) h.engine.manualHold(place);
    expect(h.table.turn).toBe(2);
    const size = h.deck.size;
    h.sound.clear();
    start = h.clock.now();
    playDeal(h);
    // Index 3 because the watch has already recorded the first deal, the draw to the bells and the
    // worthless hand.
    expect(times[3]! - start).toBe(600);
    expect(h.deck.size).toBe(size);
    expect(h.sound.played()).not.toContain("cardFlip");
  });
});

/**
 * Counts rebuilds from the moment it is called, so call it before the press under test. It returns
 * a function because a plain number would be fixed at zero.
 */
function countBuilds(h: ReturnType<typeof playTable>): () => number {
  let builds = 0;
  // Bound to the deck so that the real build still runs on it after the method is replaced.
  const build = h.deck.build.bind(h.deck);
  h.deck.build = () => {
    builds += 1;
    build();
  };
  return () => builds;
}

describe("a press of START", () => {
  it("stakes the bet on a deal and on a draw, and persists it", async () => {
    const { storage, data } = storedGame();
    const h = await shownTable({ data, stack: (s) => s.top(...hand("bell bell lemon diamond plum")) });
    press(h.engine, "start");
    expect(h.engine.state.credits).toBe(1990);
    expect(buttons(h.engine.state).start).toBe("inactive");
    // Written before the cards turn: a kill during the deal can't give the stake back.
    await settle();
    // The clock has not been advanced since the press, so this single write can only come from the
    // press itself, not from the evaluation.
    expect(storage.writesTo("@Quendril").map((text) => JSON.parse(text).credits)).toEqual([1990]);
    h.clock.runUntilIdle();
    h.stack.top(...hand("lemon plum diamond"));
    playDeal(h);
    expect(h.engine.state.credits).toBe(1980);
    await settle();
    const written = storage.writesTo("@Quendril").map((text) => JSON.parse(text).credits);
    expect(written).toContain(1990);
    expect(written.at(-1)).toBe(1980);
  });

  // The credits are compared with the stake before anything changes: 5 is less than 10, so no
  // phase, credit or timer is touched.
  it("opens the store instead when the credits do not cover the bet", async () => {
    const h = playTable({ data: storedGame({ document: { credits: 5, bet: 10 } }).data });
    await h.engine.firstShown();
    const before = h.engine.state;
    press(h.engine, "start");
    expect(h.navigation.pushed).toHaveLength(1);
    const pushed = h.navigation.last()!;
    expect(pushed.route).toBe("Buy");
    expect(pushed.params).toMatchObject({ credits: 5, mute: false });
    // Compared by identity: even an equal copy would mean that the refused press had updated the
    // state.
    expect(h.engine.state).toBe(before);
    expect(h.clock.pendingTimers()).toBe(0);
  });

  it("ignores taps on the cards from the press until the evaluation", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand(NOTHING)) });
    playDeal(h);
    expect(h.engine.state.holdable).toBe(true);
    h.stack.top(...hand(NOTHING));
    press(h.engine, "start");
    // During the 400 ms wait, between the turns, and after the last turn.
    const pressed = h.clock.now();
    // Offsets from the press. Cards turn from 400 ms on, 140 ms apart, so the tap at 450 comes
    // between the first turn and the second.
    for (const [at, place] of [
      [0, 0],
      [200, 1],
      [450, 2],
      [700, 3],
    ] as const) {
      // Turns an offset from the press into the time still to pass, as the clock advances by a
      // difference.
      h.clock.advance(pressed + at - h.clock.now());
      h.engine.manualHold(place);
    }
    expect(h.engine.state.held.some(Boolean)).toBe(false);
    h.clock.runUntilIdle();
    h.engine.manualHold(2);
    expect(h.engine.state.held[2]).toBe(true);
    expect(h.table.turn).toBe(2);
  });

  // The hand stays on the table after its win is collected, and holding two of its cards makes the
  // next press a draw.
  it("lets a paid first hand's cards be held and drawn to, after a rebuild", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand("lemon lemon lemon lemon lemon")) });
    playDeal(h);
    expect(isGambling(h.engine.state)).toBe(true);
    press(h.engine, "collect");
    h.clock.runUntilIdle();
    // The bet of 10 leaves 1990 of the 2000 credits, then five lemons pay 50 × 10.
    expect(h.engine.state.credits).toBe(1990 + 500);
    expect(h.engine.state.holdable).toBe(true);
    h.engine.manualHold(0);
    h.engine.manualHold(1);
    // The press rebuilds the deck before any card is drawn, so the three cards have to be placed
    // after the build.
    h.stack.afterBuild("lemon", "bar", "bell");
    const times = watchEvaluations(h);
    const start = h.clock.now();
    playDeal(h);
    // A draw never rebuilds for a low deck, as that check is for new hands; this shuffle comes
    // from the flag already set on the table.
    expect(times[0]! - start).toBe(1300 + 880);
    expect(handKinds(h.engine)).toBe("lemon lemon lemon bar bell");
    expect(isGambling(h.engine.state)).toBe(true);
    expect(h.engine.state.winAmount).toBe(20);
  });
});

describe("bonus codes in the deal", () => {
  it("free_draws: a deal and a draw cost nothing, each using one draw", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand("bell bell lemon diamond plum")) });
    setFields(h.table, { bonus: { active: true, code: "free_draws", icon: "icon10spins", amount: 2 } });
    playDeal(h);
    expect(h.engine.state.bonus.amount).toBe(1);
    h.stack.top(...hand("lemon plum diamond"));
    playDeal(h);
    expect(h.engine.state.credits).toBe(2000);
    // Spending the last use clears the code, icon and amount along with the active flag, so the
    // next deal costs 10 again.
    expect(h.engine.state.bonus).toEqual({ active: false, code: null, icon: null, amount: null });
    h.stack.top(...hand(NOTHING));
    playDeal(h);
    expect(h.engine.state.credits).toBe(1990);
  });

  // The first evaluation merely holds the pair of bells, yet it takes the amount from 2 to 1.
  it("double_win uses one count on every evaluation, a hold-only new hand included", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand("bell bell lemon diamond plum")) });
    setFields(h.table, { bonus: { active: true, code: "double_win", icon: "icon2xWin", amount: 2 } });
    playDeal(h);
    expect([h.table.turn, h.engine.state.bonus.amount]).toEqual([2, 1]);
    h.stack.top(...hand("bell cherry diamond"));
    playDeal(h);
    // Three bells pay 5 × 10, doubled to 100. The code is read before its last use is spent, so
    // the win doubles although the bonus then ends.
    expect(h.engine.state.winAmount).toBe(100);
    expect(h.engine.state.bonus.active).toBe(false);
  });

  // The starting hand is already on the table and cannot be rigged, so the code stays unspent
  // until the next new hand.
  it("guaranteed_win waits past the first deal, then rigs a rebuilt deck", async () => {
    const h = await shownTable({ stack: (s) => s.top(...hand(NOTHING)) });
    setFields(h.table, { bonus: { active: true, code: "guaranteed_win", icon: "symbolJoker", amount: 1 } });
    const builds = countBuilds(h);
    playDeal(h);
    expect(builds()).toBe(0);
    expect(h.engine.state.bonus.active).toBe(true);

    const times = watchEvaluations(h);
    const start = h.clock.now();
    press(h.engine, "start");
    expect(h.engine.state.isShuffling).toBe(true);
    // The deck is far from low here, so the code alone causes the rebuild.
    expect(builds()).toBe(1);
    h.clock.advance(1300);
    // The use is spent as the shuffle ends, not at the press.
    expect(h.engine.state.bonus.active).toBe(false);
    h.clock.runUntilIdle();
    expect(times[0]! - start).toBe(2460);
    // Three, four or five alike of one lucky kind lead the new hand.
    const kinds = h.engine.state.cards.map((c) => c.kind);
    // At least three, because the remaining places may match the first card too.
    expect(kinds.filter((k) => k === kinds[0]).length).toBeGreaterThanOrEqual(3);
  });
});
