import type { BetValues, SavedDocument } from "../play/savedRecord";

/** Each bet record's text, made once: a record is never written into, and a save changes one. */
const recordTexts = new WeakMap<BetValues, string>();

function recordText(record: BetValues): string {
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    recordTexts.set(record, text);
  }
  return text;
}

/** Each bet's key as text, with its colon: the same few dozen for every save. */
const keyTexts = new Map<string, string>();

function keyText(bet: string): string {
  let text = keyTexts.get(bet);
  if (text === undefined) {
    text = `${JSON.stringify(bet)}:`;
    keyTexts.set(bet, text);
  }
  return text;
}

/**
 * The saved document as text, as `JSON.stringify` writes it but with the bets' records last: only
 * the records that changed since the last save are made into text again.
 */
export function documentText(document: SavedDocument): string {
  const { betData, ...globals } = document;
  const records: string[] = [];
  for (const bet in betData) records.push(keyText(bet) + recordText(betData[bet]!));
  const head = JSON.stringify(globals);
  const table = `"betData":{${records.join(",")}}`;
  return head === "{}" ? `{${table}}` : `${head.slice(0, -1)},${table}}`;
}
