/**
 * Our own display lettering: a bold, rounded stroke alphabet drawn as centre lines on a grid
 * 10 units tall. The artwork cannot use the page's fonts (an SVG in an <img> is sealed off), so
 * every word in a picture is drawn with these strokes, then outlined and filled in layers.
 */
import { type Defs, el, g, n, type Stops, use } from "./svg";

interface Glyph {
  /** Advance width in grid units, without the gap. */
  w: number;
  d: string;
}

const GLYPHS: Record<string, Glyph> = {
  A: { w: 6.4, d: "M0 10L3.2 0L6.4 10M1.2 6.6H5.2" },
  B: { w: 5.8, d: "M0 10V0H3.2A2.4 2.4 0 0 1 3.2 4.8H0M3.2 4.8H3.4A2.6 2.6 0 0 1 3.4 10H0" },
  C: { w: 5.8, d: "M5.8 2A3 3 0 0 0 3 0A3 3 0 0 0 0 3V7A3 3 0 0 0 3 10A3 3 0 0 0 5.8 8" },
  D: { w: 6, d: "M0 0V10H3A3 3 0 0 0 6 7V3A3 3 0 0 0 3 0Z" },
  E: { w: 5.2, d: "M5.2 0H0V10H5.2M0 5H4.2" },
  F: { w: 5.2, d: "M5.2 0H0V10M0 5H4.2" },
  G: { w: 6, d: "M5.8 2A3 3 0 0 0 3 0A3 3 0 0 0 0 3V7A3 3 0 0 0 3 10A3 3 0 0 0 6 7V5.6H3.4" },
  H: { w: 6, d: "M0 0V10M6 0V10M0 5H6" },
  I: { w: 0, d: "M0 0V10" },
  J: { w: 5, d: "M5 0V7A2.5 3 0 0 1 0 7.2" },
  K: { w: 6, d: "M0 0V10M5.8 0L0 6.2M2.2 4L6 10" },
  L: { w: 5, d: "M0 0V10H5" },
  M: { w: 7.4, d: "M0 10V0L3.7 6.2L7.4 0V10" },
  N: { w: 6, d: "M0 10V0L6 10V0" },
  O: { w: 6.2, d: "M3.1 0A3.1 3 0 0 1 6.2 3V7A3.1 3 0 0 1 0 7V3A3.1 3 0 0 1 3.1 0Z" },
  P: { w: 5.8, d: "M0 10V0H3.2A2.6 2.6 0 0 1 3.2 5.2H0" },
  Q: { w: 6.2, d: "M3.1 0A3.1 3 0 0 1 6.2 3V7A3.1 3 0 0 1 0 7V3A3.1 3 0 0 1 3.1 0ZM3.8 7.2L6.6 10.6" },
  R: { w: 6, d: "M0 10V0H3.2A2.6 2.6 0 0 1 3.2 5.2H0M3 5.2L6 10" },
  S: { w: 5.8, d: "M5.6 1.6A3 2.6 0 0 0 0.2 2.5C0.2 5 5.8 4.6 5.8 7.4A3 2.6 0 0 1 0 8.4" },
  T: { w: 6, d: "M0 0H6M3 0V10" },
  U: { w: 6, d: "M0 0V7A3 3 0 0 0 6 7V0" },
  V: { w: 6.4, d: "M0 0L3.2 10L6.4 0" },
  W: { w: 8.6, d: "M0 0L2.1 10L4.3 2.4L6.5 10L8.6 0" },
  X: { w: 6, d: "M0 0L6 10M6 0L0 10" },
  Y: { w: 6.2, d: "M0 0L3.1 5.2L6.2 0M3.1 5.2V10" },
  Z: { w: 5.8, d: "M0 0H5.8L0 10H5.8" },
  "0": { w: 5.6, d: "M2.8 0A2.8 3 0 0 1 5.6 3V7A2.8 3 0 0 1 0 7V3A2.8 3 0 0 1 2.8 0Z" },
  "1": { w: 2.6, d: "M0 2.2L2.6 0V10" },
  "2": { w: 5.6, d: "M0.2 2.6A2.8 2.6 0 0 1 5.6 2.8C5.6 5 2 6.6 0 10H5.8" },
  "3": { w: 5.4, d: "M0.2 1.6A2.7 2.4 0 1 1 2.6 4.8H2A2.7 2.6 0 1 1 0 8.4" },
  "+": { w: 5, d: "M2.5 2.5V7.5M0 5H5" },
  "!": { w: 0, d: "M0 0V6.4M0 9.6V9.7" },
  " ": { w: 3.2, d: "" },
};

