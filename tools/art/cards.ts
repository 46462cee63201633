/** Cards: the full faces, the small and medium ones, the patterned back, the deck and its shuffle. */
import type { Kind } from "../../src/rules/kinds";
import { lettering } from "./lettering";
import { GOLD, INK } from "./palette";
import { type Attrs, circle, Defs, el, ellipse, g, path, rect, rrect, starPath, svgDoc, use } from "./svg";
import { ACCENT, placeSymbol } from "./symbols";

export const CARD_W = 241;
export const CARD_H = 328;

function faceFill(defs: Defs): string {
  return defs.radial(
    "card-face",
    [
      [0, "#ffffff"],
      [0.7, "#fbfbfd"],
      [1, "#e6e9f0"],
    ],
    { r: 0.75 },
  );
}

/**
 * The colour depends on the kind, so the kind is part of the gradient's id. The glow fades to
 * nothing at `r`, which leaves the circle without a visible rim.
 */
function glow(defs: Defs, kind: Kind, cx: number, cy: number, r: number): string {
  const fill = defs.radial(`glow-${kind}`, [
    [0, ACCENT[kind], 0.2],
    [0.6, ACCENT[kind], 0.08],
    [1, ACCENT[kind], 0],
  ]);
  return circle(cx, cy, r, { fill });
}

function jokerBurst(cx: number, cy: number, r: number): string {
  const rays: string[] = [];
  // Sixteen rays, 22.5° apart and 10° wide, leave gaps of 12.5°. The first runs from -5° to 5°,
  // centred on the right.
  for (let i = 0; i < 16; i++) {
    const a0 = ((i * 22.5 - 5) * Math.PI) / 180;
    const a1 = ((i * 22.5 + 5) * Math.PI) / 180;
    rays.push(
      `M${cx} ${cy}L${(cx + r * Math.cos(a0)).toFixed(1)} ${(cy + r * Math.sin(a0)).toFixed(1)}L${(cx + r * Math.cos(a1)).toFixed(1)} ${(cy + r * Math.sin(a1)).toFixed(1)}Z`,
    );
  }
  return path(rays.join(""), { fill: "#ffc21a", fillOpacity: 0.28 });
}

export function cardFace(defs: Defs, kind: Kind): string {
  const cx = CARD_W / 2;
  const cy = CARD_H / 2;
  // Painted from back to front, so the symbols lie over the glow or burst. The big symbol spans y
  // 64 to 264, centred on the card. The small ones sit 19 units in from opposite corners, since
  // 241 - 57 + 38 leaves 19 at the far side, and the lower one is turned upside down like an index
  // on a playing card.
  return g(
    {},
    rrect(1.5, 1.5, CARD_W - 3, CARD_H - 3, 16, { fill: faceFill(defs), stroke: "#8e95a3", strokeWidth: 3 }),
    rrect(10, 10, CARD_W - 20, CARD_H - 20, 10, { fill: "none", stroke: ACCENT[kind], strokeWidth: 3 }),
    rrect(15, 15, CARD_W - 30, CARD_H - 30, 7, {
      fill: "none",
      stroke: ACCENT[kind],
      strokeOpacity: 0.35,
      strokeWidth: 1.5,
    }),
    kind === "joker" ? jokerBurst(cx, cy, 118) : glow(defs, kind, cx, cy, 118),
    placeSymbol(defs, kind, 20, cy - 100, 200),
    placeSymbol(defs, kind, 19, 19, 38),
    placeSymbol(defs, kind, CARD_W - 57, CARD_H - 57, 38, " rotate(180 100 100)"),
  );
}

/** The full card face, 241 × 328, the proportion the hand's card sizing assumes. */
export function fullCard(kind: Kind, width = CARD_W, height = CARD_H): string {
  // Each picture gets its own `Defs`, because ids must be unique within one SVG. `width` and
  // `height` set only the outer size; the drawing keeps its 241 × 328 coordinates.
  const defs = new Defs();
  return svgDoc({ width, height, viewWidth: CARD_W, viewHeight: CARD_H }, defs, cardFace(defs, kind));
}

/** The small card of the paytable rows: a square, since the rows stretch it to 48 × 48. */
export function smallCard(kind: Kind): string {
  const defs = new Defs();
  // The lines are heavier than on the full face because the card is shown at about half size: 3.5
  // units come out near 1.7 at 48 wide.
  const body = g(
    {},
    rrect(2, 2, 96, 96, 12, { fill: faceFill(defs), stroke: "#6d7482", strokeWidth: 3.5 }),
    rrect(7.5, 7.5, 85, 85, 8, { fill: "none", stroke: ACCENT[kind], strokeWidth: 3.5 }),
    placeSymbol(defs, kind, 9, 9, 82),
  );
  return svgDoc({ width: 100, height: 100 }, defs, body);
}

