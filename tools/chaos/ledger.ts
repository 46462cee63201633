/**
 * The suite's ledger: what the player owns in credits, read from what the game keeps on the
 * device, and the changes one move may make to it. A kill lands inside one move, so what the
 * device holds afterwards must be the state before that move or a state the move can lead to;
 * everything earlier stays as it was. The same judgement holds for every move that ends in peace.
 */

import { levelUpReward } from "../../src/play/progression";
import {
  defaultSavedValues,
  type SavedBonus,
  type SavedDocument,
  type SavedHand,
  type SavedTable,
} from "../../src/play/savedRecord";
import { RULES } from "../../src/rules/constants";
import { reckonedCredits, type StatsDocument } from "../../src/stats/statsRecord";
import { storedStats } from "../../src/stats/storedStats";

export const KEYS = {
  document: "@Quendril",
  nextBonus: "@QuendrilNextBonus",
  ledger: "@QuendrilCreditedPurchases",
  hand: "@QuendrilHand",
} as const;

/** The store's amounts, as the player reads them on its items. */
const CLAIM_CREDITS = 3000;
const ADVERT_CREDITS = 500;

/** The keys kept beside those a damaged save damages: what the table shows, and the statistics. */
export const BESIDE_KEYS = {
  table: "@QuendrilTable",
  stats: "@QuendrilStats",
} as const;

/** What the device holds of the game, parsed. */
export interface Saved {
  doc: SavedDocument;
  hand: SavedHand | null;
  ledger: readonly string[];
  nextBonus: number | undefined;
  /** The cards, holds, deck and bonus the table showed; null before the first deal. */
  table: SavedTable | null;
  stats: StatsDocument | null;
}

/** The stored texts, parsed; a text the game wrote and can't be read throws. */
export function savedOf(texts: Readonly<Record<string, string>>): Saved {
  const doc = texts[KEYS.document];
  const hand = texts[KEYS.hand];
  const ledger = texts[KEYS.ledger];
  const next = texts[KEYS.nextBonus];
  const table = texts[BESIDE_KEYS.table];
  const stats = texts[BESIDE_KEYS.stats];
  return {
    doc: doc ? (JSON.parse(doc) as SavedDocument) : defaultSavedValues(),
    hand: hand ? (JSON.parse(hand) as SavedHand) : null,
    ledger: ledger ? (JSON.parse(ledger) as string[]) : [],
    nextBonus: next === undefined ? undefined : Number.parseInt(next, 10),
    table: table ? (JSON.parse(table) as SavedTable) : null,
    stats: stats ? storedStats(JSON.parse(stats)) : null,
  };
}

/**
 * Where the stored statistics and the stored credits disagree: the credits the figures started
 * from, less the stakes, plus what was paid, every prize and every store credit, must be the
 * credits. Null when they agree, or nothing has been counted yet.
 */
export function unreconciled(s: Saved): string | null {
  const reckoned = s.stats ? reckonedCredits(s.stats) : undefined;
  if (reckoned === undefined || reckoned === s.doc.credits) return null;
  return `the statistics account for ${reckoned} credits, storage holds ${s.doc.credits}`;
}

const bonusText = (b: SavedBonus | null | undefined) => (b ? `${b.code} ×${b.amount}` : "none");

/** The bonus in force after the move: the same, one use spent by a deal or draw, or a prize collected. */
function bonusFault(kind: MoveKind, handUnderWay: boolean, pre: Saved, post: Saved): string | null {
  const was = pre.table?.bonus ?? null;
  const now = post.table?.bonus ?? null;
  if (bonusText(was) === bonusText(now)) return null;
  const spends = kind === "deal" || kind === "draw" || kind === "resume" || handUnderWay;
  const spent = was && (now ? now.code === was.code && now.amount === was.amount - 1 : was.amount === 1);
  if (spends && spent) return null;
  if (kind === "bonusCollect" && !was && now) return null;
  return `the bonus ${bonusText(was)} became ${bonusText(now)}`;
}

export type MoveKind =
  | "deal"
  | "draw"
  | "hold"
  | "bet"
  | "sound"
  | "guess"
  | "collect"
  | "levelUpCollect"
  | "doubleUp"
  | "cherryCollect"
  | "fruitCollect"
  | "bonusOpen"
  | "bonusWatch"
  | "bonusPick"
  | "bonusCollect"
  | "bonusClose"
  | "openStore"
  | "purchase"
  | "claim"
  | "advert"
  | "back"
  /** The game opened again after a kill: the hand it interrupted is taken up. */
  | "resume";

/** Moves after which a hand may have ended, and its point of experience or a prize come due. */
const HAND_ENDS: ReadonlySet<MoveKind> = new Set<MoveKind>([
  "deal",
  "draw",
  "guess",
  "collect",
  "cherryCollect",
  "resume",
]);

