import type { Kind } from "./kinds";

/** Paytable multipliers keyed by the number of equal cards; a missing count pays nothing at all. */
export type Multipliers = Readonly<Partial<Record<3 | 4 | 5, number>>>;

export interface DeckRow {
  kind: Kind;
  count: number;
  /** Tie-break precedence between kinds reaching the same count; 0 never competes. */
  value: number;
  multipliers: Multipliers;
}

export type LuckyKind = "plum" | "lemon" | "cherry" | "melon" | "bell" | "bar";

export interface LuckyDrawRow {
  kind: LuckyKind;
  /** Weight by streak length; a missing streak is never drawn. */
  weights: Readonly<Partial<Record<3 | 4 | 5, number>>>;
}

export interface RuleKeys {
  START_CREDITS: number;
  START_BET: number;
  FLIP_DURATION: number;
  CHERRY_LEVELS: number;
  LEVEL_XP: number;
  BETS: readonly number[];
  /** Highest bet by level 1..11; higher levels take level 11's value. */
  MAX_BETS: Readonly<Record<number, number>>;
  DECK: readonly DeckRow[];
  LUCKY_DRAW: readonly LuckyDrawRow[];
  FOUR_KINDS: readonly ["bell", "melon", "plum", "cherry"];
  LOW_CARDS: readonly ["diamond", "cherry", "joker"];
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

export const RULES: Readonly<RuleKeys> = deepFreeze({
  START_CREDITS: 2000,
  START_BET: 10,
  FLIP_DURATION: 150,
  CHERRY_LEVELS: 50,
  LEVEL_XP: 2,
  BETS: [
    10, 20, 25, 30, 35, 40, 45, 50, 60, 70, 75, 100, 150, 200, 250, 300, 350, 400, 450, 500, 600, 700, 800,
    900, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 6000, 7000, 8000, 9000, 10000,
  ],
  MAX_BETS: {
    1: 100,
    2: 150,
    3: 300,
    4: 500,
    5: 1000,
    6: 1500,
    7: 2500,
    8: 3500,
    9: 5000,
    10: 8000,
    11: 10000,
  },
  DECK: [
    { kind: "bar", count: 11, value: 6, multipliers: { 3: 20, 4: 50, 5: 1000 } },
    { kind: "bell", count: 16, value: 5, multipliers: { 3: 5, 4: 25, 5: 100 } },
    { kind: "cherry", count: 12, value: 1, multipliers: { 3: 2, 4: 10, 5: 50 } },
    { kind: "joker", count: 1, value: 0, multipliers: {} },
    { kind: "lemon", count: 19, value: 2, multipliers: { 3: 2, 4: 10, 5: 50 } },
    { kind: "melon", count: 16, value: 4, multipliers: { 3: 5, 4: 25, 5: 100 } },
    { kind: "plum", count: 16, value: 3, multipliers: { 3: 2, 4: 10, 5: 50 } },
    { kind: "diamond", count: 56, value: 0, multipliers: { 5: 1 } },
  ],
  LUCKY_DRAW: [
    { kind: "plum", weights: { 4: 50, 5: 5 } },
    { kind: "lemon", weights: { 4: 50, 5: 5 } },
    { kind: "cherry", weights: { 4: 50, 5: 5 } },
    { kind: "melon", weights: { 3: 30, 4: 5, 5: 2 } },
    { kind: "bell", weights: { 3: 30, 4: 5, 5: 2 } },
    { kind: "bar", weights: { 3: 10, 4: 2, 5: 1 } },
  ],
  FOUR_KINDS: ["bell", "melon", "plum", "cherry"],
  LOW_CARDS: ["diamond", "cherry", "joker"],
});

// Looked up for every card of every rebuild and every paid hand, so found once by kind.
const DECK_ROWS: ReadonlyMap<Kind, DeckRow> = new Map(RULES.DECK.map((row) => [row.kind, row]));

/** The deck row of a kind. */
export function deckRow(kind: Kind): DeckRow {
  const row = DECK_ROWS.get(kind);
  if (!row) throw new Error(`unknown kind ${kind}`);
  return row;
}

/** The multiplier of `count` equal cards of `kind`, or undefined when that count pays nothing. */
export function multiplier(kind: Kind, count: number): number | undefined {
  return deckRow(kind).multipliers[count as 3 | 4 | 5];
}
