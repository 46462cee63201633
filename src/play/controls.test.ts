import { describe, expect, it } from "vitest";
import type { StoredGame } from "../storage/savedGame";
import { storedGame } from "../storage/testing/storedGame";
import { cacheAd } from "./adverts";
import { BONUS_PRIZES } from "./bonusGameModel";
import {
  betStepInactive,
  buttons,
  getCurrentButton,
  isBonusGame,
  isCherryBonus,
  isFruitBonus,
  isGambling,
} from "./phase";
import { defaultSavedValues } from "./savedRecord";
import { setFields } from "./testing/assign";
import { type PlayTableOptions, playTable } from "./testing/playTable";
import { dealWith, playDeal, press } from "./testing/scenario";
import { ScriptedAds } from "./testing/scriptedAds";
import { hand } from "./testing/scriptedDeck";
import { settle } from "./testing/virtualClock";

/**
 * Five different kinds, so a deal of them pays nothing and credits change by the bet alone.
 */
const NOTHING = "bar bell lemon diamond plum";

/**
 * The four lamps of a bet, all off; used both as saved input and as the expected result.
 */
const DARK = [false, false, false, false];

/**
 * The options are spread last, so a test can replace the default deck or the save itself. Waiting
 * for the first showing is needed because the engine ignores its controls until the save has been
 * read.
 */
async function shown(options: PlayTableOptions & { saved?: object } = {}) {
  const { storage, data } = storedGame({ document: options.saved });
  const h = playTable({ data, stack: (s) => s.top(...hand(NOTHING)), ...options });
  await h.engine.firstShown();
  return { ...h, storage };
}

