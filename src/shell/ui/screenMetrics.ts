import type { SafeInsets, ScreenInput } from "../../rules/layout";

/** The notch answer, fixed the first time it is asked for, as the layout expects. */
let notchAtStart: boolean | undefined;

/**
 * The safe area's insets as the browser reports them through `env(safe-area-inset-*)`. They need
 * `viewport-fit=cover` in the viewport meta; without it, or without a cut-out, every inset reads 0.
 */
export function measureInsets(doc: Document = document): SafeInsets {
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) " +
    "env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
  doc.body.append(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const read = (value: string | undefined) => Math.max(0, Number.parseFloat(value ?? "0") || 0);
  const insets = {
    top: read(style?.paddingTop),
    right: read(style?.paddingRight),
    bottom: read(style?.paddingBottom),
    left: read(style?.paddingLeft),
  };
  probe.remove();
  return insets;
}

/**
 * The screen as the game lays it out: in a browser the screen is the viewport. A display has a
 * notch when the browser reports a horizontal inset; the insets themselves are read each time,
 * since turning the phone the other way round swaps them.
 */
export function measureScreen(win: Window = window): ScreenInput {
  const insets = measureInsets(win.document);
  notchAtStart ??= insets.left > 0 || insets.right > 0;
  return { width: win.innerWidth, height: win.innerHeight, notch: notchAtStart, insets };
}

const sameInsets = (a: SafeInsets | undefined, b: SafeInsets | undefined) =>
  a?.top === b?.top && a?.right === b?.right && a?.bottom === b?.bottom && a?.left === b?.left;

/**
 * Calls `onChange` with the new screen when the viewport changes size or its insets move.
 * Browsers already send resize once a frame at most; a rotation sends orientationchange too,
 * sometimes before the new size is known, so only a screen that really changed is reported.
 * Returns the cleanup.
 */
export function watchViewport(onChange: (screen: ScreenInput) => void, win: Window = window): () => void {
  let last = measureScreen(win);
  const check = () => {
    const next = measureScreen(win);
    if (next.width === last.width && next.height === last.height && sameInsets(next.insets, last.insets))
      return;
    last = next;
    onChange(next);
  };
  win.addEventListener("resize", check);
  win.addEventListener("orientationchange", check);
  return () => {
    win.removeEventListener("resize", check);
    win.removeEventListener("orientationchange", check);
  };
}
