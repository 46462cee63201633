/*
 * Plays hands against an in-memory device, cuts the run off at a chosen moment and starts another
 * from the texts left behind, checking that credits, offers and prizes come out as if the hand had
 * gone on. State passes between runs solely as the map that `kill` returns, so a value seen in the
 * next run must have been written before the cut. The first group restarts with storage that reads
 * normally. The second starts with reads that fail, lets play go on from default values, then has
 * a later read succeed and checks how the two are merged.
 */
import { describe, expect, it } from "vitest";
import { storedGame } from "../storage/testing/storedGame";
import { isBonusGame, isGambling, isLevelingUp, isReady } from "./phase";
import { type PlayTableOptions, playTable } from "./testing/playTable";
import { dealWith, playDeal } from "./testing/scenario";
import { ScriptedAds } from "./testing/scriptedAds";
import { hand } from "./testing/scriptedDeck";
import { settle, VirtualClock } from "./testing/virtualClock";

/**
 * At the starting bet of 10 these pay 500 and open the gamble, while the hand below pays nothing
 * and goes straight on to its point of experience.
 */
const FIVE_LEMONS = "lemon lemon lemon lemon lemon";
const NOTHING = "bar bell lemon diamond plum";

/** One run of the app over the device's texts; a kill is simply the next run starting from them. */
async function run(device: Map<string, string>, options: PlayTableOptions = {}) {
  // The entries are copied into a new object, so this run's writes leave the caller's map as it
  // was.
  const { storage, data } = storedGame({ entries: Object.fromEntries(device) });
  const h = playTable({ data, ...options });
  // The phase is "loading" until the saved game is known, and nothing acts in it, so a hand played
  // before this wait would be ignored.
  await h.engine.firstShown();
  /** What is on the device now: the run's writes that have landed. */
  const kill = async () => {
    // Writes are not awaited by play, so they must land before the copy below is taken; otherwise
    // the next run would start from an older state.
    await settle();
    h.engine.dispose();
    return new Map(storage.entries);
  };
  return { ...h, kill };
}

const saved = (device: Map<string, string>) => JSON.parse(device.get("@Quendril")!);

describe("a kill mid-hand takes nothing the player had", () => {
  it("credits the win at stake at the next start, as COLLECT would, with its point of experience", async () => {
    const first = await run(new Map(), { stack: (s) => s.top(...hand(FIVE_LEMONS)) });
    playDeal(first);
    expect([isGambling(first.engine.state), first.engine.state.winAmount]).toEqual([true, 500]);
    const device = await first.kill();
    // The saved credits hold just 2000 less the bet of 10. The 500 at stake is not among them, so
    // the 2490 of the next run shows that it was kept separately and added at the start.
    expect(saved(device).credits).toBe(1990);

    const next = await run(device);
    expect([next.engine.state.credits, next.engine.state.levelXp, isReady(next.engine.state)]).toEqual([
      2490,
      1,
      true,
    ]);
    // Taken once: the run after that finds nothing more to credit.
    const after = await run(await next.kill());
    expect(after.engine.state.credits).toBe(2490);
  });

  // A right guess turns 500 into 1000, so 1990 + 1000 = 2990, written here as 2490 + 500. A wrong
  // one leaves the 1990 that remained after the bet.
  it.each([
    ["a right guess doubles what is kept", "joker", 2490 + 500],
    ["a wrong guess leaves nothing at stake", "cherry", 1990],
  ] as const)("settles a guess when it is pressed: %s", async (_, card, credits) => {
    // The first five cards make the hand; the sixth is the one the guess turns over, so it alone
    // decides the result.
    const first = await run(new Map(), {
      stack: (s) => s.top(...hand(`${FIVE_LEMONS} ${card} bar bar bar bar`)),
    });
    playDeal(first);
    first.engine.guess("high");
    // Killed during the reveal: the guess has not shown its result yet.
    expect(first.engine.state.winAmount).toBe(500);
    const next = await run(await first.kill());
    expect(next.engine.state.credits).toBe(credits);
  });

  it.each([
    ["during its reveal, before the collect it ends in", 0],
    ["after its reveal, once collected", 600],
  ])("pays a fifth right guess what its collect pays, once, killed %s", async (_, ms) => {
    const first = await run(new Map(), {
      stack: (s) => s.top(...hand(`${FIVE_LEMONS} joker bar bell melon plum`)),
    });
    playDeal(first);
    // Four right guesses double the stake each time: 500, 1000, 2000, 4000, 8000.
    for (let right = 0; right < 4; right += 1) {
      first.engine.guess("high");
      // Past the reveal and the lock: the next card can be guessed.
      first.clock.advance(600);
    }
    expect([first.engine.gamble?.state.currentGambleIdx, first.engine.state.winAmount]).toEqual([4, 8000]);
    first.engine.guess("high");
    first.clock.advance(ms);
    // Confirms that the two cases differ: at 0 ms the gamble is still open and the next start has
    // to pay it, at 600 ms it has closed and been paid. Both must end at 9990.
    expect(isGambling(first.engine.state)).toBe(ms === 0);

    const next = await run(await first.kill());
    const s = next.engine.state;
    // The stake as it stood at the press: the fifth right guess collects with no doubling.
    expect([s.credits, s.levelXp, isReady(s)]).toEqual([1990 + 8000, 1, true]);
    const after = await run(await next.kill());
    expect(after.engine.state.credits).toBe(1990 + 8000);
  });

  it("offers a level-up reward again, with what an advert made of it", async () => {
    const ads = new ScriptedAds({ ready: true, script: "reward" });
    // One point short of level 2: the hand brings the experience to 13, which is what that level
    // needs. The reward is 10 * 13 + 150 * 2 = 430, and the advert makes it 860.
    const device = new Map([["@Quendril", JSON.stringify({ level: 1, levelXp: 12 })]]);
    const first = await run(device, { ads, stack: (s) => s.top(...hand(NOTHING)) });
    playDeal(first);
    first.engine.doubleLevelUp();
    expect(first.engine.state.levelUpReward).toBe(860);

    const next = await run(await first.kill());
    const s = next.engine.state;
    // The false flag matters as much as the amount: were it true again after the restart, a second
    // advert could double the 860.
    expect([isLevelingUp(s), s.levelUpReward, s.levelUpCanDoubleUp, s.level]).toEqual([true, 860, false, 2]);
    next.engine.collectLevelUp();
    expect(next.engine.state.credits).toBe(1990 + 860);
    const after = await run(await next.kill());
    expect([isLevelingUp(after.engine.state), after.engine.state.credits]).toEqual([false, 2850]);
  });

  it("lets a bonus-game prize the advert paid for still be picked", async () => {
    const ads = new ScriptedAds({ ready: true, script: "reward" });
    const first = await run(new Map(), { ads, stack: (s) => s.top(...hand(NOTHING)) });
    playDeal(first);
    first.engine.startBonusGame();
    first.engine.showBonusAd();
    // Noted before the kill, so that the comparison in the next run shows the same prize coming
    // back and not a newly drawn one.
    const prize = first.engine.bonusGame!.state.winnings;
    expect(first.engine.bonusGame!.state.step !== "offer").toBe(true);

    const next = await run(await first.kill());
    expect(isBonusGame(next.engine.state)).toBe(true);
    const game = next.engine.bonusGame!;
    expect([game.state.step !== "offer", game.state.winnings]).toEqual([true, prize]);
    next.engine.turnBonusCard(1);
    next.engine.collectBonusPrize();
    expect(next.engine.state.bonus).toMatchObject({ active: true, code: prize.code });
  });

  it("keeps nothing once the hand is settled", async () => {
    const first = await run(new Map(), { stack: (s) => s.top(...hand(FIVE_LEMONS)) });
    playDeal(first);
    // In the gamble the action button is COLLECT, so this press takes the win. The hand after it
    // pays nothing, which leaves no stake or offer to keep.
    first.engine.pressAction();
    dealWith(first, NOTHING);
    const device = await first.kill();
    expect(device.has("@QuendrilHand")).toBe(false);
  });
});

