import { deckRow } from "./constants";
import { capitalised, type Kind } from "./kinds";

/** The face image of a card: "card" and the capitalised kind, e.g. "cardBar". */
export type CardImageKey = `card${Capitalize<Kind>}`;

/** The back of every card. */
export const CARD_BACK_IMAGE = "cardBlank";

export interface Card {
  readonly kind: Kind;
  /** Tie-break precedence of the kind, copied from the deck table. */
  readonly value: number;
  /** Cards of this kind in a full deck, copied from the deck table. */
  readonly count: number;
  readonly image: CardImageKey;
}

export function cardImage(kind: Kind): CardImageKey {
  return `card${capitalised(kind)}`;
}

/** A new card of the kind; only the deck's build makes them. */
export function makeCard(kind: Kind): Card {
  const row = deckRow(kind);
  return Object.freeze({ kind, value: row.value, count: row.count, image: cardImage(kind) });
}
