/** Bars, panels, the cherry meter and the high/low legends. */
import type { Kind } from "../../src/rules/kinds";
import { type Language, textIn } from "../../src/shell/ui/strings";
import { lettering, wordWidth } from "./lettering";
import { GOLD, INK, SCREEN } from "./palette";
import { circle, Defs, el, g, path, rect, rrect, sparklePath, starPath, svgDoc, use } from "./svg";
import { placeSymbol } from "./symbols";

/**
 * A strip built up in layers: the body gradient, then a teal glow that starts at y 3 where the
 * bright top line ends, then the hairlines over both. Hairlines painted before the body would be
 * hidden.
 */
export function backgroundBottomBar(): string {
  const defs = new Defs();
  const fill = defs.linear("bar-fill", [
    [0, "#10107a"],
    [0.35, "#06064a"],
    [1, "#010128"],
  ]);
  const glow = defs.linear("bar-glow", [
    [0, SCREEN.tealBright, 0.35],
    [1, SCREEN.tealBright, 0],
  ]);
  const body = g(
    {},
    rect(0, 0, 1334, 108, { fill }),
    rect(0, 3, 1334, 18, { fill: glow }),
    rect(0, 0, 1334, 3, { fill: SCREEN.tealBright }),
    rect(0, 4, 1334, 1, { fill: "#ffd54a", fillOpacity: 0.55 }),
    rect(0, 107, 1334, 1, { fill: SCREEN.tealLine, fillOpacity: 0.4 }),
  );
  return svgDoc({ width: 1334, height: 108, aspect: "none" }, defs, body);
}

export function holdBar(): string {
  const defs = new Defs();
  // Silver, not white: an empty bar must not outshine the cards above it, yet red HELD reads on it.
  const fill = defs.linear("hold-fill", [
    [0, "#eef3f5"],
    [0.5, "#c5d2d9"],
    [1, "#8a9ca6"],
  ]);
  // The outline is centred on the shape's edge, so a 239 by 36 shape set in by 1 with a stroke of
  // 2 exactly fills the 241 by 38 picture. The pale band on the upper half is the gloss, and the
  // thin teal line inside is the bevel.
  const body = g(
    {},
    rrect(1, 1, 239, 36, 9, { fill, stroke: "#003a39", strokeWidth: 2 }),
    rrect(5, 3.5, 231, 12, 6, { fill: "#fff", fillOpacity: 0.45 }),
    rrect(4, 4, 233, 30, 7, { fill: "none", stroke: SCREEN.tealLine, strokeOpacity: 0.45, strokeWidth: 1.5 }),
  );
  return svgDoc({ width: 241, height: 38, aspect: "none" }, defs, body);
}

export function levelBar(): string {
  const defs = new Defs();
  const fill = defs.linear("level-fill", [
    [0, "#fffbc0"],
    [0.35, "#ffe600"],
    [0.7, "#ffb000"],
    [1, "#d86e00"],
  ]);
  // One slanted stripe, 7 wide, in a tile 16 wide, so 9 units of plain bar show between stripes.
  // The tile is as high as the bar, so each stripe runs unbroken from edge to edge, and
  // userSpaceOnUse measures the tile in the bar's own units.
  defs.add(
    "level-stripes",
    el(
      "pattern",
      { id: "level-stripes", width: 16, height: 14, patternUnits: "userSpaceOnUse" },
      path("M0 14L7 0H14L7 14Z", { fill: "#fff", fillOpacity: 0.22 }),
    ),
  );
  // A shape takes a single fill, so the same rounded bar is drawn twice: first the gradient, then
  // the stripes over it.
  const body = g(
    {},
    rrect(0, 0, 562, 14, 7, { fill }),
    rrect(0, 0, 562, 14, 7, { fill: "url(#level-stripes)" }),
    rect(4, 2.5, 554, 2.5, { rx: 1.25, fill: "#fff", fillOpacity: 0.6 }),
  );
  return svgDoc({ width: 562, height: 14, aspect: "none" }, defs, body);
}

