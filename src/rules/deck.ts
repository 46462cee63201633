import { type Card, copyCard, makeCard } from "./card";
import { type LuckyKind, RULES } from "./constants";
import type { Kind } from "./kinds";
import { random } from "./random";

export type Streak = 3 | 4 | 5;

export interface LuckyCombo {
  kind: LuckyKind;
  streak: Streak;
}

const STREAKS: readonly Streak[] = [3, 4, 5];

/** Kinds that win a LOW guess; every other kind wins HIGH, and the joker wins both. */
const [LOW_A, LOW_B, LOW_C] = RULES.LOW_CARDS;
const isLow = (kind: Kind): boolean => kind === LOW_A || kind === LOW_B || kind === LOW_C;

/** A whole deck in the deck table's order, the pattern every build copies. */
const FULL_PILE: readonly Card[] = RULES.DECK.flatMap((row) =>
  Array.from({ length: row.count }, () => makeCard(row.kind)),
);

/** Cards that win a LOW guess, and jokers (which win both), among `cards`. */
function lowAndJokers(cards: readonly Card[]): { low: number; jokers: number } {
  let low = 0;
  let jokers = 0;
  for (const { kind } of cards) {
    if (!isLow(kind)) continue;
    low += 1;
    if (kind === "joker") jokers += 1;
  }
  return { low, jokers };
}

const FULL_COUNTS = lowAndJokers(FULL_PILE);

export class Deck {
  /** The pile as last built or set, the cards already taken still at its front. */
  private pile: Card[] = [];
  /** Cards taken off the front of `pile` and not yet cut away. */
  private taken = 0;
  /**
   * LOW cards and jokers left, kept as cards are taken: a gamble opens on these counts in every
   * paid hand, and walking the pile for them cost more than the rest of the opening.
   */
  private lowLeft = 0;
  private jokersLeft = 0;

  constructor() {
    this.build();
  }

  /** A whole deck of new cards, shuffled. */
  build(): void {
    // Copied in place over a slice of the pattern: `map` would make a holey array, slower to read.
    const cards = FULL_PILE.slice();
    for (let i = 0; i < cards.length; i += 1) cards[i] = copyCard(cards[i]!);
    this.pile = cards;
    this.taken = 0;
    this.lowLeft = FULL_COUNTS.low;
    this.jokersLeft = FULL_COUNTS.jokers;
    this.shuffle();
  }

  /**
   * The pile; position 0 is the top, the next card to be taken. Taking only moves a mark, since
   * shifting an array this long calls into the runtime; the taken cards are cut away here. The
   * pile may be rearranged in place, by swaps; a pile of other cards is set whole.
   */
  get cards(): Card[] {
    if (this.taken > 0) {
      this.pile.splice(0, this.taken);
      this.taken = 0;
    }
    return this.pile;
  }

  set cards(cards: Card[]) {
    this.pile = cards;
    this.taken = 0;
    const { low, jokers } = lowAndJokers(cards);
    this.lowLeft = low;
    this.jokersLeft = jokers;
  }

  /** A copy of the top `n` cards, the pile left as it is. */
  top(n: number): Card[] {
    return this.pile.slice(this.taken, this.taken + n);
  }

  /** Fisher–Yates from the back; position 0 only ever moves as a swap partner. */
  shuffle(): void {
    const cards = this.cards;
    for (let i = cards.length - 1; i > 0; i -= 1) {
      const j = Math.floor(random() * (i + 1));
      const card = cards[i]!;
      cards[i] = cards[j]!;
      cards[j] = card;
    }
  }

  /** A uniform whole number from low to high, both included. */
  randomBetween(low: number, high: number): number {
    return Math.floor(random() * (high - low + 1) + low);
  }

  /** The lucky draw: a weighted pick of a kind and streak from the lucky-draw table. */
  winCombo(): LuckyCombo {
    const entries = RULES.LUCKY_DRAW.flatMap((row) =>
      STREAKS.filter((streak) => row.weights[streak] !== undefined).map((streak) => ({
        kind: row.kind,
        streak,
        weight: row.weights[streak]!,
      })),
    );
    const total = entries.reduce((sum, entry) => sum + entry.weight, 0);
    const r = this.randomBetween(1, total);
    let runningSum = 0;
    for (const entry of entries) {
      if (runningSum < r && r <= runningSum + entry.weight) return { kind: entry.kind, streak: entry.streak };
      runningSum += entry.weight;
    }
    throw new Error(`lucky draw ${r} is outside 1..${total}`);
  }

  /** Rigs the top of the pile so the next hand opens with a lucky-draw combination. */
  winHand(): void {
    const { kind, streak } = this.winCombo();
    const cards = this.cards;
    for (let p = 0; p < streak; p += 1) {
      if (cards[p]?.kind === kind) continue;
      // The search starts below the rigged top, so a card already placed there is never pulled away.
      for (let q = streak; q < cards.length; q += 1) {
        if (cards[q]!.kind !== kind) continue;
        const card = cards[p]!;
        cards[p] = cards[q]!;
        cards[q] = card;
        break;
      }
    }
  }

  /** Removes and returns the top card. */
  take(): Card {
    const card = this.pile[this.taken];
    if (!card) throw new Error("the deck is empty");
    this.taken += 1;
    const { kind } = card;
    if (isLow(kind)) {
      this.lowLeft -= 1;
      if (kind === "joker") this.jokersLeft -= 1;
    }
    return card;
  }

  get size(): number {
    return this.pile.length - this.taken;
  }

  /** Cards that would win a HIGH guess: all but diamond and cherry (the joker counts). */
  getHighCards(): number {
    return this.size - this.lowLeft + this.jokersLeft;
  }

  /** Cards that would win a LOW guess: diamond, cherry and joker. */
  getLowCards(): number {
    return this.lowLeft;
  }

  /** Both counts, for the gamble's opening. */
  getLowAndHighCards(): { low: number; high: number } {
    return { low: this.getLowCards(), high: this.getHighCards() };
  }

  getCount(kind: Kind): number {
    const pile = this.pile;
    let count = 0;
    for (let i = this.taken; i < pile.length; i += 1) if (pile[i]!.kind === kind) count += 1;
    return count;
  }

  /** Cards left of every kind, in the deck table's row order; 0 for a used-up kind. */
  getCountsByKind(): Record<Kind, number> {
    const counts = Object.fromEntries(RULES.DECK.map((row) => [row.kind, 0])) as Record<Kind, number>;
    for (const card of this.cards) counts[card.kind] += 1;
    return counts;
  }
}
