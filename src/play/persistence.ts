import type { GameState } from "./playState";
import type { BetValues, BonusCode, GlobalValues, SavedHand } from "./savedRecord";

/** The saved fields of the state other than the credits, which move by amounts instead. */
export const SAVED_FIELDS = [
  "bet",
  "maxBet",
  "level",
  "levelXp",
  "levelProgress",
  "mute",
  "fours",
  "cherryMeter",
  "cherryMeterLevel",
  "fruitBonus",
] as const;

export type SavedFields = Readonly<GlobalValues & BetValues>;

export function savedFieldsOf(s: GameState): SavedFields {
  return {
    credits: s.credits,
    bet: s.bet,
    maxBet: s.maxBet,
    level: s.level,
    levelXp: s.levelXp,
    levelProgress: s.levelProgress,
    mute: s.mute,
    fours: s.fours,
    cherryMeter: s.cherryMeter,
    cherryMeterLevel: s.cherryMeterLevel,
    fruitBonus: s.fruitBonus,
  };
}

/** What of the hand on the table a kill must not take; null when nothing is at stake. */
export function handToKeep(s: GameState, bonusPrize: BonusCode | null): SavedHand | null {
  const { phase } = s;
  const hand = (kept: SavedHand["phase"], prize: BonusCode | null = null): SavedHand => ({
    phase: kept,
    bet: s.bet,
    winAmount: s.winAmount,
    levelUpReward: s.levelUpReward,
    levelUpCanDoubleUp: s.levelUpCanDoubleUp,
    bonusPrize: prize,
  });
  switch (phase.name) {
    case "openingGamble":
    case "gambling":
    case "levelUpOffer":
      return hand(phase);
    case "fruitBonus":
      // The lamps are saved and offer the bonus again; the win that lit the last one is kept here.
      return phase.gamble
        ? hand({ name: "openingGamble", button: "fruitBonusCollect", ...phase.gamble })
        : null;
    case "bonusGame":
      return phase.step !== "offer" && bonusPrize ? hand(phase, bonusPrize) : null;
    default:
      return null;
  }
}

export function sameHand(a: SavedHand, b: SavedHand): boolean {
  return (
    a.phase === b.phase &&
    a.bet === b.bet &&
    a.winAmount === b.winAmount &&
    a.levelUpReward === b.levelUpReward &&
    a.levelUpCanDoubleUp === b.levelUpCanDoubleUp &&
    a.bonusPrize === b.bonusPrize
  );
}
