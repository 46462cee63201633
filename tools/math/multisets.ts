/**
 * Hands as multisets of kinds. The evaluation never looks at the order of the cards except to
 * break ties between kinds, and the tie-break uses the kinds' values, so a hand's worth is a
 * function of how many cards of each kind it holds. That turns the 147-card deck into 792
 * five-card multisets with hypergeometric weights.
 */
import { RULES } from "../../src/rules/constants";
import { KINDS, type Kind } from "../../src/rules/kinds";

export const KIND_COUNT = KINDS.length;
export const HAND_SIZE = 5;

/** Cards of each kind, indexed like KINDS. */
export type Counts = readonly number[];

/** The full deck's counts, read from the deck table so a rule change reaches the report. */
export function deckCounts(): number[] {
  return KINDS.map((kind) => RULES.DECK.find((row) => row.kind === kind)!.count);
}

export const kindIndex: Readonly<Record<Kind, number>> = Object.fromEntries(
  KINDS.map((k, i) => [k, i]),
) as Record<Kind, number>;

const MAX_N = 200;
/** Pascal's triangle up to MAX_N; every value here is exact in a double (C(147,5) < 2^53). */
const PASCAL: Float64Array[] = (() => {
  const rows: Float64Array[] = [];
  for (let n = 0; n <= MAX_N; n += 1) {
    const row = new Float64Array(HAND_SIZE + 1);
    row[0] = 1;
    for (let k = 1; k <= HAND_SIZE; k += 1) row[k] = n === 0 ? 0 : rows[n - 1]![k - 1]! + rows[n - 1]![k]!;
    rows.push(row);
  }
  return rows;
})();

/** C(n, k) for the small k of a hand; 0 outside the triangle's range. */
export function binomial(n: number, k: number): number {
  if (k < 0 || n < 0 || k > n) return 0;
  if (k > HAND_SIZE) throw new Error(`binomial(${n}, ${k}) is beyond a hand`);
  return PASCAL[n]![k]!;
}

/** Every way to split `total` cards over the kinds, as count vectors, in a fixed order. */
export function compositions(total: number, parts: number = KIND_COUNT): number[][] {
  if (parts === 1) return [[total]];
  const out: number[][] = [];
  for (let first = total; first >= 0; first -= 1) {
    for (const rest of compositions(total - first, parts - 1)) out.push([first, ...rest]);
  }
  return out;
}

export function sum(counts: Counts): number {
  let s = 0;
  for (const c of counts) s += c;
  return s;
}

/** The chance that `size` cards drawn from `pool` hold exactly `hand`: a multivariate hypergeometric. */
export function weight(hand: Counts, pool: Counts): number {
  let ways = 1;
  for (let k = 0; k < KIND_COUNT; k += 1) {
    ways *= binomial(pool[k]!, hand[k]!);
    if (ways === 0) return 0;
  }
  return ways / binomial(sum(pool), sum(hand));
}

/** One ordered hand with these counts: the evaluation takes cards in places, the order is immaterial. */
export function handKinds(counts: Counts): Kind[] {
  const hand: Kind[] = [];
  for (let k = 0; k < KIND_COUNT; k += 1) for (let i = 0; i < counts[k]!; i += 1) hand.push(KINDS[k]!);
  return hand;
}

export function countsOf(hand: readonly Kind[]): number[] {
  const counts = new Array<number>(KIND_COUNT).fill(0);
  for (const kind of hand) counts[kindIndex[kind]] += 1;
  return counts;
}

/** Base-6 code of a multiset of at most five cards; a dense array index for lookups. */
export function encode(counts: Counts): number {
  let code = 0;
  for (let k = KIND_COUNT - 1; k >= 0; k -= 1) code = code * 6 + counts[k]!;
  return code;
}

export const CODE_SPACE = 6 ** KIND_COUNT;

/** Every distinct sub-multiset of a hand: the distinct holds among its 32 subsets of places. */
export function subMultisets(counts: Counts): number[][] {
  let out: number[][] = [[]];
  for (let k = 0; k < KIND_COUNT; k += 1) {
    const next: number[][] = [];
    for (const prefix of out) for (let n = 0; n <= counts[k]!; n += 1) next.push([...prefix, n]);
    out = next;
  }
  return out;
}
