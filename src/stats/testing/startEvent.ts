import type { StatsEventOf } from "../statsEvents";

/** A first deal's START at a bet of 10, from 2,000 credits. */
export const START_EVENT: StatsEventOf<"start"> = {
  type: "start",
  draw: false,
  bet: 10,
  stake: 10,
  doubled: false,
  hand: ["bar", "bell", "lemon", "diamond", "plum"],
  held: "00000",
  creditsBefore: 2000,
};
