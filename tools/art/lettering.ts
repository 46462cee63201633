/**
 * The lettering of the pictures, drawn from the outlines of the label font itself (Barlow Bold,
 * the face the screens use), so every letter the texts need, the Hungarian accents included,
 * looks as it does on the buttons. An SVG in an <img> is sealed off from the page's fonts, so each
 * word is laid out here at build time and written into the file as plain outlines, then inked,
 * extruded and filled in layers.
 */
import { readFileSync } from "node:fs";
import opentype, { type Font, type Glyph, type PathCommand } from "opentype.js";
import { type Defs, el, g, type Stops, use } from "./svg";

const FONT_DIR = new URL("../../node_modules/@fontsource/barlow/files/", import.meta.url);

/** The two subsets the app ships: latin first, then latin-ext for ő, ű and the rest. */
const FACE_FILES = ["barlow-latin-700-normal.woff", "barlow-latin-ext-700-normal.woff"] as const;

let faces: readonly Font[] | undefined;

function loadFaces(): readonly Font[] {
  faces ??= FACE_FILES.map((file) => {
    const bytes = readFileSync(new URL(file, FONT_DIR));
    return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  });
  return faces;
}

interface PlacedGlyph {
  font: Font;
  glyph: Glyph;
}

/** The first subset that has the letter; a letter neither has is a fault in the drawing. */
function glyphOf(char: string): PlacedGlyph {
  for (const font of loadFaces()) {
    const glyph = font.charToGlyph(char);
    if (glyph.index > 0) return { font, glyph };
  }
  throw new Error(`lettering: the label font has no glyph for "${char}"`);
}

/** The cap height in font units; the drawings give sizes as cap heights. */
function capHeight(font: Font): number {
  return font.tables.os2?.sCapHeight || font.unitsPerEm * 0.7;
}

/**
 * The grid the outlines are rounded to: a tenth of a unit for lettering of ordinary sizes, whole
 * units for the big titles, where a unit is still far below a device pixel on every screen.
 */
function gridFor(size: number): number {
  return size >= 60 ? 1 : 0.1;
}

/** A relative step on the grid, as short as it can be written. */
function rel(value: number, grid: number): string {
  const rounded = Math.round(value / grid) * grid;
  const text = grid >= 1 ? String(Math.round(rounded)) : String(Math.round(rounded * 10) / 10);
  return text === "-0" ? "0" : text.replace(/^(-?)0\./, "$1.");
}

/**
 * The glyphs' commands as a relative path: the font's outlines are many short curves, and
 * relative steps take half the room of absolute positions. Positions are rounded before the
 * steps are taken, so rounding never adds up along an outline. Every contour of a glyph is
 * closed, which the parser leaves implicit: each is closed here, so the ink's stroke joins all
 * round, and a line back to where the pen already stands is left out.
 */
function relativePath(commands: readonly PathCommand[], grid: number): string {
  const round = (value: number) => Math.round(value / grid) * grid;
  let x = 0;
  let y = 0;
  /** Where the contour began: a close takes the pen back there. */
  let start = { x: 0, y: 0 };
  let open = false;
  const out: string[] = [];
  const step = (px: number, py: number) => `${rel(round(px) - x, grid)} ${rel(round(py) - y, grid)}`;
  const close = () => {
    if (!open) return;
    out.push("z");
    ({ x, y } = start);
    open = false;
  };
  for (const c of commands) {
    if (c.type === "Z") {
      close();
      continue;
    }
    if (c.type === "M") {
      close();
      out.push(`m${step(c.x!, c.y!)}`);
      start = { x: round(c.x!), y: round(c.y!) };
      open = true;
    } else if (c.type === "L") {
      if (round(c.x!) === x && round(c.y!) === y) continue;
      out.push(`l${step(c.x!, c.y!)}`);
    } else if (c.type === "Q") {
      out.push(`q${step(c.x1!, c.y1!)} ${step(c.x!, c.y!)}`);
    } else {
      out.push(`c${step(c.x1!, c.y1!)} ${step(c.x2!, c.y2!)} ${step(c.x!, c.y!)}`);
    }
    x = round(c.x!);
    y = round(c.y!);
  }
  close();
  return out.join("").replace(/ -/g, "-");
}

export interface WordOutline {
  /** The filled outline of the whole word, in final units. */
  d: string;
  /** Ink extent, for centring and fitting. */
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Stem width of the face at this size, for bringing strokes up to a drawing's weight. */
  stem: number;
}

