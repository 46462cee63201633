import type { GambleState } from "../play/gambleModel";
import type { PhaseName } from "../play/phase";
import { type GameState, hasCode, type LateCredit } from "../play/playState";
import type { Kind } from "../rules/kinds";
import type { StatsEvent } from "./statsEvents";
import type { Five, PrizeName } from "./statsRecord";

/** What the watcher reads of the engine: its state stream, the open gamble's part in it. */
export interface PlaySource {
  readonly state: GameState;
  subscribe(listener: (state: GameState) => void): () => void;
}

const kindsOf = (s: GameState) => s.cards.map((card) => card.kind) as unknown as Five<Kind>;
const heldOf = (s: GameState) => s.held.map((held) => (held ? "1" : "0")).join("");
const evaluating = (name: PhaseName) => name === "dealing" || name === "drawing";

/** The prize dialogs; leaving one with more credits is its prize collected. */
const PRIZE_OF: Partial<Record<PhaseName, PrizeName>> = {
  cherryBonus: "cherryBonus",
  fruitBonus: "fruitBonus",
  levelUpOffer: "levelUps",
};

/**
 * Turns the engine's phases into the statistics' events. It reads only what the engine shows
 * (its state and its gamble's) and never steers play. Returns the way to stop watching.
 */
export function watchPlay(engine: PlaySource, emit: (event: StatsEvent) => void): () => void {
  let before = engine.state;
  /** The gamble under way ended at a fifth right guess's press, as storage settles it. */
  let endedAtPress = false;

  const onState = (next: GameState) => {
    const prev = before;
    before = next;
    if (next.gamble !== prev.gamble && next.gamble && prev.gamble && next.phase.name === "gambling")
      endedAtPress = watchGamble(prev.gamble, next, emit) || endedAtPress;
    if (next.lateCredit !== prev.lateCredit && next.lateCredit) lateCredit(next, next.lateCredit, emit);
    const from = prev.phase.name;
    const to = next.phase.name;
    if (from === to) return;
    if (from === "gambling" && !endedAtPress) {
      emit({
        type: "gambleEnded",
        collected: Math.max(0, next.credits - prev.credits),
        credits: next.credits,
      });
    }
    if (from === "gambling") endedAtPress = false;
    // A win a kill left at stake, taken up at the next start as COLLECT would take it.
    if (from === "loading" && to === "settling" && next.credits > prev.credits)
      emit({ type: "gambleEnded", collected: next.credits - prev.credits, credits: next.credits });
    const prize = PRIZE_OF[from];
    if (prize && next.credits > prev.credits)
      emit({ type: "prize", prize, amount: next.credits - prev.credits, credits: next.credits });
    // START is pressed only at "ready"; the phase and the stake change in one step.
    if (from === "ready" && evaluating(to)) {
      emit({
        type: "start",
        draw: to === "drawing",
        bet: next.bet,
        stake: prev.credits - next.credits,
        doubled: hasCode(next.bonus, "double_win"),
        hand: kindsOf(next),
        held: heldOf(next),
        creditsBefore: prev.credits,
      });
    }
    // The evaluation is the end of a deal or draw with every card up.
    if (evaluating(from) && next.cardFaces.every((face) => face.faceUp)) {
      emit({
        type: "evaluated",
        kinds: kindsOf(next),
        held: heldOf(next),
        paid: next.phase.name === "openingGamble" ? next.phase.amount : 0,
        credits: next.credits,
      });
    }
    if (from === "bonusGame" && next.bonus !== prev.bonus && next.bonus.active && next.bonus.code) {
      emit({ type: "bonusGamePrize", code: next.bonus.code, uses: next.bonus.amount ?? 0 });
    }
  };

  return engine.subscribe(onState);
}

/**
 * Each card the gamble turns is a guess shown; each step of its place is a right guess. A fifth
 * right guess ends the gamble at its press, collecting the stake as it stands, as storage settles
 * it then: true when this change was that press.
 */
function watchGamble(seen: GambleState, s: GameState, emit: (event: StatsEvent) => void): boolean {
  const next = s.gamble!;
  let fifth = false;
  for (let place = facesUp(seen); place < facesUp(next); place += 1) {
    emit({ type: "guessShown", kind: next.gambleCards[place]!.kind });
    fifth = place === LAST_CARD && next.lostPlace === null;
  }
  for (let place = seen.currentGambleIdx; place < Math.min(next.currentGambleIdx, LAST_CARD); place += 1)
    emit({ type: "guessRight" });
  if (fifth) {
    emit({ type: "guessRight" });
    emit({ type: "gambleEnded", collected: s.winAmount, credits: s.credits + s.winAmount });
  }
  return fifth;
}

/** The place of the fifth gamble card. */
const LAST_CARD = 4;

/** A hand a late read brought, credited as COLLECT would: its win paid, or its level-up reward. */
function lateCredit(s: GameState, { amount, levelUp }: LateCredit, emit: (event: StatsEvent) => void): void {
  if (levelUp) emit({ type: "prize", prize: "levelUps", amount, credits: s.credits });
  else emit({ type: "gambleEnded", collected: amount, credits: s.credits });
}

/** Cards turned from the left; the row turns them in order. */
function facesUp(s: GambleState): number {
  let n = 0;
  while (n < s.faces.length && s.faces[n]!.faceUp) n += 1;
  return n;
}
