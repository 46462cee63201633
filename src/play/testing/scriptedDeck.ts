import { makeCard } from "../../rules/card";
import type { Deck } from "../../rules/deck";
import type { Kind } from "../../rules/kinds";

/**
 * Stacks a deck for a scenario. Cards are swapped up from further down the pile, so the deck
 * keeps its make-up; `pile` replaces the whole pile; `afterBuild` stacks the pile of each
 * coming rebuild in turn.
 */
export class ScriptedDeck {
  private readonly queued: Kind[][] = [];

  constructor(readonly deck: Deck) {
    const build = deck.build.bind(deck);
    deck.build = () => {
      build();
      const next = this.queued.shift();
      if (next) this.top(...next);
    };
  }

  /** Puts cards of these kinds at the top, in order. */
  top(...kinds: Kind[]): this {
    const cards = this.deck.cards;
    kinds.forEach((kind, place) => {
      if (cards[place]?.kind === kind) return;
      const from = cards.findIndex((card, i) => i > place && card.kind === kind);
      if (from < 0) throw new Error(`no ${kind} left below place ${place} to stack`);
      [cards[place], cards[from]] = [cards[from]!, cards[place]!];
    });
    return this;
  }

  /** Replaces the whole pile with new cards of these kinds, top first. */
  pile(kinds: readonly Kind[]): this {
    this.deck.cards = kinds.map(makeCard);
    return this;
  }

  /** The top of the pile of the next rebuild; called again, of the one after, and so on. */
  afterBuild(...kinds: Kind[]): this {
    this.queued.push(kinds);
    return this;
  }
}

/** Kinds of a hand written short: "bar bell joker diamond diamond". */
export function hand(text: string): Kind[] {
  return text.trim().split(/\s+/) as Kind[];
}
