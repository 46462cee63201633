import { describe, expect, it } from "vitest";
import { isGambling } from "../play/phase";
import { levelUpReward } from "../play/progression";
import { setFields } from "../play/testing/assign";
import { dealWith, playDeal, press, stackNext } from "../play/testing/scenario";
import { ScriptedAds } from "../play/testing/scriptedAds";
import { hand } from "../play/testing/scriptedDeck";
import { multiplier } from "../rules/constants";
import { setRandomSource } from "../rules/random";
import { MemoryKeyValueStorage } from "../storage/testing/memoryKeyValueStorage";
import { storedGame } from "../storage/testing/storedGame";
import { STATS_KEY } from "./statsPorts";
import { emptyStats, type PlayerStats } from "./statsRecord";
import { type PlayTableWithStats, playTableWithStats } from "./testing/playTableWithStats";

const BET = 10;
const NOTHING = "bar bell lemon diamond plum";
/** Three lamps lit and a grown pot, one cherry short of the cherry bonus, one point short of level 2. */
const SAVED = {
  credits: 5000,
  bet: BET,
  levelXp: 12,
  betData: {
    [BET]: { fours: [true, true, true, false], cherryMeter: 49, cherryMeterLevel: 9, fruitBonus: 1500 },
  },
};

function storageWithGame(): MemoryKeyValueStorage {
  return new MemoryKeyValueStorage({ entries: { "@Quendril": JSON.stringify(SAVED) } });
}

/**
 * The engine on the saved game in `storage`, counted with it as the app counts, shown and loaded.
 * `starting` tops the deck the first deal takes from: the new deck's starting hand, or the deck
 * a table kept by an earlier run brings back.
 */
async function openGame(storage: MemoryKeyValueStorage, starting = NOTHING): Promise<PlayTableWithStats> {
  const { data, gameData } = storedGame({ storage });
  const h = playTableWithStats(gameData, {
    data,
    ads: new ScriptedAds({ ready: true, script: "reward" }),
    stack: (s) => s.top(...hand(starting)),
  });
  await h.engine.firstShown();
  await h.recorder.whenLoaded();
  if (!h.table.firstDeal) h.stack.top(...hand(starting));
  return h;
}

/** The scenario's own books: what it staked and was paid, by the rules it rigged, not by the counter. */
class Ledger {
  stats: PlayerStats = emptyStats();

  add(patch: Partial<PlayerStats>): void {
    this.stats = { ...this.stats, ...patch };
  }

  hand(stake: number): void {
    const s = this.stats;
    this.add({ hands: s.hands + 1, staked: s.staked + stake, betSquares: s.betSquares + BET * BET });
  }

  draw(stake: number): void {
    this.add({ staked: this.stats.staked + stake });
  }

  /** A paid evaluation; `best` when it beats the best so far. */
  paytable(amount: number, best?: PlayerStats["bestHand"]): void {
    this.add({ paytable: this.stats.paytable + amount, ...(best ? { bestHand: best } : {}) });
  }

