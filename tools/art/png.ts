/**
 * A small indexed-colour PNG encoder. The browser's own screenshots of the icon are true-colour and
 * several times larger; a 256-colour palette is invisible on an icon and keeps the install light.
 */
import { deflateSync } from "node:zlib";

/**
 * Remainder of each possible byte under the reflected CRC-32 polynomial, so `crc32` can take a
 * whole byte per step instead of eight single bits.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[i] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. XOR gives a signed number in
 * JavaScript; the final `>>> 0` makes it unsigned, since `writeUInt32BE` throws on a negative
 * value.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts `data` alone, while the CRC covers type and data but not the length.
 * `type` must be four ASCII characters to fill its slot exactly.
 */
export function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

interface Box {
  colors: number[];
  weight: number;
}

/**
 * Colours are packed with red in the low byte and alpha in the top one, so `c` 0 to 3 means R, G,
 * B, A. Opaque red is 0xff0000ff.
 */
const channel = (color: number, c: number) => (color >>> (c * 8)) & 0xff;

/** Median cut over the distinct colours, weighted by how often each occurs. */
function medianCut(counts: Map<number, number>, size: number): number[] {
  const boxes: Box[] = [{ colors: [...counts.keys()].sort((a, b) => a - b), weight: 0 }];
  boxes[0]!.weight = boxes[0]!.colors.reduce((sum, color) => sum + counts.get(color)!, 0);
  while (boxes.length < size) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, i) => {
      if (box.colors.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const color of box.colors) {
          const v = channel(color, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        // Spread counts in full, pixel count only by its root: a range of 100 over 4 pixels scores
        // 200 and beats a range of 50 over 9 pixels, 150. On a tie the earlier box and lower
        // channel stay.
        const score = (hi - lo) * Math.sqrt(box.weight);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestChannel = c;
        }
      }
    });
    // No box has two colours left to separate, so a picture with at most `size` distinct colours
    // keeps each of them exactly.
    if (best < 0) break;
    const box = boxes[best]!;
    box.colors.sort((a, b) => channel(a, bestChannel) - channel(b, bestChannel) || a - b);
    let running = 0;
    let cut = 1;
    // Stops short of the last colour so that neither half is empty. With counts 3, 5, 2 the
    // running sum reaches 8, past half of 10, at the second colour, and `cut` becomes 2.
    for (let i = 0; i < box.colors.length - 1; i++) {
      running += counts.get(box.colors[i]!)!;
      if (running >= box.weight / 2) {
        cut = i + 1;
        break;
      }
    }
    const left = box.colors.slice(0, cut);
    const right = box.colors.slice(cut);
    const weigh = (colors: number[]) => colors.reduce((sum, color) => sum + counts.get(color)!, 0);
    boxes.splice(best, 1, { colors: left, weight: weigh(left) }, { colors: right, weight: weigh(right) });
  }
  // Each box becomes its average, weighted by pixels: a channel at 10 three times and at 20 once
  // gives 12.5, rounded to 13.
  return boxes.map((box) => {
    const sums = [0, 0, 0, 0];
    for (const color of box.colors) {
      const w = counts.get(color)!;
      for (let c = 0; c < 4; c++) sums[c]! += channel(color, c) * w;
    }
    const [r, g, b, a] = sums.map((s) => Math.round(s / box.weight));
    return ((a! << 24) | (b! << 16) | (g! << 8) | r!) >>> 0;
  });
}

/**
 * Squared distance over all four channels, alpha included; the lowest index wins a tie.
 */
function nearest(palette: readonly number[], color: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  palette.forEach((entry, i) => {
    let distance = 0;
    for (let c = 0; c < 4; c++) {
      const d = channel(entry, c) - channel(color, c);
      distance += d * d;
    }
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  });
  return best;
}

/** Encodes straight (not premultiplied) RGBA pixels as a palette PNG. Same pixels, same bytes. */
export function encodeIndexedPng(rgba: Uint8Array, width: number, height: number): Buffer {
  const pixels = new Uint32Array(width * height);
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i++) {
    const alpha = rgba[i * 4 + 3]!;
    // Fully transparent pixels are all one colour, whatever the browser left in their RGB.
    const color =
      alpha === 0
        ? 0
        : ((alpha << 24) | (rgba[i * 4 + 2]! << 16) | (rgba[i * 4 + 1]! << 8) | rgba[i * 4]!) >>> 0;
    // Reading `pixels` back gives unsigned numbers, so the map keys must be unsigned too, or
    // lookups would miss for alpha of 128 and up.
    pixels[i] = color;
    counts.set(color, (counts.get(color) ?? 0) + 1);
  }
  const palette = medianCut(counts, 256);
  const index = new Map<number, number>();
  // The palette search is linear, so it runs once per distinct colour, not once per pixel.
  for (const color of counts.keys()) index.set(color, nearest(palette, color));
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 means the indexes follow unchanged.
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = index.get(pixels[y * width + x]!)!;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, colour type 3 (palette), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  // PLTE has no room for alpha, so it goes to tRNS at the same index. That chunk is written even
  // when all entries are opaque.
  palette.forEach((color, i) => {
    plte.set([channel(color, 0), channel(color, 1), channel(color, 2)], i * 3);
    trns[i] = channel(color, 3);
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("PLTE", plte),
    chunk("tRNS", trns),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}
