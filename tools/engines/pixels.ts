/**
 * An engine's screenshot against Chromium's of the same moment. Anti-aliased edges are not
 * counted (pixelmatch's own test); what differs beyond that is counted in tiles, because the two
 * kinds of difference look different there: another engine's lettering spreads thin over every
 * text, while a missing or moved element leaves a whole tile or more differing.
 */
import pixelmatch from "pixelmatch";
import { PNG } from "pngjs";

/** The side of a tile, in CSS pixels: about a small control or a line of text's height. */
export const TILE = 24;

/** How far apart two colours may be and still count as the same (pixelmatch's YIQ distance, 0–1). */
export const COLOUR_THRESHOLD = 0.1;

export interface Comparison {
  width: number;
  height: number;
  /** Pixels that differ, anti-aliasing aside, as a share of the whole screen. */
  differing: number;
  /** The share of differing pixels in the worst tile. */
  worstTile: number;
  /** Where the worst tile's top-left corner is. */
  worstAt: { x: number; y: number };
  /** The diff image: differing pixels red, anti-aliasing yellow, the rest faded. */
  diff: Buffer;
}

const DIFF_COLOUR: [number, number, number] = [255, 0, 0];

export function compareScreens(shot: Buffer, reference: Buffer): Comparison {
  const a = PNG.sync.read(shot);
  const b = PNG.sync.read(reference);
  if (a.width !== b.width || a.height !== b.height)
    throw new Error(`the screenshots differ in size: ${a.width}×${a.height} against ${b.width}×${b.height}`);
  const { width, height } = a;
  const diff = new PNG({ width, height });
  const count = pixelmatch(a.data, b.data, diff.data, width, height, {
    threshold: COLOUR_THRESHOLD,
    includeAA: false,
    diffColor: DIFF_COLOUR,
  });
  let worstTile = 0;
  let worstAt = { x: 0, y: 0 };
  for (let top = 0; top < height; top += TILE) {
    for (let left = 0; left < width; left += TILE) {
      let red = 0;
      let all = 0;
      for (let y = top; y < Math.min(top + TILE, height); y += 1) {
        for (let x = left; x < Math.min(left + TILE, width); x += 1) {
          const at = (y * width + x) * 4;
          all += 1;
          if (diff.data[at] === 255 && diff.data[at + 1] === 0 && diff.data[at + 2] === 0) red += 1;
        }
      }
      if (red / all > worstTile) {
        worstTile = red / all;
        worstAt = { x: left, y: top };
      }
    }
  }
  return {
    width,
    height,
    differing: count / (width * height),
    worstTile,
    worstAt,
    diff: PNG.sync.write(diff),
  };
}
