/**
 * The compositor's layers of the game screen at three moments (START, the gamble, a prize dialog
 * up), on the design screen and on a phone's: each drawing layer is rastered and held in GPU
 * memory, and that memory is what a low-end phone runs out of first.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import { VIEWPORT } from "../lib/browser";
import { type Figure, missing } from "../lib/figures";
import { openPage, waitPlayable } from "./browser";

/** What the protocol tells of one layer, in CSS pixels; only what the figures read. */
export interface LayerInfo {
  width: number;
  height: number;
  drawsContent: boolean;
  layerId?: string;
  backendNodeId?: number;
}

export interface LayerCounts {
  layers: number;
  /** Layers with content of their own to raster. */
  drawing: number;
  /** Drawing layers as large as the screen or larger. */
  fullScreen: number;
  /** The drawing layers' area, in millions of pixels. */
  drawnMpx: number;
}

export function countLayers(layers: readonly LayerInfo[], screen = VIEWPORT): LayerCounts {
  const drawn = layers.filter((layer) => layer.drawsContent && layer.width * layer.height > 0);
  return {
    layers: layers.length,
    drawing: drawn.length,
    fullScreen: drawn.filter((layer) => layer.width >= screen.width && layer.height >= screen.height).length,
    drawnMpx: drawn.reduce((sum, layer) => sum + layer.width * layer.height, 0) / 1e6,
  };
}

/** A screen the layers are counted on: CSS size and device pixel ratio. */
export interface LayerScreen {
  name: string;
  viewport: { width: number; height: number };
  dpr: number;
}

export const LAYER_SCREENS: readonly LayerScreen[] = [
  { name: "1334 × 750 × 1", viewport: VIEWPORT, dpr: 1 },
  { name: "844 × 390 × 3", viewport: { width: 844, height: 390 }, dpr: 3 },
];

export const LAYER_BUDGETS = { drawing: 15, screens: 2 } as const;

/** The drawing layers' area in screens of `screen`, and the raster it takes at 4 bytes a device pixel. */
export function rasterOf(counts: LayerCounts, screen: LayerScreen): { screens: number; rasterMB: number } {
  const area = counts.drawnMpx * 1e6;
  return {
    screens: area / (screen.viewport.width * screen.viewport.height),
    rasterMB: (area * screen.dpr ** 2 * 4) / 1e6,
  };
}

export const LAYER_MOMENTS = [
  { key: "start", title: "at START" },
  { key: "gamble", title: "during the gamble" },
  { key: "dialog", title: "with a dialog up" },
] as const;

export type LayerMoment = (typeof LAYER_MOMENTS)[number]["key"];

/** By screen name, then moment; a moment the run never reached is absent. */
export type LayerRuns = Record<string, Partial<Record<LayerMoment, LayerCounts>>>;

/** After a change, the time for movements to end and their layers to go in idle time. */
const SETTLE_MS = 1500;
/** The longest a moment waits beyond that for the last movement to hand back its layer. */
const REST_TIMEOUT_MS = 5000;

/** Nothing on the page asks for a layer of its own: every movement has ended. */
function atRest(): boolean {
  for (const element of document.querySelectorAll<HTMLElement>("[style*=will-change]"))
    if (element.style.willChange && element.style.willChange !== "auto") return false;
  return true;
}

/**
 * What each drawing layer beside the page's own is and why it is one (the protocol's compositing
 * reasons, and the element its first drawing belongs to), for the log: a figure over budget then
 * names its cause.
 */
async function drawingLayers(cdp: CDPSession, layers: readonly LayerInfo[]): Promise<string[]> {
  const out: string[] = [];
  for (const layer of layers) {
    if (!layer.drawsContent || layer.width * layer.height === 0 || !layer.layerId) continue;
    const reasons = await cdp.send("LayerTree.compositingReasons", { layerId: layer.layerId }).then(
      (r) => r.compositingReasonIds ?? [],
      () => ["(gone)"],
    );
    if (reasons.includes("RootScroller")) continue;
    const node =
      layer.backendNodeId === undefined
        ? undefined
        : await cdp.send("DOM.describeNode", { backendNodeId: layer.backendNodeId }).then(
            ({ node: n }) => {
              const attributes = n.attributes ?? [];
              const at = attributes.indexOf("class");
              const classes = at < 0 ? [] : (attributes[at + 1] ?? "").split(/\s+/).filter(Boolean);
              return [n.localName, ...classes].join(".");
            },
            () => undefined,
          );
    out.push(`${layer.width}×${layer.height} ${reasons.join("+") || "?"}${node ? ` ${node}` : ""}`);
  }
  return out;
}

