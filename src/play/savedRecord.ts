import { RULES } from "../rules/constants";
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
