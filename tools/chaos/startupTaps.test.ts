/*
 * Checks `overwrite` without a browser, on altered copies of one seeded save. Changes that play
 * can explain must give null; the rest must give the reason that names what was lost.
 */
import { describe, expect, it } from "vitest";
import { defaultSavedValues, type SavedDocument } from "../../src/play/savedRecord";
import { progressSave } from "./saves";
import { overwrite } from "./startupTaps";

const seeded = progressSave(0).doc;
/**
 * The copy is shallow: a patched `betData` replaces the whole table, so cases spread the seeded
 * one into it.
 */
const played = (patch: Partial<SavedDocument>): SavedDocument => ({ ...seeded, ...patch });

describe("an overwritten save, told from play after the read", () => {
  // Records of the seeded and the stored bet are not compared, so the changed meter at 250 passes.
  it.each<[string, SavedDocument]>([
    ["untouched", seeded],
    ["a START's stake", played({ credits: seeded.credits - 250 })],
    ["a claim in the store", played({ credits: seeded.credits + 3000 })],
    ["a bet arrow and the sound switch", played({ bet: 300, mute: true })],
    [
      "a hand at the bet in force",
      played({
        credits: seeded.credits - 250,
        betData: { ...seeded.betData, 250: { ...seeded.betData[250]!, cherryMeter: 13 } },
      }),
    ],
  ])("is not %s", (_, stored) => {
    expect(overwrite(seeded, stored)).toBeNull();
  });

  // Level and max bet are compared first, so both default documents report those, not credits.
  // Credits may move by 3000 + 8 × 2500 = 23,000; a fall from 123,456 to 5,000 is 118,456.
  it.each<[string, SavedDocument, RegExp]>([
    ["a new player's document written over it", defaultSavedValues(), /level 7/],
    ["START on the defaults", { ...defaultSavedValues(), credits: 1990 }, /level 7/],
    [
      "the level kept but the credits of the defaults",
      played({ credits: 5000 }),
      /credits 123456 became 5000/,
    ],
    [
      "another bet's record reset",
      played({ betData: { ...seeded.betData, 10: defaultSavedValues().betData[10]! } }),
      /record of bet 10/,
    ],
  ])("is %s", (_, stored, why) => {
    expect(overwrite(seeded, stored)).toMatch(why);
  });
});
