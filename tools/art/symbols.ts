/** The eight symbols by kind: each is drawn once and reused by cards, lamps and panels. */
import type { Kind } from "../../src/rules/kinds";
import { bar, bell, diamond, joker } from "./emblems";
import { cherry, lemon, melon, plum } from "./fruits";
import { Defs, svgDoc, use } from "./svg";

const DRAW: Record<Kind, (defs: Defs) => string> = { bar, bell, cherry, joker, lemon, melon, plum, diamond };

/** The colour each card frames its symbol with. */
export const ACCENT: Record<Kind, string> = {
  bar: "#2a2a36",
  bell: "#d08a00",
  cherry: "#d3002a",
  joker: "#6a2ad8",
  lemon: "#e0a800",
  melon: "#1f8f16",
  plum: "#7a22c0",
  diamond: "#1877d0",
};

/** Registers the symbol's 200 × 200 group and returns its id. */
export function symbolDef(defs: Defs, kind: Kind): string {
  return defs.group(`sym-${kind}`, () => DRAW[kind](defs));
}

/** The symbol scaled into the box (x, y, size × size). */
export function placeSymbol(defs: Defs, kind: Kind, x: number, y: number, size: number, extra = ""): string {
  const id = symbolDef(defs, kind);
  const k = size / 200;
  const transform =
    x === 0 && y === 0 && k === 1 && !extra
      ? undefined
      : `translate(${fmt(x)} ${fmt(y)}) scale(${fmt(k)})${extra}`;
  return use(id, { transform });
}

function fmt(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/** The symbol on its own, for lamps and the gamble's info squares. */
export function symbolFile(kind: Kind): string {
  const defs = new Defs();
  return svgDoc({ width: 200, height: 200 }, defs, placeSymbol(defs, kind, 0, 0, 200));
}
