import { type Card, makeCard } from "../rules/card";
import type { Deck } from "../rules/deck";
import { KINDS, type Kind } from "../rules/kinds";
import type { Five } from "./cards";
import type { Phase } from "./phase";
import type { BonusRecord, GameState } from "./playState";
import { DECK_LETTERS, type SavedBonus, type SavedTable } from "./savedRecord";

/** The table's own fields that decide the record, beside the state's. */
export interface TableSides {
  readonly firstDeal: boolean;
  readonly shouldShuffle: boolean;
  readonly guaranteedShuffle: boolean;
}

/** The fields the kept table was last worked out from; updated in place. */
export interface TableInputs {
  phase: Phase | null;
  cards: Five<Card> | null;
  held: Five<boolean> | null;
  holdable: boolean;
  bonus: BonusRecord | null;
  isShuffling: boolean;
  deckCount: number;
  deckSize: number;
  firstDeal: boolean;
  shouldShuffle: boolean;
}

export const noTableInputs = (): TableInputs => ({
  phase: null,
  cards: null,
  held: null,
  holdable: false,
  bonus: null,
  isShuffling: false,
  deckCount: -1,
  deckSize: -1,
  firstDeal: true,
  shouldShuffle: false,
});

/** Whether a field the table record is made of moved since `was`, which is brought up to date. */
export function tableInputsMoved(was: TableInputs, s: GameState, deck: Deck, side: TableSides): boolean {
  const deckSize = deck.size;
  if (
    s.phase === was.phase &&
    s.cards === was.cards &&
    s.held === was.held &&
    s.holdable === was.holdable &&
    s.bonus === was.bonus &&
    s.isShuffling === was.isShuffling &&
    s.deckCount === was.deckCount &&
    deckSize === was.deckSize &&
    side.firstDeal === was.firstDeal &&
    side.shouldShuffle === was.shouldShuffle
  )
    return false;
  was.phase = s.phase;
  was.cards = s.cards;
  was.held = s.held;
  was.holdable = s.holdable;
  was.bonus = s.bonus;
  was.isShuffling = s.isShuffling;
  was.deckCount = s.deckCount;
  was.deckSize = deckSize;
  was.firstDeal = side.firstDeal;
  was.shouldShuffle = side.shouldShuffle;
  return true;
}

function bonusOf(bonus: BonusRecord): SavedBonus | null {
  const { active, code, icon, amount } = bonus;
  return active && code && icon && amount ? { code, icon, amount } : null;
}

/** The deck from its top, one letter a card. */
export function deckText(deck: Deck): string {
  let text = "";
  for (const card of deck.top(deck.size)) text += DECK_LETTERS[card.kind];
  return text;
}

const KIND_OF_LETTER: ReadonlyMap<string, Kind> = new Map(KINDS.map((kind) => [DECK_LETTERS[kind], kind]));

/** The cards of a saved deck text; undefined when a letter names no kind. */
export function deckCards(text: string): Card[] | undefined {
  const cards: Card[] = [];
  for (const letter of text) {
    const kind = KIND_OF_LETTER.get(letter);
    if (!kind) return undefined;
    cards.push(makeCard(kind));
  }
  return cards;
}

const stepOf = (phase: Phase): SavedTable["step"] =>
  phase.name === "dealing" || phase.name === "drawing" ? phase.name : "ready";

/**
 * What of the table a kill must not change: once a deal has been made, the five, their holds and
 * the deck in its order; and the bonus in force. Null when there is neither.
 */
export function tableToKeep(s: GameState, deck: Deck, side: TableSides): SavedTable | null {
  const bonus = bonusOf(s.bonus);
  // The screen's first deal is under way from its START: the starting hand is on the table.
  const dealt = !side.firstDeal || s.phase.name === "dealing";
  if (!dealt && !bonus) return null;
  return {
    step: dealt ? stepOf(s.phase) : "ready",
    cards: dealt ? s.cards.map((card) => card.kind) : null,
    dealt: !s.isShuffling,
    held: s.held,
    holdable: s.holdable,
    deck: dealt ? deckText(deck) : "",
    deckCount: s.deckCount,
    rebuildDue: side.shouldShuffle,
    guaranteed: side.guaranteedShuffle,
    bonus,
  };
}

const sameBonus = (a: SavedBonus | null, b: SavedBonus | null) =>
  a === b || (a !== null && b !== null && a.code === b.code && a.icon === b.icon && a.amount === b.amount);

const sameList = <T>(a: readonly T[] | null, b: readonly T[] | null) =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((x, i) => x === b[i]));

export function sameTable(a: SavedTable | null, b: SavedTable | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.step === b.step &&
    sameList(a.cards, b.cards) &&
    a.dealt === b.dealt &&
    sameList(a.held, b.held) &&
    a.holdable === b.holdable &&
    a.deck === b.deck &&
    a.deckCount === b.deckCount &&
    a.rebuildDue === b.rebuildDue &&
    a.guaranteed === b.guaranteed &&
    sameBonus(a.bonus, b.bonus)
  );
}

/** The bonus record of a saved bonus. */
export function bonusRecordOf(bonus: SavedBonus | null): BonusRecord | null {
  return bonus && { active: true, code: bonus.code, icon: bonus.icon, amount: bonus.amount };
}