/** Gap between letters in grid units, before the caller's extra spacing. */
const GAP = 2.6;

function scalePath(d: string, s: number, dx: number, dy: number): string {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+/g) ?? [];
  const out: string[] = [];
  let cmd = "";
  let args: number[] = [];
  const flush = () => {
    if (!cmd) return;
    const a = args;
    switch (cmd) {
      case "M":
      case "L":
      case "Q":
      case "C":
        out.push(cmd + a.map((v, i) => n(i % 2 === 0 ? v * s + dx : v * s + dy)).join(" "));
        break;
      case "H":
        out.push(`H${n(a[0]! * s + dx)}`);
        break;
      case "V":
        out.push(`V${n(a[0]! * s + dy)}`);
        break;
      case "A":
        out.push(
          `A${n(a[0]! * s)} ${n(a[1]! * s)} ${a[2]} ${a[3]} ${a[4]} ${n(a[5]! * s + dx)} ${n(a[6]! * s + dy)}`,
        );
        break;
      case "Z":
        out.push("Z");
        break;
      default:
        throw new Error(`lettering: unsupported path command ${cmd}`);
    }
  };
  for (const token of tokens) {
    if (/[A-Za-z]/.test(token)) {
      flush();
      cmd = token;
      args = [];
    } else {
      args.push(Number(token));
    }
  }
  flush();
  return out.join("");
}

export interface WordLayout {
  /** Centre-line path of the whole word, in final units. */
  d: string;
  width: number;
  height: number;
}

/**
 * Lays a word out with its top-left stroke centre at (x, y). `size` is the cap height; `spacing`
 * adds grid units between letters.
 */
export function layoutWord(text: string, x: number, y: number, size: number, spacing = 0): WordLayout {
  const s = size / 10;
  let cursor = 0;
  const parts: string[] = [];
  const letters = [...text.toUpperCase()];
  letters.forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`lettering: no glyph for "${ch}"`);
    if (glyph.d) parts.push(scalePath(glyph.d, s, x + cursor * s, y));
    cursor += glyph.w + (i < letters.length - 1 ? GAP + spacing : 0);
  });
  return { d: parts.join(""), width: cursor * s, height: size };
}

/** Width of a word at a cap height, to centre it before drawing. */
export function wordWidth(text: string, size: number, spacing = 0): number {
  return layoutWord(text, 0, 0, size, spacing).width;
}

export interface LetteringStyle {
  /** Stroke of the letter body, in final units. */
  weight: number;
  /** Outline width on each side of the body. */
  outline: number;
  ink: string;
  face: Stops;
  /** Depth of the dark extrusion under the letters, in final units. */
  depth?: number;
  /** Colour of the extrusion; defaults to the ink. */
  depthColor?: string;
  /** A thin bright line along the top of the strokes. */
  shine?: boolean;
}

/**
 * Draws a word centred on (cx, cy): extrusion, outline, face gradient, shine. The centre line is
 * defined once and every layer reuses it.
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
  const width = wordWidth(text, size, spacing);
  const word = layoutWord(text, cx - width / 2, cy - size / 2, size, spacing);
  defs.add(id, el("path", { id, d: word.d }));
  const top = cy - size / 2 - style.weight / 2;
  const bottom = cy + size / 2 + style.weight / 2;
  const face = defs.linear(
    `${id}-face`,
    style.face,
    { x1: 0, y1: top, x2: 0, y2: bottom },
    { gradientUnits: "userSpaceOnUse" },
  );
  const round = { fill: "none", strokeLinecap: "round", strokeLinejoin: "round" } as const;
  const outer = style.weight + 2 * style.outline;
  const layers: string[] = [];
  const depth = style.depth ?? 0;
  if (depth > 0) {
    const steps = Math.max(1, Math.ceil(depth / Math.max(1, style.outline)));
    for (let k = steps; k >= 1; k--) {
      layers.push(
        use(id, { y: (depth * k) / steps, stroke: style.depthColor ?? style.ink, strokeWidth: outer }),
      );
    }
  }
  layers.push(use(id, { stroke: style.ink, strokeWidth: outer }));
  layers.push(use(id, { stroke: face, strokeWidth: style.weight }));
  if (style.shine) {
    layers.push(
      use(id, {
        y: -style.weight * 0.22,
        stroke: "#ffffff",
        strokeOpacity: 0.55,
        strokeWidth: style.weight * 0.22,
      }),
    );
  }
  return g(round, ...layers);
}
