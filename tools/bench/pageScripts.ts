/**
 * Scripts that run inside the page. They are plain functions handed to Playwright, so they may
 * use only what they declare; the page keeps its findings on `window.__bench`.
 */

/** A moment of the scenario, noted by the page as it happened. */
export interface Mark {
  name: string;
  /** performance.now() */
  at: number;
}

export interface BenchWindow {
  __bench: {
    /** performance.now() of the first frame that showed START enabled on the top screen. */
    playable?: number;
    /** Resources the page had fetched by then (the document included). */
    fetched?: string[];
    /** Every animation frame's time stamp, from the page's start. */
    frames: number[];
    longTasks: { start: number; duration: number }[];
    marks: Mark[];
  };
}

/**
 * Notes, from the page's start: every frame; the first frame that shows START enabled on the
 * screen on top; and the moments of play that the bench cuts its windows at (each press on a
 * control, the evaluation's new deck count, the gamble's COLLECT, a dialog or screen coming up).
 */
export function installWatchers(): void {
  const w = window as unknown as BenchWindow;
  w.__bench = { frames: [], longTasks: [], marks: [] };
  const bench = w.__bench;
  const mark = (name: string) => bench.marks.push({ name, at: performance.now() });
  let playableSeen = false;
  const seen = new Set<string>();
  const check = () => {
    const action = document.querySelector('[data-testid="action"]');
    const top = action?.closest('[data-testid^="screen-"]')?.getAttribute("data-top") === "true";
    if (!playableSeen && action && top && action.getAttribute("aria-disabled") !== "true") {
      playableSeen = true;
      // The frame that first draws it is the moment the player can see it.
      requestAnimationFrame(() => {
        bench.playable = performance.now();
        bench.fetched = [location.href, ...performance.getEntriesByType("resource").map((e) => e.name)];
      });
    }
    const count = document.querySelector('[data-testid="deck-count"]')?.textContent ?? "";
    if (count && seen.has("deck") && !seen.has(`deck ${count}`)) mark("evaluation");
    if (count) {
      seen.add("deck");
      seen.add(`deck ${count}`);
    }
    const collect =
      action?.getAttribute("data-mode") === "collect" && action.getAttribute("aria-disabled") !== "true";
    if (collect && !seen.has("collect")) mark("gambleOpen");
    if (collect) seen.add("collect");
    else seen.delete("collect");
    for (const id of ["dialog-level-up", "screen-info", "screen-buy"]) {
      const up = document.querySelector(`[data-testid="${id}"]`) !== null;
      if (up && !seen.has(id)) mark(id);
      if (up) seen.add(id);
      else seen.delete(id);
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ["aria-disabled", "data-testid", "data-top", "data-mode"],
  });
  // Runs inside the press's own task, so it is compiled ahead and kept to a lookup.
  const nameOf = (target: EventTarget | null) =>
    (target as Element | null)?.closest?.("[data-testid]")?.getAttribute("data-testid") ?? "?";
  nameOf(document.documentElement);
  document.addEventListener("pointerdown", (event) => mark(`press ${nameOf(event.target)}`), {
    capture: true,
  });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser; the count stays empty.
  }
  const frame = (t: number) => {
    bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The static floor's watchers: the same frames and presses, START "shown" at the first frame
 * after the game screen's reveal, and the five card turns started by a press on START, as one
 * class on the hand. The page itself runs no script.
 */
export function installFloorWatchers(): void {
  const w = window as unknown as BenchWindow;
  w.__bench = { frames: [], longTasks: [], marks: [] };
  const bench = w.__bench;
  document.addEventListener("animationend", (event) => {
    if ((event as AnimationEvent).animationName !== "floor-show" || bench.playable !== undefined) return;
    requestAnimationFrame(() => {
      bench.playable = performance.now();
    });
  });
  document.addEventListener(
    "pointerdown",
    (event) => {
      const id = (event.target as Element | null)?.closest("[data-testid]")?.getAttribute("data-testid");
      bench.marks.push({ name: `press ${id ?? "?"}`, at: performance.now() });
      if (id === "action") document.querySelector(".q-hand")?.classList.add("floor-deal");
    },
    { capture: true },
  );
  const frame = (t: number) => {
    bench.frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Makes every shuffle leave the deck in build order, so the first hand is five bars and pays. */
export function rigFirstHand(): void {
  Math.random = () => 0.9999;
}

/** A saved game one point of experience short of level 2, so the first hand's end levels up. */
export function seedNearlyLevel2(): void {
  if (sessionStorage.getItem("bench.seeded")) return;
  sessionStorage.setItem("bench.seeded", "1");
  localStorage.setItem(
    "@Quendril",
    JSON.stringify({ credits: 2000, level: 1, levelXp: 12, levelProgress: (12 / 13) * 100 }),
  );
}

/** The middle of the element with this test id on screen, or null while it is not there. */
export function centreOf(testId: string): { x: number; y: number } | null {
  const el = document.querySelector(`[data-testid="${testId}"]`);
  if (!el) return null;
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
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
