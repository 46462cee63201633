/**
 * The prize dialogs' full-screen backgrounds. They lie over the dimmed game, so they keep the
 * middle clear for the dialog and throw their coins and fruit around the edges.
 */
import type { Kind } from "../../src/rules/kinds";
import { coinDef } from "./icons";
import { circle, Defs, g, path, seeded, sparklePath, svgDoc, use } from "./svg";
import { placeSymbol } from "./symbols";

const W = 1334;
const H = 750;
/** Middle of the area the dialogs centre in: the screen less the 108-unit bottom bar. */
const CX = 667;
/**
 * (750 - 108) / 2 = 321.
 */
const CY = 321;

/**
 * `size` is in screen units and `turn` in degrees from -30 to 30. `squash` is the height's share
 * of the width, 0.45 to 1, and only the coins use it.
 */
interface Spot {
  x: number;
  y: number;
  size: number;
  turn: number;
  squash: number;
}

/** Scattered spots outside the dialog's ellipse, deterministic for a seed. */
function scatter(
  seed: number,
  count: number,
  minSize: number,
  maxSize: number,
  clearX: number,
  clearY: number,
): Spot[] {
  // Each try takes five numbers from the generator, even when the spot is rejected. Adding,
  // removing or reordering a draw therefore moves every later spot and changes the committed
  // pictures.
  const random = seeded(seed);
  const spots: Spot[] = [];
  let guard = 0;
  // Gives up after 200 tries per wanted spot, so a crowded layout returns fewer than `count`
  // instead of looping forever.
  while (spots.length < count && guard++ < count * 200) {
    const x = -40 + random() * (W + 80);
    const y = -40 + random() * (H - 60);
    const size = minSize + random() * (maxSize - minSize);
    const turn = (random() - 0.5) * 60;
    const squash = 0.45 + random() * 0.55;
    // The ellipse grows by half the spot's size, so the artwork's edge stays clear too. With
    // `clearX` 330 and size 96 the half-width is 378: at the dialog's height, a centre at x 1044
    // is rejected and one at 1045 is kept.
    const dx = (x - CX) / (clearX + size / 2);
    const dy = (y - CY) / (clearY + size / 2);
    if (dx * dx + dy * dy < 1) continue;
    // Spots count as circles and may touch but not overlap: sizes 34 and 96 need centres at least
    // 65 apart.
    if (spots.some((s) => Math.hypot(s.x - x, s.y - y) < (s.size + size) * 0.5)) continue;
    spots.push({ x, y, size, turn, squash });
  }
  return spots;
}

function rays(defs: Defs, color: string, count: number): string {
  const fill = defs.radial(
    "rays-fill",
    [
      [0, color, 0.55],
      [0.35, color, 0.25],
      [1, color, 0],
    ],
    { cx: CX, cy: CY, r: 820 },
    { gradientUnits: "userSpaceOnUse" },
  );
  const parts: string[] = [];
  // Longer than the gradient's radius of 820, so the rays fade out before their cut ends could
  // show.
  const reach = 1200;
  for (let i = 0; i < count; i++) {
    // A ray fills the first half of its step: with 24 rays, 7.5° of colour and then 7.5° of gap.
    const a0 = ((i * 360) / count) * (Math.PI / 180);
    const a1 = (((i + 0.5) * 360) / count) * (Math.PI / 180);
    parts.push(
      `M${CX} ${CY}L${(CX + reach * Math.cos(a0)).toFixed(0)} ${(CY + reach * Math.sin(a0)).toFixed(0)}L${(CX + reach * Math.cos(a1)).toFixed(0)} ${(CY + reach * Math.sin(a1)).toFixed(0)}Z`,
    );
  }
  return path(parts.join(""), { fill });
}

function centreGlow(defs: Defs, color: string): string {
  const fill = defs.radial(
    "centre-glow",
    [
      [0, color, 0.35],
      [1, color, 0],
    ],
    { cx: CX, cy: CY, r: 520 },
    { gradientUnits: "userSpaceOnUse" },
  );
  return circle(CX, CY, 520, { fill });
}

function twinkles(seed: number, count: number): string {
  // Scattered without regard to the coins or fruit, so twinkles may lie on top of them.
  const spots = scatter(seed, count, 10, 26, 300, 260);
  return g(
    { fill: "#fff" },
    ...spots.map((s) => path(sparklePath(s.x, s.y, s.size / 2), { fillOpacity: 0.85 })),
  );
}

export function backgroundCoins(): string {
  const defs = new Defs();
  const coin = coinDef(defs);
  // The transform applies from right to left: centre the coin on the origin, scale, turn, then
  // move it to its spot.
  const coins = scatter(11, 44, 34, 96, 330, 290).map((s) =>
    use(coin, {
      transform: `translate(${s.x.toFixed(0)} ${s.y.toFixed(0)}) rotate(${s.turn.toFixed(0)}) scale(${(s.size / 100).toFixed(3)} ${((s.size / 100) * s.squash).toFixed(3)}) translate(-50 -50)`,
    }),
  );
  const body = g({}, centreGlow(defs, "#ffd54a"), ...coins, twinkles(12, 26));
  return svgDoc({ width: W, height: H, aspect: "none" }, defs, body);
}

function fruitBackground(seed: number, kinds: readonly Kind[], rayColor: string): string {
  const defs = new Defs();
  // Fruit turns half as far as coins, at most 15° either way, and is not squashed.
  const fruit = scatter(seed, 22, 80, 150, 330, 280).map((s, i) =>
    g(
      { transform: `rotate(${(s.turn / 2).toFixed(0)} ${s.x.toFixed(0)} ${s.y.toFixed(0)})` },
      placeSymbol(defs, kinds[i % kinds.length]!, s.x - s.size / 2, s.y - s.size / 2, s.size),
    ),
  );
  const body = g({}, rays(defs, rayColor, 24), ...fruit, twinkles(seed + 1, 24));
  return svgDoc({ width: W, height: H, aspect: "slice" }, defs, body);
}

export function backgroundCherryBonus(): string {
  return fruitBackground(21, ["cherry"], "#ff3a5a");
}

export function backgroundFruitBonus(): string {
  return fruitBackground(31, ["bell", "melon", "plum", "cherry"], "#ffd54a");
}
