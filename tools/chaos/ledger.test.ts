/*
 * Pins down what `judge` accepts and rejects when it compares the stored state before a move with
 * the state after it. Each case gives two partial setups, which `saved` fills out with defaults,
 * and `verdict` or `beneath` passes both to `judge` with a small price list. The accepted pairs
 * must come back with no faults and nothing lost or created; the rejected ones must name a fault
 * or give exact credit sums. Credits at stake or on offer in a hand count as the player's, so a
 * win that vanishes is a loss even when the balance is unchanged. The last cases check how
 * `savedOf` turns stored texts into such a state.
 */
import { describe, expect, it } from "vitest";
import { levelUpReward } from "../../src/play/progression";
import {
  defaultBetValues,
  defaultSavedValues,
  type SavedBonus,
  type SavedHand,
  type SavedTable,
} from "../../src/play/savedRecord";
import { emptyDocument, emptyStats, type StatsDocument } from "../../src/stats/statsRecord";
import { judge, KEYS, type MoveKind, type Saved, savedOf } from "./ledger";

/**
 * `more` is spread last, so it overrides any of these values. The bet of 10 is the stake behind
 * the sums below: 2000 credits become 1990 after a deal.
 */
const hand = (phase: SavedHand["phase"], more: Partial<SavedHand> = {}): SavedHand => ({
  phase,
  bet: 10,
  winAmount: 0,
  levelUpReward: 0,
  levelUpCanDoubleUp: true,
  bonusPrize: null,
  ...more,
});
/**
 * The win is still at stake and not yet in the credits, so a collect turns `gamble(50)` with 2000
 * credits into no hand and 2050.
 */
const gamble = (win: number) => hand({ name: "gambling" }, { winAmount: win });
/**
 * The amount on offer goes in `levelUpReward`, while `winAmount` stays 0.
 */
const levelUp = (reward: number) => hand({ name: "levelUpOffer" }, { levelUpReward: reward });

/** A table after a deal: its five, nothing held, and the bonus in force. */
const table = (bonus: SavedBonus | null, step: SavedTable["step"] = "ready"): SavedTable => ({
  step,
  cards: ["bar", "bell", "lemon", "diamond", "plum"],
  dealt: true,
  held: [false, false, false, false, false],
  holdable: true,
  deck: "abcdjlmpd",
  deckCount: 9,
  rebuildDue: false,
  guaranteed: false,
  bonus,
});
/**
 * `amount` is the number of uses left. A deal may take one: 3 becomes 2, and from 1 the bonus
 * itself becomes null.
 */
const freeDraws = (amount: number): SavedBonus => ({ code: "free_draws", icon: "icon10spins", amount });
/** Figures that started from 2000 credits and counted one stake of 10. */
const counted = (start: number): StatsDocument => ({
  ...emptyDocument(),
  stats: { ...emptyStats(), hands: 1, staked: 10 },
  startCredits: start,
});

/**
 * A field left out means its default, not "unchanged", on either side of a move. An after state of
 * `{}` therefore says that the hand is gone and the credits stand at 2000; whatever should survive
 * the move has to be repeated there.
 */
interface Setup {
  table?: SavedTable | null;
  stats?: StatsDocument | null;
  credits?: number;
  level?: number;
  levelXp?: number;
  hand?: SavedHand | null;
  ledger?: string[];
  /**
   * Has no default in `saved`, so leaving it out gives a state whose next bonus time is undefined.
   */
  nextBonus?: number;
  /** The record of bet 10. */
  bet10?: Partial<Saved["doc"]["betData"][string]>;
}

/**
 * The named fields are laid over a default document, and `bet10` over the default record of bet 10
 * alone, so the records of the other bets stay as they are.
 */
function saved({
  credits = 2000,
  level = 1,
  levelXp = 0,
  hand = null,
  ledger = [],
  nextBonus,
  bet10 = {},
  table = null,
  stats = null,
}: Setup): Saved {
  const doc = defaultSavedValues();
  return {
    doc: {
      ...doc,
      credits,
      level,
      levelXp,
      betData: { ...doc.betData, 10: { ...defaultBetValues(10), ...bet10 } },
    },
    hand,
    ledger,
    nextBonus,
    table,
    stats,
  };
}

