import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, seededSource, setRandomSource } from "../rules/random";
import { STATS_KEY } from "../stats/statsPorts";
import { reckonedCredits } from "../stats/statsRecord";
import { storedStats } from "../stats/storedStats";
import { playTableWithStats } from "../stats/testing/playTableWithStats";
import type { MemoryKeyValueStorage } from "../storage/testing/memoryKeyValueStorage";
import { storedGame } from "../storage/testing/storedGame";
import { actionEnabled, getCurrentButton, isGambling } from "./phase";
import type { GameState } from "./playState";
import type { PlayTableOptions } from "./testing/playTable";
import { playDeal } from "./testing/scenario";
import { ScriptedAds } from "./testing/scriptedAds";
import { hand } from "./testing/scriptedDeck";
import { settle, VirtualClock } from "./testing/virtualClock";

afterEach(resetRandomSource);

/**
 * The credits the stored statistics account for beside the stored credits, after every write that
 * lands: any of them may be the last before a kill.
 */
function reckonEveryWrite(storage: MemoryKeyValueStorage, unreckoned: string[]): void {
  const setItems = storage.setItems.bind(storage);
  storage.setItems = async (entries) => {
    await setItems(entries);
    const doc = storage.entries.get("@Quendril");
    const stats = storage.entries.get(STATS_KEY);
    if (!doc || !stats) return;
    const credits = JSON.parse(doc).credits;
    const reckoned = reckonedCredits(storedStats(JSON.parse(stats)));
    if (reckoned !== credits)
      unreckoned.push(`stored credits ${credits}, the statistics account for ${reckoned}`);
  };
}

/** One run of the app over the device's texts; a kill is the next run starting from what landed. */
async function run(device: Map<string, string>, options: PlayTableOptions = {}, seed?: number) {
  const { storage, data, gameData } = storedGame({ entries: Object.fromEntries(device) });
  const unreckoned: string[] = [];
  reckonEveryWrite(storage, unreckoned);
  const h = playTableWithStats(gameData, {
    data,
    ads: new ScriptedAds({ ready: true, script: "reward" }),
    ...options,
  });
  // Whatever randomness the run uses from here on, the same as its twin's.
  if (seed !== undefined) setRandomSource(seededSource(seed));
  await h.engine.firstShown();
  /** What is on the device now: the run's writes that have landed. The run goes on. */
  const device_ = async () => {
    await settle();
    return new Map(storage.entries);
  };
  return { ...h, device: device_, unreckoned };
}
type Run = Awaited<ReturnType<typeof run>>;

/** What the table shows: the five, their holds, the bonus in force, and where play stands. */
function shown(s: GameState) {
  return {
    phase: s.phase.name,
    cards: s.cards.map((card) => card.kind).join(" "),
    held: s.held.join(),
    holdable: s.holdable,
    bonus: s.bonus.active ? `${s.bonus.code} ${s.bonus.amount}` : "none",
    deckCount: s.deckCount,
    credits: s.credits,
    win: s.winAmount,
    levelUpReward: s.phase.name === "levelUpOffer" ? s.levelUpReward : 0,
  };
}

/** A player who deals, holds, draws, guesses, collects and plays the bonus game, at random moments. */
function playSome(h: Run, rand: () => number, steps: number): void {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
  for (let step = 0; step < steps; step += 1) {
    const s = h.engine.state;
    const r = rand();
    if (isGambling(s) && r < 0.6) h.engine.guess(pick(["low", "high"] as const));
    else if (r < 0.75 && actionEnabled(s)) h.engine.pressAction();
    else if (r < 0.85) h.engine.manualHold(Math.floor(rand() * 5));
    else if (r < 0.9 && getCurrentButton(s) === "start" && !s.bonus.active) {
      // The bonus game through to its prize, so that a bonus comes into force.
      h.engine.startBonusGame();
      h.engine.showBonusAd();
      h.engine.turnBonusCard(1);
      h.engine.collectBonusPrize();
    }
    h.clock.advance(Math.floor(rand() * 900));
  }
}

