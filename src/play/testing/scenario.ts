import type { GameEngine } from "../gameEngine";
import type { Harness } from "./engineHarness";

/** Records the virtual time of every evaluation. */
export function watchEvaluations(h: Harness): number[] {
  const times: number[] = [];
  const evaluate = h.engine.evaluate.bind(h.engine);
  h.engine.evaluate = () => {
    times.push(h.clock.now());
    evaluate();
  };
  return times;
}

/** Presses the action button, which must be the named one and enabled. */
export function press(engine: GameEngine, expected: ReturnType<GameEngine["getCurrentButton"]>): void {
  const current = engine.getCurrentButton();
  if (current !== expected || engine.state.buttons[current] !== true) {
    throw new Error(
      `expected ${expected} enabled, the action button is ${current}: ${engine.state.buttons[current]}`,
    );
  }
  engine.pressAction();
}

/** START, then every timer of the deal and what follows it. */
export function playDeal(h: Harness): void {
  press(h.engine, "start");
  h.clock.runUntilIdle();
}

/** The kinds of the hand on the table. */
export function handKinds(engine: GameEngine): string {
  return engine.state.cards.map((card) => card.kind).join(" ");
}
