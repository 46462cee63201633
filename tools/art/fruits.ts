/**
 * The four fruits, each drawn once on a 200 × 200 grid: glossy body, dark outline, a hard white
 * highlight at the upper left and a soft reflected light along the lower right.
 */
import { INK } from "./palette";
import { circle, type Defs, ellipse, g, n, path } from "./svg";

/**
 * The fruits' groups move and turn but do not scale, so this stays 5 grid units on all four.
 */
const OUTLINE = 5;

/**
 * The blade d is a closed shape, the vein an open line laid over it. All leaves use the one
 * gradient id "leaf", which works because the stops are fixed; a leaf in another colour would need
 * an id of its own.
 */
function leaf(defs: Defs, d: string, vein: string): string {
  const fill = defs.radial(
    "leaf",
    [
      [0, "#c6f57a"],
      [0.5, "#52c22a"],
      [1, "#1c6e10"],
    ],
    { cx: 0.35, cy: 0.35, r: 0.8 },
  );
  return g(
    {},
    path(d, { fill, stroke: INK, strokeWidth: 4, strokeLinejoin: "round" }),
    path(vein, { fill: "none", stroke: "#1c6e10", strokeWidth: 2.5, strokeLinecap: "round" }),
  );
}

/** A stem drawn as an outlined stroke so it stays visible at a few pixels. */
function stem(d: string, color: string, width: number): string {
  // The same path is stroked twice, ink first. The extra 6 leaves 3 units of ink on both sides: a
  // stem of 7 gets a 13 wide line beneath it.
  return g(
    { fill: "none", strokeLinecap: "round" },
    path(d, { stroke: INK, strokeWidth: width + 6 }),
    path(d, { stroke: color, strokeWidth: width }),
  );
}

/**
 * Both berries share the gradient id "cherry-body". Its numbers are fractions of the shape, so one
 * gradient fits either radius.
 */
function berry(defs: Defs, cx: number, cy: number, r: number): string {
  const fill = defs.radial(
    "cherry-body",
    [
      [0, "#ffb3b3"],
      [0.18, "#ff4d5e"],
      [0.5, "#e0002a"],
      [0.82, "#98001c"],
      [1, "#5a000f"],
    ],
    { cx: 0.5, cy: 0.5, r: 0.55, fx: 0.34, fy: 0.3 },
  );
  // The highlights were laid out for a radius of 40 and scale from there: at 38, k is 0.95 and the
  // large highlight sits 14.25 left of the centre instead of 15. The outline keeps its full width
  // whatever the radius.
  const k = r / 40;
  return g(
    {},
    circle(cx, cy, r, { fill, stroke: INK, strokeWidth: OUTLINE }),
    path(
      `M${n(cx + 12 * k)} ${n(cy + 30 * k)}A${n(30 * k)} ${n(30 * k)} 0 0 0 ${n(cx + 31 * k)} ${n(cy + 8 * k)}`,
      {
        fill: "none",
        stroke: "#ff7a8a",
        strokeWidth: 4 * k,
        strokeOpacity: 0.7,
        strokeLinecap: "round",
      },
    ),
    ellipse(cx - 15 * k, cy - 16 * k, 12 * k, 7 * k, {
      fill: "#fff",
      fillOpacity: 0.9,
      transform: `rotate(-38 ${cx - 15 * k} ${cy - 16 * k})`,
    }),
    circle(cx - 2 * k, cy - 27 * k, 3 * k, { fill: "#fff", fillOpacity: 0.75 }),
  );
}

/**
 * The stems go in first because they end inside the berries, at y 106 and 116, and the berries
 * must hide those ends. The leaf covers the point 128, 28 where the stems meet. The berries
 * overlap slightly, and the left one is painted last, so it lies in front.
 */
