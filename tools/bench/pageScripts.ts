/**
 * Scripts that run inside the page. They are plain functions handed to Playwright, so they may
 * use only what they declare; the page keeps its findings on `window.__bench`.
 */

export interface BenchWindow {
  __bench: {
    /** performance.now() when the action button was first enabled. */
    playable?: number;
    /** Resources the page had fetched by then (the document included). */
    fetched?: string[];
    frames: number[];
    recording: boolean;
    longTasks: { start: number; duration: number }[];
  };
}

/** Watches for the action button to become enabled, records frames and long tasks on demand. */
export function installWatchers(): void {
  const w = window as unknown as BenchWindow;
  w.__bench = { frames: [], recording: false, longTasks: [] };
  const bench = w.__bench;
  const check = () => {
    if (bench.playable !== undefined) return;
    const action = document.querySelector('[data-testid="action"]');
    if (!action || action.getAttribute("aria-disabled") === "true") return;
    bench.playable = performance.now();
    bench.fetched = [location.href, ...performance.getEntriesByType("resource").map((e) => e.name)];
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-disabled", "data-testid"],
  });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser; the count stays empty.
  }
  const frame = (t: number) => {
    if (bench.recording) bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Makes every shuffle leave the deck in build order, so the first hand is five bars and pays. */
export function rigFirstHand(): void {
  Math.random = () => 0.9999;
}

/**
 * A finger tap on whatever lies at the centre of the element with this test id; "outer inner"
 * names an element inside another (a store item's button).
 */
export function tapTestId(testId: string): boolean {
  const selector = testId
    .split(" ")
    .map((id) => `[data-testid="${id}"]`)
    .join(" ");
  const el = document.querySelector(selector);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  const target = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) ?? el;
  const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch" };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", init));
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
  return true;
}

export interface ActionView {
  mode: string | null;
  enabled: boolean;
  /** Any hand card held (a draw is pending). */
  held: boolean;
}

export function readAction(): ActionView {
  const action = document.querySelector('[data-testid="action"]');
  const held = [0, 1, 2, 3, 4].some(
    (i) => document.querySelector(`[data-testid="card-${i}"]`)?.getAttribute("aria-pressed") === "true",
  );
  return {
    mode: action?.getAttribute("data-mode") ?? null,
    enabled: !!action && action.getAttribute("aria-disabled") !== "true",
    held,
  };
}
