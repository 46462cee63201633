import type { Stops } from "./svg";

/** The screens' own colours, so the artwork sits in the same world as the panels. */
export const SCREEN = {
  background: "#01014B",
  tealDark: "#004847",
  tealLine: "#1BA5A3",
  tealTop: "#00908E",
  tealBottom: "#006867",
  tealBright: "#22CFCC",
  yellow: "#FFFF00",
  blueTop: "#4444BD",
  blueBottom: "#080862",
  blueLine: "#8585F0",
} as const;

/** Outline of every symbol: a deep aubergine reads as black but keeps the fruit warm. */
export const INK = "#213";

export const GOLD: Stops = [
  [0, "#fffbd0"],
  [0.28, "#ffe15a"],
  [0.55, "#f5b400"],
  [0.78, "#c27c00"],
  [1, "#ffd84d"],
];

/** Metallic gold across a shape (left to right): dark edge, bright face, dark edge. */
export const GOLD_ACROSS: Stops = [
  [0, "#8a5200"],
  [0.22, "#f2b600"],
  [0.42, "#fff6b0"],
  [0.6, "#ffd54a"],
  [0.85, "#c88400"],
  [1, "#7a4300"],
];

export const GOLD_INK = "#4a2600";

/** A button's colour set: body gradient (top, middle, bottom), bevel rim and outline. */
export interface ButtonScheme {
  top: string;
  middle: string;
  bottom: string;
  rim: string;
  ink: string;
}

export const SCHEMES = {
  green: { top: "#8af57a", middle: "#22c232", bottom: "#0a6e16", rim: "#d2ffc0", ink: "#03300a" },
  blue: { top: "#9a9aff", middle: "#4444bd", bottom: "#121270", rim: "#8585f0", ink: "#03032e" },
  dark: { top: "#5d54b0", middle: "#2a1f6e", bottom: "#0d0733", rim: "#ffd54a", ink: "#05021a" },
  teal: { top: "#4de8e4", middle: "#00908e", bottom: "#004847", rim: "#22cfcc", ink: "#001f1f" },
  tealLit: { top: "#9ffffb", middle: "#22cfcc", bottom: "#00706e", rim: "#e0fffe", ink: "#001f1f" },
  red: { top: "#e85a5a", middle: "#a01414", bottom: "#480000", rim: "#ff9a9a", ink: "#220000" },
  fire: { top: "#fff07a", middle: "#ff8a00", bottom: "#c42e00", rim: "#ffff80", ink: "#3e1000" },
  purple: { top: "#e690ff", middle: "#a22ed8", bottom: "#4e0a7c", rim: "#f3c6ff", ink: "#22043e" },
  gold: { top: "#fff6b0", middle: "#ffc21a", bottom: "#a86600", rim: "#fffbe0", ink: "#3e2200" },
  grey: { top: "#c4c8cc", middle: "#858a90", bottom: "#50555b", rim: "#dcdfe2", ink: "#25282c" },
} satisfies Record<string, ButtonScheme>;
