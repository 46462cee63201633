/**
 * The compositor's layers of the game screen at START: each one the browser keeps, rasters and
 * sends to the GPU on every frame, and a full-screen one is a screen's worth of GPU memory that a
 * low-end phone may not have to spare.
 */
import type { Browser } from "playwright-core";
import { VIEWPORT } from "../lib/browser";
import { type Figure, missing } from "../lib/figures";
import { openPage, waitPlayable } from "./browser";

/** What the protocol tells of one layer; only what the figures read. */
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

/** The layer tree once the game screen is up and settled, START enabled. */
export async function layersAtStart(browser: Browser, url: string): Promise<LayerCounts> {
  const { context, page, cdp } = await openPage(browser, 1, "play");
  try {
    await page.goto(url);
    await waitPlayable(page);
    // The warming of the pictures between hands has had its idle periods.
    await page.waitForTimeout(1500);
    let layers: LayerInfo[] = [];
    cdp.on("LayerTree.layerTreeDidChange", (event) => {
      if (event.layers) layers = event.layers;
    });
    await cdp.send("LayerTree.enable");
    await page.waitForTimeout(500);
    return countLayers(layers);
  } finally {
    await context.close();
  }
}

export function layerFigures(counts: LayerCounts | null, reason: string): Figure[] {
  const group = "layers of the game screen at START";
  const rows: [string, keyof LayerCounts, string, number][] = [
    ["composited layers", "layers", "", 0],
    ["of them drawing", "drawing", "", 0],
    ["drawing, full-screen", "fullScreen", "", 0],
    ["drawn area", "drawnMpx", "Mpx", 1],
  ];
  return rows.map(([label, key, unit, digits]) =>
    counts ? { group, label, unit, value: counts[key], digits } : missing(group, label, unit, reason),
  );
}
