/**
 * One interface over the three drivers (Playwright for Chromium, Puppeteer over WebDriver BiDi
 * for Gecko, classic WebDriver for WebKitGTK), so the scenarios never know which engine runs
 * them. The engines differ in what they can do before a page loads; none of that is used here:
 * the page's setup comes with the page itself (see setupScript.ts).
 */

export type EngineName = "chromium" | "gecko" | "webkit";

/** What an engine-specific page must supply; everything else is built on these. */
export interface PageDriver {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs a script's text in the page and returns its (awaited, JSON-able) value. */
  run(script: string): Promise<unknown>;
  /** A press of the primary button at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** The viewport as PNG. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

export interface BrowserDriver {
  /** A page in a window of its own: a background tab can't be screenshotted in every engine. */
  newPage(): Promise<PageDriver>;
  close(): Promise<void>;
}

/** The time any one driver command may take: a hung engine fails the run, it never stalls it. */
export const COMMAND_MS = 15_000;

/** Rejects with `what` when the promise has not settled within `ms`. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** tsx names functions through a helper the page lacks; every script brings a stand-in. */
const NAME_HELPER = "globalThis.__name = globalThis.__name || ((f) => f);";

/** A page function's call as text: it may use only what it declares and its JSON argument. */
export function callText<A>(fn: (arg: A) => unknown, arg: A): string {
  return `${NAME_HELPER} return (${fn.toString()})(${JSON.stringify(arg ?? null)});`;
}

/** What a command reads of the element with this test id ("outer inner" for one inside another). */
type Look =
  | { testId: string; want: "centre" }
  | { testId: string; want: "text" }
  | { testId: string; want: "attribute"; name: string };

/** Read in the page: null when there is no such element (or, for its centre, none shown in the viewport). */
function look(what: Look): { x: number; y: number } | string | null {
  const selector = what.testId
    .split(" ")
    .map((id) => `[data-testid="${id}"]`)
    .join(" ");
  const el = document.querySelector(selector);
  if (!el) return null;
  if (what.want === "text") return el.textContent ?? "";
  if (what.want === "attribute") return el.getAttribute(what.name);
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (box.width === 0 || box.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight)
    return null;
  return { x, y };
}

/** One error a page met, as its setup script recorded it: when (ms since its start) and what. */
export interface PageError {
  ms: number;
  message: string;
}

/** The errors recorded so far, taken out of the page's record. */
function takeErrors(): PageError[] {
  return (window as { __engineErrors?: PageError[] }).__engineErrors?.splice(0) ?? [];
}

/** A page of any engine, as the scenarios see it; every command has a time limit. */
export class EnginePage {
  /** The errors of every document this page has shown, gathered as it leaves each. */
  readonly errors: PageError[] = [];

  constructor(
    readonly engine: EngineName,
    private readonly driver: PageDriver,
  ) {}

  /** Keeps the errors the page recorded before it leaves its document. */
  async gatherErrors(): Promise<void> {
    // A page not yet on the game (a blank first window) has no record: nothing to gather.
    this.errors.push(...(await this.evaluate(takeErrors, null).catch(() => [])));
  }

  private limit<T>(promise: Promise<T>, what: string, ms = COMMAND_MS): Promise<T> {
    return within(promise, ms, `${this.engine}: ${what}`);
  }

  async open(url: string): Promise<void> {
    await this.gatherErrors();
    await this.limit(this.driver.goto(url), `open ${url.slice(0, 60)}`, 30_000);
  }

  async reload(): Promise<void> {
    await this.gatherErrors();
    await this.limit(this.driver.reload(), "reload", 30_000);
  }

  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.limit(this.driver.run(callText(fn, arg)) as Promise<R>, `evaluate ${fn.name || "script"}`);
  }

  /** The text of the element with this test id ("outer inner" as for a tap), or null when there is none. */
  text(testId: string): Promise<string | null> {
    return this.evaluate(look, { testId, want: "text" }) as Promise<string | null>;
  }

  attribute(testId: string, attribute: string): Promise<string | null> {
    return this.evaluate(look, { testId, want: "attribute", name: attribute }) as Promise<string | null>;
  }

  /**
   * A real press (the driver's own pointer) at the centre of the element, once it is shown inside
   * the viewport and has stopped moving: a page that slides in would take the press elsewhere.
   */
  async tap(testId: string): Promise<void> {
    let last: { x: number; y: number } | null = null;
    const at = await until(
      `${this.engine}: ${testId} shown and still`,
      () => this.evaluate(look, { testId, want: "centre" }) as Promise<{ x: number; y: number } | null>,
      (seen) => {
        const still = seen !== null && last !== null && seen.x === last.x && seen.y === last.y;
        last = seen;
        return still;
      },
    );
    await this.limit(this.driver.clickAt(Math.round(at!.x), Math.round(at!.y)), `tap ${testId}`);
  }

  screenshot(): Promise<Buffer> {
    return this.limit(this.driver.screenshot(), "screenshot");
  }

  async close(): Promise<void> {
    await this.gatherErrors();
    await this.limit(this.driver.close(), "close page");
  }
}

/** Retries `look` until `ok` holds, or fails with what it last saw. */
export async function until<T>(
  what: string,
  look: () => Promise<T>,
  ok: (seen: T) => boolean,
  ms = 10_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const seen = await look();
    if (ok(seen)) return seen;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(seen)} after ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
