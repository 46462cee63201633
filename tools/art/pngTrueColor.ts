/**
 * True-colour PNGs, for the pictures the stores read themselves: the App Store's icon (24-bit,
 * no alpha), Google Play's icon (32-bit) and feature graphic, and the screenshots. Each row takes
 * the filter that leaves the smallest sum, the usual choice; same pixels, same bytes.
 */
import { deflateSync } from "node:zlib";
import { chunk } from "./png";

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filtered(row: Buffer, above: Buffer | null, bpp: number, type: number): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const left = i >= bpp ? row[i - bpp]! : 0;
    const up = above ? above[i]! : 0;
    const corner = above && i >= bpp ? above[i - bpp]! : 0;
    const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, corner)][type]!;
    out[i + 1] = (row[i]! - predictor) & 0xff;
  }
  return out;
}

function cost(line: Buffer): number {
  let sum = 0;
  for (let i = 1; i < line.length; i++) sum += line[i]! < 128 ? line[i]! : 256 - line[i]!;
  return sum;
}

/**
 * Straight RGBA pixels as an RGB PNG (`alpha: false`; refused when a pixel is not opaque, as the
 * picture would change) or an RGBA one.
 */
export function encodeTrueColorPng(rgba: Uint8Array, width: number, height: number, alpha: boolean): Buffer {
  const bpp = alpha ? 4 : 3;
  const lines: Buffer[] = [];
  let above: Buffer | null = null;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * bpp);
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (!alpha && rgba[at + 3] !== 255) throw new Error("the picture has transparent pixels");
      row.set(rgba.subarray(at, at + bpp), x * bpp);
    }
    let best = filtered(row, above, bpp, 0);
    for (let type = 1; type <= 4; type++) {
      const line = filtered(row, above, bpp, type);
      if (cost(line) < cost(best)) best = line;
    }
    lines.push(best);
    above = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(lines), { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}
