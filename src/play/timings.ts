import { RULES } from "../rules/constants";

const FLIP = RULES.FLIP_DURATION;

/** Every wait of play, in milliseconds; the deal and gamble waits follow the card's flip time. */
export const TIMINGS = {
  /** The shuffle animation before the cards of a rebuilt deck come. */
  SHUFFLE: 1300,
  /** From the cards going face down to the first turn. */
  FIRST_TURN_DELAY: 400,
  /** Between two turns; the next card starts before the previous one has quite landed. */
  FLIP_STEP: FLIP - 10,
  /** After the last turn, before the evaluation. */
  AFTER_LAST_FLIP: FLIP + 50,
  /** The time the hold offset of a card takes to move. */
  HOLD_MOVE: 25,
  /** From a paying evaluation to the gamble showing. */
  GAMBLE_DELAY: 200,
  /** From a lit lamp to the gamble, so the "four" sound is heard first. */
  AFTER_LAMP: 300,
  /** From a HIGH/LOW press to its result. */
  GAMBLE_REVEAL: FLIP + 150,
  /** Guesses stay locked this long after an accepted press. */
  GAMBLE_LOCK: 500,
  /** The next gamble card slides out of the fan. */
  GAMBLE_SLIDE: 125,
  /** The gamble row fades in. */
  GAMBLE_FADE_IN: 500,
  /** After a right guess, before the gamble's sound loop starts again. */
  SOUND_RESTART: 2400,
  /** The HIGH/LOW light alternates. */
  HIGHLIGHT_TICK: 250,
  /** The gamble's LOW and HIGH counts alternate. */
  COUNTS_TICK: 1500,
  /** The "no adverts" toast. */
  TOAST: 400,
  FLIP,
} as const;
