/** Every kind of card, in the row order of the deck table (the build order). */
export const KINDS = ["bar", "bell", "cherry", "joker", "lemon", "melon", "plum", "diamond"] as const;
export type Kind = (typeof KINDS)[number];

/** Kinds that form paying combinations of their own (everything but the wild joker). */
export type SymbolKind = Exclude<Kind, "joker">;

/** "bar" → "Bar": the suffix of the composed image keys (cardBar, cardSmallBar, symbolBar). */
export function capitalised(kind: Kind): Capitalize<Kind> {
  return (kind.charAt(0).toUpperCase() + kind.slice(1)) as Capitalize<Kind>;
}
