/*
 * Damages a valid saved document and checks that repairDocument replaces what is broken, keeps the
 * rest and names the damage in one warning. `progress()` builds a fresh document, a damage
 * callback mutates it, and a RecordingLogger catches the warning. The first table covers top-level
 * members and the second covers one bet's record. The remaining tests cover several faults at
 * once, documents that aren't objects, a broken bet table and array copying.
 */
import { describe, expect, it } from "vitest";
import { defaultBetValues, defaultSavedValues } from "../play/savedRecord";
import { RecordingLogger } from "../play/testing/recordingLogger";
import { repairDocument } from "./repair";

/** A valid document with some progress, for damaging one member at a time. */
function progress() {
  // These values differ from the defaults (credits 4321 against 2000, bet 200 against 10, level 5
  // against 1), so a member wrongly reset shows up in the comparisons.
  const document = { ...defaultSavedValues(), credits: 4321, bet: 200, maxBet: 1000, level: 5, levelXp: 3 };
  // About 7.69: progress may be fractional anywhere from 0 to 100, while credits, level and
  // levelXp must be whole.
  document.levelProgress = 100 / 13;
  document.betData["200"] = {
    fours: [true, false, true, false],
    cherryMeter: 12,
    cherryMeterLevel: 2,
    fruitBonus: 12000,
  };
  return document;
}

/**
 * Loosely typed on purpose, so a case can store a wrong type or delete a member that the real
 * document type requires.
 */
type Damage = (
  document: Record<string, unknown> & { betData: Record<string, Record<string, unknown>> },
) => void;

