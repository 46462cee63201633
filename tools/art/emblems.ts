/** The bell, the BAR, the diamond and the joker, on the same 200 × 200 grid as the fruits. */
import { lettering } from "./lettering";
import { GOLD, GOLD_ACROSS, INK } from "./palette";
import { circle, type Defs, ellipse, g, path, rrect, sparklePath } from "./svg";

/**
 * In grid units, so it shrinks with the picture: drawn 50 pixels wide, a line of 5 comes out at
 * 1.25 pixels.
 */
const OUTLINE = 5;

/**
 * Layers run from back to front, since SVG paints later shapes over earlier ones. The ball spans y
 * 166 to 194 but goes in before the body and the lip, whose lower edge reaches 184 in the middle,
 * so just the bottom of the ball shows. The ring on top is stroked twice, 12 wide in ink and 5 in
 * gold, which leaves a 3.5 border on both sides.
 */
export function bell(defs: Defs): string {
  const body = defs.linear("bell-body", GOLD_ACROSS, { x1: 0, y1: 0, x2: 1, y2: 0 });
  const lip = defs.linear(
    "bell-lip",
    [
      [0, "#7a4300"],
      [0.3, "#e8a800"],
      [0.5, "#fff0a0"],
      [0.7, "#e8a800"],
      [1, "#6a3800"],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  // The focus at 0.35, 0.3 pulls the bright spot to the upper left; centred, the ball would look
  // flat.
  const ball = defs.radial(
    "bell-ball",
    [
      [0, "#fff6c0"],
      [0.5, "#e0a000"],
      [1, "#6a3a00"],
    ],
    { fx: 0.35, fy: 0.3 },
  );
  return g(
    { strokeLinejoin: "round" },
    circle(100, 24, 11, { fill: "none", stroke: INK, strokeWidth: 12 }),
    circle(100, 24, 11, { fill: "none", stroke: "#f2b600", strokeWidth: 5 }),
    circle(100, 180, 14, { fill: ball, stroke: INK, strokeWidth: OUTLINE }),
    path(
      "M100 32C134 32 148 56 150 90C152 122 160 138 178 150L178 162H22L22 150C40 138 48 122 50 90C52 56 66 32 100 32Z",
      { fill: body, stroke: INK, strokeWidth: OUTLINE },
    ),
    path("M16 156Q100 140 184 156Q190 166 184 176Q100 192 16 176Q10 166 16 156Z", {
      fill: lip,
      stroke: INK,
      strokeWidth: OUTLINE,
    }),
    path("M74 48C62 72 60 108 52 138", {
      fill: "none",
      stroke: "#fff",
      strokeOpacity: 0.7,
      strokeWidth: 9,
      strokeLinecap: "round",
    }),
    path("M30 164Q100 152 170 164", {
      fill: "none",
      stroke: "#fff",
      strokeOpacity: 0.5,
      strokeWidth: 3.5,
      strokeLinecap: "round",
    }),
    path(sparklePath(132, 62, 13), { fill: "#fff", fillOpacity: 0.9 }),
  );
}

/**
 * The plate is inset 12 units from the rim on all four sides (10 to 22 across, 54 to 66 down), so
 * resizing one means resizing the other.
 */
export function bar(defs: Defs): string {
  const rim = defs.linear("bar-rim", GOLD);
  const plate = defs.linear("bar-plate", [
    [0, "#55555f"],
    [0.42, "#16161e"],
    [0.5, "#000"],
    [1, "#2c2c36"],
  ]);
  // Made here but painted where it stands in the group below: over the plate and under the pale
  // strip, so the gloss crosses the letters as well. Its centre, 100, 100, is also the centre of
  // the plate.
  const text = lettering(defs, "bar-word", "BAR", 100, 100, 40, {
    weight: 11,
    outline: 3.5,
    ink: "#b00018",
    face: [
      [0, "#ffffff"],
      [0.55, "#fff4c0"],
      [1, "#ffd23a"],
    ],
    depth: 4,
    depthColor: "#4a0008",
  });
  return g(
    {},
    rrect(10, 54, 180, 92, 16, { fill: rim, stroke: INK, strokeWidth: OUTLINE }),
    rrect(22, 66, 156, 68, 8, { fill: plate, stroke: "#5a3200", strokeWidth: 2 }),
    text,
    rrect(26, 69, 148, 26, 6, { fill: "#fff", fillOpacity: 0.14 }),
    path(sparklePath(26, 60, 10), { fill: "#fff", fillOpacity: 0.9 }),
  );
}

type Point = readonly [number, number];
/**
 * Turns corners into a closed path: 14 82, 58 40 and 58 82 become "M14 82L58 40L58 82Z". At least
 * one point is needed for a valid path.
 */
const poly = (points: readonly Point[]) => `M${points.map(([x, y]) => `${x} ${y}`).join("L")}Z`;

/**
 * Facets and outline are built from the same named corners, so neighbours meet without gaps and
 * moving one corner moves all that touches it. A, M and B form the top edge, P to T the widest
 * row, and K the tip below.
 */
export function diamond(defs: Defs): string {
  const [A, M, B] = [
    [58, 40],
    [100, 40],
    [142, 40],
  ] as const;
  const [P, Q, R, S, T] = [
    [14, 82],
    [58, 82],
    [100, 82],
    [142, 82],
    [186, 82],
  ] as const;
  const K = [100, 180] as const;
  // Six triangles fill the band between y 40 and 82 and four run down to K; together they cover
  // the outline exactly. Below the band the blues darken from left to right, which puts the light
  // on the left.
  const facets: [readonly Point[], string][] = [
    [[P, A, Q], "#8fe2ff"],
    [[A, M, Q], "#f2fdff"],
    [[Q, M, R], "#b4eeff"],
    [[R, M, S], "#6cd0f8"],
    [[M, B, S], "#d6f7ff"],
    [[S, B, T], "#2fa2e4"],
    [[P, Q, K], "#4cbcf0"],
    [[Q, R, K], "#1f90dc"],
    [[R, S, K], "#1470c4"],
    [[S, T, K], "#0b4f9e"],
  ];
  const sheen = defs.linear("diamond-sheen", [
    [0, "#fff", 0.35],
    [0.45, "#fff", 0],
  ]);
  // Used twice: once filled with the sheen over the facets, then stroked in ink. The ink comes
  // after the facets so that it hides their white edge lines along the rim.
  const outline = poly([P, A, B, T, K]);
  return g(
    { strokeLinejoin: "round" },
    ...facets.map(([points, color]) =>
      path(poly(points), { fill: color, stroke: "#fff", strokeOpacity: 0.55, strokeWidth: 1.5 }),
    ),
    path(outline, { fill: sheen }),
    path(outline, { fill: "none", stroke: INK, strokeWidth: OUTLINE }),
    path(sparklePath(62, 44, 20), { fill: "#fff" }),
    path(sparklePath(150, 100, 9), { fill: "#fff", fillOpacity: 0.85 }),
  );
}

/**
 * The order does the joining: the head covers the upper edge of the ruff at y 156, the brim hides
 * where the hat meets the head, and the gold balls cap the three hat points last.
 */
export function joker(defs: Defs): string {
  const red = defs.linear("joker-red", [
    [0, "#ff6a6a"],
    [0.5, "#e0001e"],
    [1, "#7a0010"],
  ]);
  const blue = defs.linear("joker-blue", [
    [0, "#7ab0ff"],
    [0.5, "#2a5ee8"],
    [1, "#102a8a"],
  ]);
  const skin = defs.radial(
    "joker-skin",
    [
      [0, "#fffdf6"],
      [0.7, "#ffe6c4"],
      [1, "#f0b888"],
    ],
    { fx: 0.4, fy: 0.35 },
  );
  const gold = defs.radial(
    "joker-gold",
    [
      [0, "#fffbd0"],
      [0.45, "#ffd02a"],
      [1, "#a86200"],
    ],
    { fx: 0.35, fy: 0.3 },
  );
  const brim = defs.linear("joker-brim", GOLD);
  const ruff: string[] = [];
  const ruffColors = ["#ffd02a", "#e0001e"];
  // Seven teeth as wide as their step of 18, so they touch: the first spans 38 to 56, the last 146
  // to 164. Even ones are gold and reach y 194, odd ones red and stop at 188.
  for (let i = 0; i < 7; i++) {
    const x0 = 38 + i * 18;
    ruff.push(
      path(`M${x0} 156L${x0 + 18} 156L${x0 + 9} ${i % 2 === 0 ? 194 : 188}Z`, {
        fill: ruffColors[i % 2],
        stroke: INK,
        strokeWidth: 3.5,
      }),
    );
  }
  // Shared by the two eye arcs. The const assertion keeps "round" a literal type instead of
  // widening it to string.
  const line = { fill: "none", stroke: INK, strokeWidth: 4.5, strokeLinecap: "round" } as const;
  return g(
    { strokeLinejoin: "round" },
    path("M60 94C44 74 30 58 14 42C44 42 72 54 96 88Z", { fill: red, stroke: INK, strokeWidth: OUTLINE }),
    path("M140 94C156 74 170 58 186 42C156 42 128 54 104 88Z", {
      fill: red,
      stroke: INK,
      strokeWidth: OUTLINE,
    }),
    path("M80 92C80 58 90 32 100 12C110 32 120 58 120 92Z", {
      fill: blue,
      stroke: INK,
      strokeWidth: OUTLINE,
    }),
    ...ruff,
    circle(100, 124, 40, { fill: skin, stroke: INK, strokeWidth: OUTLINE }),
    rrect(54, 82, 92, 20, 10, { fill: brim, stroke: INK, strokeWidth: OUTLINE }),
    circle(14, 42, 11, { fill: gold, stroke: INK, strokeWidth: 4 }),
    circle(186, 42, 11, { fill: gold, stroke: INK, strokeWidth: 4 }),
    circle(100, 12, 10, { fill: gold, stroke: INK, strokeWidth: 4 }),
    path("M80 116Q87 107 94 116", line),
    path("M106 116Q113 107 120 116", line),
    ellipse(76, 132, 7, 5, { fill: "#ff6a8a", fillOpacity: 0.55 }),
    ellipse(124, 132, 7, 5, { fill: "#ff6a8a", fillOpacity: 0.55 }),
    path("M78 130Q100 160 122 130Q100 142 78 130Z", { fill: "#c4001a", stroke: INK, strokeWidth: 3.5 }),
    circle(100, 124, 5.5, { fill: "#e0001e", stroke: INK, strokeWidth: 2.5 }),
    path("M64 88H96", { stroke: "#fff", strokeOpacity: 0.6, strokeWidth: 3.5, strokeLinecap: "round" }),
  );
}
