import { deckRow } from "./constants";
import { capitalised, KINDS, type Kind } from "./kinds";

/** The face image of a card: "card" and the capitalised kind, e.g. "cardBar". */
export type CardImageKey = `card${Capitalize<Kind>}`;

/** The back of every card. */
export const CARD_BACK_IMAGE = "cardBlank";

/** Never changed once made; readonly is the guard, since freezing each card would triple a rebuild's cost. */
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

type CardFields = Omit<Card, "kind">;

// Worked out once per kind: every rebuild of the deck makes 147 cards.
const FIELDS: ReadonlyMap<Kind, CardFields> = new Map(
  KINDS.map((kind) => {
    const row = deckRow(kind);
    return [kind, { value: row.value, count: row.count, image: cardImage(kind) }];
  }),
);

function fieldsOf(kind: Kind): CardFields {
  const fields = FIELDS.get(kind);
  if (!fields) throw new Error(`unknown kind ${kind}`);
  return fields;
}

/** A new card of the kind; only the deck's build makes them. */
export function makeCard(kind: Kind): Card {
  const { value, count, image } = fieldsOf(kind);
  return { kind, value, count, image };
}

/** A new card like `card`: a rebuild copies a pattern pile, which costs less than pushing new cards one by one. */
export function copyCard(card: Card): Card {
  return { kind: card.kind, value: card.value, count: card.count, image: card.image };
}
