/**
 * Values for a rigged `Math.random` that make the game's decks come out in a chosen order.
 *
 * The deck builds its cards in the order of the deck table and shuffles them with Fisher–Yates
 * from the back: for i = 146 down to 1 it swaps place i with j = floor(random() × (i + 1)). Run
 * backwards from a wanted pile, each step names the j that brings the wanted card to place i,
 * and (j + 0.5) / (i + 1) is a random value that lands on exactly that j.
 */
import { RULES } from "../../src/rules/constants";
import type { Kind } from "../../src/rules/kinds";
import { seededSource } from "../../src/rules/random";

/** The kinds of a new deck in build order, as the deck table lists them. */
function builtKinds(): Kind[] {
  return RULES.DECK.flatMap((row) => Array.from({ length: row.count }, () => row.kind));
}

/** The whole pile, top first: the wanted kinds, then the rest of the deck in a seeded mix. */
export function riggedPile(top: readonly Kind[], seed = 7): Kind[] {
  const rest = builtKinds();
  for (const kind of top) {
    const at = rest.indexOf(kind);
    if (at < 0) throw new Error(`the deck has no ${kind} left for place ${top.indexOf(kind)}`);
    rest.splice(at, 1);
  }
  // Seeded, so the cards below the rigged top are mixed the same way each run.
  const next = seededSource(seed);
  for (let i = rest.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [rest[i], rest[j]] = [rest[j]!, rest[i]!];
  }
  return [...top, ...rest];
}

/** The 146 random values of one deck build that leave these kinds on top, in this order. */
export function deckValues(top: readonly Kind[], seed = 7): number[] {
  const target = riggedPile(top, seed);
  const cards = builtKinds();
  const values: number[] = [];
  for (let i = cards.length - 1; i > 0; i -= 1) {
    // Cards of one kind are alike, so any card of the wanted kind still in play will do.
    let j = i;
    while (j >= 0 && cards[j] !== target[i]) j -= 1;
    if (j < 0) throw new Error("no card left to rig");
    [cards[i], cards[j]] = [cards[j]!, cards[i]!];
    values.push((j + 0.5) / (i + 1));
  }
  return values;
}

/** The bonus game's prizes in its offer order: double win, lucky draw, free draws. */
export type PrizeIndex = 0 | 1 | 2;

/** The one value the bonus game draws when it opens, picking this prize. */
export function prizeValue(index: PrizeIndex): number {
  return (index + 0.5) / 3;
}
