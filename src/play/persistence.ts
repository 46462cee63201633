import { SETTLING } from "./phase";
import type { GameState } from "./playState";
import {
  type BetValues,
  type BonusCode,
  type GlobalValues,
  SAVED_FIELDS,
  type SavedChange,
  type SavedHand,
  SET_GLOBALS,
} from "./savedRecord";

type Fields = GlobalValues & BetValues;

/** The members a change sets as they stand: every saved field but credits. */
const SET_FIELDS = [...SET_GLOBALS, ...SAVED_FIELDS.perBet];

/**
 * The saved fields as the table last handed them to the saved game; updated in place. The values
 * of SET_FIELDS stand by place in a list: a read by place is a plain load, where a read by a
 * name that changes from one turn of the loop to the next searches the record's layout.
 */
export interface SavedFields {
  credits: number;
  readonly set: unknown[];
}

/** Copies the named members of `from` onto `into`, in the order named. */
function copyFields<K extends keyof Fields>(
  into: Partial<Fields>,
  from: Readonly<Pick<Fields, K>>,
  names: readonly K[],
) {
  const target = into as Record<K, unknown>;
  for (const name of names) target[name] = from[name];
}

/** The state's saved fields as they stand, to tell later changes by. */
export function savedFieldsOf(s: Readonly<Fields>): SavedFields {
  return { credits: s.credits, set: SET_FIELDS.map((name) => s[name]) };
}

/** The per-bet fields of a bet's record, and nothing else it may carry. */
export function betFieldsOf(record: Readonly<BetValues>): BetValues {
  const fields: Partial<BetValues> = {};
  copyFields(fields, record, SAVED_FIELDS.perBet);
  return fields as BetValues;
}

/** The state's saved fields taken from the saved game: its globals, and the bet's own record. */
export function adoptedFields(values: Readonly<GlobalValues>, betRecord: Readonly<BetValues>): Fields {
  const fields: Partial<Fields> = {};
  copyFields(fields, values, SAVED_FIELDS.global);
  copyFields(fields, betRecord, SAVED_FIELDS.perBet);
  return fields as Fields;
}

/**
 * What changed since `was`: credits as the amount they moved, other fields as they stand; `was`
 * is brought up to date. It runs several times in every simulated hand; the state's fields read
 * by name in a loop cost some 100 ns a call more than reads written out one by one would.
 * `ahead`: credits already settled in storage that the state is still to show.
 */
export function changeSince(was: SavedFields, s: Readonly<Fields>, ahead = 0): SavedChange | undefined {
  let change: Record<string, unknown> | undefined;
  const credits = s.credits + ahead;
  if (credits !== was.credits) {
    change = { addCredits: credits - was.credits };
    was.credits = credits;
  }
  const kept = was.set;
  for (let i = 0; i < SET_FIELDS.length; i += 1) {
    const name = SET_FIELDS[i]!;
    const value = s[name];
    if (value === kept[i]) continue;
    change ??= {};
    change[name] = value;
    kept[i] = value;
  }
  return change;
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

/**
 * A guess as storage settles it at its press, before its reveal shows it: a right one doubles the
 * stake, a wrong one loses it, and the fifth right one collects it.
 */
export type SettledGuess = "right" | "wrong" | "fifth";

/** What of the hand on the table a kill must not take; null when nothing is at stake. */
export function handToKeep(
  s: GameState,
  bonusPrize: BonusCode | null,
  guess: SettledGuess | null = null,
): SavedHand | null {
  const { phase } = s;
  switch (phase.name) {
    case "gambling":
      if (guess === "wrong") return null;
      if (guess === "fifth") return { ...handOf(s, SETTLING, null), winAmount: 0 };
      return guess === "right"
        ? { ...handOf(s, phase, null), winAmount: 2 * s.winAmount }
        : handOf(s, phase, null);
    case "openingGamble":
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
