/** Icons, the coin and the store's piles of coins. */
import { type Language, textIn } from "../../src/shell/ui/strings";
import { lettering, wordWidth } from "./lettering";
import { GOLD, GOLD_ACROSS, GOLD_INK, INK } from "./palette";
import {
  circle,
  Defs,
  ellipse,
  g,
  n,
  path,
  rect,
  rrect,
  seeded,
  sparklePath,
  starPath,
  svgDoc,
  use,
} from "./svg";

/** A gold coin face on a 100 × 100 grid, reused by every coin picture. */
export function coinDef(defs: Defs): string {
  // heap and standingCoin both ask for this coin on the same Defs, so repeated calls under one
  // name must not leave two equal ids in a picture.
  return defs.group("coin", () => {
    const rim = defs.radial(
      "coin-rim",
      [
        [0, "#fff6b0"],
        [0.6, "#f5b400"],
        [1, "#9a5a00"],
      ],
      { fx: 0.35, fy: 0.3, r: 0.6 },
    );
    const face = defs.linear("coin-face", GOLD, { x1: 0.2, y1: 0, x2: 0.8, y2: 1 });
    // The outer circle reaches 49 units from the centre with its stroke (47 + 2), one unit inside
    // the grid. The dashed ring covers radii 40.5 to 43.5 and reads as milling between face and
    // rim.
    return g(
      {},
      circle(50, 50, 47, { fill: rim, stroke: GOLD_INK, strokeWidth: 4 }),
      circle(50, 50, 37, { fill: face, stroke: "#a86400", strokeWidth: 3 }),
      circle(50, 50, 42, { fill: "none", stroke: "#a86400", strokeWidth: 3, strokeDasharray: "2.5 3.1" }),
      path(starPath(50, 51, 24, 10), {
        fill: "#fff2a0",
        stroke: "#a86400",
        strokeWidth: 3,
        strokeLinejoin: "round",
      }),
      path("M22 40A30 30 0 0 1 44 18", {
        fill: "none",
        stroke: "#fff",
        strokeOpacity: 0.8,
        strokeWidth: 5,
        strokeLinecap: "round",
      }),
    );
  });
}

export function iconCoin(): string {
  const defs = new Defs();
  // 0.36 brings the 100-unit coin to the 36-unit frame. The coin is an argument of svgDoc, so its
  // definitions are in defs before svgDoc starts.
  return svgDoc({ width: 36, height: 36 }, defs, use(coinDef(defs), { transform: "scale(0.36)" }));
}

/** One coin of a stack seen from the side, 25 units in radius: its milled edge and its face. */
function stackedCoinDef(defs: Defs): string {
  // The origin is the centre of the upper face, which is what stack positions. The edge is the
  // band between two lower half ellipses, 6.5 units apart; the face is drawn after it and covers
  // the seam.
  return defs.group("coin-side", () => {
    const rx = 25;
    const ry = rx * 0.34;
    const t = rx * 0.26;
    const edge = defs.linear("coin-edge", GOLD_ACROSS, { x1: 0, y1: 0, x2: 1, y2: 0 });
    const face = defs.linear("coin-top", GOLD, { x1: 0.2, y1: 0, x2: 0.8, y2: 1 });
    return g(
      {},
      path(`M${-rx} 0A${rx} ${ry} 0 0 0 ${rx} 0V${t}A${rx} ${ry} 0 0 1 ${-rx} ${t}Z`, {
        fill: edge,
        stroke: GOLD_INK,
        strokeWidth: 1.5,
      }),
      ellipse(0, 0, rx, ry, { fill: face, stroke: GOLD_INK, strokeWidth: 1.5 }),
      ellipse(0, 0, rx * 0.72, ry * 0.72, { fill: "none", stroke: "#b87000", strokeWidth: 1.2 }),
    );
  });
}

/**
 * Here bottom is the height of the lowest coin's base centre, so its front edge hangs a little
 * lower. Coins are added from the bottom up, each covering part of the one beneath. With radius 32
 * a coin is 8.32 thick, and five coins on 112 put the top face at 70.4.
 */
function stack(defs: Defs, cx: number, bottom: number, count: number, rx: number): string {
  const coin = stackedCoinDef(defs);
  const k = rx / 25;
  const t = rx * 0.26;
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    // A fixed pattern in place of chance: -2, 0, 2, -1, 1, then again from the start. The shift is
    // at most 1.2 units either way.
    const wobble = ((i * 37) % 5) - 2;
    // Divided by k because the group around the coins is scaled by k, which brings the positions
    // back to picture units.
    parts.push(use(coin, { x: (cx + wobble * 0.6) / k, y: (bottom - t - i * t) / k }));
  }
  return g({ transform: `scale(${n(k)})` }, ...parts);
}

