import type { GameEngine } from "../gameEngine";
import { actionEnabled, type ButtonKey, getCurrentButton } from "../phase";
import { hasHeld } from "../playState";
import type { PlayTable } from "./playTable";

/** Records the virtual time of every evaluation: the moment a deal or draw phase ends. */
export function watchEvaluations(h: PlayTable): number[] {
  const times: number[] = [];
  let dealing = false;
  h.engine.subscribe((s) => {
    const now = s.phase.name === "dealing" || s.phase.name === "drawing";
    if (dealing && !now) times.push(h.clock.now());
    dealing = now;
  });
  return times;
}

/** Presses the action button, which must be the named one and enabled. */
export function press(engine: GameEngine, expected: ButtonKey): void {
  const current = getCurrentButton(engine.state);
  if (current !== expected || !actionEnabled(engine.state)) {
    throw new Error(
      `expected ${expected} enabled, the action button is ${current}: ${engine.state.phase.name}`,
    );
  }
  engine.pressAction();
}

/** START, then every timer of the deal and what follows it. */
export function playDeal(h: PlayTable): void {
  press(h.engine, "start");
  h.clock.runUntilIdle();
}

/** The kinds of the hand on the table. */
export function handKinds(engine: GameEngine): string {
  return engine.state.cards.map((card) => card.kind).join(" ");
}

/** Stacks the cards the next START will deal, on the rebuilt deck when that START rebuilds. */
export function stackNext(h: PlayTable, kinds: string): void {
  const { engine, stack } = h;
  const newHand = !hasHeld(engine.state);
  const rebuilds = h.table.shouldShuffle || (newHand && h.deck.size < 15);
  const list = kinds.trim().split(/\s+/) as Parameters<typeof stack.top>;
  if (rebuilds) stack.afterBuild(...list);
  else stack.top(...list);
}

/** Stacks and plays one deal or draw. */
export function dealWith(h: PlayTable, kinds: string): void {
  stackNext(h, kinds);
  playDeal(h);
}