export function cherry(defs: Defs): string {
  const green = defs.linear(
    "cherry-stem",
    [
      [0, "#9be86a"],
      [1, "#3a8f22"],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  return g(
    {},
    stem("M72 106C80 72 102 46 128 28", green, 7),
    stem("M140 116C140 80 134 52 128 28", green, 7),
    leaf(defs, "M128 29C140 6 170 2 192 14C174 34 148 40 128 29Z", "M132 28Q160 19 188 15"),
    berry(defs, 140, 150, 38),
    berry(defs, 64, 140, 41),
  );
}

export function lemon(defs: Defs): string {
  const fill = defs.radial(
    "lemon-body",
    [
      [0, "#fffde6"],
      [0.22, "#fff25a"],
      [0.55, "#ffd400"],
      [0.85, "#e39a00"],
      [1, "#a96a00"],
    ],
    { cx: 0.5, cy: 0.5, r: 0.56, fx: 0.36, fy: 0.3 },
  );
  // Drawn around the origin and mirrored on both axes, with the tips at x -90 and 90. The group
  // below then moves it to 100, 108 and turns it, so the leaf and highlights are given in these
  // untilted coordinates too.
  const body =
    "M-90 0Q-86 -12 -74 -17C-56 -64 56 -64 74 -17Q86 -12 90 0Q86 12 74 17C56 64 -56 64 -74 17Q-86 12 -90 0Z";
  return g(
    { transform: "translate(100 108) rotate(-22)" },
    path(body, { fill, stroke: INK, strokeWidth: OUTLINE, strokeLinejoin: "round" }),
    path("M-30 44C0 54 40 50 62 30", {
      fill: "none",
      stroke: "#fff59a",
      strokeWidth: 4,
      strokeOpacity: 0.7,
      strokeLinecap: "round",
    }),
    ellipse(-30, -26, 28, 10, { fill: "#fff", fillOpacity: 0.85, transform: "rotate(-8 -30 -26)" }),
    circle(8, -36, 4, { fill: "#fff", fillOpacity: 0.7 }),
    leaf(defs, "M74 -22C78 -52 100 -64 122 -62C112 -38 94 -24 74 -22Z", "M78 -24Q98 -44 118 -59"),
  );
}

/**
 * Builds one stripe from y -80 to 80 in 17 points. The sine term is zero at both ends and reaches
 * the full bulge halfway, while odd and even points step 3.5 to either side to make the teeth.
 */
function zigzagStripe(x0: number, bulge: number): string {
  const points: string[] = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    const y = -80 + 160 * t;
    // With x0 -66 and bulge -21.12, the first point is -69.5, -80.0 and the middle one, i = 8, is
    // -90.6, 0.0.
    const x = x0 + bulge * Math.sin(Math.PI * t) + (i % 2 === 0 ? -3.5 : 3.5);
    points.push(`${i === 0 ? "M" : "L"}${x.toFixed(1)} ${y.toFixed(1)}`);
  }
  // No separator is needed, as the points carry their own M or L.
  return points.join("");
}

export function melon(defs: Defs): string {
  const fill = defs.radial(
    "melon-body",
    [
      [0, "#e2ffa0"],
      [0.25, "#8fe845"],
      [0.6, "#33a81e"],
      [0.88, "#16700e"],
      [1, "#0a4206"],
    ],
    { cx: 0.5, cy: 0.5, r: 0.56, fx: 0.36, fy: 0.3 },
  );
  const clip = "melon-clip";
  // The clip has the same radii as the body ellipse, 86 and 68, and has to change with it. The
  // stripes run to y 80 and would stick out of the fruit without it.
  defs.add(clip, `<clipPath id="${clip}"><ellipse rx="86" ry="68"/></clipPath>`);
  // The bulge grows with the distance from the middle and takes its sign: the stripe at -14 bows
  // 4.48 to the left, the one at 64 bows 20.48 to the right. That makes the flat ellipse read as
  // round.
  const stripes = [-66, -40, -14, 12, 38, 64]
    .map((x0) =>
      path(zigzagStripe(x0, x0 * 0.32), {
        fill: "none",
        stroke: "#0d5208",
        strokeWidth: 10,
        strokeLinejoin: "round",
      }),
    )
    .join("");
  // The ellipse is painted twice, as a fill under the stripes and as an outline over them, so that
  // the ink covers their cut ends.
  return g(
    { transform: "translate(100 106) rotate(-16)" },
    stem("M-84 -4L-96 -10", "#7a4a1c", 6),
    ellipse(0, 0, 86, 68, { fill }),
    g({ clipPath: `url(#${clip})`, opacity: 0.85 }, stripes),
    ellipse(0, 0, 86, 68, { fill: "none", stroke: INK, strokeWidth: OUTLINE }),
    path("M-20 60C20 66 60 46 76 22", {
      fill: "none",
      stroke: "#b8ff7a",
      strokeWidth: 4,
      strokeOpacity: 0.6,
      strokeLinecap: "round",
    }),
    ellipse(-36, -34, 30, 12, { fill: "#fff", fillOpacity: 0.8, transform: "rotate(-14 -36 -34)" }),
    circle(0, -48, 4.5, { fill: "#fff", fillOpacity: 0.7 }),
  );
}

export function plum(defs: Defs): string {
  const fill = defs.radial(
    "plum-body",
    [
      [0, "#f6d6ff"],
      [0.2, "#c77af5"],
      [0.52, "#8b2fd2"],
      [0.84, "#4f0e88"],
      [1, "#2a0550"],
    ],
    { cx: 0.5, cy: 0.5, r: 0.56, fx: 0.34, fy: 0.3 },
  );
  // Mirrored left and right, with a dip at 0, -70 where the stem begins. The body is painted after
  // the stem and the leaf, so its outline closes over the foot of the stem.
  const body = "M0 -70C42 -84 84 -52 84 4C84 56 46 82 0 82C-46 82 -84 56 -84 4C-84 -52 -42 -84 0 -70Z";
  return g(
    { transform: "translate(100 114)" },
    stem("M0 -70C2 -86 8 -96 16 -104", "#7a4418", 6),
    leaf(defs, "M12 -94C26 -118 58 -122 80 -110C62 -92 38 -88 12 -94Z", "M16 -95Q46 -110 76 -110"),
    path(body, { fill, stroke: INK, strokeWidth: OUTLINE }),
    path("M2 -68C20 -30 22 30 8 78", {
      fill: "none",
      stroke: "#35076a",
      strokeWidth: 3.5,
      strokeOpacity: 0.55,
      strokeLinecap: "round",
    }),
    path("M30 70C56 58 74 36 78 10", {
      fill: "none",
      stroke: "#e0a8ff",
      strokeWidth: 4,
      strokeOpacity: 0.6,
      strokeLinecap: "round",
    }),
    ellipse(-38, -30, 26, 13, { fill: "#fff", fillOpacity: 0.85, transform: "rotate(-32 -38 -30)" }),
    circle(-12, -52, 4, { fill: "#fff", fillOpacity: 0.7 }),
  );
}
