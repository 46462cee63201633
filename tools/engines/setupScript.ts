/**
 * What each page of the engine run needs before the game's own scripts: neither Debian's
 * WebKitWebDriver nor a plain page load can inject a script first, so the test server writes
 * this one into index.html. It reads the page's setup from its own address, and records every
 * error the page meets where the run can read it back.
 */
import { rigScript } from "../lib/randomRig";
import type { PageError } from "./driver";

/** The page's setup, carried in its address as `?engineSetup=<JSON>`. */
export interface PageSetup {
  /** A run of its own: the first load in this tab clears the origin's storage, then seeds it. */
  run?: string;
  /** Texts put into localStorage after the clearing, keyed as the game stores them. */
  stored?: Record<string, string>;
  /** Math.random's values once the game shows a screen; then a seeded generator. */
  randoms?: number[];
}

export const SETUP_PARAM = "engineSetup";

/** Runs in the page, first of all its scripts. */
export function pageSetup({ param, database }: { param: string; database: string }, rig: typeof rigScript) {
  window.__quendrilE2E = true;
  const errors: PageError[] = [];
  (window as { __engineErrors?: PageError[] }).__engineErrors = errors;
  const note = (message: unknown) =>
    errors.push({ ms: Math.round(performance.now()), message: String(message) });
  addEventListener(
    "error",
    (event: Event) => {
      // A file that failed to load: its element is the target, and the event doesn't bubble.
      const target = event.target as { src?: string; href?: string; tagName?: string } | null;
      if (event instanceof ErrorEvent) note(event.message || event.error);
      else note(`failed to load ${target?.src ?? target?.href ?? target?.tagName ?? "a file"}`);
    },
    true,
  );
  addEventListener("unhandledrejection", (event) => note(`unhandled rejection: ${event.reason}`));
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    note(args.map(String).join(" "));
    consoleError(...args);
  };
  // When START is first enabled, in the page's own time: polled from the first frame on.
  const watchStart = () => {
    if (document.querySelector('[data-testid="action"][data-mode="start"][aria-disabled="false"]'))
      (window as { __startReadyMs?: number }).__startReadyMs = performance.now();
    else requestAnimationFrame(watchStart);
  };
  requestAnimationFrame(watchStart);
  const raw = new URLSearchParams(location.search).get(param);
  if (!raw) return;
  const setup = JSON.parse(raw) as { run?: string; stored?: Record<string, string>; randoms?: number[] };
  if (setup.run && sessionStorage.getItem("engines.run") !== setup.run) {
    localStorage.clear();
    sessionStorage.clear();
    sessionStorage.setItem("engines.run", setup.run);
    // Queued before the game's own open, which the browser serves only once this is done.
    indexedDB.deleteDatabase(database);
    for (const [key, value] of Object.entries(setup.stored ?? {})) localStorage.setItem(key, value);
  }
  if (setup.randoms) rig({ values: setup.randoms, seed: 99 });
}

/** The script element written into index.html. */
export function setupElement(database: string): string {
  const arg = JSON.stringify({ param: SETUP_PARAM, database });
  const call = `(${pageSetup.toString()})(${arg}, ${rigScript.toString()})`;
  return `<script>globalThis.__name = globalThis.__name || ((f) => f); ${call};</script>`;
}

/** The game's address with this setup and the page's query settings. */
export function setupUrl(base: string, setup: PageSetup, query: Record<string, string> = {}): string {
  const params = new URLSearchParams({ ...query, [SETUP_PARAM]: JSON.stringify(setup) });
  return `${base}?${params}`;
}