/**
 * Credits by purchase id, as the judge looks them up. An id missing here, such as "forged", gives
 * undefined, which is how a purchase the store never sold is recognised.
 */
const STORE: Record<string, number> = { t1: 5000 };
/**
 * Leaves out the judge's last argument, so these cases run with no hand under way beneath the
 * store.
 */
const verdict = (kind: MoveKind, pre: Setup, post: Setup) =>
  judge(kind, saved(pre), saved(post), (id) => STORE[id]);

describe("the ledger allows what a move, cut short or not, can leave", () => {
  // Columns are the name, the move, the state before and the state after. A kill can land before
  // or after the write, so one move may have several allowed results: a deal from 2000 may leave
  // 2000, or 1990 with or without a win at stake. In the last case level 1 with 12 experience
  // becomes level 2 with 0, and the reward comes from `levelUpReward` so that it follows the
  // game's own rule.
  it.each<[string, MoveKind, Setup, Setup]>([
    ["a deal's stake not yet written", "deal", {}, {}],
    ["a deal's stake", "deal", {}, { credits: 1990 }],
    ["a deal's win at stake, a paytable win", "deal", {}, { credits: 1990, hand: gamble(50) }],
    ["a right guess", "guess", { hand: gamble(50) }, { hand: gamble(100) }],
    ["a wrong guess", "guess", { hand: gamble(50) }, {}],
    // It collects the stake as it stands, with no doubling, at its press.
    ["the fifth right guess, collected", "guess", { hand: gamble(50) }, { credits: 2050 }],
    ["a collect", "collect", { hand: gamble(50) }, { credits: 2050 }],
    ["a collect not yet written", "collect", { hand: gamble(50) }, { hand: gamble(50) }],
    [
      "the win a kill interrupted, credited at the next start",
      "resume",
      { hand: gamble(80) },
      { credits: 2080 },
    ],
    ["a level-up reward collected", "levelUpCollect", { hand: levelUp(430) }, { credits: 2430 }],
    ["a level-up reward doubled by its advert", "doubleUp", { hand: levelUp(430) }, { hand: levelUp(860) }],
    ["a full cherry meter paid", "cherryCollect", { bet10: { cherryMeter: 50 } }, { credits: 2500 }],
    ["a paid purchase credited with its ledger entry", "purchase", {}, { credits: 7000, ledger: ["t1"] }],
    ["a claim with its next time", "claim", { nextBonus: 100 }, { credits: 5000, nextBonus: 10_900 }],
    ["a claim not yet written", "claim", { nextBonus: 100 }, { nextBonus: 100 }],
    ["an advert's reward", "advert", {}, { credits: 2500 }],
    [
      "a deal a kill interrupted, finished at the next start with a win",
      "resume",
      { credits: 1990, table: table(null, "dealing") },
      { credits: 1990, hand: gamble(50), table: table(null) },
    ],
    ["a free draw's use spent", "deal", { table: table(freeDraws(3)) }, { table: table(freeDraws(2)) }],
    ["the last free draw spent", "deal", { table: table(freeDraws(1)) }, { table: table(null) }],
    [
      "a bonus collected from the bonus game",
      "bonusCollect",
      { table: table(null) },
      { table: table(freeDraws(10)) },
    ],
    [
      "the statistics that account for every credit",
      "deal",
      { stats: counted(2000) },
      { credits: 1990, stats: counted(2000) },
    ],
    [
      "a hand's last point of experience, with the level's reward on offer",
      "deal",
      { levelXp: 12 },
      { credits: 1990, level: 2, hand: levelUp(levelUpReward(2)) },
    ],
  ])("%s", (_, kind, pre, post) => {
    // Compares the whole result, so a stray fault fails the case even when both sums are zero.
    expect(verdict(kind, pre, post)).toEqual({ faults: [], lost: 0, created: 0 });
  });
});

