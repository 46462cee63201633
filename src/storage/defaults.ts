import { RULES } from "../rules/constants";

/** Storage key of the saved document. */
export const GAME_DATA_KEY = "@Quendril";
/** Storage key of the next free-credit bonus, Unix time in whole seconds. */
export const NEXT_BONUS_KEY = "@QuendrilNextBonus";

/** The per-bet record as written. */
export interface BetData {
  fours: [boolean, boolean, boolean, boolean];
  cherryMeter: number;
  cherryMeterLevel: number;
  fruitBonus: number;
}

/** The saved document as this game builds it; members stand in writing order. */
export type GameDocument = {
  credits: number;
  bet: number;
  maxBet: number;
  level: number;
  levelXp: number;
  levelProgress: number;
  mute: boolean;
  betData: Record<string, BetData>;
};

/** A document as read from storage: any JSON object, kept as it was read. */
export type StoredDocument = Record<string, unknown>;

/** A JSON object, as a document or a bet record must be; arrays and null are not. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const BET_KEYS = ["fours", "cherryMeter", "cherryMeterLevel", "fruitBonus"] as const;

export function defaultBetData(bet: number): BetData {
  return { fours: [false, false, false, false], cherryMeter: 0, cherryMeterLevel: 0, fruitBonus: 50 * bet };
}

export function defaultBetTable(): Record<string, BetData> {
  const table: Record<string, BetData> = {};
  for (const bet of RULES.BETS) table[bet] = defaultBetData(bet);
  return table;
}

export function defaultDocument(): GameDocument {
  return {
    credits: RULES.START_CREDITS,
    bet: RULES.START_BET,
    maxBet: RULES.MAX_BETS[1]!,
    level: 1,
    levelXp: 0,
    levelProgress: 0,
    mute: false,
    betData: defaultBetTable(),
  };
}
