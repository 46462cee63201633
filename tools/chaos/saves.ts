/** Saves the suite seeds: a player's real progress, the kind a tap at the wrong moment would wipe. */
import { defaultBetValues, defaultSavedValues, type SavedDocument } from "../../src/play/savedRecord";
import { KEYS } from "./ledger";

export interface Progress {
  doc: SavedDocument;
  /** Unix seconds: a claim is due. */
  nextBonus: number;
}

/** Level 7 with 123,456 credits at bet 250, lamps and meters part-way, and a claim due. */
export function progressSave(nowSeconds: number): Progress {
  const doc = defaultSavedValues();
  return {
    doc: {
      ...doc,
      credits: 123_456,
      bet: 250,
      maxBet: 2500,
      level: 7,
      levelXp: 40,
      levelProgress: (40 / 121) * 100,
      betData: {
        ...doc.betData,
        10: { ...defaultBetValues(10), cherryMeter: 30, cherryMeterLevel: 6 },
        250: { fours: [true, false, true, false], cherryMeter: 12, cherryMeterLevel: 2, fruitBonus: 20_000 },
      },
    },
    nextBonus: nowSeconds - 60,
  };
}

/** The save as the game keeps it. */
export function progressTexts(progress: Progress): Record<string, string> {
  return { [KEYS.document]: JSON.stringify(progress.doc), [KEYS.nextBonus]: String(progress.nextBonus) };
}
