import type { Phase } from "../play/phase";
import { DECK_LETTERS, type SavedDocument, type SavedHand, type SavedTable } from "../play/savedRecord";
import { RULES } from "../rules/constants";
import { isRecord } from "./defaults";
import { repairReporting } from "./repair";

/**
 * A stored text read for use. `damaged` says the text was replaced or mended on the way in: its
 * original must be copied aside before anything overwrites it.
 */
export interface Read<T> {
  value: T;
  damaged: boolean;
  /** What was replaced, for the developer log. */
  repaired: string[];
}

const sound = <T>(value: T): Read<T> => ({ value, damaged: false, repaired: [] });
const replaced = <T>(value: T, what: string): Read<T> => ({ value, damaged: true, repaired: [what] });

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The saved document: nothing stored gives the defaults; anything else is repaired for play. */
export function readDocument(text: string | null, fresh: () => SavedDocument): Read<SavedDocument> {
  if (text === null || text === "") return sound(fresh());
  const parsed = parse(text);
  if (!isRecord(parsed)) return replaced(fresh(), "document");
  const { values, repaired } = repairReporting(parsed);
  return { value: values, damaged: repaired.length > 0, repaired };
}

/** The ids of credited purchases. */
export function readLedger(text: string | null): Read<string[]> {
  if (text === null || text === "") return sound([]);
  const parsed = parse(text);
  if (Array.isArray(parsed) && parsed.every((id) => typeof id === "string")) return sound(parsed);
  // Unreadable ids can't be trusted either way; the store only reports purchases not yet finished.
  return replaced([], "credited purchases");
}

/** Seconds between two free-credit bonuses; a stored time further off than that was never set by play. */
const BONUS_INTERVAL_SECONDS = 10_800;

/**
 * Unix seconds of the next free-credit bonus, read as a whole decimal number, and never more than
 * three hours past `latestSeconds`, the latest clock time any claim could have written it at.
 */
export function readNextBonus(text: string | null, latestSeconds: number): Read<number | undefined> {
  if (text === null) return sound(undefined);
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value)) return replaced(undefined, "next bonus");
  const latest = latestSeconds + BONUS_INTERVAL_SECONDS;
  return value > latest ? replaced(latest, "next bonus") : sound(value);
}

const isAmount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The phases a saved hand can stand in, with what each must carry. */
function isSavedPhase(phase: unknown): phase is Phase {
  if (!isRecord(phase)) return false;
  switch (phase.name) {
    case "gambling":
    case "levelUpOffer":
    case "settling":
      return true;
    case "openingGamble":
      return isAmount(phase.amount) && typeof phase.symbol === "string";
    case "bonusGame":
      return phase.step === "watched" || phase.step === "picked";
    default:
      return false;
  }
}

const BONUS_CODES = new Set(["double_win", "free_draws", "guaranteed_win"]);

/** The hand a kill interrupted; a damaged one is dropped, as its value can't be known. */
export function readHand(text: string | null): Read<SavedHand | null> {
  if (text === null || text === "") return sound(null);
  const hand = parse(text);
  const valid =
    isRecord(hand) &&
    isSavedPhase(hand.phase) &&
    RULES.BETS.includes(hand.bet as number) &&
    isAmount(hand.winAmount) &&
    isAmount(hand.levelUpReward) &&
    typeof hand.levelUpCanDoubleUp === "boolean" &&
    (hand.bonusPrize === null || BONUS_CODES.has(hand.bonusPrize as string));
  return valid ? sound(hand as unknown as SavedHand) : replaced(null, "saved hand");
}

const DECK_TEXT = new RegExp(`^[${Object.values(DECK_LETTERS).join("")}]*$`);
const KIND_NAMES = new Set(Object.keys(DECK_LETTERS));
const STEPS = new Set(["dealing", "drawing", "ready"]);
const DECK_SIZE = RULES.DECK.reduce((sum, row) => sum + row.count, 0);

const isFlags = (value: unknown): value is boolean[] =>
  Array.isArray(value) && value.length === 5 && value.every((flag) => typeof flag === "boolean");

function isBonus(value: unknown): boolean {
  if (value === null) return true;
  return (
    isRecord(value) &&
    BONUS_CODES.has(value.code as string) &&
    typeof value.icon === "string" &&
    Number.isSafeInteger(value.amount) &&
    (value.amount as number) > 0
  );
}

/**
 * The cards the deck must still hold for what comes next from the table: a gamble's five after a
 * deal under way, the cards still to deal and then a gamble's, a draw's four and then a gamble's.
 * A new hand rebuilds a deck that runs short, and so does a draw after a paid win.
 */
function cardsNeeded(table: Record<string, unknown>): number {
  if (table.step !== "ready") return table.dealt ? 5 : 10;
  const held = Array.isArray(table.held) && table.held.some(Boolean);
  return held && !table.rebuildDue ? 9 : 5;
}

/** Cards on the table, or null before the first deal; the deck beside them holds what comes next. */
function isHand(table: Record<string, unknown>): boolean {
  const { cards, deck } = table;
  if (cards === null) return deck === "";
  return (
    Array.isArray(cards) &&
    cards.length === 5 &&
    cards.every((kind) => KIND_NAMES.has(kind as string)) &&
    typeof deck === "string" &&
    deck.length >= cardsNeeded(table) &&
    deck.length <= DECK_SIZE &&
    DECK_TEXT.test(deck)
  );
}

/** What the table showed; a damaged record is dropped, and the table starts afresh. */
export function readTable(text: string | null): Read<SavedTable | null> {
  if (text === null || text === "") return sound(null);
  const table = parse(text);
  const valid =
    isRecord(table) &&
    STEPS.has(table.step as string) &&
    isHand(table) &&
    typeof table.dealt === "boolean" &&
    isFlags(table.held) &&
    typeof table.holdable === "boolean" &&
    isAmount(table.deckCount) &&
    typeof table.rebuildDue === "boolean" &&
    typeof table.guaranteed === "boolean" &&
    isBonus(table.bonus);
  return valid ? sound(table as unknown as SavedTable) : replaced(null, "saved table");
}