/** A mound of coins lying every way; the seed keeps it the same on every run. */
function heap(defs: Defs, cx: number, bottom: number, rows: number, size: number, seed: number): string {
  const coin = coinDef(defs);
  const random = seeded(seed);
  const parts: string[] = [];
  for (let row = 0; row < rows; row++) {
    // The lowest row has rows + 1 coins and the top one always two, so four rows take 5 + 4 + 3 +
    // 2 = 14 coins.
    const count = rows - row + 1;
    // Rows rise by 0.42 of a coin and neighbours stand 0.62 apart, so the coins overlap and leave
    // no regular gaps.
    const y = bottom - size * 0.5 - row * size * 0.42;
    const span = (count - 1) * size * 0.62;
    for (let i = 0; i < count; i++) {
      // The draws from random come in a fixed order: shift, tilt, squash. Adding, dropping or
      // swapping one changes the coins after it and makes the committed files stale.
      const x = cx - span / 2 + i * size * 0.62 + (random() - 0.5) * size * 0.2;
      const tilt = (random() - 0.5) * 50;
      const squash = 0.5 + random() * 0.4;
      const k = size / 100;
      // Read from right to left: the coin's centre moves to the origin, then it is squashed,
      // tilted and put in place. Without the first step it would turn about its corner.
      parts.push(
        use(coin, {
          transform: `translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${tilt.toFixed(0)}) scale(${k.toFixed(3)} ${(k * squash).toFixed(3)}) translate(-50 -50)`,
        }),
      );
    }
  }
  return g({}, ...parts);
}

function sparkles(points: readonly (readonly [number, number, number])[]): string {
  return g({ fill: "#fff" }, ...points.map(([x, y, r]) => path(sparklePath(x, y, r))));
}

/** A coin standing on its rim, leaning a little: the front of each pile. */
function standingCoin(defs: Defs, cx: number, bottom: number, size: number, lean: number): string {
  // The centre lies half a coin above bottom, so an upright coin would rest its rim there: size 46
  // on 124 centres at 101. The narrower width, 0.82 of the height, makes it look slightly turned.
  const k = size / 100;
  return use(coinDef(defs), {
    transform: `translate(${n(cx)} ${n(bottom - size / 2)}) rotate(${lean}) scale(${n(k * 0.82)} ${n(k)}) translate(-50 -50)`,
  });
}

/**
 * The order of the pieces is the order of painting, so what stands in front comes last.
 * Coordinates are units of the 159 × 129 frame that shopIcon sets.
 */
const SHOP_DRAW: Record<1 | 2 | 3 | 4 | 5, (defs: Defs) => string> = {
  1: (defs) =>
    g({}, stack(defs, 70, 112, 5, 32), standingCoin(defs, 118, 124, 46, 8), sparkles([[128, 40, 9]])),
  2: (defs) =>
    g(
      {},
      stack(defs, 54, 110, 8, 30),
      stack(defs, 104, 114, 5, 30),
      standingCoin(defs, 132, 126, 40, 10),
      sparkles([
        [136, 36, 9],
        [22, 30, 7],
      ]),
    ),
  3: (defs) =>
    g(
      {},
      stack(defs, 38, 108, 7, 27),
      stack(defs, 121, 108, 6, 27),
      stack(defs, 80, 116, 10, 29),
      standingCoin(defs, 136, 126, 34, 12),
      sparkles([
        [142, 26, 9],
        [18, 28, 7],
      ]),
    ),
  4: (defs) =>
    g(
      {},
      stack(defs, 34, 100, 10, 26),
      stack(defs, 125, 100, 9, 26),
      heap(defs, 80, 126, 4, 38, 4),
      sparkles([
        [150, 24, 9],
        [10, 20, 7],
        [82, 22, 7],
      ]),
    ),
  // The right stack is the tallest piece: 12 coins of 6.24 put its top face at about 21, still
  // inside the frame.
  5: (defs) =>
    g(
      {},
      stack(defs, 26, 96, 11, 24),
      stack(defs, 133, 96, 12, 24),
      heap(defs, 80, 128, 6, 33, 5),
      standingCoin(defs, 140, 127, 34, 14),
      sparkles([
        [152, 12, 10],
        [8, 16, 8],
        [80, 8, 8],
        [112, 46, 6],
      ]),
    ),
};