/** The win at stake in a saved hand. */
export function winAtStake(hand: SavedHand | null): number {
  if (hand?.phase.name === "openingGamble") return hand.phase.amount;
  if (hand?.phase.name === "gambling") return hand.winAmount;
  return 0;
}

/** A level-up reward on offer in a saved hand. */
export function levelOffer(hand: SavedHand | null): number {
  return hand?.phase.name === "levelUpOffer" ? hand.levelUpReward : 0;
}

const cherryDue = (doc: SavedDocument, bet: number) =>
  (doc.betData[bet]?.cherryMeter ?? 0) >= RULES.CHERRY_LEVELS;
const fruitDue = (doc: SavedDocument, bet: number) => doc.betData[bet]?.fours.every(Boolean) ?? false;

/** Cherry bonuses due: a full meter is offered at the next START. */
function cherryOffers(doc: SavedDocument): number {
  return RULES.BETS.reduce((sum, bet) => sum + (cherryDue(doc, bet) ? RULES.CHERRY_LEVELS * bet : 0), 0);
}

/** Fruit bonuses due: four lit lamps pay their bet's pot. */
function fruitOffers(doc: SavedDocument): number {
  return RULES.BETS.reduce((sum, bet) => sum + (fruitDue(doc, bet) ? doc.betData[bet]!.fruitBonus : 0), 0);
}

/** Every win a hand at this bet can pay: the paytable, and the same doubled by the double-win bonus. */
function paytableWins(bet: number): Set<number> {
  const wins = new Set<number>();
  for (const row of RULES.DECK)
    for (const m of Object.values(row.multipliers)) {
      wins.add(m * bet);
      wins.add(2 * m * bet);
    }
  return wins;
}

export interface Verdict {
  faults: string[];
  /** Credits the player had, or was offered, that are gone. */
  lost: number;
  /** Credits that came from nowhere. */
  created: number;
}

/** What the store sold: credits paid for by a transaction, undefined if it never sold it. */
export type PaidAmount = (transactionId: string) => number | undefined;

interface Parts {
  credits: number;
  win: number;
  levelOffer: number;
  cherry: number;
  fruit: number;
}

const partsOf = (s: Saved): Parts => ({
  credits: s.doc.credits,
  win: winAtStake(s.hand),
  levelOffer: levelOffer(s.hand),
  cherry: cherryOffers(s.doc),
  fruit: fruitOffers(s.doc),
});

const total = (p: Parts) => p.credits + p.win + p.levelOffer + p.cherry + p.fruit;

/** The outcomes a move may leave, as whole parts; prizes it may newly earn are allowed beside them. */
function outcomes(kind: MoveKind, pre: Saved, was: Parts, now: Parts): Parts[] {
  const bet = pre.doc.bet;
  const same = { ...was };
  const { credits: c, win: w } = was;
  switch (kind) {
    case "deal":
    case "draw": {
      const stakes = [same, { ...was, credits: c - bet }];
      // A paid hand's win goes to the gamble; what it is must be a win the paytable pays.
      if (w === 0 && now.win > 0 && paytableWins(bet).has(now.win))
        stakes.push({ ...was, credits: c - bet, win: now.win }, { ...was, win: now.win });
      return stakes;
    }
    case "guess":
      // Right, wrong, or the fifth right one, which collects the stake as it stands at its press.
      return [same, { ...was, win: 2 * w }, { ...was, win: 0 }, { ...was, win: 0, credits: c + w }];
    case "collect":
      return [same, { ...was, win: 0, credits: c + w }];
    case "resume": {
      const taken = { ...was, win: 0, credits: c + w };
      // A deal or draw under way goes on to its evaluation, which may put a win at stake.
      const dealing = pre.table?.step === "dealing" || pre.table?.step === "drawing";
      return dealing && w === 0 && now.win > 0 && paytableWins(bet).has(now.win)
        ? [taken, { ...taken, win: now.win }]
        : [taken];
    }
    case "levelUpCollect":
      return [same, { ...was, levelOffer: 0, credits: c + was.levelOffer }];
    case "doubleUp":
      return [same, { ...was, levelOffer: 2 * was.levelOffer }];
    case "cherryCollect": {
      const due = cherryDue(pre.doc, bet) ? RULES.CHERRY_LEVELS * bet : 0;
      return [same, { ...was, cherry: was.cherry - due, credits: c + due }];
    }
    case "fruitCollect": {
      const due = fruitDue(pre.doc, bet) ? pre.doc.betData[bet]!.fruitBonus : 0;
      return [same, { ...was, fruit: was.fruit - due, credits: c + due }];
    }
    case "claim":
      return [same, { ...was, credits: c + CLAIM_CREDITS }];
    case "advert":
      return [same, { ...was, credits: c + ADVERT_CREDITS }];
    default:
      return [same];
  }
}

/**
 * The outcomes widened by the end of a hand still being played beneath the store: its stake is
 * taken already, and its end may bring a win at stake the paytable pays.
 */