describe("the bet buttons", () => {
  // Stepping goes round: down from 10 reaches the highest bet allowed, up from that returns to 10.
  // Credits below maxBet become the top stop themselves, so 45 credits step from 40 to 45 and then
  // to 10. With 5 credits, too few for the lowest bet, both directions stay at 10.
  it.each([
    [2000, 10, -1, 100],
    [2000, 10, 1, 20],
    [2000, 100, 1, 10],
    [45, 40, 1, 45],
    [45, 45, 1, 10],
    [45, 10, -1, 45],
    [5, 10, 1, 10],
    [5, 10, -1, 10],
  ] as const)(
    "with %i credits and maxBet 100, %i stepped by %i gives %i",
    async (credits, bet, step, expected) => {
      const h = await shown({ saved: { credits, bet, maxBet: 100 } });
      h.engine.changeBet(step);
      expect(h.engine.state.bet).toBe(expected);
      // The sound is expected in every row, also in the last two, where the bet stays as it was.
      expect(h.sound.played().at(-1)).toBe("bet");
    },
  );

  it("shows the new bet's own lamps, meter and pot", async () => {
    // Lamps, meter and pot are saved under their bet. Only 20 has an entry here, so the step back
    // to 10 must show dark lamps and the starting pot of 500, with nothing carried over from 20.
    const betData = {
      20: { fours: [true, false, true, false], cherryMeter: 7, cherryMeterLevel: 1, fruitBonus: 1700 },
    };
    const h = await shown({ saved: { bet: 10, betData } });
    h.engine.changeBet(1);
    const s = h.engine.state;
    expect([s.bet, s.fours, s.cherryMeter, s.cherryMeterLevel, s.fruitBonus]).toEqual([
      20,
      [true, false, true, false],
      7,
      1,
      1700,
    ]);
    h.engine.changeBet(-1);
    expect([h.engine.state.fours, h.engine.state.fruitBonus]).toEqual([DARK, 500]);
  });

  it("after a first deal releases the holds, so the next START deals five new cards for the new bet", async () => {
    const h = await shown();
    playDeal(h);
    dealWith(h, "bell bell lemon diamond plum");
    // Turn 2 means the pair is held and the next START would draw to it; without this the release
    // below would prove nothing.
    expect(h.table.turn).toBe(2);
    h.engine.changeBet(1);
    expect([h.engine.state.held.some(Boolean), h.table.turn, h.engine.state.holdable]).toEqual([
      false,
      1,
      false,
    ]);
    // Read after the step from 10 to 20, so the fall of exactly 20 shows that the new bet was
    // paid. All five kinds must then match the stacked cards: a bell left over from the old hand
    // would mean a hold had survived.
    const credits = h.engine.state.credits;
    h.stack.top(...hand(NOTHING));
    playDeal(h);
    expect(h.engine.state.credits).toBe(credits - 20);
    expect(h.engine.state.cards.map((c) => c.kind).join(" ")).toBe(NOTHING);
  });

  it("do nothing while START is not enabled or a bonus has uses left", async () => {
    const h = await shown();
    // The clock is not run after the press, so the deal is still under way when the bet is
    // stepped.
    press(h.engine, "start");
    h.engine.changeBet(1);
    expect(h.engine.state.bet).toBe(10);
    // The deal is finished first, so that the bonus is the one thing left to block the next step.
    h.clock.runUntilIdle();
    setFields(h.table, { bonus: { active: true, code: "double_win", icon: "icon2xWin", amount: 3 } });
    h.engine.changeBet(1);
    expect(h.engine.state.bet).toBe(10);
  });

  it("can always lower a bet the credits can't pay, and the bonus keeps its uses", async () => {
    const h = await shown({ saved: { credits: 50, bet: 100, maxBet: 100 } });
    const bonus = { active: true, code: "double_win", icon: "icon2xWin", amount: 3 } as const;
    setFields(h.table, { bonus });
    // A bonus with uses left normally locks the bet, but 50 credits cannot pay 100 and the player
    // would be stuck. Down is therefore open while up stays shut, and one step down lands on 50, a
    // bet the credits cover.
    expect([betStepInactive(h.engine.state, -1), betStepInactive(h.engine.state, 1)]).toEqual([false, true]);
    h.engine.changeBet(1);
    expect(h.engine.state.bet).toBe(100);
    h.engine.changeBet(-1);
    expect([h.engine.state.bet, h.engine.state.bonus]).toEqual([50, bonus]);
    // Once START can pay, the bonus holds the bet again.
    h.engine.changeBet(-1);
    expect(h.engine.state.bet).toBe(50);
  });
});

describe("reloading and the sound switch", () => {
  it("coming back from the store reloads what is saved without touching the hand", async () => {
    const h = await shown();
    playDeal(h);
    dealWith(h, "bell bell lemon diamond plum");
    const before = h.engine.state;
    h.engine.openStore();
    const buy = h.navigation.last()!;
    expect(buy.params).toMatchObject({ credits: before.credits, mute: false });
    // The store changes the app's one saved game: its credits reach the table at once.
    const { gameData } = h.data as StoredGame;
    // The store adds credits instead of setting them, so the difference is passed to make the
    // total exactly 99,999. The next check comes before any waiting, because the table must follow
    // the shared save at once.
    void gameData.persist({ addCredits: 99_999 - before.credits, mute: true }, "store");
    expect(h.engine.state.credits).toBe(99_999);
    if (buy.route === "Buy") buy.params.onGoBack();
    await settle();
    const s = h.engine.state;
    expect([s.credits, s.mute, h.sound.muted]).toEqual([99_999, true, true]);
    // Turn 2 and the same holds show that the draw is still owed after the visit to the store.
    expect([s.cards, s.held, buttons(s), s.cardFaces, h.table.turn]).toEqual([
      before.cards,
      before.held,
      buttons(before),
      before.cardFaces,
      2,
    ]);
  });

  it("mutes and persists through the switch", async () => {
    const h = await shown();
    h.engine.toggleSound("inactive");
    expect([h.engine.state.mute, h.sound.muted]).toEqual([true, true]);
    // The state and the sound bank change at once, but the write is asynchronous and has to settle
    // before the last one can be read.
    await settle();
    expect(JSON.parse(h.storage.writesTo("@Quendril").at(-1)!).mute).toBe(true);
    h.engine.toggleSound("active");
    expect(h.sound.muted).toBe(false);
  });

  it("opens the info screen with the bet and the deck's counts", async () => {
    const h = await shown({ saved: { bet: 25 } });
    h.engine.openInfo();
    const info = h.navigation.last()!;
    expect(info.route).toBe("Info");
    expect(info.params).toEqual({ bet: 25, counts: h.deck.getCountsByKind() });
  });
});