describe("the ledger catches what no move can leave", () => {
  // The sums are measured against what the move allows. In the rolled-back purchase, credits fall
  // by 5010 from 7000 to 1990; 10 of that is the deal's stake, so 5000 is lost. A reward of 430
  // may double to 860, so 900 creates 40. Bonus, level and next-time faults move no credits
  // wrongly and expect zero for both.
  it.each<[string, MoveKind, Setup, Setup, { lost?: number; created?: number; fault: RegExp }]>([
    ["a stake taken twice", "deal", {}, { credits: 1980 }, { lost: 10, fault: /^deal/ }],
    [
      "a win the paytable has not",
      "deal",
      {},
      { credits: 1990, hand: gamble(55) },
      { created: 55, fault: /^deal/ },
    ],
    [
      "a win at stake gone on a collect",
      "collect",
      { hand: gamble(50) },
      {},
      { lost: 50, fault: /^collect/ },
    ],
    [
      "a win paid twice",
      "collect",
      { hand: gamble(50) },
      { credits: 2050, hand: gamble(50) },
      { created: 50, fault: /^collect/ },
    ],
    [
      "a guess that halves the win",
      "guess",
      { hand: gamble(50) },
      { hand: gamble(25) },
      { lost: 25, fault: /^guess/ },
    ],
    [
      "a fifth right guess that doubles the stake",
      "guess",
      { hand: gamble(50) },
      { credits: 2100 },
      { created: 50, fault: /^guess/ },
    ],
    [
      "a win not taken up at the next start",
      "resume",
      { hand: gamble(80) },
      {},
      { lost: 80, fault: /^resume/ },
    ],
    [
      "a bonus that lost two uses in one move",
      "deal",
      { table: table(freeDraws(3)) },
      { table: table(freeDraws(1)) },
      { fault: /bonus free_draws ×3 became free_draws ×1/ },
    ],
    [
      "a bonus gone on a move that spends none",
      "collect",
      { hand: gamble(50), table: table(freeDraws(3)) },
      { credits: 2050, table: table(null) },
      { fault: /bonus free_draws ×3 became none/ },
    ],
    [
      "statistics that miss a stake",
      "deal",
      { credits: 1990, stats: counted(2000) },
      { credits: 1980, stats: counted(2000) },
      { fault: /account for 1990 credits, storage holds 1980/ },
    ],
    [
      "an earlier purchase rolled back",
      "deal",
      { credits: 7000, ledger: ["t1"] },
      { credits: 1990 },
      { lost: 5000, fault: /lost t1/ },
    ],
    [
      "credits with no purchase behind them",
      "purchase",
      {},
      { credits: 7000 },
      { created: 5000, fault: /^purchase/ },
    ],
    [
      "a purchase the store never sold",
      "purchase",
      {},
      { credits: 7000, ledger: ["forged"] },
      { created: 5000, fault: /never sold/ },
    ],
    [
      "a claim's credits without its time",
      "claim",
      { nextBonus: 100 },
      { credits: 5000, nextBonus: 100 },
      { fault: /without its next time/ },
    ],
    [
      "a claim's time without its credits",
      "claim",
      { nextBonus: 100 },
      { nextBonus: 10_900 },
      { fault: /without its credits/ },
    ],
    [
      "a level-up reward lost",
      "levelUpCollect",
      { hand: levelUp(430) },
      {},
      { lost: 430, fault: /^levelUpCollect/ },
    ],
    [
      "a reward doubled past its double",
      "doubleUp",
      { hand: levelUp(430) },
      { hand: levelUp(900) },
      { created: 40, fault: /^doubleUp/ },
    ],
    ["a level taken back", "sound", { level: 3 }, { level: 1 }, { fault: /level 3 went back to 1/ }],
    ["experience taken back", "sound", { levelXp: 5 }, { levelXp: 1 }, { fault: /experience 5 went back/ }],
    [
      "a level-up offered without the level",
      "deal",
      { levelXp: 3 },
      { credits: 1990, hand: levelUp(430) },
      { created: 430, fault: /^deal/ },
    ],
  ])("%s", (_, kind, pre, post, expected) => {
    // One matching fault is enough, as a bad state may break several rules at once.
    const result = verdict(kind, pre, post);
    expect(result.faults.some((f) => expected.fault.test(f))).toBe(true);
    // An expectation left out means zero, so a case about a bonus or a level also proves that no
    // credits are miscounted.
    expect(result.lost).toBe(expected.lost ?? 0);
    expect(result.created).toBe(expected.created ?? 0);
  });
});

