import type { GameState } from "./playState";
import type { BetValues, BonusCode, GlobalValues, SavedChange, SavedHand } from "./savedRecord";

/** The saved fields as this table last handed them to the saved game; updated in place. */
export type SavedFields = {
  -readonly [K in keyof (GlobalValues & BetValues)]: (GlobalValues & BetValues)[K];
};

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

/**
 * What changed since `was`: credits as the amount they moved, other fields as they stand; `was`
 * is brought up to date. Written out field by field: it runs several times in every hand of a
 * simulated million.
 */
export function changeSince(was: SavedFields, s: GameState): SavedChange | undefined {
  const change: SavedChange = {};
  let changed = false;
  if (s.credits !== was.credits) {
    change.addCredits = s.credits - was.credits;
    was.credits = s.credits;
    changed = true;
  }
  if (s.bet !== was.bet) {
    change.bet = s.bet;
    was.bet = s.bet;
    changed = true;
  }
  if (s.maxBet !== was.maxBet) {
    change.maxBet = s.maxBet;
    was.maxBet = s.maxBet;
    changed = true;
  }
  if (s.level !== was.level) {
    change.level = s.level;
    was.level = s.level;
    changed = true;
  }
  if (s.levelXp !== was.levelXp) {
    change.levelXp = s.levelXp;
    was.levelXp = s.levelXp;
    changed = true;
  }
  if (s.levelProgress !== was.levelProgress) {
    change.levelProgress = s.levelProgress;
    was.levelProgress = s.levelProgress;
    changed = true;
  }
  if (s.mute !== was.mute) {
    change.mute = s.mute;
    was.mute = s.mute;
    changed = true;
  }
  if (s.fours !== was.fours) {
    change.fours = s.fours;
    was.fours = s.fours;
    changed = true;
  }
  if (s.cherryMeter !== was.cherryMeter) {
    change.cherryMeter = s.cherryMeter;
    was.cherryMeter = s.cherryMeter;
    changed = true;
  }
  if (s.cherryMeterLevel !== was.cherryMeterLevel) {
    change.cherryMeterLevel = s.cherryMeterLevel;
    was.cherryMeterLevel = s.cherryMeterLevel;
    changed = true;
  }
  if (s.fruitBonus !== was.fruitBonus) {
    change.fruitBonus = s.fruitBonus;
    was.fruitBonus = s.fruitBonus;
    changed = true;
  }
  return changed ? change : undefined;
}

/** The fields that decide the hand to keep, as the table last kept it; updated in place. */
export interface HandInputs {
  phase: GameState["phase"] | null;
  winAmount: number;
  levelUpReward: number;
  levelUpCanDoubleUp: boolean;
}

export const noHandInputs = (): HandInputs => ({
  phase: null,
  winAmount: 0,
  levelUpReward: 0,
  levelUpCanDoubleUp: true,
});

/**
 * Whether a field the kept hand is made of has moved since `was`, which is brought up to date.
 * Read off the state rather than the patch: a patch's fields are looked up on a different shape
 * at every call site, the state's on one.
 */
export function handInputsMoved(was: HandInputs, s: GameState): boolean {
  if (
    s.phase === was.phase &&
    s.winAmount === was.winAmount &&
    s.levelUpReward === was.levelUpReward &&
    s.levelUpCanDoubleUp === was.levelUpCanDoubleUp
  )
    return false;
  was.phase = s.phase;
  was.winAmount = s.winAmount;
  was.levelUpReward = s.levelUpReward;
  was.levelUpCanDoubleUp = s.levelUpCanDoubleUp;
  return true;
}

/** What of the hand on the table a kill must not take; null when nothing is at stake. */
export function handToKeep(s: GameState, bonusPrize: BonusCode | null): SavedHand | null {
  const { phase } = s;
  switch (phase.name) {
    case "openingGamble":
    case "gambling":
    case "levelUpOffer":
      return handOf(s, phase, null);
    case "fruitBonus":
      // The lamps are saved and offer the bonus again; the win that lit the last one is kept here.
      return phase.gamble
        ? handOf(s, { name: "openingGamble", button: "fruitBonusCollect", ...phase.gamble }, null)
        : null;
    case "bonusGame":
      return phase.step !== "offer" && bonusPrize ? handOf(s, phase, bonusPrize) : null;
    default:
      return null;
  }
}

function handOf(s: GameState, phase: SavedHand["phase"], bonusPrize: BonusCode | null): SavedHand {
  return {
    phase,
    bet: s.bet,
    winAmount: s.winAmount,
    levelUpReward: s.levelUpReward,
    levelUpCanDoubleUp: s.levelUpCanDoubleUp,
    bonusPrize,
  };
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
