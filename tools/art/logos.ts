/** The game's lettering logos, the maker's mark, the launch splash, the app icon and the rotate hint. */
import type { Kind } from "../../src/rules/kinds";
import { CARD_H, CARD_W, cardFace } from "./cards";
import { type LetteringStyle, lettering } from "./lettering";
import { GOLD, GOLD_INK, INK, SCREEN } from "./palette";
import { circle, Defs, ellipse, g, path, rect, rrect, sparklePath, starPath, svgDoc } from "./svg";

/**
 * Scales the title's whole dress with its cap height, so one recipe serves each picture. At 42 the
 * strokes are brought up to 10.92, the outline is 3.15 and the extrusion is 5.46 deep. The 2.5
 * floor keeps the ink visible on small lettering and takes over below a cap height of about 33.
 */
export function titleStyle(size: number): LetteringStyle {
  return {
    weight: size * 0.26,
    outline: Math.max(2.5, size * 0.075),
    ink: INK,
    face: GOLD,
    depth: size * 0.13,
    depthColor: "#6a0018",
    shine: true,
  };
}

/**
 * Each point is [x, y, size]. The white fill is set once on the group and the paths inherit it.
 */
export function twinkles(points: readonly (readonly [number, number, number])[]): string {
  return g({ fill: "#fff" }, ...points.map(([x, y, r]) => path(sparklePath(x, y, r))));
}

/**
 * The body is built before svgDoc is called, because drawing the lettering is what fills defs. The
 * title is centred at y 40 in a height of 90, which leaves more room below it for the extrusion.
 */
export function logo(): string {
  const defs = new Defs();
  const body = g(
    {},
    lettering(defs, "title", "QUENDRIL", 156, 40, 42, titleStyle(42), 0.5),
    twinkles([
      [18, 14, 7],
      [296, 68, 6],
      [236, 12, 5],
    ]),
  );
  return svgDoc({ width: 312, height: 90 }, defs, body);
}

/**
 * A fan of cards whose bottoms meet near (centreX, bottomY); they turn about a point `radius`
 * below that, so their tops spread further apart than their feet.
 */
export function cardFan(
  defs: Defs,
  kinds: readonly Kind[],
  centreX: number,
  bottomY: number,
  scale: number,
  spread: number,
  radius: number,
): string {
  // The middle index, so the angles come out even on both sides: five cards at a spread of 11 turn
  // by -22, -11, 0, 11 and 22 degrees. An even count has no upright card.
  const mid = (kinds.length - 1) / 2;
  const pivotY = bottomY + radius;
  const cards = kinds.map((kind, i) => {
    // The face is registered under its kind and drawn by reference, so the picture carries the
    // heavy card drawing once for that kind.
    const id = defs.group(`face-${kind}`, () => cardFace(defs, kind));
    const angle = (i - mid) * spread;
    // SVG applies the transforms from right to left: the card is scaled, moved so its bottom
    // centre stands on (centreX, bottomY), then turned about the pivot. Changing the order would
    // move the feet off the arc. The shadow lies inside the group, so it scales and turns with its
    // card.
    return g(
      {
        transform: `rotate(${angle} ${centreX} ${pivotY}) translate(${(centreX - (CARD_W * scale) / 2).toFixed(1)} ${(bottomY - CARD_H * scale).toFixed(1)}) scale(${scale})`,
      },
      rrect(4, 6, CARD_W, CARD_H, 16, { fill: "#000", fillOpacity: 0.35 }),
      `<use href="#${id}"/>`,
    );
  });
  // Outer cards first, the middle one last: the fan overlaps the same way on both sides.
  const order = kinds.map((_, i) => i).sort((a, b) => Math.abs(b - mid) - Math.abs(a - mid) || a - b);
  // For five cards the order is 0, 4, 1, 3, 2, and later siblings paint over earlier ones. Indices
  // are sorted rather than the cards, because each card's angle comes from its place in kinds.
  return g({}, ...order.map((i) => cards[i]));
}

/**
 * Painted from back to front: glow, cards, title, twinkles. The title's capitals run from y 251 to
 * 349, and the outermost cards' feet swing down to about y 269, so the lettering has to come after
 * the fan to cover them.
 */
function loadingBody(defs: Defs): string {
  const glow = defs.radial("fan-glow", [
    [0, "#ffe15a", 0.5],
    [1, "#ffe15a", 0],
  ]);
  return g(
    {},
    ellipse(374.5, 165, 250, 160, { fill: glow }),
    cardFan(defs, ["cherry", "bell", "joker", "bar", "diamond"], 374.5, 250, 0.6, 11, 260),
    lettering(defs, "title", "QUENDRIL", 374.5, 300, 98, titleStyle(98), 0.5),
    twinkles([
      [100, 200, 14],
      [660, 190, 12],
      [190, 60, 10],
      [580, 52, 11],
      [710, 372, 9],
      [40, 360, 8],
    ]),
  );
}

export function logoLoading(): string {
  const defs = new Defs();
  return svgDoc({ width: 749, height: 388 }, defs, loadingBody(defs));
}

/**
 * Everything is mirrored about x 67.5, half the width. The band is painted after the crown to hide
 * its lower edge, the three balls sit on the crown's tips, and the rule at y 82 is broken from x
 * 58 to 77 to make room for the small star.
 */
