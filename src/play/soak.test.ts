/*
 * Plays a long session with a random but repeatable player and checks the table's rules after each
 * step. A ledger kept by the test predicts the credits: presses add and subtract what they should
 * cost or pay, and a state listener follows the gamble's stake. The check compares that ledger,
 * the engine's credits and the statistics' own reckoning. At the end the saved tables must have
 * been readable, no timers may be left after disposal, and each kind of prize must have come up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RULES } from "../rules/constants";
import { resetRandomSource, seededSource as seeded, setRandomSource } from "../rules/random";
import { reckonedCredits } from "../stats/statsRecord";
import { playTableWithStats } from "../stats/testing/playTableWithStats";
import { readTable } from "../storage/savedTexts";
import { storedGame } from "../storage/testing/storedGame";
import { judgeGuess } from "./gambleRules";
import { BUTTON_KEYS, buttons, getCurrentButton, isGambling, isLevelingUp, isReady } from "./phase";
import { type GameState, hasHeld } from "./playState";
import { gambleTimers } from "./testing/playTable";
import { ScriptedAds } from "./testing/scriptedAds";
import { settle } from "./testing/virtualClock";

/**
 * Counts first deals; a draw to held cards belongs to the same hand.
 */
const HANDS = 2000;
const TOP_UP = 5000;

