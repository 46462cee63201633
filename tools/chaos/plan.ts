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

/**
 * What the kills cover, one target per trial in turn: besides a move of each kind, a tap that
 * holds a card for the draw, the turn of the drawn cards, a deal with a bonus in force, and the
 * 300 ms reveal of a guess (the first to the fifth, the ones before it guessed right).
 */
export const KILL_TARGETS = [
  "deal",
  "draw",
  "guess",
  "collect",
  "dialog",
  "purchase",
  "claim",
  "advert",
  "hold",
  "turn",
  "bonusDeal",
  "reveal",
] as const;
export type KillTarget = (typeof KILL_TARGETS)[number];

/** A trial's aim: its target, the kind of move its kill lands in, and for a reveal, which guess. */
export interface Aim {
  target: KillTarget;
  kind: MoveKind;
  /** The guess whose reveal the kill lands in, 1 to 5. */
  guess?: number;
}

/** The drawn cards turn from 400 ms after the press (without a rebuild) until the evaluation. */
const TURN_WINDOW = [420, 1000] as const;
/** A guess shows its result 300 ms after its press. */
const REVEAL_WINDOW = [0, 290] as const;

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

/** The choice that wins the next gamble card, the deck's top as storage keeps it; null when unknown. */
function winningChoice(saved: Saved): "high" | "low" | null {
  const next = saved.table?.deck.charAt(0);
  if (!next) return null;
  return next === "d" || next === "c" ? "low" : "high";
}

const guessOf = (choice: "high" | "low", window: readonly [number, number]): Move => ({
  kind: "guess",
  window,
  act: async (g) => void (await g.tap(choice)),
});

/** The moves that end what stands before a new hand, a gamble's COLLECT left out. */
const TO_A_HAND: readonly MoveKind[] = FINISH.filter((kind) => kind !== "collect");

/** The next move toward a target of its own: a hold, a turn, a bonus's deal, a guess's reveal. */
function planSpecial(
  aim: Aim,
  moves: readonly Move[],
  v: View,
  last: MoveKind | null,
  dice: Dice,
  saved: Saved,
): Planned | null {
  const has = (kind: MoveKind) => moves.find((m) => m.kind === kind);
  const firstOf = (kinds: readonly MoveKind[]) => {
    for (const kind of kinds) {
      const move = has(kind);
      if (move) return { move, kill: false };
    }
    return null;
  };
  switch (aim.target) {
    case "hold":
      if (last === "deal" && !v.held && has("hold")) return { move: has("hold")!, kill: true };
      return firstOf([...FINISH, "deal", "draw"]);
    case "turn": {
      const draw = has("draw");
      if (draw) return { move: { ...draw, window: TURN_WINDOW }, kill: true };
      if (last === "deal" && has("hold")) return { move: has("hold")!, kill: false };
      return firstOf([...FINISH, "deal"]);
    }
    case "bonusDeal": {
      const deal = has("deal") ?? has("draw");
      if (v.bonus && deal) return { move: deal, kill: true };
      return firstOf(v.bonus ? [...FINISH, "draw", "deal"] : BONUS_WAY);
    }
    case "reveal": {
      const nth = aim.guess ?? 1;
      if (v.mode === "collect" && has("guess")) {
        if (v.gambleUp > nth - 1) return { move: has("collect")!, kill: false };
        const right = winningChoice(saved);
        const any = dice.pick(["high", "low"] as const);
        // The guesses before the one killed are right; the fifth, reached, is right too.
        if (v.gambleUp === nth - 1)
          return { move: guessOf(nth === 5 ? (right ?? any) : any, REVEAL_WINDOW), kill: true };
        return { move: guessOf(right ?? any, [0, 600]), kill: false };
      }
      return firstOf([...TO_A_HAND, "draw", "deal"]);
    }
    default:
      return null;
  }
}

/**
 * The next move toward `aim`. After a deal that held nothing, a draw is reached by holding a
 * card first; a purchase is sometimes made from a store opened while a deal is under way.
 */
export function plan(
  aim: Aim | MoveKind,
  moves: readonly Move[],
  v: View,
  last: MoveKind | null,
  dice: Dice,
  saved?: Saved,
): Planned | null {
  if (typeof aim !== "string" && saved && ["hold", "turn", "bonusDeal", "reveal"].includes(aim.target))
    return planSpecial(aim, moves, v, last, dice, saved);
  const kill = typeof aim === "string" ? aim : aim.kind;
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

/** What the kill of a trial is meant for. */
export function killMove(target: KillTarget, dice: Dice): Aim {
  switch (target) {
    case "dialog":
      return { target, kind: dice.pick(DIALOG_MOVES) };
    case "hold":
      return { target, kind: "hold" };
    case "turn":
      return { target, kind: "draw" };
    case "bonusDeal":
      return { target, kind: "deal" };
    case "reveal":
      return { target, kind: "guess", guess: dice.int(1, 5) };
    default:
      return { target, kind: target };
  }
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