describe("a hand still being played beneath the store, which may end during the next move", () => {
  // The final `true` tells the judge that a hand was still going on when the move began.
  const beneath = (kind: MoveKind, pre: Setup, post: Setup) =>
    judge(kind, saved(pre), saved(post), (id) => STORE[id], true);

  // The hand's stake is already paid, hence 1990 before the move. Two things may then land in one
  // comparison: the purchase brings 1990 to 6990, and the hand ends with 50 at stake. The hand may
  // also still be unfinished, as in the claim.
  it.each<[string, MoveKind, Setup, Setup]>([
    [
      "a purchase, and the hand's win at stake",
      "purchase",
      { credits: 1990 },
      { credits: 6990, ledger: ["t1"], hand: gamble(50) },
    ],
    [
      "a purchase cut short, and the hand's level-up reward on offer",
      "purchase",
      { credits: 1990, levelXp: 12 },
      { credits: 1990, level: 2, hand: levelUp(levelUpReward(2)) },
    ],
    [
      "back to the game, and the hand's win at stake",
      "back",
      { credits: 1990 },
      { credits: 1990, hand: gamble(50) },
    ],
    ["a claim, the hand not ended yet", "claim", { nextBonus: 100 }, { credits: 5000, nextBonus: 10_900 }],
  ])("allows %s", (_, kind, pre, post) => {
    expect(beneath(kind, pre, post)).toEqual({ faults: [], lost: 0, created: 0 });
  });

  // The flag allows only what the hand could really end with: 55 is no paytable win, and a second
  // stake of 10 is still a loss.
  it.each<[string, MoveKind, Setup, Setup, { lost?: number; created?: number }]>([
    [
      "a win the paytable has not",
      "purchase",
      { credits: 1990 },
      { credits: 1990, hand: gamble(55) },
      { created: 55 },
    ],
    ["the hand's stake taken again", "back", { credits: 1990 }, { credits: 1980 }, { lost: 10 }],
  ])("still catches %s", (_, kind, pre, post, expected) => {
    // Checks the sums alone and leaves the wording of the faults open.
    expect(beneath(kind, pre, post)).toMatchObject({
      lost: expected.lost ?? 0,
      created: expected.created ?? 0,
    });
  });

  // The counterpart of the allowed cases above: without the flag, the same win or level-up offer
  // counts in full as created credits.
  it("with no hand beneath, a win or a level-up appearing in the store is one no move earned", () => {
    const win = verdict("purchase", { credits: 1990 }, { credits: 1990, hand: gamble(50) });
    const levelUpOffer = verdict(
      "purchase",
      { credits: 1990, levelXp: 12 },
      { credits: 1990, level: 2, hand: levelUp(levelUpReward(2)) },
    );
    expect(win).toMatchObject({ created: 50 });
    expect(levelUpOffer).toMatchObject({ created: levelUpReward(2) });
  });
});

describe("stored texts", () => {
  it("read as the game wrote them, and as a new player's when nothing is stored", () => {
    // With no texts at all, the document must equal the defaults instead of failing on the missing
    // keys.
    expect(savedOf({}).doc).toEqual(defaultSavedValues());
    const read = savedOf({
      [KEYS.document]: JSON.stringify({ ...defaultSavedValues(), credits: 5 }),
      [KEYS.hand]: JSON.stringify(gamble(20)),
      [KEYS.ledger]: '["t1"]',
      [KEYS.nextBonus]: "1700000000",
    });
    // A partial match, since the document also carries all its default fields. The next bonus time
    // is stored as bare digits and must come back as a number.
    expect(read).toMatchObject({
      doc: { credits: 5 },
      hand: { winAmount: 20 },
      ledger: ["t1"],
      nextBonus: 1_700_000_000,
    });
  });
});
