import type { Toast } from "../../play/ports";

export interface ToastMessage {
  text: string;
  durationMs: number;
}

type ToastListener = (message: ToastMessage) => void;

/**
 * The Toast port for the browser: hands each text to the ToastHost attached. The host's code
 * comes after the first screen's; a toast shown before it is attached waits for it, and is then
 * shown for its whole time (a later one replaces it, as on screen).
 */
export class WebToast implements Toast {
  private readonly listeners = new Set<ToastListener>();
  private host: ToastListener | undefined;
  private waiting: ToastMessage | undefined;

  show(text: string, durationMs: number): void {
    const message = { text, durationMs };
    if (this.host) this.host(message);
    else this.waiting = message;
    for (const listener of this.listeners) listener(message);
  }

  /** The view that draws the toasts, handed the one that waits at once; returns the detach. */
  attach(host: ToastListener): () => void {
    this.host = host;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) host(waiting);
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  /** Whether a toast waits for a host. */
  hasWaiting(): boolean {
    return this.waiting !== undefined;
  }

  /** Hears every toast shown; returns the cleanup that stops the listening. */
  subscribe(listener: ToastListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * The least time a toast stays fully readable, whatever its caller asks: a failure shown for less
 * than a reader needs is a failure hidden.
 */
export const TOAST_MIN_MS = 2000;
/** The fade in, and the fade out after the time on show. */
export const TOAST_FADE_IN_MS = 150;
export const TOAST_FADE_OUT_MS = 300;

/**
 * Where toasts stand: above the game's bottom bar, or over a top bar (the store's, where the grid
 * fills the screen below and a toast above the bottom edge would cover a tile's text).
 */
export type ToastPlace = "aboveBottomBar" | "overTopBar";

const placeListeners = new Set<() => void>();

/** Hears the place change; returns the stop. */
export function onToastPlaceChange(listener: () => void): () => void {
  placeListeners.add(listener);
  return () => placeListeners.delete(listener);
}
/** The places asked for, latest last; the latest one is in force. */
const askedPlaces: { place: ToastPlace }[] = [];

/** The screen on top asks for its toasts' place while it is up; returns the cleanup that gives it back. */
export function placeToasts(place: ToastPlace): () => void {
  const asked = { place };
  askedPlaces.push(asked);
  for (const listener of placeListeners) listener();
  return () => {
    const at = askedPlaces.indexOf(asked);
    if (at >= 0) askedPlaces.splice(at, 1);
    for (const listener of placeListeners) listener();
  };
}

export const toastPlace = (): ToastPlace => askedPlaces[askedPlaces.length - 1]?.place ?? "aboveBottomBar";
