/*
 * Holds the generator of damaged saves to the game's own readers: one seeded batch of 400 is
 * checked text by text against its labels and then for coverage, and a smaller pair of batches for
 * repeatability.
 */
import { describe, expect, it } from "vitest";
import { defaultSavedValues } from "../../src/play/savedRecord";
import { readDocument, readHand, readLedger, readNextBonus } from "../../src/storage/savedTexts";
import { damagedSaves, type Part } from "./damage";

/**
 * Generator and reader must share this clock: a valid next-bonus time is 600 s after it, a damaged
 * numeric one more than 10,800 s after.
 */
const NOW = 1_736_154_000;

/** The game's own readers: each says whether a text had to be mended or replaced. */
const READERS: Readonly<Record<Part, (text: string) => boolean>> = {
  document: (t) => readDocument(t, defaultSavedValues).damaged,
  ledger: (t) => readLedger(t).damaged,
  nextBonus: (t) => readNextBonus(t, NOW).damaged,
  hand: (t) => readHand(t).damaged,
};

describe("the damaged saves the suite seeds", () => {
  const saves = damagedSaves(400, 11, NOW);

  it("are damaged in every text they call damaged, and sound in the others, as the game reads them", () => {
    for (const save of saves) {
      expect(save.damaged.length).toBeGreaterThan(0);
      // Absent parts have no entry, so only seeded texts are read. The text is cut to 200
      // characters because a damaged document can run to megabytes.
      for (const [part, text] of Object.entries(save.texts) as [Part, string][])
        expect({ part, text: text.slice(0, 200), damaged: READERS[part](text) }).toEqual({
          part,
          text: text.slice(0, 200),
          damaged: save.damaged.includes(part),
        });
    }
  });

  it("cover every key and every place the game may find them", () => {
    const parts = new Set(saves.flatMap((s) => s.damaged));
    expect([...parts].sort()).toEqual(["document", "hand", "ledger", "nextBonus"]);
    expect(new Set(saves.map((s) => s.where)).size).toBe(3);
  });

  it("come out the same from the same seed", () => {
    expect(damagedSaves(20, 5, NOW)).toEqual(damagedSaves(20, 5, NOW));
  });
});
