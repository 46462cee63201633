/**
 * The compositor's layers of the game screen at three moments (START, the gamble, a prize dialog
 * up), on the design screen and on a phone's: each drawing layer is rastered and held in GPU
 * memory, and that memory is what a low-end phone runs out of first.
 */
import type { Browser, Page } from "playwright-core";
import { VIEWPORT } from "../lib/browser";
import { type Figure, missing } from "../lib/figures";
import { openPage, waitPlayable } from "./browser";

/** What the protocol tells of one layer, in CSS pixels; only what the figures read. */
export interface LayerInfo {
  width: number;
  height: number;
  drawsContent: boolean;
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
 * after COLLECT, each once its movements have ended.
 */
async function layersOn(browser: Browser, url: string, screen: LayerScreen) {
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
    const take = async (moment: LayerMoment) => {
      await page.waitForTimeout(SETTLE_MS);
      counts[moment] = countLayers(layers, screen.viewport);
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

export async function layerRuns(browser: Browser, url: string): Promise<LayerRuns> {
  const runs: LayerRuns = {};
  for (const screen of LAYER_SCREENS) runs[screen.name] = await layersOn(browser, url, screen);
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
