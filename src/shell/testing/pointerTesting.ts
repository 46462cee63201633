/** Pointer gestures for component tests, as a finger or the mouse would send them. */
export type Gesture = "pointerdown" | "pointermove" | "pointerup" | "pointerleave" | "pointercancel";

export function pointer(target: Element, type: Gesture, pointerId = 1, at = { x: 0, y: 0 }): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: type !== "pointerleave",
      button: 0,
      pointerId,
      pointerType: "touch",
      clientX: at.x,
      clientY: at.y,
    }),
  );
}

/** A whole tap: down, up, then the click the browser adds with a click count of 1. */
export function tap(target: Element, pointerId = 1): void {
  pointer(target, "pointerdown", pointerId);
  pointer(target, "pointerup", pointerId);
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
}

/** The artwork a control shows, or null when it draws none. */
export function artwork(control: Element): string | null {
  return control.querySelector("img.q-art.q-on, img.q-art:not(.q-look)")?.getAttribute("src") ?? null;
}
