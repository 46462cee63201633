/**
 * A tiny string builder for SVG. Every number passes through `n()` so the files stay small and
 * byte-identical from run to run (no float noise, no random ids).
 */

export type Attr = string | number | undefined | false;
export type Attrs = Record<string, Attr>;
export type Child = string | false | undefined | null;

/**
 * Two decimals for small values, one from 20 up: either is far below a device pixel at every size
 * the game draws, and the files stay small.
 */
export function n(value: number): string {
  const step = Math.abs(value) >= 20 ? 10 : 100;
  const rounded = Math.round(value * step) / step;
  if (rounded === 0) return "0";
  // ".5" is as valid as "0.5" and a few thousand of them add up.
  return String(rounded).replace(/^(-?)0\./, "$1.");
}

function attrName(key: string): string {
  // camelCase keys read better in TypeScript; SVG wants kebab-case for presentation attributes.
  if (key === "viewBox" || key === "preserveAspectRatio" || key.startsWith("gradient")) return key;
  if (key === "patternUnits" || key === "patternTransform" || key === "clipPathUnits") return key;
  if (key === "attributeName" || key === "repeatCount" || key === "keyTimes" || key === "keySplines")
    return key;
  if (key === "calcMode" || key === "spreadMethod" || key === "maskUnits") return key;
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Round joins and caps are set once on the root, so saying them again on an element adds nothing. */
function redundant(tag: string, key: string, value: Attr): boolean {
  return (
    value === undefined ||
    value === false ||
    (tag !== "svg" && (key === "strokeLinejoin" || key === "strokeLinecap") && value === "round")
  );
}

export function el(tag: string, attrs: Attrs = {}, ...children: Child[]): string {
  const parts: string[] = [tag];
  for (const [key, value] of Object.entries(attrs)) {
    if (value === undefined || value === false || redundant(tag, key, value)) continue;
    parts.push(`${attrName(key)}="${typeof value === "number" ? n(value) : escapeAttr(value)}"`);
  }
  const body = children.filter((c): c is string => typeof c === "string" && c.length > 0).join("");
  return body ? `<${parts.join(" ")}>${body}</${tag}>` : `<${parts.join(" ")}/>`;
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** A group; without attributes it adds nothing, so the children are returned bare. */
export const g = (attrs: Attrs, ...children: Child[]) =>
  Object.entries(attrs).some(([key, value]) => !redundant("g", key, value))
    ? el("g", attrs, ...children)
    : children.filter((c): c is string => typeof c === "string").join("");
export const path = (d: string, attrs: Attrs = {}) => el("path", { d, ...attrs });
export const rect = (x: number, y: number, w: number, h: number, attrs: Attrs = {}) =>
  el("rect", { x, y, width: w, height: h, ...attrs });
export const circle = (cx: number, cy: number, r: number, attrs: Attrs = {}) =>
  el("circle", { cx, cy, r, ...attrs });
export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}) =>
  el("ellipse", { cx, cy, rx, ry, ...attrs });
export const use = (id: string, attrs: Attrs = {}) => el("use", { href: `#${id}`, ...attrs });

/** A stop list: [offset 0..1, colour, opacity?]. */
export type Stops = readonly (readonly [number, string, number?])[];

function stopEls(stops: Stops): string {
  return stops
    .map(([offset, color, opacity]) =>
      el("stop", {
        offset: offset === 0 ? undefined : n(offset),
        stopColor: color,
        stopOpacity: opacity === undefined || opacity === 1 ? undefined : n(opacity),
      }),
    )
    .join("");
}

/** Leaves out attributes that equal the SVG default, which keeps dozens of gradients short. */
function unlessDefault(value: number | undefined, fallback: number): number | undefined {
  return value === undefined || value === fallback ? undefined : value;
}

/**
 * The definitions of one file. A drawing registers what it needs by id; a second registration of
 * the same id is ignored, so a part drawn twice shares one gradient.
 */
export class Defs {
  private readonly items = new Map<string, string>();

  add(id: string, markup: string): string {
    if (!this.items.has(id)) this.items.set(id, markup);
    return id;
  }

  has(id: string): boolean {
    return this.items.has(id);
  }

