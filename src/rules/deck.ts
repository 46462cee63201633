import { addCards, type Card } from "./card";
import { Constants, type LuckyKind } from "./constants";
import type { Kind } from "./kinds";
import { random } from "./random";

export type Streak = 3 | 4 | 5;

export interface LuckyCombo {
  kind: LuckyKind;
  streak: Streak;
}

const STREAKS: readonly Streak[] = [3, 4, 5];

/** Kinds that win a LOW guess; every other kind wins HIGH, and the joker wins both. */
const [LOW_A, LOW_B, LOW_C] = Constants.LOW_CARDS;
const isLow = (kind: Kind): boolean => kind === LOW_A || kind === LOW_B || kind === LOW_C;

export class Deck {
  /** The pile; position 0 is the top, the next card to be taken. */
  cards: Card[] = [];

  constructor() {
    this.build();
  }

  build(): void {
    const cards: Card[] = [];
    for (const row of Constants.DECK) addCards(cards, row.kind, row.count);
    this.cards = cards;
    this.shuffle();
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
    const entries = Constants.LUCKY_DRAW.flatMap((row) =>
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
    const card = this.cards.shift();
    if (!card) throw new Error("the deck is empty");
    return card;
  }

  get size(): number {
    return this.cards.length;
  }

  // The two counts run at every gamble's opening, so plain loops rather than filtered copies.

  /** Cards that would win a HIGH guess: all but diamond and cherry (the joker counts). */
  getHighCards(): number {
    let high = 0;
    for (const card of this.cards) if (card.kind === "joker" || !isLow(card.kind)) high += 1;
    return high;
  }

  /** Cards that would win a LOW guess: diamond, cherry and joker. */
  getLowCards(): number {
    let low = 0;
    for (const card of this.cards) if (isLow(card.kind)) low += 1;
    return low;
  }

  getCount(kind: Kind): number {
    let count = 0;
    for (const card of this.cards) if (card.kind === kind) count += 1;
    return count;
  }

  /** Cards left of every kind, in the deck table's row order; 0 for a used-up kind. */
  getCountsByKind(): Record<Kind, number> {
    const counts = Object.fromEntries(Constants.DECK.map((row) => [row.kind, 0])) as Record<Kind, number>;
    for (const card of this.cards) counts[card.kind] += 1;
    return counts;
  }
}
