/** One engine through every scenario: its failures, its page errors, its screenshots and timings. */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type BrowserDriver, type EngineName, EnginePage, type PageError, within } from "./driver";
import { type Layout, layoutOf } from "./layout";
import type { Scenario, ScenarioContext } from "./scenarios";
import { type PageSetup, setupUrl } from "./setupScript";

/** The test build's query: adverts ready at once and short, as the browser tests have them. */
const QUERY = { adMs: "2000", adLoadMs: "0" };

/** Parts of the screen that change with real time, hidden for a screenshot: the gamble's light and count, the store's countdown. */
const MASKED = ["low", "high", "gamble-count", "store-countdown"];

function mask({ ids, on }: { ids: string[]; on: boolean }) {
  const style = document.getElementById("engines-mask") ?? document.createElement("style");
  style.id = "engines-mask";
  style.textContent = on
    ? `${ids.map((id) => `[data-testid="${id}"]`).join(",")} { visibility: hidden !important; }`
    : "";
  document.head.append(style);
}

/** A screenshot once two taken a moment apart agree: no animation is still running. */
async function steadyShot(page: EnginePage, name: string): Promise<Buffer> {
  await page.evaluate(mask, { ids: MASKED, on: true });
  try {
    let last = await page.screenshot();
    for (let tries = 0; tries < 12; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      const now = await page.screenshot();
      if (now.equals(last)) return now;
      last = now;
    }
    throw new Error(`${page.engine}: "${name}" never came to rest`);
  } finally {
    await page.evaluate(mask, { ids: MASKED, on: false });
  }
}

export interface ScenarioResult {
  name: string;
  ms: number;
  failure?: string;
  errors: PageError[];
}

export interface EngineResult {
  engine: EngineName;
  /** Why the engine could not be started, if it could not. */
  launchFailure?: string;
  scenarios: ScenarioResult[];
  shots: Map<string, Buffer>;
  /** Where the test ids lay at each screenshot. */
  layouts: Map<string, Layout>;
  timings: Map<string, number>;
}

const SCENARIO_MS = 60_000;

/** A moment's name as a file's. */
export const fileName = (moment: string) => moment.replace(/\W+/g, "-");

export async function runEngine(
  engine: EngineName,
  launch: () => Promise<BrowserDriver>,
  scenarios: readonly Scenario[],
  base: string,
  outDir: string,
): Promise<EngineResult> {
  const result: EngineResult = {
    engine,
    scenarios: [],
    shots: new Map(),
    layouts: new Map(),
    timings: new Map(),
  };
  const folder = join(outDir, engine);
  mkdirSync(folder, { recursive: true });
  let browser: BrowserDriver;
  try {
    browser = await within(launch(), 60_000, `${engine}: start`);
  } catch (error) {
    result.launchFailure = (error as Error).message;
    return result;
  }
  try {
    const page = new EnginePage(engine, await within(browser.newPage(), 30_000, `${engine}: first page`));
    for (const [index, scenario] of scenarios.entries()) {
      const run = `${engine}-${index}-${Date.now()}`;
      const opened: EnginePage[] = [];
      const context: ScenarioContext = {
        page,
        plain: setupUrl(base, {}, QUERY),
        fresh: (setup: Omit<PageSetup, "run"> = {}, query = {}) =>
          setupUrl(base, { ...setup, run }, { ...QUERY, ...query }),
        newPage: async () => {
          const another = new EnginePage(
            engine,
            await within(browser.newPage(), 30_000, `${engine}: new window`),
          );
          opened.push(another);
          return another;
        },
        shot: async (name) => {
          const png = await steadyShot(page, name);
          result.shots.set(name, png);
          result.layouts.set(name, await page.evaluate(layoutOf, null));
          writeFileSync(join(folder, `${fileName(name)}.png`), png);
        },
        time: (name, ms) => result.timings.set(name, ms),
      };
      const started = Date.now();
      const done: ScenarioResult = { name: scenario.name, ms: 0, errors: [] };
      try {
        await within(scenario.run(context), SCENARIO_MS, `${engine}: ${scenario.name}`);
      } catch (error) {
        done.failure = (error as Error).message;
        const shot = await page.screenshot().catch(() => null);
        if (shot) writeFileSync(join(folder, `failed-${index}.png`), shot);
      }
      await page.gatherErrors();
      for (const other of opened) done.errors.push(...other.errors);
      done.errors.push(...page.errors.splice(0));
      done.ms = Date.now() - started;
      result.scenarios.push(done);
    }
  } catch (error) {
    result.launchFailure = (error as Error).message;
  } finally {
    await within(browser.close(), 20_000, `${engine}: close`).catch(() => undefined);
  }
  return result;
}
