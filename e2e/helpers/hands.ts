/** The rigged hands and saves the browser tests play from. */
import type { BetValues } from "../../src/play/savedRecord";
import type { Kind } from "../../src/rules/kinds";
import type { GameSetup } from "./game";

/** Two bells, which the first deal holds at places 0 and 2. */
export const PAIR: Kind[] = ["bell", "plum", "bell", "lemon", "diamond"];
/** The pair, the cards its draw brings, then the gamble's cards. */
export const GAMBLE_DECK: Kind[] = [
  ...PAIR,
  "bell",
  "cherry",
  "melon",
  "diamond",
  "bar",
  "lemon",
  "plum",
  "cherry",
];
/** A first deal without a pair: it ends the hand at once, with one point of experience. */
export const NOTHING: Kind[] = ["plum", "lemon", "bar", "melon", "diamond"];
/** One point short of level 2, which takes 13. */
export const NEARLY_LEVEL_2 = { credits: 2000, level: 1, levelXp: 12, levelProgress: (12 / 13) * 100 };
/** A game closed while both bonuses were on offer: the meter full and all four lamps lit. */
export const FULL_METERS: BetValues = {
  fours: [true, true, true, true],
  cherryMeter: 50,
  cherryMeterLevel: 10,
  fruitBonus: 1500,
};
export const SAVED_FULL_METERS = {
  credits: 2000,
  bet: 10,
  betData: { "10": FULL_METERS },
} as GameSetup["saved"];
