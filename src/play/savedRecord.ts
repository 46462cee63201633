import { RULES } from "../rules/constants";
import type { Kind } from "../rules/kinds";
import type { Phase } from "./phase";

/** The three prizes of the bonus game. */
export type BonusCode = "double_win" | "free_draws" | "guaranteed_win";

/** Fruit-bonus lamps in the order of FOUR_KINDS. */
export type Fours = readonly [boolean, boolean, boolean, boolean];

/** The per-bet saved record; its members stand in writing order. */
export type BetValues = {
  fours: Fours;
  cherryMeter: number;
  /** Step 0-10 of the cherry meter's picture. */
  cherryMeterLevel: number;
  fruitBonus: number;
};

/** The saved document's members outside the bets' records, in writing order. */
export type GlobalValues = {
  credits: number;
  bet: number;
  maxBet: number;
  level: number;
  /** Experience within the current level. */
  levelXp: number;
  /** Percent of the experience needed for the next level. */
  levelProgress: number;
  mute: boolean;
};

/** The saved document: every member present and valid, the bets' records last. */
export type SavedDocument = GlobalValues & { betData: Record<string, BetValues> };

/** `names` as given, when they are every member of T; one left out does not compile. */
const everyMember =
  <T>() =>
  <const N extends readonly (keyof T)[]>(
    names: N & ([Exclude<keyof T, N[number]>] extends [never] ? N : never),
  ) =>
    names;

/**
 * The saved record's members, in writing order. Copying, diffing, applying and adopting walk
 * these lists, so a new member is named here and in its type, and nowhere else.
 */
export const SAVED_FIELDS = {
  global: everyMember<GlobalValues>()([
    "credits",
    "bet",
    "maxBet",
    "level",
    "levelXp",
    "levelProgress",
    "mute",
  ]),
  perBet: everyMember<BetValues>()(["fours", "cherryMeter", "cherryMeterLevel", "fruitBonus"]),
} as const;

export type GlobalName = (typeof SAVED_FIELDS.global)[number];
/** The global members a change sets as they stand; credits move by an amount instead. */
export type SetGlobalName = Exclude<GlobalName, "credits">;

export const SET_GLOBALS: readonly SetGlobalName[] = SAVED_FIELDS.global.filter(
  (name): name is SetGlobalName => name !== "credits",
);

/** The pot a bet starts with, and returns to after its fruit bonus is paid. */
export function startingPot(bet: number): number {
  return 50 * bet;
}

export function defaultBetValues(bet: number): BetValues {
  return {
    fours: [false, false, false, false],
    cherryMeter: 0,
    cherryMeterLevel: 0,
    fruitBonus: startingPot(bet),
  };
}

export function defaultGlobals(): GlobalValues {
  return {
    credits: RULES.START_CREDITS,
    bet: RULES.START_BET,
    maxBet: RULES.MAX_BETS[1]!,
    level: 1,
    levelXp: 0,
    levelProgress: 0,
    mute: false,
  };
}

/** A record for every bet of BETS, keyed by the bet. */
export function defaultBetRecords(): Record<string, BetValues> {
  const records: Record<string, BetValues> = {};
  for (const bet of RULES.BETS) records[bet] = defaultBetValues(bet);
  return records;
}

/** The document of a new player. */
export function defaultSavedValues(): SavedDocument {
  return { ...defaultGlobals(), betData: defaultBetRecords() };
}

/**
 * One change to the saved document: credits by the amount they moved, other members set. The
 * per-bet members belong to the record of `bet`, or of the document's bet when it is absent.
 * Nobody writes back a whole record, so a change made elsewhere meanwhile is never undone.
 */
export type SavedChange = Partial<Omit<GlobalValues, "credits"> & BetValues> & { addCredits?: number };

/**
 * What a kill must not take from the player, saved beside the document while it stands: the
 * win at stake, a level-up reward on offer, a bonus-game prize the advert has paid for.
 */
export interface SavedHand {
  /** The hand's phase when it was saved. */
  readonly phase: Phase;
  readonly bet: number;
  /** The win at stake in the gamble. */
  readonly winAmount: number;
  readonly levelUpReward: number;
  readonly levelUpCanDoubleUp: boolean;
  /** The bonus game's prize, once the advert has paid. */
  readonly bonusPrize: BonusCode | null;
}

/** The bonus in force, as the bonus indicator shows it. */
export interface SavedBonus {
  readonly code: BonusCode;
  /** Image key of the bonus indicator. */
  readonly icon: string;
  /** Uses left, above 0. */
  readonly amount: number;
}

/**
 * What the table shows, kept beside the document so that a kill never changes the hand on it or
 * what the next deal or draw brings: the five, their holds, the deck in its order, and the bonus
 * in force. Saved from the first deal on (and whenever a bonus is in force).
 */
export interface SavedTable {
  /**
   * "dealing", "drawing": START took its stake and the evaluation is still to come; "ready": the
   * cards lie face up (ready for a draw when some are held, or under a gamble or a dialog).
   */
  readonly step: "dealing" | "drawing" | "ready";
  /** The five in hand by kind; null before the first deal, when only the bonus is kept. */
  readonly cards: readonly Kind[] | null;
  /** This deal's cards are on the table; false while the shuffle before them still plays. */
  readonly dealt: boolean;
  readonly held: readonly boolean[];
  /** A tap on a card holds it: after a first deal that held nothing by itself. */
  readonly holdable: boolean;
  /** The deck from its top card down, one letter per card (`DECK_LETTERS`). */
  readonly deck: string;
  /** The number on the deck counter. */
  readonly deckCount: number;
  /** The next deal rebuilds the deck first: a win was paid since the last rebuild. */
  readonly rebuildDue: boolean;
  /** The shuffle under way is a guaranteed win's: its use is spent as the cards come. */
  readonly guaranteed: boolean;
  readonly bonus: SavedBonus | null;
}

/** A kind's letter in a saved deck: the kinds in the deck table's order. */
export const DECK_LETTERS: Readonly<Record<Kind, string>> = {
  bar: "a",
  bell: "b",
  cherry: "c",
  joker: "j",
  lemon: "l",
  melon: "m",
  plum: "p",
  diamond: "d",
};