export function shopIcon(level: 1 | 2 | 3 | 4 | 5): string {
  const defs = new Defs();
  return svgDoc({ width: 159, height: 129 }, defs, SHOP_DRAW[level](defs));
}

/**
 * Drawn on a 32-unit grid, symmetrical about y = 16. It ends at x = 17, which leaves the right
 * side free for the waves or the cross.
 */
const SPEAKER = "M4 12H10L17 6V26L10 20H4Z";

function speaker(color: string): string {
  return path(SPEAKER, { fill: color, stroke: INK, strokeWidth: 1.6, strokeLinejoin: "round" });
}

export function iconSound(): string {
  const wave = { fill: "none", stroke: "#fff", strokeWidth: 2.6, strokeLinecap: "round" } as const;
  return svgDoc(
    { width: 32, height: 32 },
    new Defs(),
    g(
      {},
      speaker("#fff"),
      path("M21 11.5A6 6 0 0 1 21 20.5", wave),
      path("M24.5 8A11 11 0 0 1 24.5 24", wave),
    ),
  );
}

export function iconSoundInactive(): string {
  const cross = { stroke: "#ff4a4a", strokeWidth: 3, strokeLinecap: "round" } as const;
  return svgDoc(
    { width: 32, height: 32 },
    new Defs(),
    g({}, speaker("#d8dde2"), path("M21 12L29 20", cross), path("M29 12L21 20", cross)),
  );
}

/**
 * The ring reaches 15 units from the centre with its stroke, inside the 32-unit frame. The bar's
 * ends fall within the ring's stroke, so the two join.
 */
export function iconSoundOff(): string {
  return svgDoc(
    { width: 32, height: 32 },
    new Defs(),
    g(
      {},
      speaker("#fff"),
      circle(16, 16, 13.5, { fill: "none", stroke: "#ff3030", strokeWidth: 3 }),
      path("M7 25L25 7", { stroke: "#ff3030", strokeWidth: 3, strokeLinecap: "round" }),
    ),
  );
}

export function iconInfo(): string {
  return svgDoc(
    { width: 24, height: 24 },
    new Defs(),
    g(
      {},
      circle(12, 12, 11, { fill: "#fff", stroke: INK, strokeWidth: 1.2 }),
      circle(12, 6.6, 2, { fill: "#006867" }),
      rrect(10.2, 9.8, 3.6, 9.4, 1.2, { fill: "#006867" }),
    ),
  );
}

export function iconCamera(): string {
  return svgDoc(
    { width: 32, height: 32 },
    new Defs(),
    g(
      { stroke: INK, strokeWidth: 1.6, strokeLinejoin: "round" },
      rrect(2, 9, 20, 15, 3, { fill: "#fff" }),
      path("M22 14L30 9.5V23.5L22 19Z", { fill: "#fff" }),
      circle(8, 14.5, 2.6, { fill: "#ff3030" }),
    ),
  );
}

/** The double-win prize: "2X" over the word for a win in the picture's language. */
export function icon2xWin(language: Language): string {
  const defs = new Defs();
  const word = textIn("win", language);
  // The word is measured at size 20 and shrunk if it is wider than 104 units, but never enlarged:
  // a width of 130 gives size 16. The 0.6 passed to wordWidth and to lettering must stay the same,
  // or the measured width would not match the drawn one.
  const body = g(
    {},
    lettering(defs, "two-x", "2X", 57.5, 32, 44, {
      weight: 12,
      outline: 3.5,
      ink: INK,
      face: GOLD,
      depth: 4,
      shine: true,
    }),
    lettering(
      defs,
      "win",
      word,
      57.5,
      76,
      Math.min(20, (20 * 104) / wordWidth(word, 20, 0.6)),
      {
        weight: 6.5,
        outline: 2.5,
        ink: "#8a0012",
        face: [
          [0, "#fff"],
          [1, "#ffe0e0"],
        ],
        depth: 2,
        depthColor: INK,
      },
      0.6,
    ),
  );
  return svgDoc({ width: 115, height: 94 }, defs, body);
}