describe("a kill at any moment of a hand", () => {
  it.each(Array.from({ length: 200 }, (_, trial) => trial))(
    "trial %i: the next start shows the same table, goes where the interrupted move leads, and deals the same next",
    async (trial) => {
      const rand = seededSource(1000 + trial);
      setRandomSource(seededSource(2000 + trial));
      const first = await run(new Map());
      playSome(first, rand, 5 + Math.floor(rand() * 40));
      const atKill = shown(first.engine.state);
      const device = await first.device();

      // The first run played on, as if no kill had come, beside the run that starts after it.
      setRandomSource(seededSource(3000 + trial));
      first.clock.runUntilIdle();
      const next = await run(device, {}, 3000 + trial);
      const laid = shown(next.engine.state);
      next.clock.runUntilIdle();
      const went = shown(first.engine.state);
      const came = shown(next.engine.state);

      if (atKill.phase === "bonusGame") {
        // An offer whose advert has not paid is not kept; a paid one is, with its prize.
        expect(came.credits).toBe(went.credits);
        return;
      }
      expect({ ...laid, phase: "", credits: 0, win: 0, levelUpReward: 0 }).toEqual({
        ...atKill,
        phase: "",
        credits: 0,
        win: 0,
        levelUpReward: 0,
        // A deal under way shows the deck counter it had before its cards; its cards are the same.
        deckCount: laid.deckCount,
      });
      if (went.phase === "gambling" && came.phase !== "gambling") {
        // The win at stake when the kill came is taken up as COLLECT takes it.
        expect({ ...came, phase: "", credits: came.credits - went.win, win: 0, levelUpReward: 0 }).toEqual({
          ...went,
          phase: "",
          win: 0,
          levelUpReward: 0,
          holdable: came.holdable,
          deckCount: came.deckCount,
        });
        first.engine.pressAction();
        first.clock.runUntilIdle();
      } else {
        expect(came).toEqual(went);
      }
      // And the next deal or draw brings the same cards in both, a rebuild on the same randomness.
      for (const h of [first, next]) {
        if (getCurrentButton(h.engine.state) === "levelUpCollect") h.engine.pressAction();
        h.clock.runUntilIdle();
        setRandomSource(seededSource(4000 + trial));
        if (getCurrentButton(h.engine.state) === "start" && actionEnabled(h.engine.state)) {
          h.engine.pressAction();
          h.clock.runUntilIdle();
        }
      }
      expect(shown(next.engine.state).cards).toBe(shown(first.engine.state).cards);
      await next.device();
      // Every hand, the one taken up at the start among them, counted once with the credits it moved.
      expect([...first.unreckoned, ...next.unreckoned]).toEqual([]);
      expect(reckonedCredits(next.recorder.document)).toBe(next.engine.state.credits);
      first.engine.dispose();
      next.engine.dispose();
    },
  );
});

describe("a kill while a deal is under way", () => {
  const BELLS = "bell bell bell lemon plum";

  it.each([
    ["in the 400 ms before the first turn", 200],
    ["while the cards turn", 550],
    ["just before the evaluation", 1100],
  ])("finishes the deal %s, to the same evaluation and its win", async (_, ms) => {
    const first = await run(new Map(), {
      stack: (s) => s.top(...hand(`bar bell lemon diamond plum ${BELLS}`)),
    });
    playDeal(first);
    first.engine.pressAction();
    first.clock.advance(ms);
    expect(first.engine.state.phase.name).toBe("dealing");
    const next = await run(await first.device());
    expect(next.engine.state.phase.name).toBe("dealing");
    expect(next.engine.state.credits).toBe(1980);
    next.clock.advance(1200);
    // Three bells hold for the draw, as the live deal would have held them.
    expect(shown(next.engine.state)).toMatchObject({
      phase: "ready",
      cards: BELLS,
      held: "true,true,true,false,false",
    });
  });
});

describe("a fifth right guess", () => {
  it("is settled in storage at its press: the stake in the credits, its point of experience to come", async () => {
    const first = await run(new Map(), {
      stack: (s) => s.top(...hand("lemon lemon lemon lemon lemon joker bar bell melon plum")),
    });
    playDeal(first);
    for (let right = 0; right < 4; right += 1) {
      first.engine.guess("high");
      first.clock.advance(600);
    }
    first.engine.guess("high");
    const device = await first.device();
    expect(JSON.parse(device.get("@Quendril")!).credits).toBe(1990 + 8000);
    expect(JSON.parse(device.get("@QuendrilHand")!).phase.name).toBe("settling");
    // The screen still shows the reveal; COLLECT now collects the same stake, once.
    expect([first.engine.state.credits, first.engine.state.winAmount]).toEqual([1990, 8000]);
    first.engine.pressAction();
    const after = await first.device();
    expect(JSON.parse(after.get("@Quendril")!)).toMatchObject({ credits: 1990 + 8000, levelXp: 1 });
    expect(first.engine.state.credits).toBe(1990 + 8000);
  });
});

describe("the statistics of a hand a late read brings", () => {
  it("count its win once, with the credits it adds, though play went on meanwhile", async () => {
    const first = await run(new Map(), { stack: (s) => s.top(...hand("lemon lemon lemon lemon lemon")) });
    playDeal(first);
    expect(first.engine.state.winAmount).toBe(500);
    const device = await first.device();
    first.engine.dispose();

    const dataClock = new VirtualClock();
    const { storage, data, gameData } = storedGame({
      entries: Object.fromEntries(device),
      failReads: true,
      clock: dataClock,
    });
    const unreckoned: string[] = [];
    reckonEveryWrite(storage, unreckoned);
    const unread = playTableWithStats(gameData, {
      data,
      stack: (s) => s.top(...hand("bar bell lemon diamond plum")),
    });
    await unread.engine.firstShown();
    playDeal(unread);
    storage.failReads = false;
    dataClock.advance(5000);
    await settle();
    await settle();
    await unread.recorder.whenSaved();
    const { credits } = unread.engine.state;
    expect(credits).toBe(1990 + 500 - 10);
    expect(reckonedCredits(unread.recorder.document)).toBe(credits);
    expect(unread.recorder.document.stats).toMatchObject({ hands: 2, staked: 20, paid: 500 });
    expect(unreckoned).toEqual([]);
  });
});
