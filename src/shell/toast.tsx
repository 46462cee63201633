/*
 * Passes short messages from the game to the screen. A call to show goes straight to the
 * subscribed listeners; the mounted host, being one, puts the text in its state and starts a timer
 * that sets it back to null. Nothing is queued: a text shown before the host mounts or after it
 * unmounts is lost.
 */
import { Component } from "preact";
import type { Clock, TimerId, Toast } from "../play/ports";
import { Constants } from "../rules/constants";
import { LABEL_FONT, YELLOW } from "./palette";
import { webClock } from "./webClock";

export interface ToastMessage {
  text: string;
  durationMs: number;
}

type ToastListener = (message: ToastMessage) => void;

/** The Toast port for the browser: hands each text to the mounted ToastHost. */
export class WebToast implements Toast {
  private readonly listeners = new Set<ToastListener>();

  show(text: string, durationMs: number): void {
    for (const listener of this.listeners) listener({ text, durationMs });
  }

  /** Returns the cleanup that stops the listening. */
  subscribe(listener: ToastListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface ToastHostProps {
  toast: WebToast;
  clock?: Clock;
}

interface ToastHostState {
  /** The text on show, or null while no toast is up. */
  text: string | null;
}

/** Draws the toast: yellow text at the top of the screen; a new toast replaces the one on show. */
export class ToastHost extends Component<ToastHostProps, ToastHostState> {
  state: ToastHostState = { text: null };
  private timer: TimerId | null = null;
  private unsubscribe: (() => void) | null = null;

  /**
   * Looked up at each use, so the clock prop must not change while a timer runs: the id would be
   * cleared on the wrong clock.
   */
  private get clock(): Clock {
    return this.props.clock ?? webClock;
  }

  componentDidMount(): void {
    this.unsubscribe = this.props.toast.subscribe((message) => this.present(message));
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.clearTimer();
  }

  private present({ text, durationMs }: ToastMessage): void {
    // The old timer has to go first. With 400 ms toasts at 0 and 300, it would otherwise blank the
    // second at 400 instead of 700.
    this.clearTimer();
    this.setState({ text });
    this.timer = this.clock.setTimeout(() => {
      // The id is spent once the timer fires; null keeps a later clearTimer from cancelling it.
      this.timer = null;
      this.setState({ text: null });
    }, durationMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  render(_props: ToastHostProps, state: ToastHostState) {
    if (state.text === null) return null;
    const XR = Constants.XR;
    return (
      <div
        data-testid="toast"
        role="status"
        style={{
          position: "fixed",
          left: 0,
          right: 0,
          top: 24 * XR,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
          zIndex: 1000,
        }}
      >
        <span
          style={{
            fontFamily: LABEL_FONT,
            fontSize: 20 * XR,
            color: YELLOW,
            background: "rgba(0, 0, 0, 0.72)",
            padding: `${6 * XR}px ${14 * XR}px`,
            borderRadius: 8 * XR,
            textAlign: "center",
          }}
        >
          {state.text}
        </span>
      </div>
    );
  }
}