  linear(
    id: string,
    stops: Stops,
    dir: { x1?: number; y1?: number; x2?: number; y2?: number } = {},
    extra: Attrs = {},
  ) {
    const { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = dir;
    const geometry = {
      x1: unlessDefault(x1, 0),
      y1: unlessDefault(y1, 0),
      x2: unlessDefault(x2, 1),
      y2: unlessDefault(y2, 0),
    };
    this.add(id, el("linearGradient", { id, ...geometry, ...extra }, stopEls(stops)));
    return `url(#${id})`;
  }

  radial(
    id: string,
    stops: Stops,
    geo: { cx?: number; cy?: number; r?: number; fx?: number; fy?: number } = {},
    extra: Attrs = {},
  ) {
    const { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = geo;
    const geometry = {
      cx: unlessDefault(cx, 0.5),
      cy: unlessDefault(cy, 0.5),
      r: unlessDefault(r, 0.5),
      fx,
      fy,
    };
    this.add(id, el("radialGradient", { id, ...geometry, ...extra }, stopEls(stops)));
    return `url(#${id})`;
  }

  /** A reusable group, drawn with `use(id)`. */
  group(id: string, build: () => string): string {
    if (!this.items.has(id)) {
      this.items.set(id, ""); // reserve first: the builder may register the gradients it needs
      this.items.set(id, el("g", { id }, build()));
    }
    return id;
  }

  markup(): string {
    return this.items.size ? el("defs", {}, ...this.items.values()) : "";
  }
}

export interface DocOptions {
  width: number;
  height: number;
  /** "none" for artwork the screens stretch over boxes of other proportions. */
  aspect?: "none" | "slice";
  /** The drawing grid when it differs from the intrinsic size. */
  viewWidth?: number;
  viewHeight?: number;
}

export function svgDoc(opts: DocOptions, defs: Defs, body: string): string {
  const { width, height, aspect, viewWidth = width, viewHeight = height } = opts;
  const preserve = aspect === "none" ? "none" : aspect === "slice" ? "xMidYMid slice" : undefined;
  const root = el(
    "svg",
    {
      xmlns: "http://www.w3.org/2000/svg",
      width,
      height,
      viewBox: `0 0 ${n(viewWidth)} ${n(viewHeight)}`,
      preserveAspectRatio: preserve,
      // Round joins and caps everywhere: the chunky outlined style wants them, and saying it once keeps files small.
      strokeLinejoin: "round",
      strokeLinecap: "round",
    },
    defs.markup(),
    body,
  );
  // Paths assembled in template strings can carry float noise; two decimals are plenty.
  const tidy = root.replace(/-?\d+\.\d{2,}/g, (v) => n(Number(v)));
  return `${shortenIds(tidy)}\n`;
}

/**
 * Renames every id to a short one in order of first appearance. The readable ids stay in the
 * drawing code; the files only need them to be unique.
 */
function shortenIds(svg: string): string {
  const ids = [...svg.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]!);
  const names = new Map<string, string>();
  ids.forEach((id, i) => {
    names.set(id, shortName(i));
  });
  const rename = (id: string) => names.get(id) ?? id;
  return svg
    .replace(/ id="([^"]+)"/g, (_m, id: string) => ` id="${rename(id)}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${rename(id)})`)
    .replace(/href="#([^"]+)"/g, (_m, id: string) => `href="#${rename(id)}"`);
}

function shortName(index: number): string {
  const letters = "abcdefghijklmnopqrstuvwxyz";
  let name = "";
  let i = index;
  do {
    name = letters[i % 26] + name;
    i = Math.floor(i / 26) - 1;
  } while (i >= 0);
  return name;
}

/** A rounded rectangle element: shorter in the file than the same outline as a path. */
export function rrect(x: number, y: number, w: number, h: number, r: number, attrs: Attrs = {}): string {
  return el("rect", { x, y, width: w, height: h, rx: Math.min(r, w / 2, h / 2), ...attrs });
}

/** Points of a regular star, for sparkles and medals. */
export function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rotation = -90,
): string {
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = ((rotation + (i * 180) / points) * Math.PI) / 180;
    parts.push(
      `${i === 0 ? "M" : "L"}${n(cx + radius * Math.cos(angle))} ${n(cy + radius * Math.sin(angle))}`,
    );
  }
  return `${parts.join("")}Z`;
}

/** A four-point twinkle, the shine on glossy things. */
export function sparklePath(cx: number, cy: number, r: number): string {
  const k = r * 0.18;
  return (
    `M${n(cx)} ${n(cy - r)}Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)}` +
    `Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)}Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)}` +
    `Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z`
  );
}

/** Deterministic pseudo-random numbers for scattered decoration (never Math.random: files must not drift). */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}