describe("a first read that fails, and a later one that brings the interrupted hand", () => {
  /** A run whose storage refuses its reads until `readsWork`, the save's retries on a clock of its own. */
  async function runUnread(device: Map<string, string>) {
    // Moving the table's own clock does not set off a retry, so each test decides when the stored
    // game becomes readable.
    const dataClock = new VirtualClock();
    const { storage, data } = storedGame({
      entries: Object.fromEntries(device),
      failReads: true,
      clock: dataClock,
    });
    const h = playTable({ data });
    await h.engine.firstShown();
    const readsWork = async () => {
      // Reads must work before the clock moves, or the retry that it sets off would be refused
      // too.
      storage.failReads = false;
      dataClock.advance(5000);
      await settle();
      await settle();
    };
    const kill = async () => {
      await settle();
      h.engine.dispose();
      return new Map(storage.entries);
    };
    return { ...h, readsWork, kill };
  }

  it("credits the win at stake once, though play went on and saved a hand of its own meanwhile", async () => {
    const first = await run(new Map(), { stack: (s) => s.top(...hand(FIVE_LEMONS)) });
    playDeal(first);
    expect(first.engine.state.winAmount).toBe(500);
    const device = await first.kill();

    const unread = await runUnread(device);
    // In memory: the defaults, as the stored game could not be read.
    expect(unread.engine.state.credits).toBe(2000);
    dealWith(unread, NOTHING);
    expect(isReady(unread.engine.state)).toBe(true);
    await unread.readsWork();
    // The stored 1,990, the win the kill left at stake, and this run's own stake of 10.
    expect(unread.engine.state.credits).toBe(1990 + 500 - 10);
    const after = await run(await unread.kill());
    expect(after.engine.state.credits).toBe(1990 + 500 - 10);
  });

  it("adds nothing when the late read brings no hand", async () => {
    const first = await run(new Map(), { stack: (s) => s.top(...hand(NOTHING)) });
    playDeal(first);
    const device = await first.kill();
    const stored = saved(device).credits;
    const unread = await runUnread(device);
    dealWith(unread, NOTHING);
    await unread.readsWork();
    // With 1990 stored this expects 1980: the bet of this run is carried over, and no win is
    // added.
    expect(unread.engine.state.credits).toBe(stored - 10);
  });

  it("shows the stored values once they are read, though nothing was played meanwhile", async () => {
    const first = await run(new Map(), { stack: (s) => s.top(...hand(NOTHING)) });
    playDeal(first);
    const device = await first.kill();
    const unread = await runUnread(device);
    expect(unread.engine.state.credits).toBe(2000);
    await unread.readsWork();
    // No hand is played before the read, so there is no change to carry over and the default 2000
    // simply gives way to the stored 1990.
    expect(unread.engine.state.credits).toBe(saved(device).credits);
  });
});
