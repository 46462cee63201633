import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { TILE_LIMIT } from "./compare";
import { compareScreens, TILE } from "./pixels";

const W = 10 * TILE;
const H = 4 * TILE;

/** A screen: a dark ground, and a bright square control of two tiles' side at `x`, if any. */
function screen(control: number | null, speckle = 0): Buffer {
  const png = new PNG({ width: W, height: H });
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  for (let y = 0; y < H; y += 1) {
    for (let x = 0; x < W; x += 1) {
      const inControl =
        control !== null && x >= control && x < control + 2 * TILE && y >= TILE && y < 3 * TILE;
      // Speckles: another engine's lettering, as scattered pixels over a stretch of text.
      const speck = x >= 6 * TILE && y < TILE && random() < speckle;
      const v = inControl ? 230 : speck ? 200 : 20;
      png.data.set([v, v, inControl ? 40 : v, 255], (y * W + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

describe("a screenshot against Chromium's", () => {
  const reference = screen(TILE);

  it.each([
    ["the same screen", false, screen(TILE)],
    ["another engine's lettering over a stretch of text", false, screen(TILE, 0.3)],
    ["the control missing", true, screen(null)],
    // A flat control moved less than half a tile differs only in strips: the layout check's to see.
    ["a flat control moved by over half a tile", true, screen(TILE + 0.6 * TILE)],
  ])("%s: over the limit: %s", (_, over, shot) => {
    const c = compareScreens(shot, reference);
    expect(c.worstTile > TILE_LIMIT).toBe(over);
    expect(PNG.sync.read(c.diff).width).toBe(W);
  });

  it("counts the lettering's pixels, and keeps them under the limit", () => {
    const c = compareScreens(screen(TILE, 0.3), reference);
    expect(c.worstTile).toBeGreaterThan(0.2);
    expect(c.worstAt.y).toBe(0);
  });

  it("places the worst tile where the control went missing", () => {
    expect(compareScreens(screen(null), reference).worstAt).toEqual({ x: TILE, y: TILE });
  });

  it("refuses screenshots of different sizes", () => {
    const small = PNG.sync.write(new PNG({ width: TILE, height: TILE }));
    expect(() => compareScreens(small, reference)).toThrow(/differ in size/);
  });
});