/**
 * Lays a word out on a baseline at y, starting at x, in capitals. `size` is the cap height;
 * `spacing` adds tenths of it between letters; kerning comes from the font.
 */
export function wordOutline(
  text: string,
  x: number,
  baseline: number,
  size: number,
  spacing = 0,
): WordOutline {
  const letters = [...text.toUpperCase()].map(glyphOf);
  const first = letters[0]?.font ?? loadFaces()[0]!;
  const fontSize = (size * first.unitsPerEm) / capHeight(first);
  const scale = fontSize / first.unitsPerEm;
  const commands: PathCommand[] = [];
  let cursor = x;
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  letters.forEach(({ font, glyph }, i) => {
    const outline = glyph.getPath(cursor, baseline, fontSize);
    if (outline.commands.length > 0) {
      const box = outline.getBoundingBox();
      left = Math.min(left, box.x1);
      right = Math.max(right, box.x2);
      top = Math.min(top, box.y1);
      bottom = Math.max(bottom, box.y2);
      commands.push(...outline.commands);
    }
    const next = letters[i + 1];
    const kern = next && next.font === font ? font.getKerningValue(glyph, next.glyph) : 0;
    cursor += (glyph.advanceWidth + kern) * scale + (next ? (spacing * size) / 10 : 0);
  });
  if (!Number.isFinite(left)) {
    left = right = x;
    top = bottom = baseline;
  }
  const stemGlyph = glyphOf("I").glyph.getPath(0, 0, fontSize).getBoundingBox();
  return {
    d: relativePath(commands, gridFor(size)),
    left,
    right,
    top,
    bottom,
    stem: stemGlyph.x2 - stemGlyph.x1,
  };
}

/** The ink width of a word at a cap height, to fit it into a space before drawing. */
export function wordWidth(text: string, size: number, spacing = 0): number {
  const laid = wordOutline(text, 0, 0, size, spacing);
  return laid.right - laid.left;
}

export interface LetteringStyle {
  /** Thickness the strokes are brought up to, in final units; the face's own stem is the least. */
  weight: number;
  /** Outline width around the letters. */
  outline: number;
  ink: string;
  face: Stops;
  /** Depth of the dark extrusion under the letters, in final units. */
  depth?: number;
  /** Colour of the extrusion; defaults to the ink. */
  depthColor?: string;
  /** A bright band along the top of the letters. */
  shine?: boolean;
}

/** The face's stops with a white band laid over their top. */
function shined(face: Stops): Stops {
  const top = face[0]?.[1] ?? "#fff";
  return [[0, "#ffffff"], [0.16, "#ffffff", 0.9], [0.3, top], ...face.filter(([offset]) => offset > 0.3)];
}

/**
 * Draws a word centred on (cx, cy), the middle of its capitals: extrusion, ink outline, face.
 * The outline is defined once and every layer reuses it.
 */
export function lettering(
  defs: Defs,
  id: string,
  text: string,
  cx: number,
  cy: number,
  size: number,
  style: LetteringStyle,
  spacing = 0,
): string {
  const laid = wordOutline(text, 0, 0, size, spacing);
  const dx = cx - (laid.left + laid.right) / 2;
  const word = wordOutline(text, dx, cy + size / 2, size, spacing);
  defs.add(id, el("path", { id, d: word.d }));
  const bold = Math.max(0, style.weight - word.stem);
  const top = cy - size / 2 - bold / 2;
  const bottom = cy + size / 2 + bold / 2;
  const face = defs.linear(
    `${id}-face`,
    style.shine ? shined(style.face) : style.face,
    { x1: 0, y1: top, x2: 0, y2: bottom },
    { gradientUnits: "userSpaceOnUse" },
  );
  const outer = bold + 2 * style.outline;
  const inked = (color: string, y?: number) => use(id, { y, fill: color, stroke: color, strokeWidth: outer });
  const layers: string[] = [];
  const depth = style.depth ?? 0;
  if (depth > 0) {
    const steps = Math.max(1, Math.ceil(depth / Math.max(1, style.outline)));
    for (let k = steps; k >= 1; k--) layers.push(inked(style.depthColor ?? style.ink, (depth * k) / steps));
  }
  layers.push(inked(style.ink));
  layers.push(use(id, { fill: face, stroke: bold > 0 ? face : undefined, strokeWidth: bold || undefined }));
  return g({}, ...layers);
}