describe("the bonus game", () => {
  // Made afresh for each test, since the script and the request count change during a run. An
  // advert is ready, and showing it pays the reward.
  const adsReady = () => new ScriptedAds({ ready: true, script: "reward" });

  it("opens with an advert ready, pays its prize, and gives START back", async () => {
    const ads = adsReady();
    const h = await shown({ ads });
    h.engine.startBonusGame();
    expect([isBonusGame(h.engine.state), getCurrentButton(h.engine.state)]).toEqual([true, "closeBonusGame"]);
    expect(h.sound.played().at(-1)).toBe("levelUp");
    // Kept for the whole test: its state follows the game's steps, and the prize can still be read
    // from it after the game closes and the engine's own bonusGame is undefined.
    const game = h.engine.bonusGame!;
    h.engine.showBonusAd();
    expect(buttons(h.engine.state).start).toBe("inactive");
    expect(game.state.step !== "offer").toBe(true);
    // Collecting before a card is turned does nothing, because the prize is paid only from the
    // picked step.
    h.engine.collectBonusPrize();
    expect(isBonusGame(h.engine.state)).toBe(true);
    // The first card turned moves the game from watched to picked, so the second call finds the
    // wrong step and place 0 stays face down.
    h.engine.turnBonusCard(2);
    h.engine.turnBonusCard(0);
    expect(game.state.cardFaces.map((f) => f.faceUp)).toEqual([false, false, true]);
    expect(getCurrentButton(h.engine.state)).toBe("bonusGameCollect");
    press(h.engine, "bonusGameCollect");
    const { code, icon, amount } = game.state.winnings;
    expect(h.engine.state.bonus).toEqual({ active: true, code, icon, amount });
    expect([isBonusGame(h.engine.state), getCurrentButton(h.engine.state), h.engine.bonusGame]).toEqual([
      false,
      "start",
      undefined,
    ]);
  });

  it("draws each prize about one time in three", async () => {
    const ads = adsReady();
    const h = await shown({ ads });
    const seen = new Map<string, number>();
    for (let i = 0; i < 3000; i += 1) {
      h.engine.startBonusGame();
      const code = h.engine.state.bonusGame!.winnings.code;
      seen.set(code, (seen.get(code) ?? 0) + 1);
      // The same button closes an open game without a prize, which makes room for the next draw.
      // The code is read before this because closing clears the game.
      h.engine.startBonusGame();
    }
    expect([...seen.keys()].sort()).toEqual(BONUS_PRIZES.map((p) => p.code).sort());
    // The expected count is 1000 each, with a standard deviation of about 26, so 850 lies nearly
    // six deviations below and a fair draw practically never fails here.
    for (const count of seen.values()) expect(count).toBeGreaterThan(850);
  });

  it("closes without a prize from NO THANKS or a second press, even after the advert", async () => {
    const h = await shown({ ads: adsReady() });
    h.engine.startBonusGame();
    press(h.engine, "closeBonusGame");
    expect([
      isBonusGame(h.engine.state),
      h.engine.state.bonus.active,
      getCurrentButton(h.engine.state),
    ]).toEqual([false, false, "start"]);
    // The second round closes the game after its advert has paid: a watched advert alone puts no
    // bonus in force.
    h.engine.startBonusGame();
    h.engine.showBonusAd();
    h.engine.startBonusGame();
    expect([isBonusGame(h.engine.state), h.engine.state.bonus.active, buttons(h.engine.state).start]).toEqual(
      [false, false, true],
    );
  });

  it("opens only while START is enabled, and not while a bonus is in force", async () => {
    const h = await shown({ ads: adsReady() });
    press(h.engine, "start");
    h.engine.startBonusGame();
    expect(isBonusGame(h.engine.state)).toBe(false);
    h.clock.runUntilIdle();
    setFields(h.table, { bonus: { active: true, code: "free_draws", icon: "icon10spins", amount: 4 } });
    h.engine.startBonusGame();
    expect(isBonusGame(h.engine.state)).toBe(false);
  });

  it("shows the no-adverts toast when none is ready", async () => {
    const h = await shown();
    h.engine.startBonusGame();
    expect(isBonusGame(h.engine.state)).toBe(false);
    expect(h.toast.shown).toEqual([{ text: "No Ads Available Right Now!", durationMs: 400 }]);
  });

  it("stays at the offer and asks for a new advert when it cannot be shown", async () => {
    const ads = adsReady();
    const h = await shown({ ads });
    h.engine.startBonusGame();
    // Set once the offer is open, since the failure wanted is in showing the advert, not in the
    // answer that one is ready.
    ads.script = "fail";
    const requests = ads.requests;
    h.engine.showBonusAd();
    // The rejected show is handled in a promise callback, which asks for the next advert; the
    // count rises only after that has run.
    await settle();
    expect(ads.requests).toBe(requests + 1);
    expect([
      isBonusGame(h.engine.state),
      h.engine.bonusGame!.state.step !== "offer",
      getCurrentButton(h.engine.state),
    ]).toEqual([true, false, "closeBonusGame"]);
  });
});