describe("repairDocument", () => {
  it("passes a sound document through untouched and silent", () => {
    const log = new RecordingLogger();
    const document = progress();
    expect(repairDocument(document, log)).toEqual(document);
    expect(log.messages).toEqual([]);
  });

  // Each row gives a title, the damage, the member the warning must name and the values expected
  // afterwards. A stored maxBet that is valid stands even when the level is replaced, so a level
  // of 0 gives level 1 with maxBet still 1000. A bet above the maximum drops to the highest bet
  // allowed, not to the default 10.
  it.each<[string, Damage, string, Record<string, unknown>]>([
    ["credits as text", (d) => (d.credits = "4321"), "credits", { credits: 2000 }],
    ["negative credits", (d) => (d.credits = -5), "credits", { credits: 2000 }],
    ["fractional credits", (d) => (d.credits = 10.5), "credits", { credits: 2000 }],
    ["credits missing", (d) => delete d.credits, "credits", { credits: 2000 }],
    ["a bet not offered", (d) => (d.bet = 15), "bet", { bet: 10 }],
    ["a bet as null", (d) => (d.bet = null), "bet", { bet: 10 }],
    ["a level of 0", (d) => (d.level = 0), "level", { level: 1, maxBet: 1000 }],
    ["a fractional level", (d) => (d.level = 2.5), "level", { level: 1 }],
    ["maxBet not a bet", (d) => (d.maxBet = 123), "maxBet", { maxBet: 1000, level: 5 }],
    [
      "maxBet missing at level 14",
      (d) => {
        // Level 14 lies past the last row of the maximum-bet table, so the lookup is clamped to
        // row 11, which gives 10000.
        d.level = 14;
        delete d.maxBet;
      },
      "maxBet",
      { maxBet: 10000 },
    ],
    ["negative levelXp", (d) => (d.levelXp = -1), "levelXp", { levelXp: 0 }],
    ["levelProgress over 100", (d) => (d.levelProgress = 100.5), "levelProgress", { levelProgress: 0 }],
    ["levelProgress NaN-ish", (d) => (d.levelProgress = "7"), "levelProgress", { levelProgress: 0 }],
    ["mute as 1", (d) => (d.mute = 1), "mute", { mute: false }],
    ["a bet of 5000 over MAX BET 1000", (d) => (d.bet = 5000), "bet", { bet: 1000, maxBet: 1000 }],
  ])("replaces %s", (_, damage, named, expected) => {
    const document = progress();
    damage(document as unknown as Parameters<Damage>[0]);
    const log = new RecordingLogger();
    const repaired = repairDocument(document, log);
    expect(repaired).toMatchObject(expected);
    // Damage to a top-level member must not spread into the per-bet records.
    expect(repaired.betData["200"]).toEqual(progress().betData["200"]);
    expect(log.messages).toHaveLength(1);
    // The word boundaries keep `level` from being satisfied by a warning that names only `levelXp`
    // or `levelProgress`.
    expect(log.messages[0]).toMatch(new RegExp(`\\b${named}\\b`));
  });

  // Here the third column is a member of the record for bet 200. A whole cherry meter above 50 is
  // mended to 50 because the bonus is still owed, whereas -1 and 1.5 fall back to 0.
  it.each<[string, Damage, string, Record<string, unknown>]>([
    [
      "three lamps",
      (d) => (d.betData["200"]!.fours = [true, false, true]),
      "fours",
      { fours: [false, false, false, false] },
    ],
    [
      "lamps as numbers",
      (d) => (d.betData["200"]!.fours = [1, 0, 1, 0]),
      "fours",
      { fours: [false, false, false, false] },
    ],
    [
      "a negative cherry meter",
      (d) => (d.betData["200"]!.cherryMeter = -1),
      "cherryMeter",
      { cherryMeter: 0 },
    ],
    [
      "a cherry meter over 50 (kept at 50, so its bonus is still paid)",
      (d) => (d.betData["200"]!.cherryMeter = 51),
      "cherryMeter",
      { cherryMeter: 50 },
    ],
    [
      "a fractional cherry meter",
      (d) => (d.betData["200"]!.cherryMeter = 1.5),
      "cherryMeter",
      { cherryMeter: 0 },
    ],
    [
      "a meter picture past 10",
      (d) => (d.betData["200"]!.cherryMeterLevel = 11),
      "cherryMeterLevel",
      { cherryMeterLevel: 0 },
    ],
    [
      "a fruit bonus as text",
      (d) => (d.betData["200"]!.fruitBonus = "12000"),
      "fruitBonus",
      { fruitBonus: 10000 },
    ],
  ])("replaces %s in one bet's record, keeping the rest of it", (_, damage, member, expected) => {
    const document = progress();
    damage(document as unknown as Parameters<Damage>[0]);
    const log = new RecordingLogger();
    const record = repairDocument(document, log).betData["200"]!;
    // Laying the expected member over a fresh record proves that the other three members survive.
    expect(record).toEqual({ ...progress().betData["200"], ...expected });
    expect(log.messages).toEqual([expect.stringContaining(`betData.200.${member}`)]);
  });

  it("names every damaged member in one warning", () => {
    const document = progress() as unknown as Parameters<Damage>[0];
    // NaN has the type number, yet it fails the safe-integer check and so counts as damage.
    document.credits = Number.NaN;
    document.mute = "yes";
    // A null or missing record is replaced whole, so the warning names the bet without a member.
    document.betData["10"] = null as unknown as Record<string, unknown>;
    delete document.betData["25"];
    const log = new RecordingLogger();
    const repaired = repairDocument(document, log);
    expect(log.messages).toHaveLength(1);
    // Names appear in the order the members are checked: top-level ones first, then the bets in
    // the order of `RULES.BETS`.
    expect(log.messages[0]).toContain("credits, mute, betData.10, betData.25");
    expect(repaired.betData["10"]).toEqual(defaultBetValues(10));
    expect(repaired.betData["25"]).toEqual(defaultBetValues(25));
  });

  it.each([null, 42, "text", [1, 2]])("takes every default for a document that is %j", (document) => {
    const log = new RecordingLogger();
    expect(repairDocument(document, log)).toEqual(defaultSavedValues());
    // Just the document is named. The defaults taken for its members are noted in a separate
    // collector whose names are dropped.
    expect(log.messages).toEqual([expect.stringContaining("document")]);
  });

  it("rebuilds a per-bet table that is not an object and drops foreign bets", () => {
    const log = new RecordingLogger();
    expect(repairDocument({ ...progress(), betData: "x" }, log).betData).toEqual(
      defaultSavedValues().betData,
    );
    // The `$` anchor proves that no single bet is listed after the table itself; those names go to
    // a quiet collector.
    expect(log.messages).toEqual([expect.stringMatching(/betData$/)]);
    const withForeign = progress() as unknown as Parameters<Damage>[0];
    // 15 is not an offered bet. The repaired table is built from `RULES.BETS`, so extra keys in
    // the stored one are never copied over.
    withForeign.betData["15"] = { ...defaultBetValues(15) };
    expect(Object.keys(repairDocument(withForeign, log).betData)).not.toContain("15");
  });

  it("returns copies, so play never shares arrays with the document", () => {
    const document = progress();
    const repaired = repairDocument(document);
    // `fours` is rebuilt lamp by lamp even when valid; a shared array would let a lamp changed in
    // play alter the source document.
    expect(repaired.betData["200"]!.fours).not.toBe(document.betData["200"]!.fours);
  });
});
