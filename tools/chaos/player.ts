/**
 * One player's Chromium with a profile on disk, as a phone keeps an installed app's data: it can
 * lose its renderer (Page.crash) or be killed outright (SIGKILL of the browser process) and be
 * started again on the same profile. While the game is closed the suite reads and seeds what the
 * device holds from a blank page of the game's origin.
 */
import { execFileSync } from "node:child_process";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import { browserOptions } from "../lib/chromium";
import { rigScript } from "../lib/randomRig";
import { GAME_DATABASE, readDatabaseTexts, writeDatabaseTexts } from "../lib/storedTexts";
import { GamePage } from "./gamePage";
import { keepStoreRecord, readLocalTexts, writeLocalTexts } from "./pageScripts";
import { type ChaosServer, PROBE_PATH, STORE_PATH } from "./server";
import { OWNED_KEY, type StoreRecord } from "./storeRecord";

export type KillMode = "crash" | "sigkill";

/** The texts the device holds for the game's origin. */
interface Stored {
  db: Record<string, string>;
  local: Record<string, string>;
}

/** Real time the clock may run between its install and its pause, at most. */
const CLOCK_SLACK_MS = 60_000;

export interface PlayerOptions {
  server: ChaosServer;
  /** Names the player's store record. */
  id: string;
  profileDir: string;
  /** Game time at the first start, ms since 1970. */
  start: number;
}

export class Player {
  context!: BrowserContext;
  game!: GamePage;
  /** Seeds the deck of the next page. */
  rigSeed = 1;
  /** Uncaught errors of the game's pages. */
  readonly pageErrors: string[] = [];
  private now: number;

  constructor(private readonly options: PlayerOptions) {
    this.now = options.start;
  }

  get record(): StoreRecord {
    return this.options.server.records.of(this.options.id);
  }

  get url(): string {
    return this.options.server.url;
  }

  async launch(): Promise<void> {
    this.context = await chromium.launchPersistentContext(this.options.profileDir, {
      ...browserOptions(),
      viewport: VIEWPORT,
      // The worker serves every navigation with the game, the probe page included.
      serviceWorkers: "block",
    });
    await this.context.addInitScript({ content: NAME_HELPER });
    // The profile's first page is open already, and its clock runs from the install until the
    // pause: installed any later than the pause, it would have to go back in time.
    await this.context.clock.install({ time: this.now - CLOCK_SLACK_MS });
    await this.context.clock.pauseAt(this.now);
    await this.attach(this.context.pages()[0] ?? (await this.context.newPage()));
  }

  private async attach(page: Page): Promise<void> {
    page.on("pageerror", (error) => this.pageErrors.push(error.message));
    await page.addInitScript(rigScript, { values: [], seed: this.rigSeed });
    await page.addInitScript(keepStoreRecord, {
      key: OWNED_KEY,
      path: `/${STORE_PATH}/${this.options.id}`,
      record: this.record.text,
    });
    this.game = new GamePage(page, this.now);
  }

  /** Opens the blank page of the game's origin, with the game closed. */
  async probe(): Promise<Stored> {
    await this.game.page.goto(`${this.url}${PROBE_PATH}`);
    return this.stored();
  }

  /** What the device holds now, from whatever page of the origin is open. */
  async stored(): Promise<Stored> {
    const page = this.game.page;
    return {
      db: await page.evaluate(readDatabaseTexts, GAME_DATABASE),
      local: await page.evaluate(readLocalTexts),
    };
  }

  async seed(db: Record<string, string | null>, local: Record<string, string | null> = {}): Promise<void> {
    const page = this.game.page;
    if (Object.keys(db).length > 0)
      await page.evaluate(writeDatabaseTexts, { db: GAME_DATABASE, entries: db });
    if (Object.keys(local).length > 0) await page.evaluate(writeLocalTexts, local);
  }

  openGame() {
    return this.game.open(this.url);
  }

  /** Ends the game without warning; afterwards a page of the same profile is open on about:blank. */
  async kill(mode: KillMode): Promise<void> {
    this.now = this.game.now;
    if (mode === "crash") await this.crashRenderer();
    else await this.killBrowser();
  }

  private async crashRenderer(): Promise<void> {
    const page = this.game.page;
    const cdp = await this.context.newCDPSession(page);
    const crashed = page.waitForEvent("crash", { timeout: 10_000 });
    // The renderer dies before it can answer.
    void cdp.send("Page.crash").catch(() => undefined);
    await crashed;
    await page.close().catch(() => undefined);
    await this.attach(await this.context.newPage());
  }

  private async killBrowser(): Promise<void> {
    const pid = browserPid(this.options.profileDir);
    const closed = new Promise<void>((resolve) => this.context.once("close", () => resolve()));
    process.kill(pid, "SIGKILL");
    await closed;
    // Time goes on while the app is away.
    this.now += 1000;
    await this.launch();
  }

  async close(): Promise<void> {
    // A start after this one goes on from the game's time, not from the last kill's.
    if (this.game) this.now = Math.max(this.now, this.game.now);
    await this.context?.close().catch(() => undefined);
  }
}

/** The browser process Playwright started for this profile: a child of this process. */
function browserPid(profileDir: string): number {
  const lines = execFileSync("ps", ["-o", "pid=,args=", "--ppid", String(process.pid)], { encoding: "utf8" });
  const line = lines.split("\n").find((l) => l.includes(`--user-data-dir=${profileDir}`));
  if (!line) throw new Error(`no browser process for ${profileDir}`);
  return Number(line.trim().split(/\s+/)[0]);
}
