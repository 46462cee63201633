import type { ScreenInput } from "../rules/layout";

/** The notch answer, fixed the first time it is asked for, as the layout expects. */
let notchAtStart: boolean | undefined;

/**
 * True when the display has a cut-out: the browser reports a horizontal safe-area inset. It needs
 * `viewport-fit=cover` in the viewport meta; without it every inset reads 0.
 */
function detectNotch(doc: Document = document): boolean {
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
    "padding-left:env(safe-area-inset-left,0px);padding-right:env(safe-area-inset-right,0px)";
  doc.body.append(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const left = Number.parseFloat(style?.paddingLeft ?? "0") || 0;
  const right = Number.parseFloat(style?.paddingRight ?? "0") || 0;
  probe.remove();
  return left > 0 || right > 0;
}

/** The screen as the game lays it out: in a browser the screen is the viewport. */
export function measureScreen(win: Window = window): ScreenInput {
  notchAtStart ??= detectNotch(win.document);
  return { width: win.innerWidth, height: win.innerHeight, notch: notchAtStart };
}

/**
 * Calls `onChange` with the new screen when the viewport changes size. Browsers already send
 * resize once a frame at most; a rotation sends orientationchange too, sometimes before the new
 * size is known, so only a size that really changed is reported. Returns the cleanup.
 */
export function watchViewport(onChange: (screen: ScreenInput) => void, win: Window = window): () => void {
  let last = measureScreen(win);
  const check = () => {
    const next = measureScreen(win);
    if (next.width === last.width && next.height === last.height) return;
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
