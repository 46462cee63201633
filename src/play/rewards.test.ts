/*
 * Checks the money, lamps, meters and experience that follow a win, by playing scripted hands on a
 * table with a virtual clock, a stacked deck and recorded sounds. A test lays the coming cards,
 * presses the button or calls the rule directly, moves the clock by exact milliseconds and reads
 * the engine's state. Credits are usually read after the first deal, so its stake is already paid
 * and later sums hold only what follows. Unless a test saves another bet, the bet is 10, which the
 * starting pot of 500 (50 × bet) confirms.
 */
import { describe, expect, it } from "vitest";
import { storedGame } from "../storage/testing/storedGame";
import { gambleLose, gambleWin } from "./gambling";
import { buttons, getCurrentButton, isCherryBonus, isFruitBonus, isGambling, isLevelingUp } from "./phase";
import { countCherry } from "./prizes";
import { getMaxBet, levelUp, levelUpReward, nextLevel } from "./progression";
import { setFields } from "./testing/assign";
import { type PlayTableOptions, playTable } from "./testing/playTable";
import { dealWith, playDeal, press } from "./testing/scenario";
import { ScriptedAds } from "./testing/scriptedAds";
import { hand } from "./testing/scriptedDeck";

/**
 * Five different kinds, so the hand pays nothing and holds nothing, and the next press of START is
 * a first deal again.
 */
const NOTHING = "bar bell lemon diamond plum";

/** A shown table whose first deal has been played on a hand of nothing. */
async function readyTable(options: PlayTableOptions & { saved?: object } = {}) {
  // The caller's options are spread last, so a `stack` of its own replaces the hand of nothing.
  const h = playTable({
    data: storedGame({ document: options.saved }).data,
    stack: (s) => s.top(...hand(NOTHING)),
    ...options,
  });
  // The deal waits for the first showing, because the saved game must be on the table before START
  // is played.
  await h.engine.firstShown();
  playDeal(h);
  // Forgets the sounds of the opening deal, so a test hears just what it causes itself. The
  // opening deal still leaves one point of experience, which the level tests count on.
  h.sound.clear();
  return h;
}

describe("the gamble's money", () => {
  it("puts three bells drawn to a held pair at stake 200 ms after the evaluation", async () => {
    const h = await readyTable();
    dealWith(h, "bell bell lemon diamond plum");
    expect(h.engine.state.held).toEqual([true, true, false, false, false]);
    stackNextDraw(h, "bell cherry diamond");
    press(h.engine, "start");
    // Three cards are drawn here, one more than in the 740 ms draws below, hence 140 ms more: 740
    // + 140 = 880.
    h.clock.advance(880);
    expect(isGambling(h.engine.state)).toBe(false);
    expect(h.sound.played().at(-1)).toBe("gamble");
    // The holds are gone as soon as the draw is evaluated, before the gamble opens.
    expect(h.engine.state.held.some(Boolean)).toBe(false);
    h.clock.advance(199);
    expect(isGambling(h.engine.state)).toBe(false);
    h.clock.advance(1);
    const s = h.engine.state;
    // The drawn bell fills place 2, the first one not held, and completes the three at places 0, 1
    // and 2.
    expect([isGambling(s), s.winAmount, s.winSymbol, s.winLocations]).toEqual([true, 50, "bell", [0, 1, 2]]);
    expect(getCurrentButton(h.engine.state)).toBe("collect");
    expect(h.engine.gamble).toBeDefined();
  });

  it("collects a doubled stake and gives the point of experience", async () => {
    const h = await readyTable();
    dealWith(h, "lemon lemon lemon lemon lemon");
    const credits = h.engine.state.credits;
    const xp = h.engine.state.levelXp;
    gambleWin(h.table);
    gambleWin(h.table);
    // Five lemons put 500 at stake, and two right guesses make it 1000, then 2000.
    expect(h.engine.state.winAmount).toBe(2000);
    press(h.engine, "collect");
    const s = h.engine.state;
    expect([isGambling(s), s.credits, s.winAmount, s.levelXp]).toEqual([false, credits + 2000, 0, xp + 1]);
    expect(getCurrentButton(h.engine.state)).toBe("start");
    expect(h.engine.gamble).toBeUndefined();
    // Collecting must also cancel the timer that would restart the gamble loop; a timer left
    // behind would play it over the next hand.
    expect(h.clock.pendingTimers()).toBe(0);
  });

  it("loses the stake on a wrong guess but still gives the point of experience", async () => {
    const h = await readyTable();
    dealWith(h, "lemon lemon lemon lemon lemon");
    const { credits, levelXp } = h.engine.state;
    h.run(gambleLose);
    const s = h.engine.state;
    // Credits stay as they were: the bet was paid before they were read, and the stake had not yet
    // been added to them.
    expect([isGambling(s), s.credits, s.winAmount, s.levelXp]).toEqual([false, credits, 0, levelXp + 1]);
    expect(buttons(h.engine.state).start).toBe(true);
  });

  it("restarts the gamble loop 2400 ms after the last right guess, and collect cancels it", async () => {
    const h = await readyTable();
    dealWith(h, "lemon lemon lemon lemon lemon");
    h.sound.clear();
    gambleWin(h.table);
    // Both sounds are stopped before the new one plays, so a quick second guess restarts the
    // jingle and the loop never sounds beneath it.
    expect(h.sound.calls.slice(0, 3)).toEqual([
      { op: "stop", name: "gambleWin" },
      { op: "stop", name: "gamble" },
      { op: "play", name: "gambleWin" },
    ]);
    h.clock.advance(1000);
    gambleWin(h.table);
    // The first guess's timer would have fired 1400 ms into this wait. Silence up to 2399 ms shows
    // that the second guess replaced that timer and did not add another.
    h.clock.advance(2399);
    expect(h.sound.played()).not.toContain("gamble");
    h.clock.advance(1);
    expect(h.sound.played().at(-1)).toBe("gamble");

    gambleWin(h.table);
    h.clock.advance(1000);
    press(h.engine, "collect");
    // Cleared after the press, so the collect's own sounds don't count. The loop was due 1400 ms
    // later, well within the 5000 ms that follow.
    h.sound.clear();
    h.clock.advance(5000);
    expect(h.sound.played()).toEqual([]);
  });
});

