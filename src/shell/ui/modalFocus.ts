import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/**
 * A modal takes the focus as it opens and gives it back as it goes: a keyboard or screen-reader
 * player lands in the dialog, hears its name and reward, and is put back where they were.
 */
export class ModalFocus {
  /** What had the focus before the modal took it. */
  private returnTo: HTMLElement | null = null;

  opened(root: HTMLElement | null): void {
    if (!root) return;
    const doc = root.ownerDocument;
    const active = doc.activeElement;
    this.returnTo =
      active instanceof HTMLElement && active !== doc.body && !root.contains(active) ? active : null;
    // Focusable by script only: the modal itself is no stop of the Tab order.
    if (!root.hasAttribute("tabindex")) root.setAttribute("tabindex", "-1");
    root.focus({ preventScroll: true });
  }

  /**
   * The focus goes back only when it was still in the modal, or nowhere: never off a choice made
   * since. With nowhere to go back to, it leaves the modal all the same, which stays hidden.
   */
  closed(root: HTMLElement | null): void {
    const back = this.returnTo;
    this.returnTo = null;
    const doc = root?.ownerDocument ?? back?.ownerDocument;
    if (!doc) return;
    const active = doc.activeElement;
    const inside = active instanceof HTMLElement && (root?.contains(active) ?? false);
    if (back?.isConnected && (active === null || active === doc.body || inside))
      back.focus({ preventScroll: true });
    else if (inside) active.blur();
  }
}

/** Hook form, for a modal that is up as long as it is mounted. */
export function useModalFocus(root: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const focus = new ModalFocus();
    const element = root.current;
    focus.opened(element);
    return () => focus.closed(element);
  }, [root]);
}
