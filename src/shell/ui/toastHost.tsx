import { Component } from "preact";
import type { Clock, TimerId } from "../../play/ports";
import { webClock } from "../platform/webClock";
import { type Layout, LayoutContext } from "./layoutContext";
import { legible } from "./legible";
import { BLACK_80, LABEL_FONT, YELLOW } from "./palette";
import {
  onToastPlaceChange,
  TOAST_FADE_IN_MS,
  TOAST_FADE_OUT_MS,
  TOAST_MIN_MS,
  type ToastMessage,
  toastPlace,
  type WebToast,
} from "./toast";

export interface ToastHostProps {
  toast: WebToast;
  clock?: Clock;
  /** Says each toast through the page's live region. */
  announce?: (text: string) => void;
}

interface ToastHostState {
  /** The text on show, or null while no toast is up. */
  text: string | null;
  /** Counts the toasts, so each new one fades in afresh. */
  serial: number;
  /** The toast's time is up and it is fading out. */
  leaving: boolean;
}

/**
 * Draws the toast: yellow text on a dark plate, just above the bottom bar, so it never lies over
 * a dialog's heading, the fruit lamps or the credits at the top. A new toast replaces the one on
 * show.
 */
export class ToastHost extends Component<ToastHostProps, ToastHostState> {
  static contextType = LayoutContext;
  declare context: Layout;
  state: ToastHostState = { text: null, serial: 0, leaving: false };
  private timer: TimerId | null = null;
  private unsubscribe: (() => void) | null = null;
  private stopPlace: (() => void) | null = null;

  private get clock(): Clock {
    return this.props.clock ?? webClock;
  }

  private readonly placeChanged = () => {
    if (this.state.text !== null) this.forceUpdate();
  };

  componentDidMount(): void {
    this.stopPlace = onToastPlaceChange(this.placeChanged);
    this.unsubscribe = this.props.toast.attach((message) => this.present(message));
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.stopPlace?.();
    this.clearTimer();
  }

  private present({ text, durationMs }: ToastMessage): void {
    this.clearTimer();
    this.setState((last) => ({ text, serial: last.serial + 1, leaving: false }));
    this.props.announce?.(text);
    this.timer = this.clock.setTimeout(
      () => {
        this.setState({ leaving: true });
        this.timer = this.clock.setTimeout(() => {
          this.timer = null;
          this.setState({ text: null, leaving: false });
        }, TOAST_FADE_OUT_MS);
      },
      Math.max(durationMs, TOAST_MIN_MS),
    );
  }

  private clearTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  render(_props: ToastHostProps, state: ToastHostState) {
    if (state.text === null) return null;
    const { XR, SAFE_INSETS } = this.context;
    const place = toastPlace();
    const where =
      place === "overTopBar"
        ? // Centred on the 118 XR top bar, 12 XR below the top edge.
          { top: SAFE_INSETS.top + 12 * XR, height: 118 * XR, alignItems: "center" }
        : // Over the hold bars, above the bottom bar (and above the home bar under it).
          { bottom: SAFE_INSETS.bottom + 116 * XR };
    return (
      <div
        data-testid="toast"
        data-leaving={state.leaving ? "true" : "false"}
        data-place={place}
        // Spoken through the live region; the picture of it stays out of the way of readers.
        aria-hidden="true"
        style={{
          position: "fixed",
          left: SAFE_INSETS.left,
          right: SAFE_INSETS.right,
          ...where,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
          zIndex: 1000,
        }}
      >
        <span
          key={state.serial}
          class={state.leaving ? "q-toast q-toast-leaving" : "q-toast"}
          style={{
            fontFamily: LABEL_FONT,
            fontSize: legible(28 * XR),
            lineHeight: 1.15,
            color: YELLOW,
            background: BLACK_80,
            padding: `${6 * XR}px ${16 * XR}px`,
            borderRadius: 8 * XR,
            textAlign: "center",
            maxWidth: "90%",
            animationDuration: `${TOAST_FADE_IN_MS}ms`,
            transitionDuration: `${TOAST_FADE_OUT_MS}ms`,
          }}
        >
          {state.text}
        </span>
      </div>
    );
  }
}