export function logoOrvantiGold(): string {
  const defs = new Defs();
  const gold = defs.linear("mark-gold", GOLD);
  const crown = "M42 38L46 16L58 28L67.5 8L77 28L89 16L93 38Z";
  const body = g(
    {},
    path(crown, { fill: gold, stroke: GOLD_INK, strokeWidth: 2.5, strokeLinejoin: "round" }),
    rect(42, 36, 51, 7, { rx: 2, fill: gold, stroke: GOLD_INK, strokeWidth: 2.5 }),
    circle(46, 15, 3.5, { fill: gold, stroke: GOLD_INK, strokeWidth: 1.8 }),
    circle(67.5, 7, 3.5, { fill: gold, stroke: GOLD_INK, strokeWidth: 1.8 }),
    circle(89, 15, 3.5, { fill: gold, stroke: GOLD_INK, strokeWidth: 1.8 }),
    lettering(
      defs,
      "maker",
      "ORVANTI",
      67.5,
      62,
      19,
      { weight: 5, outline: 1.6, ink: GOLD_INK, face: GOLD, depth: 1.6, shine: true },
      1.2,
    ),
    path("M10 82H58M77 82H125", { stroke: gold, strokeWidth: 2, strokeLinecap: "round" }),
    path(starPath(67.5, 82, 6, 2.4, 4), { fill: gold }),
  );
  return svgDoc({ width: 135, height: 89 }, defs, body);
}

/** The screen's colour with a soft blue glow in the middle, behind the launch picture's title. */
export function glowBackdrop(defs: Defs, id: string, width: number, height: number, radius: number): string {
  // The outer stop is the same colour as the rectangle behind, so the circle fades out with no
  // visible rim. Change one and the other must follow.
  const glow = defs.radial(id, [
    [0, "#1c1ca0"],
    [1, SCREEN.background],
  ]);
  return g(
    {},
    rect(0, 0, width, height, { fill: SCREEN.background }),
    circle(width / 2, height / 2, radius, { fill: glow }),
  );
}

/** The launch picture: kept to the lettering, because it is shown before anything else has loaded. */
export function splash(): string {
  // With a radius of 520 the glow runs past the top and bottom of the 750-high picture and ends
  // inside its sides, at x 147 and 1187.
  const defs = new Defs();
  const body = g(
    {},
    glowBackdrop(defs, "splash-glow", 1334, 750, 520),
    lettering(defs, "title", "QUENDRIL", 667, 375, 120, titleStyle(120), 0.5),
    twinkles([
      [300, 290, 16],
      [1030, 460, 14],
      [960, 270, 10],
      [380, 470, 9],
    ]),
  );
  return svgDoc({ width: 1334, height: 750, aspect: "slice" }, defs, body);
}

/** The installed app's icon; `maskable` keeps the artwork inside the circle every launcher shows. */
export function appIcon(maskable: boolean): string {
  const defs = new Defs();
  const bg = defs.radial("icon-bg", [
    [0, "#2424b8"],
    [0.7, "#0a0a70"],
    [1, SCREEN.background],
  ]);
  // The maskable icon fills the square to its corners and has no border, since a launcher cuts its
  // own shape out of it. The plain icon brings its own rounded tile and leaves the corners outside
  // it transparent.
  const frame = maskable
    ? rect(0, 0, 512, 512, { fill: bg })
    : g(
        {},
        rrect(8, 8, 496, 496, 96, { fill: bg, stroke: SCREEN.tealBright, strokeWidth: 10 }),
        rrect(22, 22, 468, 468, 84, { fill: "none", stroke: "#ffd54a", strokeOpacity: 0.6, strokeWidth: 4 }),
      );
  const scale = maskable ? 0.74 : 0.94;
  const fan = cardFan(defs, ["cherry", "joker", "bell"], 256, 420, 0.9, 13, 300);
  // The fan's point (256, 262) is carried to the middle of the icon and the fan shrinks around it:
  // its foot line at y 420 lands near 373 when maskable and near 405 otherwise. The twinkles stand
  // outside that group, so they need their own maskable places; (150, 150) is about 150 from the
  // centre, where (96, 104) would be about 221.
  const body = g(
    {},
    frame,
    g({ transform: `translate(256 256) scale(${scale}) translate(-256 -262)` }, fan),
    twinkles([
      [maskable ? 150 : 96, maskable ? 150 : 104, 20],
      [maskable ? 366 : 420, maskable ? 160 : 130, 15],
    ]),
  );
  return svgDoc({ width: 512, height: 512 }, defs, body);
}

export function rotateDevice(): string {
  const defs = new Defs();
  // The fill must be "none", because SVG fills shapes with black by default. The const assertion
  // keeps "round" a literal type, and the shapes below spread this object and replace only the
  // stroke colour.
  const white = {
    fill: "none",
    stroke: "#fff",
    strokeWidth: 7,
    strokeLinejoin: "round",
    strokeLinecap: "round",
  } as const;
  // The upright phone is faded as a group, so its outline and button dim together. The bright
  // phone on its side comes after it and overlaps its foot, and the teal arc with its arrowhead
  // leads from the one to the other.
  const body = g(
    {},
    g({ opacity: 0.45 }, rrect(38, 36, 70, 124, 12, white), circle(73, 146, 4, { fill: "#fff" })),
    rrect(64, 150, 150, 80, 12, { ...white, stroke: SCREEN.yellow }),
    circle(200, 190, 4, { fill: SCREEN.yellow }),
    path("M132 38A78 78 0 0 1 200 112", { ...white, stroke: SCREEN.tealBright }),
    path("M186 104L202 120L214 100", { ...white, stroke: SCREEN.tealBright }),
  );
  return svgDoc({ width: 240, height: 240 }, defs, body);
}
