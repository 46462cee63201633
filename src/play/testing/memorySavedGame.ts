import { RULES } from "../../rules/constants";
import type { BetValues, GlobalValues, PersistRecord, SavedGame, SavedValues } from "../ports";

const BET_FIELDS = ["fours", "cherryMeter", "cherryMeterLevel", "fruitBonus"] as const;
const GLOBAL_FIELDS = ["credits", "bet", "maxBet", "level", "levelXp", "levelProgress", "mute"] as const;

function defaultBet(bet: number): BetValues {
  return { fours: [false, false, false, false], cherryMeter: 0, cherryMeterLevel: 0, fruitBonus: 50 * bet };
}

/**
 * A saved game kept in plain objects with no text in between: for long simulated runs where
 * writing the whole document after every change would cost more than the play itself.
 */
export class MemorySavedGame implements SavedGame {
  readonly globals: GlobalValues;
  readonly betData: Record<string, BetValues>;
  persists = 0;

  constructor(globals: Partial<GlobalValues> = {}, betData: Record<string, Partial<BetValues>> = {}) {
    this.globals = {
      credits: RULES.START_CREDITS,
      bet: RULES.START_BET,
      maxBet: RULES.MAX_BETS[1]!,
      level: 1,
      levelXp: 0,
      levelProgress: 0,
      mute: false,
      ...globals,
    };
    this.betData = Object.fromEntries(
      RULES.BETS.map((bet) => [String(bet), { ...defaultBet(bet), ...betData[bet] }]),
    );
  }

  load(): Promise<SavedValues> {
    return Promise.resolve({ ...this.globals, betData: { ...this.betData } });
  }

  betRecord(bet: number): BetValues {
    return this.betData[bet] ?? defaultBet(bet);
  }

  persist(record: PersistRecord): void {
    this.persists += 1;
    const globals = this.globals as unknown as Record<string, unknown>;
    for (const key of GLOBAL_FIELDS) if (key in record) globals[key] = record[key];
    if (!BET_FIELDS.some((key) => key in record)) return;
    const bet = Number(record.bet ?? this.globals.bet);
    const stored = { ...this.betRecord(bet) } as unknown as Record<string, unknown>;
    for (const key of BET_FIELDS) if (key in record) stored[key] = record[key];
    this.betData[bet] = stored as unknown as BetValues;
  }
}
