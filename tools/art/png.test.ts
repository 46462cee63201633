/*
 * Checks the PNG encoder by reading its output back with a small parser of its own. The chunk
 * reader splits a file into its parts, the slow checksum confirms them, and the decoder inflates
 * the rows and looks the indices up in the palette to get RGBA pixels again. The tests then cover
 * the file's structure, exact colours when the palette has room for all of them, and a bounded
 * error when it has not.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { encodeIndexedPng } from "./png";
import { seeded } from "./svg";

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
  /**
   * The type and the data, which is what a PNG checksum covers; the length field is left out.
   */
  crcInput: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const list: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    list.push({
      type,
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
      crcInput: png.subarray(at + 4, at + 8 + length),
    });
    // Besides its data a chunk has 12 bytes: length, type and checksum, four each.
    at += 12 + length;
  }
  return list;
}

/** Reference CRC-32 bit by bit, independent of the encoder's table. */
function slowCrc(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The shift makes the result unsigned, as readUInt32BE returns it; otherwise half of all
  // checksums would compare as negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function decode(png: Buffer, width: number, height: number): number[][] {
  const byType = new Map(chunks(png).map((c) => [c.type, c.data]));
  const plte = byType.get("PLTE")!;
  const trns = byType.get("tRNS")!;
  const raw = inflateSync(byType.get("IDAT")!);
  const pixels: number[][] = [];
  for (let y = 0; y < height; y++) {
    // A row begins with its filter byte, hence the stride of width + 1. Only filter 0, plain
    // bytes, can be read the way the loop below does it.
    expect(raw[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const i = raw[y * (width + 1) + 1 + x]!;
      pixels.push([plte[i * 3]!, plte[i * 3 + 1]!, plte[i * 3 + 2]!, trns[i]!]);
    }
  }
  return pixels;
}

describe("the indexed PNG encoder", () => {
  it("writes a valid file: signature, chunk order and every checksum", () => {
    const png = encodeIndexedPng(new Uint8Array(4 * 4 * 4).fill(200), 4, 4);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(["IHDR", "PLTE", "tRNS", "IDAT", "IEND"]);
    for (const c of list) expect(c.crc, c.type).toBe(slowCrc(c.crcInput));
    const header = list[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([4, 4, 8, 3]);
  });

  it("keeps a picture of few colours exactly, transparency included", () => {
    const colours = [
      [255, 0, 0, 255],
      [0, 128, 255, 255],
      [255, 255, 0, 128],
      [10, 20, 30, 0],
      [1, 1, 75, 255],
    ];
    const random = seeded(7);
    const width = 7;
    const height = 5;
    const picture = Array.from(
      { length: width * height },
      () => colours[Math.floor(random() * colours.length)]!,
    );
    const png = encodeIndexedPng(new Uint8Array(picture.flat()), width, height);
    const decoded = decode(png, width, height);
    decoded.forEach((pixel, i) => {
      const expected = picture[i]!;
      // The encoder drops the RGB of fully transparent pixels, so [10, 20, 30, 0] cannot come back
      // and only its alpha is compared.
      if (expected[3] === 0) expect(pixel[3]).toBe(0);
      else expect(pixel).toEqual(expected);
    });
  });

  it("approximates a smooth gradient of thousands of colours within a few levels", () => {
    const width = 64;
    const height = 64;
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      // The largest value is 252, so nothing wraps in a byte. All 4096 pixels differ, sixteen
      // times what the palette holds.
      for (let x = 0; x < width; x++) rgba.set([x * 4, y * 4, (x + y) * 2, 255], (y * width + x) * 4);
    }
    const decoded = decode(encodeIndexedPng(rgba, width, height), width, height);
    const worst = Math.max(
      ...decoded.flatMap((pixel, i) => pixel.map((v, c) => Math.abs(v - rgba[i * 4 + c]!))),
    );
    expect(worst).toBeLessThanOrEqual(24);
  });
});
