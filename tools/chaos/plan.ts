/**
 * Which move the player makes next on the way to the move a kill is meant to land in. Kill
 * trials take the covered moves in turn; a dialog is brought about by the save the suite edits
 * while the game is closed (experience one point short of a level, a full cherry meter, all
 * four lamps lit), or by the bonus button.
 */
import { nextLevel } from "../../src/play/progression";
import type { Dice } from "./dice";
import type { MoveKind, Saved } from "./ledger";
import { dealThenStore, type Move } from "./moves";
import type { View } from "./pageScripts";

/** What the kills cover, one target per trial in turn. */
export const KILL_TARGETS = [
  "deal",
  "draw",
  "guess",
  "collect",
  "dialog",
  "purchase",
  "claim",
  "advert",
] as const;
type KillTarget = (typeof KILL_TARGETS)[number];

const DIALOG_MOVES = [
  "levelUpCollect",
  "doubleUp",
  "cherryCollect",
  "fruitCollect",
  "bonusWatch",
  "bonusPick",
  "bonusCollect",
] as const satisfies readonly MoveKind[];

/** Prizes on offer and a win at stake, taken so play goes on. */
const TAKE_PRIZES: readonly MoveKind[] = ["levelUpCollect", "cherryCollect", "fruitCollect", "collect"];

/** Ends whatever stands between the player and a new hand. */
const FINISH: readonly MoveKind[] = ["back", ...TAKE_PRIZES, "bonusClose", "bonusPick", "bonusCollect"];

/** Into the bonus game and through it, a step at a time. */
const BONUS_WAY: readonly MoveKind[] = [
  "back",
  ...TAKE_PRIZES,
  "bonusPick",
  "bonusWatch",
  "bonusCollect",
  "bonusOpen",
  "draw",
  "deal",
];

function way(kill: MoveKind): readonly MoveKind[] {
  switch (kill) {
    case "purchase":
    case "claim":
    case "advert":
      return [...TAKE_PRIZES, "bonusClose", "bonusPick", "bonusCollect", "openStore"];
    case "bonusWatch":
    case "bonusPick":
    case "bonusCollect":
      return BONUS_WAY;
    default:
      return [...FINISH, "draw", "deal"];
  }
}

export interface Planned {
  move: Move;
  /** The move the kill is meant for. */
  kill: boolean;
}

/**
 * The next move toward `kill`. After a deal that held nothing, a draw is reached by holding a
 * card first; a purchase is sometimes made from a store opened while a deal is under way.
 */
export function plan(
  kill: MoveKind,
  moves: readonly Move[],
  v: View,
  last: MoveKind | null,
  dice: Dice,
): Planned | null {
  const target = moves.find((m) => m.kind === kill);
  if (target) return { move: target, kill: true };
  const has = (kind: MoveKind) => moves.find((m) => m.kind === kind);
  if (kill === "draw" && last === "deal" && !v.held && has("hold"))
    return { move: has("hold")!, kill: false };
  if (kill === "purchase" && has("deal") && dice.chance(0.3)) return { move: dealThenStore, kill: false };
  for (const kind of way(kill)) {
    const move = has(kind);
    if (move) return { move, kill: false };
  }
  return null;
}

/** The move the kill of a trial is meant for. */
export function killMove(target: KillTarget, dice: Dice): MoveKind {
  return target === "dialog" ? dice.pick(DIALOG_MOVES) : target;
}

/**
 * The edit of the save that brings the dialog about; null when play brings it by itself. The
 * edit changes no credits, so the ledger holds across it.
 */
export function dialogSetup(move: MoveKind, saved: Saved): ((s: Saved) => Saved) | null {
  const bet = saved.doc.bet;
  const withBet = (s: Saved, patch: Partial<Saved["doc"]["betData"][string]>): Saved => ({
    ...s,
    doc: { ...s.doc, betData: { ...s.doc.betData, [bet]: { ...s.doc.betData[bet]!, ...patch } } },
  });
  switch (move) {
    case "levelUpCollect":
    case "doubleUp":
      return (s) => ({
        ...s,
        doc: { ...s.doc, levelXp: Math.max(s.doc.levelXp, nextLevel(s.doc.level + 1) - 1) },
      });
    case "cherryCollect":
      return (s) => withBet(s, { cherryMeter: 50, cherryMeterLevel: 10 });
    case "fruitCollect":
      return (s) => withBet(s, { fours: [true, true, true, true] });
    default:
      return null;
  }
}
