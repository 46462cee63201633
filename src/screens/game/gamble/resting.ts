import type { GambleState } from "../../../play/gambleModel";
import { FACE_DOWN, type Five } from "../../../play/playState";
import { type Card, makeCard } from "../../../rules/card";

const BACK: Card = makeCard("bar");

/** What the gamble's views hold before the first gamble opens: five cards face down, no counts. */
export const RESTING: GambleState = Object.freeze({
  gambleCards: [BACK, BACK, BACK, BACK, BACK] as Five<Card>,
  currentGambleIdx: 0,
  faces: [FACE_DOWN, FACE_DOWN, FACE_DOWN, FACE_DOWN, FACE_DOWN] as Five<typeof FACE_DOWN>,
  currentGambleHighlight: "left",
  enabled: false,
  symbol: "bar",
  locations: [],
  leftRight: "left",
  lowCards: 0,
  highCards: 0,
  lostPlace: null,
});