/** The bright leading edge that rides on the end of the level bar. */
export function levelBarMask(): string {
  const defs = new Defs();
  const fill = defs.linear("cap-fill", [
    [0, "#ffffff"],
    [0.5, "#fff7a0"],
    [1, "#ffa800"],
  ]);
  // The left edge is flat to join the bar, and the right edge is an arc with radii 3.5 and 7 that
  // starts at x 1.5, so it bulges exactly to the picture's edge at 5.
  return svgDoc(
    { width: 5, height: 14, aspect: "none" },
    defs,
    path("M0 0H1.5A3.5 7 0 0 1 1.5 14H0Z", { fill }),
  );
}

export function pagerPanel(): string {
  const defs = new Defs();
  const fill = defs.linear("pager-fill", [
    [0, "#004a48"],
    [1, "#001414"],
  ]);
  // The outer shape is set in by 1.5, half its stroke of 3, so the outline reaches the edges of
  // the 212 by 76 picture without being cut off.
  const body = g(
    {},
    rrect(1.5, 1.5, 209, 73, 18, { fill, stroke: SCREEN.tealLine, strokeWidth: 3 }),
    rrect(6, 6, 200, 64, 14, {
      fill: "none",
      stroke: SCREEN.tealBright,
      strokeOpacity: 0.35,
      strokeWidth: 1.5,
    }),
  );
  return svgDoc({ width: 212, height: 76, aspect: "none" }, defs, body);
}

/**
 * A ribbon mirrored about x 165.5: each x on the left has its partner at 331 minus x, so a change
 * on one side needs the same change on the other.
 */
export function modalHeader(): string {
  const defs = new Defs();
  const red = defs.linear("ribbon-red", [
    [0, "#ff5a4a"],
    [0.5, "#d0001e"],
    [1, "#78000e"],
  ]);
  const tail = defs.linear("ribbon-tail", [
    [0, "#b0001a"],
    [1, "#50000a"],
  ]);
  const gold = defs.linear("ribbon-gold", GOLD);
  // Both long edges bend upwards by the same amount. A quadratic curve passes halfway between its
  // ends and its control point, so the top edge peaks at y 43 and the lower one at 83, and the
  // band is 40 high at the middle as at the ends.
  const band = "M36 52Q165.5 34 295 52V92Q165.5 74 36 92Z";
  const stroke = { stroke: INK, strokeWidth: 3, strokeLinejoin: "round" } as const;
  // The order makes the folds: the tails come first, then the dark triangles that join them to the
  // band's lower corners, then the band over their inner ends. The gold lines run about 6 units
  // inside the band's edges, and the big middle star comes after the two smaller ones.
  const body = g(
    {},
    path("M48 60L4 62L20 82L4 104L52 100Z", { fill: tail, ...stroke }),
    path("M283 60L327 62L311 82L327 104L279 100Z", { fill: tail, ...stroke }),
    path("M36 92L52 100L52 86Z", { fill: "#3a0006" }),
    path("M295 92L279 100L279 86Z", { fill: "#3a0006" }),
    path(band, { fill: red, ...stroke }),
    path("M42 58Q165.5 41 289 58", { fill: "none", stroke: gold, strokeWidth: 3 }),
    path("M42 86Q165.5 69 289 86", { fill: "none", stroke: gold, strokeWidth: 3 }),
    path(starPath(118, 44, 18, 7.6), { fill: gold, ...stroke }),
    path(starPath(213, 44, 18, 7.6), { fill: gold, ...stroke }),
    path(starPath(165.5, 30, 29, 12), { fill: gold, ...stroke }),
    path(sparklePath(150, 20, 6), { fill: "#fff" }),
    path(sparklePath(70, 40, 7), { fill: "#fff", fillOpacity: 0.9 }),
    path(sparklePath(262, 38, 7), { fill: "#fff", fillOpacity: 0.9 }),
  );
  return svgDoc({ width: 331, height: 121 }, defs, body);
}

/** Well centres, row by row: the meter fills left to right along the top, then along the bottom. */
const METER_SLOTS: readonly (readonly [number, number])[] = [24, 67].flatMap((y) =>
  [22, 61, 100, 139, 178].map((x) => [x, y] as const),
);

