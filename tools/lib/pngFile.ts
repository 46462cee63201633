/**
 * What a PNG says about itself, read from its chunks alone: size, colour type and whether it can
 * carry transparency. The store checks read this from the committed files without a decoder.
 */

export interface PngChunk {
  type: string;
  /** Offset of the chunk's length field in the file. */
  start: number;
  /** Offset just past the chunk's CRC. */
  end: number;
  data: Buffer;
}

export interface PngFacts {
  width: number;
  height: number;
  colorType: number;
  /** An alpha channel (colour types 4 and 6) or a transparency chunk. */
  hasAlpha: boolean;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngChunks(png: Buffer): PngChunk[] {
  if (png.length < 8 || !png.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG file");
  const list: PngChunk[] = [];
  let at = 8;
  while (at + 12 <= png.length) {
    const length = png.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > png.length) throw new Error("a PNG chunk runs past the end of the file");
    list.push({
      type: png.toString("ascii", at + 4, at + 8),
      start: at,
      end,
      data: png.subarray(at + 8, at + 8 + length),
    });
    at = end;
  }
  return list;
}

export function pngFacts(png: Buffer): PngFacts {
  const chunks = pngChunks(png);
  const header = chunks[0];
  if (header?.type !== "IHDR") throw new Error("a PNG file must begin with its header");
  const colorType = header.data[9]!;
  return {
    width: header.data.readUInt32BE(0),
    height: header.data.readUInt32BE(4),
    colorType,
    hasAlpha: colorType === 4 || colorType === 6 || chunks.some((chunk) => chunk.type === "tRNS"),
  };
}

/**
 * The same palette PNG without its transparency chunk, for pictures that must have no alpha (the
 * stores' screenshots). Refused when any palette entry is not fully opaque: dropping it would
 * change the picture.
 */
export function withoutTransparency(png: Buffer): Buffer {
  const chunks = pngChunks(png);
  const trns = chunks.find((chunk) => chunk.type === "tRNS");
  if (!trns) return png;
  if (trns.data.some((alpha) => alpha !== 255)) throw new Error("the picture has transparent pixels");
  return Buffer.concat([png.subarray(0, trns.start), png.subarray(trns.end)]);
}