/** The draw's cards for the places that are not held. */
function stackNextDraw(h: ReturnType<typeof playTable>, kinds: string): void {
  // When a rebuild is due, cards laid on top now would be lost in it, so they are laid once the
  // deck has been built. The kinds go to the open places from left to right.
  if (h.table.shouldShuffle) h.stack.afterBuild(...hand(kinds));
  else h.stack.top(...hand(kinds));
}

describe("lamps and the fruit bonus", () => {
  it("lights the melon lamp, grows the pot by 25 × bet and doubles only the gamble stake", async () => {
    const h = await readyTable();
    dealWith(h, "melon melon melon lemon bar");
    // The bonus is set after the first deal, so that only the draw can use it: its amount goes
    // from 10 to 9.
    setFields(h.table, { bonus: { active: true, code: "double_win", icon: "icon2xWin", amount: 10 } });
    stackNextDraw(h, "melon plum");
    press(h.engine, "start");
    // Places 0 to 2 held: 400 + 140 + 200.
    h.clock.advance(740);
    expect(h.engine.state.fours).toEqual([false, true, false, false]);
    // The pot grows by 25 × 10 = 250 even with the double win in force. Only the stake doubles,
    // from 250 to 500.
    expect(h.engine.state.fruitBonus).toBe(500 + 250);
    expect(h.sound.played().at(-1)).toBe("four");
    // Lighting a lamp puts 300 ms before the usual 200 ms, so the gamble opens 500 ms after the
    // evaluation.
    h.clock.advance(300 + 199);
    expect(isGambling(h.engine.state)).toBe(false);
    h.clock.advance(1);
    expect(h.engine.state.winAmount).toBe(500);
    expect(h.engine.state.bonus.amount).toBe(9);
  });

  it.each([
    ["a lit lamp", [false, true, false, false], "melon melon melon lemon bar", "melon plum"],
    ["bar, which has no lamp", [false, false, false, false], "bar bar bar lemon plum", "bar bell"],
  ])("goes straight to the gamble for %s", async (_name, fours, first, draw) => {
    const h = await readyTable();
    setFields(h.table, { fours: fours as never });
    dealWith(h, first);
    stackNextDraw(h, draw);
    press(h.engine, "start");
    h.clock.advance(740);
    expect(h.sound.played()).not.toContain("four");
    // No lamp is newly lit, so the 300 ms for it drop out and the gamble follows after the plain
    // 200 ms.
    h.clock.advance(199);
    expect(isGambling(h.engine.state)).toBe(false);
    h.clock.advance(1);
    expect(isGambling(h.engine.state)).toBe(true);
    expect(h.engine.state.fours).toEqual(fours);
  });

  it("pays 120 × bet for four lamps in any order, before the gamble of the last one", async () => {
    const h = await readyTable();
    for (const kind of ["cherry", "bell", "plum", "melon"]) {
      dealWith(h, `${kind} ${kind} ${kind} ${kind} diamond`);
      // Four of a kind on a first deal is held and not yet paid: the lamp and the win come with
      // the draw, which replaces the diamond.
      expect(h.table.turn).toBe(2);
      stackNextDraw(h, "lemon");
      press(h.engine, "start");
      h.clock.runUntilIdle();
      // The first three wins are collected to free the table for the next deal. After the melons
      // the fruit bonus stands in front, and its own button must be pressed.
      if (kind !== "melon") press(h.engine, "collect");
    }
    expect(isFruitBonus(h.engine.state)).toBe(true);
    expect(isGambling(h.engine.state)).toBe(false);
    expect(getCurrentButton(h.engine.state)).toBe("fruitBonusCollect");
    expect(h.engine.state.fruitBonus).toBe(1200);
    expect(h.sound.played().at(-1)).toBe("fruitBonus");

    const credits = h.engine.state.credits;
    press(h.engine, "fruitBonusCollect");
    const s = h.engine.state;
    // The pot falls back to 50 × 10 = 500 and the lamps go out, ready for another round.
    expect([s.credits, s.fruitBonus, s.fours, isFruitBonus(s)]).toEqual([
      credits + 1200,
      500,
      [false, false, false, false],
      false,
    ]);
    // "inactive" still shows the button but it can't be pressed, which covers the 200 ms until the
    // gamble opens.
    expect(buttons(s).fruitBonusCollect).toBe("inactive");
    h.clock.advance(200);
    expect(isGambling(h.engine.state)).toBe(true);
    expect(h.engine.state.winAmount).toBe(250);
    expect(getCurrentButton(h.engine.state)).toBe("collect");
  });
});