describe("before the save is read", () => {
  it("nothing acts and nothing is written; a screen made after the read shows the saved credits at once", async () => {
    const { storage, data } = storedGame({
      document: { ...defaultSavedValues(), credits: 123_456, level: 7, maxBet: 2500 },
    });
    // Its first showing is never awaited, so each control below is tried on a table that has not
    // taken up the save. START is the current button but inactive.
    const early = playTable({ data });
    expect(getCurrentButton(early.engine.state)).toBe("start");
    expect(buttons(early.engine.state).start).toBe("inactive");
    early.engine.pressAction();
    early.engine.changeBet(1);
    early.engine.toggleSound("inactive");
    early.engine.openStore();
    early.engine.openInfo();
    early.engine.manualHold(0);
    // Gives a stray write time to appear before the storage is found empty.
    await settle();
    expect(storage.writesTo("@Quendril")).toEqual([]);
    expect(early.navigation.pushed).toEqual([]);

    // Built over the same data, now read, so the saved values must be there even before the first
    // showing.
    const late = playTable({ data });
    expect([late.engine.state.credits, late.engine.state.level]).toEqual([123_456, 7]);
    await late.engine.firstShown();
    expect(buttons(late.engine.state).start).toBe(true);
  });
});

describe("the adverts and the first showing", () => {
  it("sets the unit, subscribes once and loads an advert, and never asks to notify at load", async () => {
    const ads = new ScriptedAds({ ready: false });
    const h = await shown({ ads });
    // A second showing, after the one in the helper, must not subscribe or request again: both
    // counts stay at 1.
    await h.engine.firstShown();
    expect([ads.unit, ads.subscribers, ads.requests, h.permission.requests]).toEqual(["test-unit", 1, 1, 0]);
    ads.emit("adLoaded");
    ads.emit("adClosed");
    // A loaded advert needs no answer, while a closed one is replaced at once, taking the requests
    // from 1 to 2.
    expect(ads.requests).toBe(2);
    h.engine.dispose();
    expect(ads.subscribers).toBe(0);
  });

  it("drops a reward that no game feature asked for", async () => {
    const ads = new ScriptedAds();
    const h = await shown({ ads });
    const before = h.engine.state;
    ads.emit("rewarded");
    // Compares identity, not just values: with no feature waiting for the reward, the state record
    // must not even be replaced.
    expect(h.engine.state).toBe(before);
  });

  it("ignores a failed advert request", async () => {
    const ads = new ScriptedAds();
    // Set before the table is made, so the request at loading fails as well as the one made here.
    // Each rejection has to be caught, as Vitest fails a run on an unhandled one.
    ads.failRequests = true;
    const h = await shown({ ads });
    cacheAd(h.table);
    await settle();
    expect(ads.requests).toBe(2);
  });
});

