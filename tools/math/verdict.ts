import type { Kind } from "../../src/rules/kinds";

export type Turn = 1 | 2;

/** What the evaluation makes of five cards, in the terms the report needs. */
export interface Verdict {
  /** The outcome row of the evaluation table, as the engine names it. */
  row: string;
  /** Bets paid into the gamble (factor 1); 0 when nothing is paid. */
  pays: number;
  /** The paid or held kind ("diamond" for five diamonds), none when nothing is counted. */
  kind: Kind | null;
  /** Cards that count toward `kind`, the joker included. */
  count: number;
  /** Counts per kind (KINDS order) that a first deal holds for its draw; none when nothing is held. */
  held: number[] | null;
  /** A cherry result: one step of the cherry meter. */
  cherry: boolean;
  /** The win runs the fruit-bonus lamp step for `kind` (four or five alike that pay). */
  lamp: boolean;
}

export type Judge = (hand: readonly Kind[], turn: Turn) => Verdict;
