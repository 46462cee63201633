/**
 * The phone apps' own pictures, drawn from the same parts as the web's icon and launch picture:
 * the layers of Android's adaptive icon, its round icon, and the store listing's feature graphic.
 * Every drawing is on a 512 grid (the adaptive icon's 108 dp) unless it says otherwise.
 */

import { lettering } from "./lettering";
import { cardFan, glowBackdrop, titleStyle, twinkles } from "./logos";
import { SCREEN } from "./palette";
import { circle, Defs, g, rect, svgDoc } from "./svg";

function iconGradient(defs: Defs): string {
  return defs.radial("icon-bg", [
    [0, "#2424b8"],
    [0.7, "#0a0a70"],
    [1, SCREEN.background],
  ]);
}

/** The icon's fan of cards and its two twinkles, scaled about the middle of the grid. */
function fanArt(defs: Defs, scale: number): string {
  return g(
    { transform: `translate(256 256) scale(${scale}) translate(-256 -262)` },
    cardFan(defs, ["cherry", "joker", "bell"], 256, 420, 0.9, 13, 300),
    twinkles([
      [112, 118, 22],
      [404, 132, 17],
    ]),
  );
}

/** Adaptive icon, back layer: the icon's blue glow over the whole 108 dp. */
export function adaptiveBackground(): string {
  const defs = new Defs();
  return svgDoc({ width: 512, height: 512 }, defs, rect(0, 0, 512, 512, { fill: iconGradient(defs) }));
}

/**
 * Adaptive icon, front layer: the art stays inside the 66 dp circle that every launcher's mask
 * leaves whole (313 of 512), the rest transparent.
 */
export function adaptiveForeground(): string {
  const defs = new Defs();
  return svgDoc({ width: 512, height: 512 }, defs, fanArt(defs, 0.6));
}

/** The round launcher icon of older Android versions: the glow in a teal ring, the fan inside. */
export function roundIcon(): string {
  const defs = new Defs();
  const body = g(
    {},
    circle(256, 256, 246, { fill: iconGradient(defs), stroke: SCREEN.tealBright, strokeWidth: 12 }),
    circle(256, 256, 226, { fill: "none", stroke: "#ffd54a", strokeOpacity: 0.6, strokeWidth: 4 }),
    fanArt(defs, 0.78),
  );
  return svgDoc({ width: 512, height: 512 }, defs, body);
}

/** Google Play's feature graphic, 1024 × 500: the fan beside the title, on the launch picture's glow. */
export function featureGraphic(): string {
  const defs = new Defs();
  const fanGlow = defs.radial("feature-fan-glow", [
    [0, "#ffe15a", 0.45],
    [1, "#ffe15a", 0],
  ]);
  const body = g(
    {},
    glowBackdrop(defs, "feature-glow", 1024, 500, 470),
    circle(220, 250, 190, { fill: fanGlow }),
    cardFan(defs, ["cherry", "bell", "joker", "bar", "diamond"], 220, 335, 0.5, 11, 240),
    lettering(defs, "title", "QUENDRIL", 705, 250, 80, titleStyle(80), 0.5),
    twinkles([
      [470, 130, 14],
      [950, 170, 12],
      [540, 370, 10],
      [900, 350, 9],
      [60, 90, 10],
    ]),
  );
  return svgDoc({ width: 1024, height: 500 }, defs, body);
}
