import type { BetValues, SavedDocument } from "../play/savedRecord";

/** Storage key of the saved document. */
export const GAME_DATA_KEY = "@Quendril";

/** The per-bet record as written. */
export type BetData = BetValues;

/** The saved document as this game builds it; members stand in writing order. */
export type GameDocument = SavedDocument;

/** A document as read from storage: any JSON object, kept as it was read. */
export type StoredDocument = Record<string, unknown>;

/** A JSON object, as a document or a bet record must be; arrays and null are not. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
