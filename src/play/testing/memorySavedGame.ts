import { RULES } from "../../rules/constants";
import type { BetValues, GlobalValues, PersistRecord, SavedGame, SavedValues } from "../ports";
import { defaultBetValues as defaultBet, defaultGlobals } from "../savedRecord";

/**
 * A saved game kept in plain objects with no text in between: for long simulated runs where
 * writing the whole document after every change would cost more than the play itself.
 */
export class MemorySavedGame implements SavedGame {
  readonly globals: GlobalValues;
  readonly betData: Record<string, BetValues>;
  persists = 0;

  constructor(globals: Partial<GlobalValues> = {}, betData: Record<string, Partial<BetValues>> = {}) {
    this.globals = { ...defaultGlobals(), ...globals };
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
    const g = this.globals;
    if (record.credits !== undefined) g.credits = record.credits;
    if (record.bet !== undefined) g.bet = record.bet;
    if (record.maxBet !== undefined) g.maxBet = record.maxBet;
    if (record.level !== undefined) g.level = record.level;
    if (record.levelXp !== undefined) g.levelXp = record.levelXp;
    if (record.levelProgress !== undefined) g.levelProgress = record.levelProgress;
    if (record.mute !== undefined) g.mute = record.mute;
    const { fours, cherryMeter, cherryMeterLevel, fruitBonus } = record;
    if (
      fours === undefined &&
      cherryMeter === undefined &&
      cherryMeterLevel === undefined &&
      fruitBonus === undefined
    )
      return;
    const bet = record.bet ?? g.bet;
    const old = this.betRecord(bet);
    this.betData[bet] = {
      fours: fours ?? old.fours,
      cherryMeter: cherryMeter ?? old.cherryMeter,
      cherryMeterLevel: cherryMeterLevel ?? old.cherryMeterLevel,
      fruitBonus: fruitBonus ?? old.fruitBonus,
    };
  }
}
