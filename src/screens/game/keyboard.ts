import type { GameEngine } from "../../play/gameEngine";
import { betStepInactive, handReachable, isGambling } from "../../play/phase";

/** The control of the game screen a key stands for. */
export type GameKey =
  | { control: "action" }
  | { control: "card"; place: number }
  | { control: "bet"; step: -1 | 1 }
  | { control: "guess"; choice: "low" | "high" }
  | { control: "sound" }
  | { control: "info" }
  | { control: "bonus" };

const NAMED: Readonly<Record<string, GameKey>> = {
  " ": { control: "action" },
  Enter: { control: "action" },
  ArrowLeft: { control: "bet", step: -1 },
  ArrowRight: { control: "bet", step: 1 },
  ArrowDown: { control: "guess", choice: "low" },
  ArrowUp: { control: "guess", choice: "high" },
  m: { control: "sound" },
  i: { control: "info" },
  b: { control: "bonus" },
};

export interface KeyPress {
  key: string;
  repeat?: boolean;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

/** The control a key press stands for; none for other keys, held-down repeats and shortcuts. */
export function gameKey(press: KeyPress): GameKey | null {
  // A held key would deal hand after hand; one press is one touch.
  if (press.repeat || press.ctrlKey || press.altKey || press.metaKey) return null;
  if (/^[1-5]$/.test(press.key)) return { control: "card", place: Number(press.key) - 1 };
  return NAMED[press.key.length === 1 ? press.key.toLowerCase() : press.key] ?? null;
}

/**
 * Does what touching the control would do in the present state, and nothing where the control
 * is hidden, covered or inactive.
 */
export function pressControl(engine: GameEngine, key: GameKey): void {
  const s = engine.state;
  switch (key.control) {
    case "action":
      engine.pressAction();
      return;
    case "card":
      if (handReachable(s)) engine.manualHold(key.place);
      return;
    case "bet":
      if (handReachable(s) && !betStepInactive(s, key.step)) engine.changeBet(key.step);
      return;
    case "guess":
      if (isGambling(s)) engine.guess(key.choice);
      return;
    case "sound":
      engine.toggleSound(s.mute ? "active" : "inactive");
      return;
    case "info":
      engine.openInfo();
      return;
    case "bonus":
      if (!s.bonus.active) engine.startBonusGame();
      return;
  }
}

/**
 * A modal over the whole app (the advert, a purchase sheet) takes the keys from the game below.
 * The game's own dialogs leave the bottom bar usable, and so its keys too.
 */
function foreignModalOpen(doc: Document, screen: Element | null): boolean {
  return [...doc.querySelectorAll('[aria-modal="true"]')].some((modal) => !screen?.contains(modal));
}

/**
 * Listens for the game's keys on the window while `isActive` says the game screen is on top.
 * Returns the cleanup that removes the listener.
 */
export function listenForGameKeys(
  win: Window,
  engine: GameEngine,
  isActive: () => boolean,
  screen: () => Element | null,
  /** Where the control's move runs: as with a touch, after the key's own input task. */
  run: (move: () => void) => void,
): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const key = gameKey(event);
    if (!key || !isActive() || foreignModalOpen(win.document, screen())) return;
    // Space and the arrows would otherwise scroll or move focus.
    event.preventDefault();
    // The sound is the player's choice, kept in the key's own task as its switch's press is.
    if (key.control === "sound") pressControl(engine, key);
    else run(() => pressControl(engine, key));
  };
  win.addEventListener("keydown", onKeyDown);
  return () => win.removeEventListener("keydown", onKeyDown);
}
