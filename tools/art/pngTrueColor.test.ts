/*
 * Checks that the PNG writers keep pixels intact and refuse to discard transparency. `picture`
 * builds repeatable RGBA input, the encoders turn it into a file, and `decode` reverses the row
 * filters separately from the encoder, so its bytes can be compared with the source. The palette
 * encoder supplies the input for the `withoutTransparency` cases.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { pngChunks, pngFacts, withoutTransparency } from "../lib/pngFile";
import { encodeIndexedPng } from "./png";
import { encodeTrueColorPng } from "./pngTrueColor";
import { seeded } from "./svg";

/** Reference decoder: undoes each row's filter as the PNG standard defines it. */
function decode(png: Buffer): { filters: Set<number>; pixels: Buffer } {
  const { width, height, colorType } = pngFacts(png);
  const bpp = colorType === 6 ? 4 : 3;
  const raw = inflateSync(
    Buffer.concat(
      pngChunks(png)
        .filter((c) => c.type === "IDAT")
        .map((c) => c.data),
    ),
  );
  const stride = width * bpp;
  const pixels = Buffer.alloc(stride * height);
  const filters = new Set<number>();
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)]!;
    filters.add(type);
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]!;
      // Neighbours come from `pixels`, already restored, not from `raw`; this is why rows run top
      // down and bytes left to right. Those outside the picture count as 0.
      const a = i >= bpp ? pixels[y * stride + i - bpp]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const c = y > 0 && i >= bpp ? pixels[(y - 1) * stride + i - bpp]! : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // Ties go to left, then up, then corner. With a = 10, b = 20, c = 12, p is 18, the distances
      // are 8, 2 and 6, and b is chosen.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][type]!;
      // Filtered bytes are differences modulo 256: 250 plus a predictor of 10 gives 4.
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return { filters, pixels };
}

/**
 * Rows made for each filter to win on: zeros (none), a flat colour (sub), a copy of the noisy
 * row above (up), each byte the mean of its left and upper neighbours (average), then gradients.
 */
function picture(width: number, height: number, alpha: boolean): Buffer {
  const next = seeded(5);
  const bpp = alpha ? 4 : 3;
  const stride = width * bpp;
  const rows: number[][] = [];
  for (let y = 0; y < height; y++) {
    const above = rows[y - 1] ?? new Array<number>(stride).fill(0);
    const row = new Array<number>(stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= bpp ? row[i - bpp]! : 0;
      const x = Math.floor(i / bpp);
      // The list covers rows 0 to 5; later rows find undefined there and take the gradient. It
      // must be `??`, since 0 is a real value in row 1. The whole list is built for every byte, so
      // both `next()` calls advance the generator on every row.
      row[i] =
        [Math.floor(next() * 256), 0, 77, Math.floor(next() * 256), above[i]!, (left + above[i]!) >> 1][y] ??
        (x * 4 + y * 9 * (i % bpp)) & 0xff;
    }
    rows.push(row);
  }
  // Filled with 255 so that three-byte rows leave every pixel opaque.
  const rgba = Buffer.alloc(width * height * 4, 255);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) rgba.set(row.slice(x * bpp, x * bpp + bpp), (y * width + x) * 4);
  });
  return rgba;
}

describe("encodeTrueColorPng", () => {
  it.each([
    [false, 2, 3],
    [true, 6, 4],
  ] as const)("alpha %s: colour type %i, every pixel read back as written", (alpha, colorType, bpp) => {
    const rgba = picture(64, 40, alpha);
    const png = encodeTrueColorPng(rgba, 64, 40, alpha);
    expect(pngFacts(png)).toEqual({ width: 64, height: 40, colorType, hasAlpha: alpha });
    const decoded = decode(png);
    // Every filter type has to occur, otherwise part of the round trip would go untested.
    expect([...decoded.filters].sort()).toEqual([0, 1, 2, 3, 4]);
    for (let i = 0; i < 64 * 40; i++)
      expect([...decoded.pixels.subarray(i * bpp, i * bpp + bpp)]).toEqual([
        ...rgba.subarray(i * 4, i * 4 + bpp),
      ]);
    expect(encodeTrueColorPng(rgba, 64, 40, alpha).equals(png)).toBe(true);
  });

  it("refuses to drop a translucent pixel", () => {
    const rgba = picture(8, 8, false);
    // Pixel 9 is x 1, y 1 in a picture 8 wide. An alpha of 254, one below opaque, must already be
    // refused.
    rgba[4 * 9 + 3] = 254;
    expect(() => encodeTrueColorPng(rgba, 8, 8, false)).toThrow("transparent pixels");
  });
});

describe("withoutTransparency", () => {
  it("drops the palette's transparency chunk of an opaque picture, and nothing else", () => {
    const png = encodeIndexedPng(picture(16, 16, false), 16, 16);
    expect(pngFacts(png).hasAlpha).toBe(true);
    const opaque = withoutTransparency(png);
    expect(pngFacts(opaque)).toEqual({ width: 16, height: 16, colorType: 3, hasAlpha: false });
    // Leaves tRNS out on both sides, so the remaining chunks must match in data and order.
    const kept = (p: Buffer) =>
      pngChunks(p)
        .filter((c) => c.type !== "tRNS")
        .map((c) => c.data.toString("hex"));
    expect(kept(opaque)).toEqual(kept(png));
  });

  it("refuses a picture with transparent pixels", () => {
    const rgba = picture(16, 16, false);
    // 16 × 16 pixels hold at most 256 colours, so the palette is exact and this one transparent
    // pixel keeps an entry with alpha 0.
    rgba[4 * 20 + 3] = 0;
    expect(() => withoutTransparency(encodeIndexedPng(rgba, 16, 16))).toThrow("transparent pixels");
  });
});
