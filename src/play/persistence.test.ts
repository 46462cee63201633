/*
 * Checks the saved-field helpers against the real defaults, repair and document writer. The field
 * lists are compared first, since the helpers copy and compare by them. Then `changeSince` is run
 * on single moves and on random runs of states whose changes are applied to a document, and last
 * the two readers that take fields back out of a record. `changeSince` updates the baseline it is
 * given, so the order of calls on one `was` matters.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RULES } from "../rules/constants";
import { Deck } from "../rules/deck";
import { applyChange } from "../storage/changes";
import { documentText } from "../storage/documentText";
import { repairDocument } from "../storage/repair";
import { adoptedFields, betFieldsOf, changeSince, savedFieldsOf } from "./persistence";
import { type GameState, gameDefaults } from "./playState";
import {
  type BetValues,
  defaultBetValues,
  defaultGlobals,
  defaultSavedValues,
  type GlobalValues,
  SAVED_FIELDS,
  type SavedChange,
} from "./savedRecord";

/**
 * The default game over five cards from a fresh deck, with `fields` laid on top. Which cards come
 * up makes no difference here: the saved fields don't include them.
 */
function state(fields: Partial<GameState> = {}): GameState {
  const deck = new Deck();
  const cards = [0, 1, 2, 3, 4].map(() => deck.take()) as unknown as GameState["cards"];
  return { ...gameDefaults(cards), ...fields };
}

describe("the saved fields", () => {
  it("name every member of the defaults and of a repaired document, in the order they are written", () => {
    expect(Object.keys(defaultGlobals())).toEqual(SAVED_FIELDS.global);
    expect(Object.keys(defaultBetValues(10))).toEqual(SAVED_FIELDS.perBet);
    // The round trip through JSON gives repair a parsed copy that shares no objects with the
    // defaults.
    const repaired = repairDocument(JSON.parse(JSON.stringify(defaultSavedValues())));
    expect(Object.keys(repaired)).toEqual([...SAVED_FIELDS.global, "betData"]);
    expect(Object.keys(repaired.betData["250"]!)).toEqual(SAVED_FIELDS.perBet);
    // Compared as text, so a member written in another order fails even when the values agree.
    expect(documentText(repaired)).toBe(JSON.stringify(defaultSavedValues()));
  });
});

describe("changeSince", () => {
  const lamps = [true, false, false, true] as const;
  it.each<[string, Partial<GameState>, SavedChange | undefined]>([
    ["nothing saved moved", { winAmount: 40, holdable: true }, undefined],
    ["credits won", { credits: RULES.START_CREDITS + 250 }, { addCredits: 250 }],
    ["credits staked", { credits: RULES.START_CREDITS - 40 }, { addCredits: -40 }],
    ["a bet", { bet: 250 }, { bet: 250 }],
    ["the highest bet", { maxBet: 2500 }, { maxBet: 2500 }],
    ["a level gained", { level: 2, levelXp: 0, levelProgress: 12.5 }, { level: 2, levelProgress: 12.5 }],
    ["the sound switched off", { mute: true }, { mute: true }],
    ["a lamp lit", { fours: lamps }, { fours: lamps }],
    ["the cherry meter", { cherryMeter: 7, cherryMeterLevel: 1 }, { cherryMeter: 7, cherryMeterLevel: 1 }],
    [
      "a pot paid with credits",
      { fruitBonus: 900, credits: RULES.START_CREDITS + 1000 },
      { addCredits: 1000, fruitBonus: 900 },
    ],
  ])("hands over %s, and only that", (_, moved, expected) => {
    // The baseline holds the default credits, so START_CREDITS - 40 comes out as addCredits -40. A
    // field set to its default, like levelXp 0 in the level row, is not handed over.
    const was = savedFieldsOf(state());
    const change = changeSince(was, state(moved));
    expect(change).toEqual(expected);
    // `toEqual` ignores the order of members; this checks it: addCredits first, then the order of
    // the field lists.
    if (change) expect(Object.keys(change)).toEqual(Object.keys(expected!));
    // The first call brought `was` up to date, so the same state now has nothing to hand over.
    expect(changeSince(was, state(moved))).toBeUndefined();
  });

  // The bet stays fixed because `changeSince` compares with the last values whatever bet they
  // belonged to: a fruitBonus equal on two bets would not be handed over for the second. NaN is
  // kept out because it never equals itself and would count as changed on every call.
  const fields: fc.Arbitrary<GlobalValues & BetValues> = fc.record({
    credits: fc.integer({ min: 0, max: 1e9 }),
    bet: fc.constant(RULES.START_BET),
    maxBet: fc.constantFrom(...RULES.BETS),
    level: fc.integer({ min: 1, max: 40 }),
    levelXp: fc.integer({ min: 0, max: 500 }),
    levelProgress: fc.double({ min: 0, max: 100, noNaN: true }),
    mute: fc.boolean(),
    fours: fc.tuple(fc.boolean(), fc.boolean(), fc.boolean(), fc.boolean()),
    cherryMeter: fc.integer({ min: 0, max: RULES.CHERRY_LEVELS }),
    cherryMeterLevel: fc.integer({ min: 0, max: 10 }),
    fruitBonus: fc.integer({ min: 0, max: 1e7 }),
  });

  it("leaves the document holding the later state's fields once its changes are applied", () => {
    fc.assert(
      fc.property(fc.array(fields, { minLength: 1, maxLength: 8 }), (states) => {
        // Baseline and document must start alike, or a field that differed and never moved would
        // stay wrong. `was` then carries over between states: credits going from 500 to 200 give
        // addCredits -300.
        const was = savedFieldsOf(state());
        let document = defaultSavedValues();
        for (const next of states) {
          const change = changeSince(was, state(next));
          if (change) document = applyChange(document, change);
          expect(adoptedFields(document, document.betData[next.bet]!)).toEqual(next);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe("the fields a table takes from the saved game", () => {
  const record = {
    fours: [false, true, false, false],
    cherryMeter: 3,
    cherryMeterLevel: 1,
    fruitBonus: 777,
  } as const;

  it("are the document's globals and the bet's own record, in writing order, and nothing else", () => {
    const values = { ...defaultSavedValues(), credits: 5, bet: 50, level: 3 };
    // `extra` stands for a member outside the field lists, and `values` also brings its betData;
    // neither may reach the result.
    const adopted = adoptedFields(values, { ...record, extra: true } as BetValues);
    expect(adopted).toEqual({ ...defaultGlobals(), credits: 5, bet: 50, level: 3, ...record });
    expect(Object.keys(adopted)).toEqual([...SAVED_FIELDS.global, ...SAVED_FIELDS.perBet]);
    // The lamps are copied by reference, so the table and the record share one array.
    expect(adopted.fours).toBe(record.fours);
  });

  it("of a bet are its record's own members, in a record of their own", () => {
    const stored = { ...record, extra: true } as BetValues;
    const fields = betFieldsOf(stored);
    expect(fields).toEqual(record);
    expect(Object.keys(fields)).toEqual(SAVED_FIELDS.perBet);
    expect(fields).not.toBe(stored);
  });
});
