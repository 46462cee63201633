import { RULES } from "../../rules/constants";
import type { BetValues, GlobalValues, SavedChange, SavedDocument, SavedGame, SavedHand } from "../ports";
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
  private readonly listeners = new Set<(values: SavedDocument) => void>();

  constructor(globals: Partial<GlobalValues> = {}, betData: Record<string, Partial<BetValues>> = {}) {
    this.globals = { ...defaultGlobals(), ...globals };
    this.betData = Object.fromEntries(
      RULES.BETS.map((bet) => [String(bet), { ...defaultBet(bet), ...betData[bet] }]),
    );
  }

  load(): Promise<SavedDocument> {
    return Promise.resolve(this.values());
  }

  betRecord(bet: number): BetValues {
    return this.betData[bet] ?? defaultBet(bet);
  }

  persist(change: SavedChange): void {
    this.persists += 1;
    const g = this.globals;
    let betFields = false;
    // A change holds only what moved: walking its own keys costs far less, over the many shapes
    // changes come in, than asking each one for all eleven.
    for (const key in change) {
      if (key === "addCredits") g.credits += change.addCredits ?? 0;
      else if (key === "bet") g.bet = change.bet ?? g.bet;
      else if (key === "maxBet") g.maxBet = change.maxBet ?? g.maxBet;
      else if (key === "level") g.level = change.level ?? g.level;
      else if (key === "levelXp") g.levelXp = change.levelXp ?? g.levelXp;
      else if (key === "levelProgress") g.levelProgress = change.levelProgress ?? g.levelProgress;
      else if (key === "mute") g.mute = change.mute ?? g.mute;
      else betFields = true;
    }
    if (!betFields) return;
    const { fours, cherryMeter, cherryMeterLevel, fruitBonus } = change;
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

  subscribe(listener: (values: SavedDocument) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  saveHand(hand: SavedHand | null): void {
    this.hand = hand;
  }

  private values(): SavedDocument {
    return { ...this.globals, betData: { ...this.betData } };
  }
}
