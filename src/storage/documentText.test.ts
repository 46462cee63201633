/*
 * Checks the saved document's text against plain JSON while changes pile up on one document.
 * Random runs of changes look for a record whose text went stale, and a fixed pair of changes
 * shows that a new record replaces the old one instead of altering it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { defaultSavedValues, type SavedChange } from "../play/savedRecord";
import { RULES } from "../rules/constants";
import { applyChange } from "./changes";
import { documentText } from "./documentText";

const change: fc.Arbitrary<SavedChange> = fc.record(
  {
    addCredits: fc.integer({ min: -5000, max: 5000 }),
    bet: fc.constantFrom(...RULES.BETS),
    level: fc.integer({ min: 1, max: 40 }),
    levelProgress: fc.double({ min: 0, max: 100, noNaN: true }),
    mute: fc.boolean(),
    fours: fc.tuple(fc.boolean(), fc.boolean(), fc.boolean(), fc.boolean()),
    cherryMeter: fc.integer({ min: 0, max: 30 }),
    fruitBonus: fc.integer({ min: 0, max: 1_000_000 }),
  },
  { requiredKeys: [] },
);

describe("the saved document's text", () => {
  it("reads back as the document after any run of changes, each record's text made anew as it changes", () => {
    fc.assert(
      fc.property(fc.array(change, { maxLength: 40 }), (changes) => {
        let document = defaultSavedValues();
        for (const next of changes) {
          document = applyChange(document, next);
          // Both sides are parsed because the text puts the bet table last, so the strings may
          // differ in member order.
          expect(JSON.parse(documentText(document))).toEqual(JSON.parse(JSON.stringify(document)));
        }
      }),
      { numRuns: 200 },
    );
  });

  it("keeps each change's record apart: an earlier record is never written into", () => {
    const first = applyChange(defaultSavedValues(), { bet: 250, cherryMeter: 3 });
    // Taken before the second change: both documents share one bet table, so a later lookup would
    // find the new record.
    const record = first.betData["250"];
    const second = applyChange(first, { cherryMeter: 9 });
    expect(record).toMatchObject({ cherryMeter: 3 });
    expect(second.betData["250"]).toMatchObject({ cherryMeter: 9 });
  });
});