/** The cherry meter at `level` of 10: lit cherries fill the wells row by row. */
export function cherryMeter(level: number): string {
  const defs = new Defs();
  const frame = defs.linear("meter-frame", [
    [0, "#003b3a"],
    [1, "#001615"],
  ]);
  const well = defs.radial("meter-well", [
    [0, "#001312"],
    [0.8, "#002e2d"],
    [1, "#00504e"],
  ]);
  const lit = defs.radial("meter-lit", [
    [0, "#ffff9a", 0.95],
    [0.55, "#ffd000", 0.6],
    [1, "#ff9000", 0],
  ]);
  // There are at most two wells in the file, one lit and one unlit, each defined when first needed
  // and reused by name. They are drawn around (0, 0), with the cherry offset by half its size of
  // 34, so a slot's position is its centre.
  const slot = (on: boolean) =>
    defs.group(on ? "slot-on" : "slot-off", () =>
      g(
        {},
        circle(0, 0, 18, { fill: well, stroke: "#0f7a78", strokeWidth: 1.5 }),
        on ? circle(0, 0, 19.5, { fill: lit }) : "",
        g({ opacity: on ? 1 : 0.26 }, placeSymbol(defs, "cherry", -17, -17, 34)),
      ),
    );
  // The well's index is compared with the level: 7 lights the five on top and the first two below,
  // 0 lights none, and a level above 10 looks like 10.
  const slots = METER_SLOTS.map(([x, y], i) => use(slot(i < level), { x, y }));
  const body = g(
    {},
    rrect(1, 1, 198, 89, 14, { fill: frame, stroke: SCREEN.tealLine, strokeWidth: 2 }),
    ...slots,
  );
  return svgDoc({ width: 200, height: 91 }, defs, body);
}

/** The gamble's legend of which symbols count as HIGH (or LOW); the joker wins either guess. */
/** The gamble's legend: an arrow, the button's word in the picture's language, the kinds it wins on. */
export function indicator(side: "high" | "low", language: Language): string {
  const defs = new Defs();
  // These lists are written out by hand and have to agree with the rules that decide the gamble.
  const kinds: Kind[] =
    side === "high" ? ["bar", "bell", "melon", "plum", "lemon", "joker"] : ["diamond", "cherry", "joker"];
  const word = textIn(side, language);
  const panel = defs.linear("legend-fill", [
    [0, "#0c0c0c"],
    [1, "#010101"],
  ]);
  const arrow = side === "high" ? "M14 34L24 20L34 34Z" : "M14 21L24 35L34 21Z";
  const size = side === "high" ? 31 : 33;
  const gap = side === "high" ? 2 : 18;
  // One gap fewer than there are symbols. High gives 6 * 31 + 5 * 2 = 196 and low gives 3 * 33 + 2
  // * 18 = 135.
  const rowWidth = kinds.length * size + (kinds.length - 1) * gap;
  // The row is set from its right end, at 304 or 290, so it starts at x 108 for high and 155 for
  // low; what is left of that is the word's room.
  const startX = side === "high" ? 304 - rowWidth : 290 - rowWidth;
  // 27.5 is half the panel's height of 55, so the symbols share a centre line with the word.
  const symbols = kinds.map((kind, i) =>
    placeSymbol(defs, kind, startX + i * (size + gap), 27.5 - size / 2, size),
  );
  // The word sits between the arrow and the symbols, a little smaller when a language's is long.
  const room = { left: 40, right: startX - 6 };
  const spacing = 0.4;
  // A word's width grows in proportion to its cap height, so one measurement at 20 is enough. On
  // the high side the room is 102 - 40 = 62, and a word 77.5 wide at 20 is drawn at 16; a shorter
  // word stays at 20. The spacing must be the same here as in the drawing below, or the fit would
  // be wrong.
  const capHeight = Math.min(20, (20 * (room.right - room.left)) / wordWidth(word, 20, spacing));
  // The word is centred in its room, not in the panel: at x 71 for high and 94.5 for low. With no
  // depth or shine in its style, it is drawn as one ink layer and one face.
  const body = g(
    {},
    rrect(1, 1, 308, 53, 12, { fill: panel, stroke: SCREEN.tealLine, strokeWidth: 2 }),
    path(arrow, { fill: SCREEN.yellow, stroke: INK, strokeWidth: 2, strokeLinejoin: "round" }),
    lettering(
      defs,
      "legend-word",
      word,
      (room.left + room.right) / 2,
      27.5,
      capHeight,
      {
        weight: 5.5,
        outline: 1.5,
        ink: INK,
        face: [
          [0, "#ffffa0"],
          [1, SCREEN.yellow],
        ],
      },
      spacing,
    ),
    ...symbols,
  );
  return svgDoc({ width: 310, height: 55 }, defs, body);
}