  guesses(results: readonly boolean[]): void {
    let run = 0;
    let longest = this.stats.longestRun;
    for (const right of results) {
      run = right ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
    const s = this.stats;
    this.add({
      guesses: s.guesses + results.length,
      rightGuesses: s.rightGuesses + results.filter(Boolean).length,
      longestRun: longest,
    });
  }

  collected(amount: number): void {
    const s = this.stats;
    this.add({ paid: s.paid + amount, biggestWin: Math.max(s.biggestWin, amount) });
  }
}

/** Guesses on the open gamble, each waited out to its result. */
function guess(h: PlayTableWithStats, ...choices: ("low" | "high")[]): void {
  for (const choice of choices) {
    h.engine.guess(choice);
    h.clock.advance(500);
  }
}

/** The rigged run: every kind of hand, guess and prize the figures count, with the books kept beside. */
async function playTheRun(storage: MemoryKeyValueStorage) {
  const h = await openGame(storage);
  const books = new Ledger();
  const startCredits = h.engine.state.credits;

  // 1. Nothing on the deal, not drawn to; its point of experience reaches level 2, doubled by an advert.
  playDeal(h);
  books.hand(BET);
  h.engine.doubleLevelUp();
  press(h.engine, "levelUpCollect");
  books.add({ levelUps: { count: 1, amount: 2 * levelUpReward(2) } });

  // 2. A pair of bells held by the deal, drawn to three bells; two right guesses, then COLLECT.
  dealWith(h, "bell bell lemon diamond plum");
  books.hand(BET);
  stackNext(h, "bell cherry diamond bar diamond");
  playDeal(h);
  books.draw(BET);
  books.paytable(5 * BET, { kind: "bell", count: 3, multiplier: 5 });
  guess(h, "high", "low");
  books.guesses([true, true]);
  press(h.engine, "collect");
  books.collected(4 * 5 * BET);

  // 3. Five lemons on the deal; the first guess is wrong.
  dealWith(h, "lemon lemon lemon lemon lemon plum");
  books.hand(BET);
  books.paytable(50 * BET, { kind: "lemon", count: 5, multiplier: 50 });
  guess(h, "low");
  books.guesses([false]);
  books.collected(0);

  // 4. Nothing dealt; the player holds the bar and draws three bars, collected at once.
  dealWith(h, NOTHING);
  books.hand(BET);
  h.engine.manualHold(0);
  dealWith(h, "bar bar lemon melon");
  books.draw(BET);
  books.paytable(20 * BET);
  press(h.engine, "collect");
  books.collected(20 * BET);

  // 5. A cherry pair drawn to a cherry result: the fiftieth fills the meter.
  dealWith(h, "cherry cherry lemon diamond plum");
  books.hand(BET);
  dealWith(h, "bar diamond bell");
  books.draw(BET);
  press(h.engine, "cherryBonusCollect");
  books.add({ cherryBonus: { count: 1, amount: 50 * BET } });

  // 6. Four cherries light the last lamp: the fruit bonus first, then the win collected.
  dealWith(h, "cherry cherry cherry cherry bar");
  books.hand(BET);
  dealWith(h, "lemon");
  books.draw(BET);
  books.paytable(10 * BET);
  press(h.engine, "fruitBonusCollect");
  books.add({ fruitBonus: { count: 1, amount: 1500 + multiplier("cherry", 4)! * BET } });
  h.clock.runUntilIdle();
  press(h.engine, "collect");
  books.collected(10 * BET);

  // 7. The bonus game gives ten doubled wins: four melons drawn pay double.
  const restore = setRandomSource(() => 0);
  h.engine.startBonusGame();
  restore();
  h.engine.showBonusAd();
  h.engine.turnBonusCard(1);
  press(h.engine, "bonusGameCollect");
  books.add({ bonusGamePrizes: { ...books.stats.bonusGamePrizes, double_win: { count: 1, amount: 10 } } });
  dealWith(h, "melon melon melon bar lemon");
  books.hand(BET);
  dealWith(h, "melon plum");
  books.draw(BET);
  books.paytable(2 * 25 * BET);
  h.clock.runUntilIdle();
  press(h.engine, "collect");
  books.collected(2 * 25 * BET);

  // 8. Free draws take no stake; four bars, and COLLECT while the first guess is being revealed.
  setFields(h.table, { bonus: { active: true, code: "free_draws", icon: "icon10spins", amount: 10 } });
  dealWith(h, "bar bar bar lemon plum");
  books.hand(0);
  stackNext(h, "bar diamond diamond");
  playDeal(h);
  books.draw(0);
  books.paytable(50 * BET);
  h.engine.guess("low");
  h.clock.advance(100);
  press(h.engine, "collect");
  books.collected(50 * BET);

  // 9. Five plums on a free deal, and five right guesses: the fifth collects 16 times the win.
  dealWith(h, "plum plum plum plum plum bar diamond bell cherry joker");
  books.hand(0);
  books.paytable(50 * BET);
  h.clock.runUntilIdle();
  expect(isGambling(h.engine.state)).toBe(true);
  guess(h, "high", "low", "high", "low", "high");
  books.guesses([true, true, true, true, true]);
  books.collected(16 * 50 * BET);

  // 10. The player lets go of the deal's own hold and deals anew: the undrawn deal ends there.
  dealWith(h, "melon melon bar lemon diamond");
  books.hand(0);
  h.engine.manualHold(0);
  h.engine.manualHold(1);
  dealWith(h, NOTHING);
  books.hand(0);

  await h.recorder.whenSaved();
  return { h, books, startCredits };
}

describe("a rigged run of hands, guesses and prizes", () => {
  it("counts every figure as the run's own books add it up", async () => {
    const { h, books } = await playTheRun(storageWithGame());
    expect(h.recorder.document.stats).toEqual(books.stats);
  });

  it("balances: the credits moved by exactly what was staked, paid and given", async () => {
    const { h, startCredits } = await playTheRun(storageWithGame());
    const s = h.recorder.document.stats;
    const prizes = s.cherryBonus.amount + s.fruitBonus.amount + s.levelUps.amount;
    expect(h.engine.state.credits).toBe(startCredits - s.staked + s.paid + prizes);
  });

  it("keeps each hand as it was played: holds, draws, guesses and what it added", async () => {
    const { h } = await playTheRun(storageWithGame());
    const rows = h.recorder.document.history.map((r) => ({
      held: r.held,
      heldBy: r.heldBy,
      drew: r.drew,
      paid: r.paid,
      guesses: r.guesses.map((g) => `${g.kind}:${g.right}`).join(" "),
      collected: r.collected,
    }));
    const nothing = { held: "00000", heldBy: null, drew: false, paid: 0, guesses: "", collected: 0 };
    expect(rows).toEqual([
      nothing,
      {
        held: "11000",
        heldBy: "auto",
        drew: true,
        paid: 50,
        guesses: "bar:true diamond:true",
        collected: 200,
      },
      { ...nothing, paid: 500, guesses: "plum:false" },
      { held: "10000", heldBy: "hand", drew: true, paid: 200, guesses: "", collected: 200 },
      { held: "11000", heldBy: "auto", drew: true, paid: 0, guesses: "", collected: 0 },
      { held: "11110", heldBy: "auto", drew: true, paid: 100, guesses: "", collected: 100 },
      { held: "11100", heldBy: "auto", drew: true, paid: 500, guesses: "", collected: 500 },
      { held: "11100", heldBy: "auto", drew: true, paid: 500, guesses: "diamond:null", collected: 500 },
      {
        ...nothing,
        paid: 500,
        guesses: "bar:true diamond:true bell:true cherry:true joker:true",
        collected: 8000,
      },
      nothing,
    ]);
    expect(h.recorder.document.open?.stage).toBe("dealt");
    expect(h.recorder.document.history[0]!.dealt).toEqual(hand(NOTHING));
  });

  it("survives a reload: a new recorder reads back the same record", async () => {
    const storage = storageWithGame();
    const { h } = await playTheRun(storage);
    const again = await openGame(storage);
    expect(again.recorder.document).toEqual(h.recorder.document);
  });
});

/** Ends a session as a killed app does: nothing more runs, nothing is closed down. */
function kill(h: PlayTableWithStats): void {
  h.stopWatching();
  h.clock.runUntilIdle = () => {
    throw new Error("a killed session plays on");
  };
}

describe("a kill", () => {
  it("between two hands loses nothing: the next session counts on from the stored figures", async () => {
    const storage = storageWithGame();
    const first = await openGame(storage);
    playDeal(first);
    first.engine.doubleLevelUp();
    press(first.engine, "levelUpCollect");
    dealWith(first, NOTHING);
    await first.recorder.whenSaved();
    const before = first.recorder.document;
    kill(first);

    const second = await openGame(storage, "bell bell bell bell bell bar");
    expect(second.recorder.document).toEqual(before);
    playDeal(second);
    guess(second, "high");
    press(second.engine, "collect");
    const s = second.recorder.document.stats;
    expect([s.hands, s.staked, s.paytable, s.paid, s.guesses, s.rightGuesses]).toEqual([
      3,
      3 * BET,
      100 * BET,
      200 * BET,
      1,
      1,
    ]);
    expect(second.recorder.document.history.map((r) => r.collected)).toEqual([0, 0, 200 * BET]);
  });

  it("between a deal and its draw keeps the stake counted, and the draw the next run makes is the same hand's", async () => {
    const storage = storageWithGame();
    const first = await openGame(storage);
    playDeal(first);
    first.engine.doubleLevelUp();
    press(first.engine, "levelUpCollect");
    dealWith(first, "bell bell lemon diamond plum");
    await first.recorder.whenSaved();
    kill(first);

    const second = await openGame(storage, "cherry lemon diamond");
    expect(second.recorder.document.open).toMatchObject({ stage: "dealt", autoHeld: "11000" });
    playDeal(second);
    const { stats, history } = second.recorder.document;
    expect([stats.hands, stats.staked]).toEqual([2, 3 * BET]);
    expect(history.at(-1)).toMatchObject({
      dealt: hand("bell bell lemon diamond plum"),
      final: hand("bell bell cherry lemon diamond"),
      drew: true,
      heldBy: "auto",
      paid: 0,
    });
  });
});

describe("the reset", () => {
  it("clears the figures and the last hands, and nothing of the saved game", async () => {
    const storage = storageWithGame();
    const { h } = await playTheRun(storage);
    const game = storage.entries.get("@Quendril");
    const { credits, level, bet } = h.engine.state;
    h.recorder.reset();
    await h.recorder.whenSaved();
    expect(h.recorder.document).toEqual({
      stats: emptyStats(),
      history: [],
      open: null,
      creditsBefore: null,
    });
    expect(JSON.parse(storage.entries.get(STATS_KEY)!)).toEqual(h.recorder.document);
    expect(storage.entries.get("@Quendril")).toBe(game);
    expect([h.engine.state.credits, h.engine.state.level, h.engine.state.bet]).toEqual([credits, level, bet]);

    // A hand under way when it was reset is not counted again; the next ones count from zero.
    dealWith(h, "lemon lemon lemon lemon lemon plum");
    press(h.engine, "collect");
    const s = h.recorder.document.stats;
    expect([s.hands, s.staked, s.paid, h.recorder.document.history.length]).toEqual([1, 0, 50 * BET, 1]);
    expect(h.recorder.document.creditsBefore).toBe(credits);
  });
});
