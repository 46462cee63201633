import { fetchOnce } from "./fetchOnce";

type KeyboardFocus = typeof import("./keyboardFocus");

export interface ControlKeys {
  /** Brings the keyboard's way round the screens; settles once it answers the keys. */
  load(): Promise<unknown>;
  stop(): void;
}

/**
 * Listens from the start for the keys that go round the controls (keyboardFocus.ts), whose code
 * comes after the first screen's: once the game is up, or at the first Tab, which moves the focus
 * as soon as it has come. Until then a focused control can only have had a tap, and Enter and
 * Space stay the game's own keys.
 */
export function listenForControlKeys(
  win: Window,
  bring: () => Promise<KeyboardFocus> = () => import("./keyboardFocus"),
): ControlKeys {
  const doc = win.document;
  let handler: ((event: KeyboardEvent) => void) | undefined;
  const fetch = fetchOnce(() =>
    bring().then((focus) => {
      handler = focus.controlKeys(doc);
      return focus;
    }),
  );
  const load = () =>
    fetch().catch((error: unknown) => {
      console.warn("the keyboard's controls could not be loaded", error);
      return undefined;
    });
  const onKeyDown = (event: KeyboardEvent) => {
    if (handler) {
      handler(event);
      return;
    }
    if (event.key !== "Tab" || event.ctrlKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    const back = event.shiftKey;
    void load().then((focus) => focus?.moveFocus(doc, back));
  };
  win.addEventListener("keydown", onKeyDown, true);
  return { load, stop: () => win.removeEventListener("keydown", onKeyDown, true) };
}