describe("the cherry meter", () => {
  it("steps its picture every five cherries", async () => {
    const h = await readyTable({
      saved: {
        bet: 10,
        betData: {
          10: { fours: [false, false, false, false], cherryMeter: 4, cherryMeterLevel: 0, fruitBonus: 500 },
        },
      },
    });
    expect(h.engine.state.cherryMeter).toBe(4);
    h.run(countCherry);
    // The picture's step is the meter divided by five, rounded down: 4 gives 0, 5 gives 1, and 50
    // gives the last step, 10.
    expect([h.engine.state.cherryMeter, h.engine.state.cherryMeterLevel]).toEqual([5, 1]);
    expect(h.sound.played()).toEqual(["cherry"]);
  });

  it("releases the cherry bonus at 50, paying 50 × bet, with the experience only after collecting", async () => {
    const saved = {
      bet: 20,
      betData: {
        20: { fours: [false, false, false, false], cherryMeter: 49, cherryMeterLevel: 9, fruitBonus: 1000 },
      },
    };
    const h = await readyTable({ saved });
    dealWith(h, "cherry cherry bar lemon diamond");
    const { credits, levelXp } = h.engine.state;
    stackNextDraw(h, "plum melon bell");
    playDeal(h);
    let s = h.engine.state;
    expect([s.cherryMeter, s.cherryMeterLevel, isCherryBonus(s), s.cherryBonusReward]).toEqual([
      50,
      10,
      true,
      1000,
    ]);
    expect(s.levelXp).toBe(levelXp);
    expect(h.sound.played().at(-1)).toBe("cherryBonus");
    expect(getCurrentButton(h.engine.state)).toBe("cherryBonusCollect");

    press(h.engine, "cherryBonusCollect");
    s = h.engine.state;
    // The draw costs the bet of 20 just as the deal did, and the pair of cherries pays nothing
    // itself: the credits move by -20 and +1000 only.
    expect([s.credits, s.cherryMeter, s.cherryMeterLevel, s.cherryBonusReward, s.levelXp]).toEqual([
      credits - 20 + 1000,
      0,
      0,
      0,
      levelXp + 1,
    ]);
    expect(getCurrentButton(h.engine.state)).toBe("start");
    // A second collect, from the dialog after the bottom bar's, pays nothing more.
    h.engine.collectCherryBonus();
    expect(h.engine.state.credits).toBe(credits - 20 + 1000);
  });
});