describe("a saved state with a prize left unpaid", () => {
  it("offers the cherry bonus at once when the saved meter is full, paying 50 × bet", async () => {
    // A meter of 50 is full and pays 50 × 25 = 1250, taking 700 credits to 1950 and the meter back
    // to 0.
    const betData = { 25: { fours: DARK, cherryMeter: 50, cherryMeterLevel: 10, fruitBonus: 1250 } };
    const h = await shown({ saved: { bet: 25, credits: 700, betData } });
    expect([
      isCherryBonus(h.engine.state),
      h.engine.state.cherryBonusReward,
      getCurrentButton(h.engine.state),
    ]).toEqual([true, 1250, "cherryBonusCollect"]);
    press(h.engine, "cherryBonusCollect");
    expect([h.engine.state.credits, h.engine.state.cherryMeter, getCurrentButton(h.engine.state)]).toEqual([
      1950,
      0,
      "start",
    ]);
  });

  it("offers it on a change to a bet whose meter is full", async () => {
    const betData = { 20: { fours: DARK, cherryMeter: 50, cherryMeterLevel: 10, fruitBonus: 1000 } };
    const h = await shown({ saved: { bet: 10, betData } });
    expect(isCherryBonus(h.engine.state)).toBe(false);
    // The full meter belongs to bet 20, so it is noticed only on arriving there, and it pays 50 ×
    // 20 = 1000.
    h.engine.changeBet(1);
    expect([isCherryBonus(h.engine.state), h.engine.state.cherryBonusReward]).toEqual([true, 1000]);
  });

  it("offers the fruit bonus of four saved lamps with no gamble after it, then enables START", async () => {
    const betData = {
      10: { fours: [true, true, true, true], cherryMeter: 3, cherryMeterLevel: 0, fruitBonus: 1200 },
    };
    const h = await shown({ saved: { bet: 10, betData } });
    expect([isFruitBonus(h.engine.state), getCurrentButton(h.engine.state)]).toEqual([
      true,
      "fruitBonusCollect",
    ]);
    // Taken before the prize is collected, to show that a leftover prize earns no experience. The
    // pot of 1200 takes the credits from 2000 to 3200 and then starts again at 500.
    const xp = h.engine.state.levelXp;
    press(h.engine, "fruitBonusCollect");
    h.clock.runUntilIdle();
    const s = h.engine.state;
    expect([s.credits, s.fours, s.fruitBonus, isGambling(s), s.levelXp]).toEqual([
      3200,
      DARK,
      500,
      false,
      xp,
    ]);
    expect(getCurrentButton(h.engine.state)).toBe("start");
    expect(buttons(s).start).toBe(true);
  });

  it("offers both in turn when both were left", async () => {
    const betData = {
      10: { fours: [true, true, true, true], cherryMeter: 50, cherryMeterLevel: 10, fruitBonus: 1200 },
    };
    const h = await shown({ saved: { bet: 10, betData } });
    // The cherry bonus comes first, and collecting it leads straight to the fruit bonus with no
    // START between: 2000 + 50 × 10 + 1200 = 3700.
    press(h.engine, "cherryBonusCollect");
    press(h.engine, "fruitBonusCollect");
    expect([h.engine.state.credits, getCurrentButton(h.engine.state)]).toEqual([2000 + 500 + 1200, "start"]);
  });
});
