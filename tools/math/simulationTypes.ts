/** The figures a simulation run hands to the report. */
export interface SimulationFigures {
  hands: number;
  seed: number;
  seconds: number;
  /** Every hand dealt from a freshly built deck: the setting of the exact figures. */
  freshDeck: boolean;
  /** "collect": every win collected at once; "fourGuesses": up to four best guesses first. */
  gamblePolicy: "collect" | "fourGuesses";
  bet: number;
  /** Bets staked (deals and draws). */
  staked: number;
  /** Bets collected from paytable wins, after the gamble. */
  paid: number;
  /** paid / staked, and the half-width of its 95 % interval. */
  paytableReturn: number;
  halfWidth: number;
  /** Standard deviation of paid − paytableReturn × staked per hand, in bets. */
  spreadPerHand: number;
  /** Bets collected from the cherry bonus, the fruit bonus and the level-up rewards. */
  cherryBonus: number;
  fruitBonus: number;
  levelRewards: number;
  levelReached: number;
  draws: number;
  rebuilds: number;
  /** Mean cards in the deck when a new hand was dealt. */
  meanDeckAtDeal: number;
  /** Hands dealt from a just-built deck, and from the cards an earlier hand left. */
  fromFresh: DealSource;
  fromLeftover: DealSource;
  gamble: GambleSeen;
}

export interface DealSource {
  hands: number;
  staked: number;
  paid: number;
  /** Mean share of diamonds and of the joker in the deck the hands were dealt from. */
  diamondShare: number;
  jokerShare: number;
}

/** The gambles the run opened, judged by the counts the gamble panel showed. */
export interface GambleSeen {
  gambles: number;
  /** Gambles whose shown counts favoured LOW. */
  lowFavoured: number;
  /** Mean of 2 · max(low, high) / cards left: the return of the best first guess. */
  meanBestGuessReturn: number;
  /** The lowest such return seen. */
  minBestGuessReturn: number;
}