describe("the level", () => {
  // The points needed grow by 8, 12, 16 and so on from level to level. Level 1 has no reward
  // because nobody rises to it.
  it.each([
    [1, 13, 100, null],
    [2, 21, 150, 430],
    [3, 33, 300, 660],
    [4, 49, 500, 930],
    [5, 69, 1000, 1240],
    [6, 93, 1500, 1590],
    [7, 121, 2500, 1980],
    [8, 153, 3500, 2410],
    [9, 189, 5000, 2880],
    [10, 229, 8000, 3390],
    [11, 273, 10000, 3940],
    [12, 321, 10000, 4530],
  ])("level %i needs %i points for the next, bets up to %i, rewards %s", (level, points, maxBet, reward) => {
    // `nextLevel` takes the level being climbed to, while `getMaxBet` and `levelUpReward` take the
    // level reached: the 273 points of level 11 come from `nextLevel(12)`.
    expect(nextLevel(level + 1)).toBe(points);
    expect(getMaxBet(level)).toBe(maxBet);
    if (reward !== null) expect(levelUpReward(level)).toBe(reward);
  });

  it("rises to level 12 on the last point, shows the reward and starts the next level at 0", async () => {
    const h = await readyTable({ saved: { level: 11, levelXp: 270, maxBet: 10000 } });
    h.run(levelUp);
    // The opening deal raised the saved 270 to 271 and this call makes it 272, one short of 273.
    expect(h.engine.state.levelProgress).toBeCloseTo((272 / 273) * 100);
    h.run(levelUp);
    const s = h.engine.state;
    expect([s.level, s.levelXp, s.levelProgress, s.maxBet, s.levelUpReward, isLevelingUp(s)]).toEqual([
      12,
      0,
      0,
      10000,
      4530,
      true,
    ]);
    expect(h.sound.played().at(-1)).toBe("levelUp");
    const credits = s.credits;
    press(h.engine, "levelUpCollect");
    expect(h.engine.state.credits).toBe(credits + 4530);
    expect(getCurrentButton(h.engine.state)).toBe("start");
  });

  it("after a level-up that came with a first deal's hold, START draws to the held cards", async () => {
    // With 11 points saved, the opening deal gives the 12th and the next deal the 13th, which is
    // what level 1 needs.
    const h = await readyTable({ saved: { level: 1, levelXp: 11 } });
    dealWith(h, "plum plum lemon bar bell");
    expect(isLevelingUp(h.engine.state)).toBe(true);
    press(h.engine, "levelUpCollect");
    // The level-up dialog must leave the holds and the turn alone, or START would take a new deal
    // in place of the draw the player is owed.
    expect(h.table.turn).toBe(2);
    stackNextDraw(h, "plum diamond diamond");
    playDeal(h);
    expect(isGambling(h.engine.state)).toBe(true);
    expect(h.engine.state.winAmount).toBe(20);
  });

  it("doubles the reward once through a watched advert", async () => {
    const ads = new ScriptedAds({ ready: true, script: "reward" });
    const h = await readyTable({ ads, saved: { level: 1, levelXp: 11 } });
    dealWith(h, NOTHING);
    expect(h.engine.state.levelUpReward).toBe(430);
    h.engine.doubleLevelUp();
    // The scripted advert pays within the call, so the doubled reward can be read without waiting.
    expect([h.engine.state.levelUpReward, h.engine.state.levelUpCanDoubleUp]).toEqual([860, false]);
    expect(h.table.currentAd).toBeNull();
    // Neither a second request nor a stray reward event may pay again, and the count of shows
    // proves that the second request opened no advert.
    h.engine.doubleLevelUp();
    ads.emit("rewarded");
    expect(h.engine.state.levelUpReward).toBe(860);
    expect(ads.shows).toBe(1);
  });

  it.each([
    ["closed before its end", "close"],
    ["failing to show", "fail"],
  ] as const)("is not doubled by a later advert after one %s", async (_, script) => {
    const ads = new ScriptedAds({ ready: true, script });
    const h = await readyTable({ ads, saved: { level: 1, levelXp: 11 } });
    dealWith(h, NOTHING);
    h.engine.doubleLevelUp();
    // Lets promise callbacks already queued run, so the advert's ending is dealt with before the
    // stray reward arrives.
    await Promise.resolve();
    // The store's advert pays through the same service.
    ads.emit("rewarded");
    // An advert that did not pay leaves the offer open: the reward is unchanged and may still be
    // doubled.
    expect([h.engine.state.levelUpReward, h.engine.state.levelUpCanDoubleUp]).toEqual([430, true]);
  });

  it("shows the no-adverts toast for 400 ms when none is ready", async () => {
    const h = await readyTable({ saved: { level: 1, levelXp: 11 } });
    dealWith(h, NOTHING);
    h.engine.doubleLevelUp();
    expect(h.toast.shown).toEqual([{ text: "No Ads Available Right Now!", durationMs: 400 }]);
    expect(h.engine.state.levelUpReward).toBe(430);
  });
});
