import { useRef } from "preact/hooks";

/** What a tracked press reports: the finger went down, and it came off or slid out of the box. */
export interface PressCallbacks {
  pressIn?(): void;
  /** `released` is false when the browser took the gesture over (pointercancel, a scroll). */
  pressOut?(released: boolean): void;
}

export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
  onPointerCancel(event: PointerEvent): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: Event): void;
}

/**
 * Follows one pointer on one element, for touch and mouse alike. The element's handlers are
 * stable for its life, so a re-render between press-in and press-out (the pushed look) keeps
 * the pointer it is following.
 */
export class PressTracker {
  /** The pointer now held on the element; a second finger on the same control is ignored. */
  private pointerId: number | null = null;

  constructor(public callbacks: PressCallbacks) {}

  readonly handlers: PressHandlers = {
    onPointerDown: (event) => {
      if (this.pointerId !== null || event.button !== 0) return;
      this.pointerId = event.pointerId;
      // Touch captures the pointer to its first target, which would hold back pointerleave
      // until the finger lifts; without the capture, sliding off the box is a press-out.
      const target = event.currentTarget as Element | null;
      if (target?.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
      this.callbacks.pressIn?.();
    },
    onPointerUp: (event) => this.end(event, true),
    onPointerLeave: (event) => this.end(event, true),
    onPointerCancel: (event) => this.end(event, false),
    onClick: (event) => {
      // Pointer clicks carry a click count; a count of 0 is a click made by assistive
      // technology (a screen reader's activate), which has no pointer events before it.
      if (event.detail !== 0 || this.pointerId !== null) return;
      this.callbacks.pressIn?.();
      this.callbacks.pressOut?.(true);
    },
    // Android's long-press menu (save image) would otherwise open over a held card or button.
    onContextMenu: (event) => event.preventDefault(),
  };

  private end(event: PointerEvent, released: boolean): void {
    if (event.pointerId !== this.pointerId) return;
    this.pointerId = null;
    this.callbacks.pressOut?.(released);
  }
}

/** Handlers that run `onRelease` when the finger lifts or slides off, as the hand's cards do. */
export function releaseTracker(onRelease: () => void): PressTracker {
  return new PressTracker({
    pressOut: (released) => {
      if (released) onRelease();
    },
  });
}

/** Hook form of `releaseTracker`; the latest `onRelease` always runs. */
export function useRelease(onRelease: () => void): PressHandlers {
  const latest = useRef(onRelease);
  latest.current = onRelease;
  const tracker = useRef<PressTracker | null>(null);
  if (!tracker.current) tracker.current = releaseTracker(() => latest.current());
  return tracker.current.handlers;
}

/**
 * How far a finger may travel, in CSS pixels, before a press inside a scrolling list counts as a
 * drag. Chrome starts a scroll at about this distance too, and then sends pointercancel.
 */
export const TAP_SLOP_PX = 10;

export interface ScrollTapHandlers extends PressHandlers {
  onPointerMove(event: PointerEvent): void;
}

/**
 * A press inside something that scrolls: it acts when the finger lifts, and only if the finger
 * stayed within `TAP_SLOP_PX` of where it went down. A drag, a slide off the element, or the
 * browser taking the gesture over for a scroll (pointercancel) cancels it, so scrolling a list
 * never starts what its items do.
 */
export class ScrollTapTracker {
  /** The pointer being followed; a second finger meanwhile is ignored. */
  private pointerId: number | null = null;
  /** Where the finger went down. */
  private origin = { x: 0, y: 0 };

  constructor(public onTap: () => void) {}

  readonly handlers: ScrollTapHandlers = {
    onPointerDown: (event) => {
      if (this.pointerId !== null || event.button !== 0) return;
      this.pointerId = event.pointerId;
      this.origin = { x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event) => {
      if (event.pointerId !== this.pointerId) return;
      const moved = Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y);
      if (moved > TAP_SLOP_PX) this.pointerId = null;
    },
    onPointerUp: (event) => {
      if (event.pointerId !== this.pointerId) return;
      this.pointerId = null;
      this.onTap();
    },
    onPointerLeave: (event) => this.cancel(event),
    onPointerCancel: (event) => this.cancel(event),
    onClick: (event) => {
      // A click without pointer events before it (count 0) is a screen reader's activate.
      if (event.detail === 0 && this.pointerId === null) this.onTap();
    },
    onContextMenu: (event) => event.preventDefault(),
  };

  private cancel(event: PointerEvent): void {
    if (event.pointerId === this.pointerId) this.pointerId = null;
  }
}

/** Hook form of `ScrollTapTracker`; the latest `onTap` always runs. */
export function useScrollTap(onTap: () => void): ScrollTapHandlers {
  const tracker = useRef<ScrollTapTracker | null>(null);
  if (!tracker.current) tracker.current = new ScrollTapTracker(onTap);
  tracker.current.onTap = onTap;
  return tracker.current.handlers;
}

/** Hook form of a press-in control; the latest callbacks always run. */
export function usePressIn(callbacks: PressCallbacks): PressHandlers {
  const tracker = useRef<PressTracker | null>(null);
  if (!tracker.current) tracker.current = new PressTracker(callbacks);
  tracker.current.callbacks = callbacks;
  return tracker.current.handlers;
}
