// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, expect, it } from "vitest";
import type { GameEngine } from "../play/gameEngine";
import { listenForGameKeys } from "../screens/game/keyboard";
import type { TabGuard, TabState } from "../shell/platform/tabGuard";
import { TabOverlay } from "../shell/ui/tabOverlay";

/** A guard whose state the test moves. */
class MovingGuard implements TabGuard {
  /**
   * A set lets the returned cleanup remove exactly the listener that was added.
   */
  private readonly listeners = new Set<(state: TabState) => void>();
  constructor(public state: TabState) {}
  subscribe(listener: (state: TabState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  takeOver() {}
  move(state: TabState) {
    // The state changes before the listeners hear of it, so one that reads the guard rather than
    // its argument sees the same value.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Splicing empties the list as it is read, so the next case does not run this one's cleanups
  // again.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

it.each<TabState>(["takenOver", "elsewhere"])("a tab whose game is %s takes no keys", (lost) => {
  const overlayHost = document.body.appendChild(document.createElement("div"));
  const screen = document.body.appendChild(document.createElement("div"));
  const guard = new MovingGuard("playing");
  // Drawn inside act so that the overlay's effects have run before the guard moves.
  act(() => render(<TabOverlay guard={guard} />, overlayHost));
  const presses: string[] = [];
  // The cast lets a stub with just these two members stand for the engine; a press that gets
  // through leaves a word in the list.
  const engine = { pressAction: () => presses.push("action"), state: {} } as unknown as GameEngine;
  cleanups.push(
    listenForGameKeys(
      window,
      engine,
      () => true,
      () => screen,
      (move) => move(),
    ),
    () => render(null, overlayHost),
    () => overlayHost.remove(),
    () => screen.remove(),
  );
  const press = () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
  // This press, made while the tab still plays, proves that keys do reach the engine; without it
  // an empty list could mean a listener that never worked.
  press();
  act(() => guard.move(lost));
  press();
  // One entry is the press before the move; the same key afterwards added nothing.
  expect(presses).toEqual(["action"]);
});