describe("a long random session", () => {
  // The random source is shared by the whole module, so a seeded one left in place would reach
  // later tests.
  afterEach(resetRandomSource);

  it(`keeps every invariant over ${HANDS} hands of a random player`, async () => {
    // The player and the game draw from separate seeded streams, so a choice made here doesn't
    // shift the cards, and a failure comes back at the same step.
    const rand = seeded(20240611);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
    setRandomSource(seeded(7));
    // Every bet starts near its cherry bonus and with three lamps lit, so the prizes come up.
    const betData = Object.fromEntries(
      RULES.BETS.map((bet) => [
        bet,
        { fours: [true, true, false, true], cherryMeter: 44, cherryMeterLevel: 8, fruitBonus: 110 * bet },
      ]),
    );
    const { data, gameData, storage } = storedGame({ document: { betData } });
    // Every table play keeps must read back whole at a next start: none may be taken for damaged.
    const unreadable: string[] = [];
    // The original is bound before it is replaced. Writes still go through; damaged tables are
    // only noted here and asserted at the end.
    const setItems = storage.setItems.bind(storage);
    storage.setItems = (entries) => {
      const table = entries["@QuendrilTable"];
      if (table && readTable(table).damaged) unreadable.push(table);
      return setItems(entries);
    };
    const ads = new ScriptedAds({ ready: true, script: "reward" });
    const h = playTableWithStats(gameData, { data, ads });
    const { engine, clock, deck, recorder } = h;
    await engine.firstShown();

    let builds = 0;
    // Counts rebuilds, the only lawful reason for the deck to grow between two checks.
    const build = deck.build.bind(deck);
    deck.build = () => {
      builds += 1;
      build();
    };

    // The ledger: what the credits must be, kept apart from the engine's own arithmetic.
    let expected = engine.state.credits;
    let stake = 0; // the gamble's stake as the ledger sees it
    let pending: { right: boolean; last: boolean } | undefined; // a guess awaiting its reveal
    let collecting = false; // the player pressed COLLECT in the gamble
    let previous: GameState = engine.state;
    // Follows the gamble by comparing each state with the one before: entering sets the stake, a
    // changed amount must be a doubling after a right guess, and leaving settles it.
    engine.subscribe((s) => {
      if (!isGambling(previous) && isGambling(s)) {
        stake = s.winAmount;
        seen.gambles += 1;
      } else if (isGambling(previous) && isGambling(s) && s.winAmount !== previous.winAmount) {
        expect(pending?.right).toBe(true);
        expect(s.winAmount).toBe(2 * previous.winAmount);
        stake = s.winAmount;
        pending = undefined;
        seen.doublings += 1;
      } else if (isGambling(previous) && !isGambling(s)) {
        // A fifth right guess leaves the gamble at once and pays the stake last seen, without
        // another doubling: 50 doubled four times pays 800.
        if (collecting || (pending?.right && pending.last)) {
          expected += stake;
          seen.collects += 1;
        } else {
          // Leaving without a collect is allowed only after a wrong guess; with no guess pending
          // this fails too.
          expect(pending?.right).toBe(false);
          seen.losses += 1;
        }
        stake = 0;
        pending = undefined;
      }
      previous = s;
    });

    const seen = {
      gambles: 0,
      doublings: 0,
      losses: 0,
      collects: 0,
      topUps: 0,
      levelUps: 0,
      cherry: 0,
      fruit: 0,
      bonuses: 0,
    };
    engine.subscribe((s) => {
      // Counts an offer when it appears, not again when its reward is doubled.
      if (isLevelingUp(s) && !seenLevel) seen.levelUps += 1;
      seenLevel = isLevelingUp(s);
    });
    // Declared after the listener that uses it, which works because the listener runs only on
    // later changes. A `subscribe` that called back at once would throw here.
    let seenLevel = false;
    let hands = 0;
    let lastSize = deck.size;
    let lastBuilds = builds;
    const check = (step: string) => {
      const s = engine.state;
      // An "inactive" button counts as shown, so exactly one button must be on view even while it
      // can't be pressed.
      const shown = BUTTON_KEYS.filter((key) => buttons(s)[key] !== false);
      if (shown.length !== 1) throw new Error(`${step}: buttons ${shown.join(",")}`);
      if ((h.table.turn === 2) !== s.held.some(Boolean))
        throw new Error(`${step}: turn ${h.table.turn}, held ${s.held}`);
      if (s.credits !== expected) throw new Error(`${step}: credits ${s.credits}, ledger ${expected}`);
      // Between hands the statistics account for every credit: the start, less the stakes, plus
      // what was paid, every prize and what the store added.
      const counted = recorder.document;
      // Before the first counted hand there may be nothing to reckon from, so the credits stand in
      // for it. Once hands are counted, a missing reckoning fails the check.
      const reckoned = reckonedCredits(counted) ?? (counted.stats.hands === 0 ? s.credits : undefined);
      if (isReady(s) && reckoned !== s.credits)
        throw new Error(`${step}: credits ${s.credits}, the statistics account for ${reckoned}`);
      if (builds === lastBuilds && deck.size > lastSize)
        throw new Error(`${step}: the deck grew without a rebuild`);
      lastSize = deck.size;
      lastBuilds = builds;
    };

    const press = async () => {
      const s = engine.state;
      const key = getCurrentButton(engine.state);
      // A press on an inactive button is still sent, and the ledger stays put: the engine must
      // ignore it.
      if (buttons(s)[key] !== true) return engine.pressAction();
      if (key === "start") {
        const free = s.bonus.active && s.bonus.code === "free_draws";
        const cost = free ? 0 : s.bet;
        // Too few credits lead to the shop and take no stake, so only the top-up enters the
        // ledger. The wait lets the store's write reach the table before the next check.
        if (s.credits < cost) {
          engine.pressAction();
          const buy = h.navigation.last()!;
          // The store adds credits to the app's one saved game and goes back.
          void data.gameData.persist({ addCredits: TOP_UP }, "store");
          expected += TOP_UP;
          seen.topUps += 1;
          if (buy.route === "Buy") buy.params.onGoBack();
          await settle();
          return;
        }
        // Read before the press, which changes the holds. A draw costs the bet again but is not a
        // new hand.
        if (!hasHeld(engine.state)) hands += 1;
        expected -= cost;
      }
      // Set before the press because the listener reads it while the press is handled, to tell a
      // collect from a loss.
      if (key === "collect") collecting = true;
      if (key === "levelUpCollect") expected += s.levelUpReward;
      if (key === "cherryBonusCollect") {
        expect(s.cherryBonusReward).toBe(50 * s.bet);
        expected += s.cherryBonusReward;
        seen.cherry += 1;
      }
      if (key === "fruitBonusCollect") {
        expected += s.fruitBonus;
        seen.fruit += 1;
      }
      if (key === "bonusGameCollect") seen.bonuses += 1;
      if (key === "bonusGameCollect") engine.collectBonusPrize();
      else engine.pressAction();
      collecting = false;
    };

    const guess = () => {
      const row = engine.gamble;
      if (!row) return;
      const choice = pick(["low", "high"] as const);
      const { enabled, currentGambleIdx, gambleCards } = row.state;
      // Only the first guess on a card is recorded. Further ones still go to the engine and must
      // change nothing while the reveal is pending.
      if (enabled && currentGambleIdx < 5 && !pending) {
        pending = {
          right: judgeGuess(gambleCards[currentGambleIdx]!.kind, choice),
          last: currentGambleIdx === 4,
        };
      }
      engine.guess(choice);
    };

    const bonusGame = () => {
      const game = engine.bonusGame;
      if (!game) return engine.startBonusGame();
      // Two adverts in three pay. The script stays set, so it also decides how a later level-up
      // advert ends.
      ads.script = pick(["reward", "close", "reward"] as const);
      if (game.state.step === "offer") return engine.showBonusAd();
      return engine.turnBonusCard(Math.floor(rand() * 3));
    };

    // In a gamble the weights add up to 147 and a guess comes about 41% of the time; otherwise
    // they add up to 89 and it is rare.
    const gambleWeight = () => (isGambling(engine.state) ? 60 : 2);
    const actions: [number | (() => number), () => void | Promise<void>][] = [
      [30, press],
      [25, () => clock.advance(Math.floor(rand() * 700))],
      [10, () => void clock.runUntilIdle()],
      [10, () => engine.manualHold(Math.floor(rand() * 5))],
      [gambleWeight, guess],
      [4, () => engine.changeBet(pick([-1, 1] as const))],
      [4, bonusGame],
      [2, () => engine.doubleLevelUp()],
      [1, () => engine.toggleSound(pick(["active", "inactive"] as const))],
      [1, () => engine.openInfo()],
    ];
    const weightOf = (weight: number | (() => number)) => (typeof weight === "number" ? weight : weight());

    let steps = 0;
    const choose = () => {
      // Weights are taken off a random point until it falls below zero. Outside a gamble, 40 less
      // 30 leaves 10, and less 25 is negative, so the clock is advanced.
      let r = rand() * actions.reduce((sum, [weight]) => sum + weightOf(weight), 0);
      for (const [weight, action] of actions) {
        r -= weightOf(weight);
        if (r < 0) return action;
      }
      return actions[0]![1];
    };
    while (hands < HANDS) {
      await choose()();
      steps += 1;
      check(`step ${steps}`);
    }

    clock.runUntilIdle();
    check("idle");
    await settle();
    expect(unreadable).toEqual([]);
    // The session may end inside a gamble, so the timers that belong to it are allowed until
    // disposal.
    expect(engine.pendingTimers).toBe(gambleTimers(h.table));
    engine.dispose();
    expect(engine.pendingTimers).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
    expect(steps).toBeGreaterThan(HANDS);
    // A count of zero would mean the session never tested that prize, so changed seeds or weights
    // must still bring up each one.
    for (const count of Object.values(seen)) expect(count).toBeGreaterThan(0);
  });
});
