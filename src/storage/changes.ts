import {
  type BetValues,
  SAVED_FIELDS,
  type SavedChange,
  type SavedDocument,
  SET_GLOBALS,
} from "../play/savedRecord";

/**
 * The document after one change, as a new object: credits move by the change's amount, the
 * members it names are set, and its per-bet members land in a new record of its bet. The bet
 * table itself is carried over and takes the new record in place: copying a table keyed by bets
 * up to 10,000 costs more than the rest of a save, and no one keeps an earlier document's table
 * (play reads a bet's record when it needs one). Records themselves are never written into.
 */
export function applyChange(document: SavedDocument, change: SavedChange): SavedDocument {
  const next: SavedDocument = { ...document };
  if (change.addCredits !== undefined) next.credits = document.credits + change.addCredits;
  for (const name of SET_GLOBALS) {
    const value = change[name];
    if (value !== undefined) (next as Record<string, unknown>)[name] = value;
  }
  const bet = change.bet ?? document.bet;
  let record: BetValues | undefined;
  for (const name of SAVED_FIELDS.perBet) {
    const value = change[name];
    if (value === undefined) continue;
    record ??= { ...document.betData[bet]! };
    (record as Record<string, unknown>)[name] = name === "fours" ? [...(value as readonly boolean[])] : value;
  }
  if (record) document.betData[bet] = record;
  return next;
}