function withHandEnd(allowed: Parts[], bet: number, now: Parts): Parts[] {
  if (now.win === 0 || !paytableWins(bet).has(now.win)) return allowed;
  return allowed.flatMap((p) => (p.win === 0 ? [p, { ...p, win: now.win }] : [p]));
}

/** A prize that was not on offer before and is now, earned the way play earns it. */
function newlyEarned(
  kind: MoveKind,
  handUnderWay: boolean,
  pre: Saved,
  post: Saved,
  was: Parts,
  now: Parts,
): Partial<Parts> {
  const earned: Partial<Parts> = {};
  if (!HAND_ENDS.has(kind) && !handUnderWay) return earned;
  const bet = pre.doc.bet;
  const rose = post.doc.level === pre.doc.level + 1;
  if (was.levelOffer === 0 && rose && now.levelOffer === levelUpReward(post.doc.level))
    earned.levelOffer = now.levelOffer;
  if (!cherryDue(pre.doc, bet) && cherryDue(post.doc, bet) && pre.doc.betData[bet]!.cherryMeter === 49)
    earned.cherry = RULES.CHERRY_LEVELS * bet;
  if (
    !fruitDue(pre.doc, bet) &&
    fruitDue(post.doc, bet) &&
    pre.doc.betData[bet]!.fours.filter(Boolean).length === 3
  )
    earned.fruit = post.doc.betData[bet]!.fruitBonus;
  return earned;
}

function matches(expected: Parts, now: Parts, earned: Partial<Parts>): boolean {
  return (Object.keys(expected) as (keyof Parts)[]).every(
    (part) => now[part] === expected[part] || now[part] === expected[part] + (earned[part] ?? 0),
  );
}

const show = (p: Parts) =>
  `credits ${p.credits}, win ${p.win}, level-up offer ${p.levelOffer}, cherry ${p.cherry}, fruit ${p.fruit}`;

/**
 * Whether the device may hold `post` after `kind` was pressed (and maybe cut short) on `pre`.
 * `handUnderWay`: `pre` was taken in the store while a hand went on beneath it, which may end meanwhile.
 */
export function judge(
  kind: MoveKind,
  pre: Saved,
  post: Saved,
  paid: PaidAmount,
  handUnderWay = false,
): Verdict {
  const faults: string[] = [];
  let purchased = 0;
  for (const id of post.ledger.filter((id) => !pre.ledger.includes(id))) {
    const amount = paid(id);
    if (amount === undefined) faults.push(`credited purchase ${id}, which the store never sold`);
    else purchased += amount;
  }
  const dropped = pre.ledger.filter((id) => !post.ledger.includes(id));
  if (dropped.length > 0) faults.push(`the credited purchases lost ${dropped.join(", ")}`);
  if (post.ledger.length !== new Set(post.ledger).size) faults.push("a purchase stands twice in the ledger");
  if (post.doc.level < pre.doc.level) faults.push(`level ${pre.doc.level} went back to ${post.doc.level}`);
  else if (post.doc.level === pre.doc.level && post.doc.levelXp < pre.doc.levelXp)
    faults.push(`experience ${pre.doc.levelXp} went back to ${post.doc.levelXp}`);

  const was = partsOf(pre);
  const now = { ...partsOf(post), credits: post.doc.credits - purchased };
  const own = outcomes(kind, pre, was, now);
  const allowed = handUnderWay ? withHandEnd(own, pre.doc.bet, now) : own;
  const earned = newlyEarned(kind, handUnderWay, pre, post, was, now);
  let lost = 0;
  let created = 0;
  if (!allowed.some((expected) => matches(expected, now, earned))) {
    // Measured against the outcome nearest part by part: a stake taken twice loses one stake.
    const distance = (p: Parts) =>
      (Object.keys(p) as (keyof Parts)[]).reduce((sum, part) => sum + Math.abs(now[part] - p[part]), 0);
    const nearest = allowed.reduce((a, b) => (distance(b) < distance(a) ? b : a));
    const value = total(now) - (earned.levelOffer ?? 0) - (earned.cherry ?? 0) - (earned.fruit ?? 0);
    if (value < total(nearest)) lost = total(nearest) - value;
    else created = value - total(nearest);
    faults.push(`${kind}: from ${show(was)} to ${show(now)}`);
  }
  const bonus = bonusFault(kind, handUnderWay, pre, post);
  if (bonus) faults.push(bonus);
  const books = unreconciled(post);
  if (books) faults.push(books);
  if (kind === "claim") {
    const claimed = now.credits === was.credits + CLAIM_CREDITS;
    const moved = post.nextBonus !== pre.nextBonus;
    if (claimed !== moved)
      faults.push(
        claimed
          ? "the claim's credits were kept without its next time"
          : "the claim's time moved on without its credits",
      );
  }
  return { faults, lost, created };
}