export function icon10spins(): string {
  const defs = new Defs();
  const cx = 75;
  const cy = 50;
  const rx = 64;
  const ry = 40;
  // A point on the ellipse. As y grows downwards, angles run clockwise: 90 is the bottom and 270
  // the top.
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as const;
  };
  // Expects to larger than from by less than 180, because the arc's flags ask for the short way
  // round, clockwise. The two calls below span 118 degrees each and lie opposite each other.
  const arrow = (from: number, to: number) => {
    const [x0, y0] = at(from);
    const [x1, y1] = at(to);
    const a = (to * Math.PI) / 180;
    // The direction of travel at the arrow's end, brought to length 1 so the head has the same
    // size anywhere on the ellipse. Its tip lies 12 units ahead and its corners 9 to either side.
    const tx = -rx * Math.sin(a);
    const ty = ry * Math.cos(a);
    const len = Math.hypot(tx, ty);
    const [ux, uy] = [tx / len, ty / len];
    const head = `M${(x1 + ux * 12).toFixed(1)} ${(y1 + uy * 12).toFixed(1)}L${(x1 - uy * 9).toFixed(1)} ${(y1 + ux * 9).toFixed(1)}L${(x1 + uy * 9).toFixed(1)} ${(y1 - ux * 9).toFixed(1)}Z`;
    const arc = `M${x0.toFixed(1)} ${y0.toFixed(1)}A${rx} ${ry} 0 0 1 ${x1.toFixed(1)} ${y1.toFixed(1)}`;
    const color = defs.linear("spin-arrow", [
      [0, "#9ffffb"],
      [1, "#00a8a5"],
    ]);
    // Both dark shapes come before both coloured ones; otherwise the head's outline would cut
    // across the coloured arc. The difference in width, 11 against 6, leaves a 2.5-unit border.
    return g(
      { strokeLinejoin: "round", strokeLinecap: "round" },
      path(arc, { fill: "none", stroke: INK, strokeWidth: 11 }),
      path(head, { fill: INK, stroke: INK, strokeWidth: 5 }),
      path(arc, { fill: "none", stroke: color, strokeWidth: 6 }),
      path(head, { fill: color }),
    );
  };
  const body = g(
    {},
    arrow(200, 318),
    arrow(20, 138),
    lettering(defs, "ten", "10", cx, cy, 42, {
      weight: 12,
      outline: 3.5,
      ink: INK,
      face: GOLD,
      depth: 4,
      shine: true,
    }),
  );
  return svgDoc({ width: 150, height: 100 }, defs, body);
}

/** The gift of the bonus button: a red box with a gold ribbon. */
export function giftContent(cx: number, cy: number, size: number) {
  return (defs: Defs) => {
    // Drawn on a 40-unit grid whose point (20, 20) lands on the given centre. At size 42 the
    // factor is 1.05, and the stroke scales along. The look is ignored here; buttonSvg moves the
    // art down when pressed.
    const k = size / 40;
    const box = defs.linear("gift-box", [
      [0, "#ff5a5a"],
      [1, "#a0001a"],
    ]);
    const ribbon = defs.linear("gift-ribbon", GOLD, { x1: 0, y1: 0, x2: 1, y2: 0 });
    const s = (v: number) => v * k;
    // The lid overlaps the top of the box by one unit and hides its edge, and the ribbon is laid
    // over both. The sparkle switches off the stroke it would inherit from the group.
    return g(
      {
        transform: `translate(${cx - s(20)} ${cy - s(20)})`,
        stroke: INK,
        strokeWidth: s(1.8),
        strokeLinejoin: "round",
      },
      path(
        `M${s(12)} ${s(9)}C${s(4)} ${s(0)} ${s(14)} ${s(-4)} ${s(20)} ${s(9)}C${s(26)} ${s(-4)} ${s(36)} ${s(0)} ${s(28)} ${s(9)}Z`,
        {
          fill: ribbon,
        },
      ),
      rect(s(5), s(18), s(30), s(22), { fill: box, rx: s(2) }),
      rect(s(2), s(9), s(36), s(10), { fill: box, rx: s(2) }),
      rect(s(17), s(9), s(6), s(31), { fill: ribbon }),
      path(sparklePath(s(37), s(4), s(4)), { fill: "#fff", stroke: "none" }),
    );
  };
}

/** The "i" baked into the spare info button. */
export function infoContent(cx: number, cy: number, size: number) {
  return () => {
    // The shapes sit on a 24-unit grid with (12, 12) placed on the given centre: size 34 around
    // (45, 38) starts at (28, 21).
    const s = size / 24;
    return g(
      { transform: `translate(${cx - 12 * s} ${cy - 12 * s}) scale(${s.toFixed(3)})` },
      circle(12, 6.4, 2.4, { fill: "#fff", stroke: INK, strokeWidth: 1 }),
      rrect(9.8, 10, 4.4, 11, 1.4, { fill: "#fff", stroke: INK, strokeWidth: 1 }),
    );
  };
}