async function press(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
}

async function untilMode(page: Page, mode: string): Promise<void> {
  await page.waitForFunction(
    (m) => {
      const action = document.querySelector('[data-testid="action"]');
      return action?.getAttribute("data-mode") === m && action.getAttribute("aria-disabled") !== "true";
    },
    mode,
    { timeout: 10_000 },
  );
}

/**
 * One page on `screen`, with the rigged first hand and the saved game one point short of level 2:
 * the layer tree at START, in the gamble that five bars open, and with the level-up dialog up
 * after COLLECT, each once its movements have ended (the gamble's fade included: its row holds a
 * layer only while it fades). `log` hears what each extra drawing layer is.
 */
async function layersOn(browser: Browser, url: string, screen: LayerScreen, log: (line: string) => void) {
  const { context, page, cdp } = await openPage(browser, 1, "play", screen);
  const counts: Partial<Record<LayerMoment, LayerCounts>> = {};
  try {
    await page.goto(url);
    if ((await waitPlayable(page)) === null) return counts;
    let layers: LayerInfo[] = [];
    cdp.on("LayerTree.layerTreeDidChange", (event) => {
      if (event.layers) layers = event.layers;
    });
    await cdp.send("LayerTree.enable");
    await cdp.send("DOM.enable");
    const take = async (moment: LayerMoment) => {
      await page.waitForTimeout(SETTLE_MS);
      await page.waitForFunction(atRest, null, { timeout: REST_TIMEOUT_MS, polling: 100 }).catch(() => {
        log(`${screen.name}, ${moment}: still moving after ${(SETTLE_MS + REST_TIMEOUT_MS) / 1000} s`);
      });
      // Two frames for the layer tree of the last change to come.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const now = layers;
      counts[moment] = countLayers(now, screen.viewport);
      for (const line of await drawingLayers(cdp, now))
        log(`${screen.name}, ${moment}: drawing layer ${line}`);
    };
    await take("start");
    await press(page, "action");
    await untilMode(page, "collect");
    await take("gamble");
    await press(page, "action");
    await page.getByTestId("dialog-level-up").waitFor({ timeout: 10_000 });
    await take("dialog");
  } finally {
    await context.close();
  }
  return counts;
}

export async function layerRuns(
  browser: Browser,
  url: string,
  log = (line: string) => process.stderr.write(`bench: ${line}\n`),
): Promise<LayerRuns> {
  const runs: LayerRuns = {};
  for (const screen of LAYER_SCREENS) runs[screen.name] = await layersOn(browser, url, screen, log);
  return runs;
}

export function layerFigures(runs: LayerRuns | null, reason: string): Figure[] {
  const out: Figure[] = [];
  for (const screen of LAYER_SCREENS) {
    for (const { key, title } of LAYER_MOMENTS) {
      const group = `layers of the game screen, ${screen.name}, ${title}`;
      const counts = runs?.[screen.name]?.[key];
      const raster = counts ? rasterOf(counts, screen) : undefined;
      const rows: [string, number | undefined, string, number, Figure["budget"]][] = [
        ["composited layers", counts?.layers, "", 0, undefined],
        ["of them drawing", counts?.drawing, "", 0, { limit: LAYER_BUDGETS.drawing, kind: "max" }],
        ["drawing area, in screens", raster?.screens, "", 2, { limit: LAYER_BUDGETS.screens, kind: "max" }],
        ["estimated raster (w × h × dpr² × 4 bytes)", raster?.rasterMB, "MB", 1, undefined],
      ];
      for (const [label, value, unit, digits, budget] of rows)
        out.push(
          value === undefined
            ? missing(group, label, unit, runs ? "the run never got there" : reason, budget)
            : { group, label, unit, value, digits, budget },
        );
    }
  }
  return out;
}
