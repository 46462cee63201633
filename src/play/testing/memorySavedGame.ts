import { RULES } from "../../rules/constants";
import type { BetValues, GlobalValues, SavedChange, SavedGame, SavedHand, SavedValues } from "../ports";
import { defaultBetValues as defaultBet, defaultGlobals } from "../savedRecord";

/**
 * A saved game kept in plain objects with no text in between: for long simulated runs where
 * writing the whole document after every change would cost more than the play itself.
 */
export class MemorySavedGame implements SavedGame {
  readonly globals: GlobalValues;
  readonly betData: Record<string, BetValues>;
  hand: SavedHand | null = null;
  persists = 0;
  private readonly listeners = new Set<(values: SavedValues) => void>();

  constructor(globals: Partial<GlobalValues> = {}, betData: Record<string, Partial<BetValues>> = {}) {
    this.globals = { ...defaultGlobals(), ...globals };
    this.betData = Object.fromEntries(
      RULES.BETS.map((bet) => [String(bet), { ...defaultBet(bet), ...betData[bet] }]),
    );
  }

  load(): Promise<SavedValues> {
    return Promise.resolve(this.values());
  }

  betRecord(bet: number): BetValues {
    return this.betData[bet] ?? defaultBet(bet);
  }

  persist(change: SavedChange): void {
    this.persists += 1;
    const g = this.globals;
    if (change.addCredits !== undefined) g.credits += change.addCredits;
    if (change.bet !== undefined) g.bet = change.bet;
    if (change.maxBet !== undefined) g.maxBet = change.maxBet;
    if (change.level !== undefined) g.level = change.level;
    if (change.levelXp !== undefined) g.levelXp = change.levelXp;
    if (change.levelProgress !== undefined) g.levelProgress = change.levelProgress;
    if (change.mute !== undefined) g.mute = change.mute;
    const { fours, cherryMeter, cherryMeterLevel, fruitBonus } = change;
    if (
      fours === undefined &&
      cherryMeter === undefined &&
      cherryMeterLevel === undefined &&
      fruitBonus === undefined
    )
      return;
    const old = this.betRecord(g.bet);
    this.betData[g.bet] = {
      fours: fours ?? old.fours,
      cherryMeter: cherryMeter ?? old.cherryMeter,
      cherryMeterLevel: cherryMeterLevel ?? old.cherryMeterLevel,
      fruitBonus: fruitBonus ?? old.fruitBonus,
    };
  }

  /** Credits given by another part of the app, as the store gives them. */
  addCreditsElsewhere(amount: number): void {
    this.globals.credits += amount;
    for (const listener of [...this.listeners]) listener(this.values());
  }

  subscribe(listener: (values: SavedValues) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  saveHand(hand: SavedHand | null): void {
    this.hand = hand;
  }

  private values(): SavedValues {
    return { ...this.globals, betData: { ...this.betData } };
  }
}
