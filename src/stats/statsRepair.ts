/*
 * Rebuilds a statistics record from parsed JSON that may hold anything, copying over just the
 * fields it knows and checking each on the way. Figures are repaired one by one, while a hand is
 * kept whole or dropped. `storedStats` also uses the result as a test: an event is accepted when
 * the record it makes comes through here unchanged. A field the reducer writes must therefore be
 * copied here too, or the events that set it are left out.
 */
import type { BonusCode } from "../play/savedRecord";
import { KINDS, type Kind } from "../rules/kinds";
import {
  type BestHand,
  emptyDocument,
  emptyStats,
  type Five,
  type GuessRecord,
  type HandRecord,
  HISTORY_SIZE,
  type OpenHand,
  type PlayerStats,
  type StatsDocument,
  type Tally,
} from "./statsRecord";

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A count or an amount of credits: a whole number, never below 0. */
const isAmount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

/**
 * Each figure falls back alone: -1, 2.5 and "7" all become 0 and leave their neighbours as they
 * are.
 */
const amount = (value: unknown): number => (isAmount(value) ? value : 0);

const isKind = (value: unknown): value is Kind => (KINDS as readonly unknown[]).includes(value);

/**
 * One character for each of the five places, as in "01001"; a shorter text or another digit fails.
 */
const isPlaces = (value: unknown): value is string => typeof value === "string" && /^[01]{5}$/.test(value);

function five(value: unknown): Five<Kind> | undefined {
  return Array.isArray(value) && value.length === 5 && value.every(isKind)
    ? (value as unknown as Five<Kind>)
    : undefined;
}

/**
 * The two halves are repaired apart: a count of 3 with an amount of -5 gives 3 and 0.
 */
function tally(value: unknown): Tally {
  if (!isRecord(value)) return { count: 0, amount: 0 };
  return { count: amount(value.count), amount: amount(value.amount) };
}

function bestHand(value: unknown): BestHand | null {
  if (!isRecord(value) || !isKind(value.kind)) return null;
  const { count, multiplier } = value;
  if (!isAmount(count) || count < 1 || count > 5 || !isAmount(multiplier) || multiplier < 1) return null;
  return { kind: value.kind, count, multiplier };
}

/**
 * The type does not demand completeness: a code missing from this list loses its stored tally on
 * every read.
 */
const CODES: readonly BonusCode[] = ["double_win", "free_draws", "guaranteed_win"];
const AMOUNTS = [
  "hands",
  "staked",
  "betSquares",
  "paytable",
  "paid",
  "guesses",
  "rightGuesses",
  "longestRun",
  "biggestWin",
] as const;
const TALLIES = [
  "cherryBonus",
  "fruitBonus",
  "levelUps",
  "freeCredits",
  "advertRewards",
  "purchases",
] as const;

function stats(value: unknown): PlayerStats {
  if (!isRecord(value)) return emptyStats();
  const prizes = isRecord(value.bonusGamePrizes) ? value.bonusGamePrizes : {};
  // Starting from the empty figures gives a value to any name the lists below lack. The loose type
  // and the cast at the end hide such a gap from the compiler.
  const repaired: Record<string, unknown> = {
    ...emptyStats(),
    bestHand: bestHand(value.bestHand),
    bonusGamePrizes: Object.fromEntries(CODES.map((code) => [code, tally(prizes[code])])),
  };
  for (const key of AMOUNTS) repaired[key] = amount(value[key]);
  for (const key of TALLIES) repaired[key] = tally(value[key]);
  return repaired as unknown as PlayerStats;
}

/**
 * One bad guess rejects the list, and through `handRecord` the whole hand. A `right` of null is
 * valid: that guess has had no result.
 */
function guesses(value: unknown): GuessRecord[] | undefined {
  if (!Array.isArray(value) || value.length > 5) return undefined;
  const list: GuessRecord[] = [];
  for (const g of value) {
    if (!isRecord(g) || !isKind(g.kind)) return undefined;
    if (g.right !== true && g.right !== false && g.right !== null) return undefined;
    list.push({ kind: g.kind, right: g.right });
  }
  return list;
}

/** A stored hand, or undefined when any part of it is damaged: a half-right hand would mislead. */
function handRecord(value: unknown): HandRecord | undefined {
  if (!isRecord(value)) return undefined;
  const dealt = five(value.dealt);
  const final = five(value.final);
  const guessList = guesses(value.guesses);
  const { bet, stake, paid, collected, creditsAfter, held, heldBy, drew, doubled } = value;
  // Checking through an array narrows none of the names, hence the casts in the returned object.
  const whole = [bet, stake, paid, collected, creditsAfter].every(isAmount);
  if (!dealt || !final || !guessList || !whole || !isPlaces(held)) return undefined;
  if (heldBy !== "auto" && heldBy !== "hand" && heldBy !== null) return undefined;
  if (typeof drew !== "boolean" || typeof doubled !== "boolean") return undefined;
  return {
    bet: bet as number,
    stake: stake as number,
    dealt,
    held,
    heldBy,
    final,
    drew,
    doubled,
    paid: paid as number,
    guesses: guessList,
    collected: collected as number,
    creditsAfter: creditsAfter as number,
  };
}

const STAGES: readonly OpenHand["stage"][] = ["dealing", "dealt", "drawing", "gambling"];

/**
 * Without a sound stage the reducer could not carry the hand on, so null drops it; its stake stays
 * counted in the figures.
 */
function openHand(value: unknown): OpenHand | null {
  const hand = handRecord(value);
  if (!hand || !isRecord(value)) return null;
  const { stage, autoHeld, run } = value;
  if (!STAGES.includes(stage as OpenHand["stage"]) || !isPlaces(autoHeld) || !isAmount(run)) return null;
  return { ...hand, stage: stage as OpenHand["stage"], autoHeld, run };
}

/**
 * The statistics as a stored JSON value gives them. Whatever is damaged or foreign takes its
 * empty value: a figure 0, a hand left out of the history; nothing stored ever stops the game.
 */
export function repairStats(value: unknown): StatsDocument {
  if (!isRecord(value)) return emptyDocument();
  // Damaged hands go before the cut, so they take no place from sound ones; the newest
  // `HISTORY_SIZE` remain.
  const history = Array.isArray(value.history)
    ? value.history
        .map(handRecord)
        .filter((hand) => hand !== undefined)
        .slice(-HISTORY_SIZE)
    : [];
  const { creditsBefore, startCredits } = value;
  const doc: StatsDocument = {
    stats: stats(value.stats),
    history,
    open: openHand(value.open),
    creditsBefore: isAmount(creditsBefore) ? creditsBefore : (history[0]?.creditsAfter ?? null),
  };
  // The starting balance is a difference and may be below 0, so `isAmount` would be too strict.
  // When it is unusable the key stays absent, and `reduceStats` sets it at the next event that
  // tells a balance.
  return Number.isSafeInteger(startCredits) ? { ...doc, startCredits: startCredits as number } : doc;
}
