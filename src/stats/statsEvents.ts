import type { BonusCode } from "../play/savedRecord";
import type { Kind } from "../rules/kinds";
import type { Five, PrizeName, StoreSource } from "./statsRecord";

/** What the statistics hear of play and of the store, in the order it happened. */
export type StatsEvent =
  /** START took its stake: a new deal, or the draw to the held cards. */
  | {
      readonly type: "start";
      readonly draw: boolean;
      readonly bet: number;
      /** 0 on a free draw. */
      readonly stake: number;
      /** A "double_win" bonus doubles the coming evaluation's win. */
      readonly doubled: boolean;
      /** The five in hand as START was pressed: what a draw draws to. */
      readonly hand: Five<Kind>;
      readonly held: string;
      readonly creditsBefore: number;
    }
  /** A deal or a draw was evaluated: its five, the hold it made, the win it put at stake (0 for none). */
  | {
      readonly type: "evaluated";
      readonly kinds: Five<Kind>;
      readonly held: string;
      readonly paid: number;
      readonly credits: number;
    }
  /** A gamble card turned for a guess; its result follows, or the gamble ends first. */
  | { readonly type: "guessShown"; readonly kind: Kind }
  | { readonly type: "guessRight" }
  /**
   * The gamble is over: collected (the credits it added), or lost (0); `credits`, the balance
   * after it. A hand a kill interrupted ends this way too, as the next start takes it up.
   */
  | { readonly type: "gambleEnded"; readonly collected: number; readonly credits: number }
  | { readonly type: "prize"; readonly prize: PrizeName; readonly amount: number; readonly credits?: number }
  | { readonly type: "bonusGamePrize"; readonly code: BonusCode; readonly uses: number }
  /** Credits the store added; `credits`: the balance with them. */
  | {
      readonly type: "storeCredits";
      readonly source: StoreSource;
      readonly amount: number;
      readonly credits?: number;
    };

export type StatsEventOf<T extends StatsEvent["type"]> = Extract<StatsEvent, { type: T }>;
