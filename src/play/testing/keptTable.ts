import type { SavedTable } from "../savedRecord";

/** A table kept at rest after a deal: two bells held, the draw to come, a bonus in force. */
export const KEPT_TABLE: SavedTable = {
  step: "ready",
  cards: ["bell", "plum", "bell", "lemon", "diamond"],
  dealt: true,
  held: [true, false, true, false, false],
  holdable: false,
  deck: "bcmaddlpj",
  deckCount: 9,
  rebuildDue: false,
  guaranteed: false,
  bonus: { code: "free_draws", icon: "icon10spins", amount: 4 },
};