/** The medium cards of the rules page are drawn at 155 × 210: the same face, a hair narrower. */
export function mediumCard(kind: Kind): string {
  return fullCard(kind, 155, 210);
}

function lattice(defs: Defs, id: string, size: number, stroke: number): string {
  // One tile holds a line along its top and left edges and a dot in the middle; repeated and
  // turned by 45° it makes a diamond grid. A pattern clips at its tile, so only half of each
  // line's width shows. Callers pass different ids for different tile sizes, since the id is all
  // that the returned fill refers to.
  defs.add(
    id,
    el(
      "pattern",
      { id, width: size, height: size, patternUnits: "userSpaceOnUse", patternTransform: "rotate(45)" },
      rect(0, 0, size, size, { fill: "#1c1c8e" }),
      path(`M0 0H${size}M0 0V${size}`, { stroke: "#ffd54a", strokeOpacity: 0.55, strokeWidth: stroke }),
      circle(size / 2, size / 2, size * 0.12, { fill: "#22cfcc", fillOpacity: 0.8 }),
    ),
  );
  return `url(#${id})`;
}

function cardBackBody(defs: Defs): string {
  const cx = CARD_W / 2;
  const cy = CARD_H / 2;
  const shade = defs.radial("back-shade", [
    [0, "#000", 0],
    [0.7, "#000", 0.1],
    [1, "#000", 0.45],
  ]);
  const medal = defs.radial(
    "back-medal",
    [
      [0, "#3b3bd0"],
      [0.7, "#14147a"],
      [1, "#08084a"],
    ],
    { fx: 0.4, fy: 0.35 },
  );
  const gold = defs.linear("back-gold", GOLD);
  // One shape serves the lattice, the shade and the dark edge, so the three line up exactly.
  const inner = (attrs: Attrs) => rrect(11, 11, CARD_W - 22, CARD_H - 22, 9, attrs);
  const corners = [
    [30, 30],
    [CARD_W - 30, 30],
    [30, CARD_H - 30],
    [CARD_W - 30, CARD_H - 30],
  ]
    .map(([x, y]) => path(starPath(x!, y!, 11, 4.5, 4, -90), { fill: gold, stroke: INK, strokeWidth: 1.5 }))
    .join("");
  // Order matters here. The shade darkens the lattice but not the gold frame and stars painted
  // after it. The 11-wide ink ellipse goes under the medallion: ink reaches 5.5 units beyond the
  // outline and the gold stroke 3, so a dark rim of 2.5 units sets the medallion off from the
  // pattern.
  return g(
    {},
    rrect(1.5, 1.5, CARD_W - 3, CARD_H - 3, 16, { fill: "#fbfbfd", stroke: "#8e95a3", strokeWidth: 3 }),
    inner({ fill: lattice(defs, "back-lattice", 20, 2) }),
    inner({ fill: shade }),
    rrect(18, 18, CARD_W - 36, CARD_H - 36, 6, { fill: "none", stroke: gold, strokeWidth: 3 }),
    corners,
    ellipse(cx, cy, 64, 84, { fill: "none", stroke: INK, strokeWidth: 11 }),
    ellipse(cx, cy, 64, 84, { fill: medal, stroke: gold, strokeWidth: 6 }),
    ellipse(cx, cy, 52, 72, { fill: "none", stroke: "#22cfcc", strokeOpacity: 0.7, strokeWidth: 2 }),
    lettering(defs, "back-q", "Q", cx, cy - 4, 64, {
      weight: 15,
      outline: 3.5,
      ink: INK,
      face: GOLD,
      depth: 4,
      shine: true,
    }),
    inner({ fill: "none", stroke: "#0a0a40", strokeWidth: 2 }),
  );
}

export function cardBack(): string {
  const defs = new Defs();
  return svgDoc({ width: CARD_W, height: CARD_H }, defs, cardBackBody(defs));
}

