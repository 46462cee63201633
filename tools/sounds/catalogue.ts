/** The thirteen files the sound bank loads, in its table order, with the recipe of each. */
import type { Signal } from "./dsp";
import { betTick, cardSnap, cherryBlip, coinCollect, holdClick, unholdClick } from "./effects";
import {
  cherryBonusJingle,
  fruitBonusFanfare,
  gambleLoop,
  gambleWinJingle,
  lampChime,
  levelUpFanfare,
} from "./music";
import type { Prng } from "./prng";
import { riffleShuffle } from "./shuffle";

export interface SoundRecipe {
  fileName: string;
  /** Seed of the noise, fixed so every run writes the same bytes. */
  seed: number;
  render: (prng: Prng) => Signal;
  /** Offset from the common loudness, dB: only where a sound is meant to sit lower. */
  trimDb?: number;
  /** The render is exactly one period of a loop. */
  loop?: boolean;
}

export const SOUND_RECIPES: readonly SoundRecipe[] = [
  { fileName: "deal.mp3", seed: 101, render: cardSnap },
  { fileName: "hold.mp3", seed: 102, render: holdClick },
  { fileName: "unhold.mp3", seed: 103, render: unholdClick, trimDb: -3 },
  { fileName: "gamble.mp3", seed: 104, render: gambleLoop, loop: true, trimDb: -1 },
  { fileName: "gamble_win.mp3", seed: 105, render: gambleWinJingle },
  { fileName: "collect.mp3", seed: 106, render: coinCollect },
  { fileName: "bet.mp3", seed: 107, render: betTick },
  { fileName: "shuffle.mp3", seed: 108, render: riffleShuffle },
  { fileName: "win3.mp3", seed: 109, render: levelUpFanfare },
  { fileName: "count.mp3", seed: 110, render: cherryBlip },
  { fileName: "cherrybonus.mp3", seed: 111, render: cherryBonusJingle },
  { fileName: "four.mp3", seed: 112, render: lampChime },
  { fileName: "fruitbonus.mp3", seed: 113, render: fruitBonusFanfare },
];