/** A card back at deck size (41 × 56), shared by the deck and its shuffle. */
function miniBack(defs: Defs): string {
  // Returns the id that `use` draws, so the many cards of one picture share a single set of
  // shapes. The outer stroke fills the box from 0 to 41 and 0 to 56, which the spacing in `deck`
  // and the turning point in `shuffleCards` rely on.
  return defs.group("mini-back", () => {
    const gold = defs.linear("back-gold", GOLD);

    return g(
      {},
      rrect(0.75, 0.75, 39.5, 54.5, 5, { fill: "#fbfbfd", stroke: "#5a6070", strokeWidth: 1.5 }),
      rrect(3.5, 3.5, 34, 49, 3, { fill: lattice(defs, "mini-lattice", 7, 1) }),
      ellipse(20.5, 28, 10, 13, { fill: "#14147a", stroke: gold, strokeWidth: 2.5 }),
      path(starPath(20.5, 28, 7, 3, 4), { fill: gold }),
    );
  });
}

export function deck(): string {
  const defs = new Defs();
  const id = miniBack(defs);
  const cards: string[] = [];
  // Cards start 21.4 apart, each covering 19.6 units of the one before. The last starts at 109 and
  // ends at 150, just inside the 151-wide picture.
  for (let i = 0; i < 6; i++) {
    const x = 2 + i * 21.4;
    // The shadow is painted before its own card, so it falls on the previous card and shows only
    // along the right and bottom edges.
    cards.push(
      g(
        { transform: `translate(${x.toFixed(1)} 2)` },
        rect(2, 2, 41, 56, { rx: 5, fill: "#000", fillOpacity: 0.35 }),
        use(id),
      ),
    );
  }
  return svgDoc({ width: 151, height: 60 }, defs, cards.join(""));
}

/**
 * The shuffle: two half-decks with cards hopping from each into the middle, alternately left and
 * right, three hops per side per 0.65 s, so the 1.3 s shuffle shows two full riffles.
 */
export function shuffleCards(): string {
  const defs = new Defs();
  const id = miniBack(defs);
  const dur = 0.65;
  // Each further card lies 1.5 units right of and above the last, giving the pile its thickness.
  const pile = (x: number, count: number) => {
    const parts: string[] = [];
    for (let i = 0; i < count; i++) parts.push(use(id, { x: x + i * 1.5, y: 26 - i * 1.5 }));
    return parts.join("");
  };
  // One endless hop. Positions are offsets from `fromX`: from 6 to 55 the card rises to (24.5,
  // -20) at 40 % of the cycle and lands at (49, 4) at 75 %. It then rests and fades out over the
  // last tenth, which hides the jump back to the start. Sliding and tilting need separate nested
  // groups, because a second animated transform on the same element would replace the first. All
  // three animations share `dur` and `begin` to stay in step; the negative `begin` starts a hop
  // `delay` seconds into its cycle.
  const hop = (fromX: number, toX: number, delay: number, tilt: number) =>
    g(
      { transform: `translate(${fromX} 23)` },
      el(
        "g",
        {},
        el("animateTransform", {
          attributeName: "transform",
          type: "translate",
          values: `0 0;${(toX - fromX) / 2} -20;${toX - fromX} 4;${toX - fromX} 4`,
          keyTimes: "0;0.4;0.75;1",
          dur: `${dur}s`,
          begin: `${-delay}s`,
          repeatCount: "indefinite",
        }),
        el(
          "g",
          {},
          el("animateTransform", {
            attributeName: "transform",
            type: "rotate",
            values: `0 20 28;${tilt} 20 28;0 20 28;0 20 28`,
            keyTimes: "0;0.4;0.75;1",
            dur: `${dur}s`,
            begin: `${-delay}s`,
            repeatCount: "indefinite",
          }),
          el("animate", {
            attributeName: "opacity",
            values: "1;1;1;0",
            keyTimes: "0;0.4;0.9;1",
            dur: `${dur}s`,
            begin: `${-delay}s`,
            repeatCount: "indefinite",
          }),
          use(id),
        ),
      ),
    );
  // Centres the 41-wide card in the 151-wide picture: (151 - 41) / 2 = 55.
  const middle = 55;
  // The six hops start a sixth of a cycle apart, left at 0, 2 and 4 sixths and right at 1, 3 and
  // 5, so the sides alternate evenly. They are painted after the piles and pass over them. The
  // piles never shrink or grow, which lets the loop repeat without a seam.
  const body = g(
    {},
    pile(4, 3),
    pile(104, 3),
    pile(middle, 2),
    hop(6, middle, 0, -14),
    hop(106, middle, dur / 6, 14),
    hop(6, middle, (2 * dur) / 6, -14),
    hop(106, middle, (3 * dur) / 6, 14),
    hop(6, middle, (4 * dur) / 6, -14),
    hop(106, middle, (5 * dur) / 6, 14),
  );
  return svgDoc({ width: 151, height: 90 }, defs, body);
}
