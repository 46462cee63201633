/*
 * Checks the whole sentence handDescription builds from a hand record, in English and Hungarian.
 * Each row sets the language, then compares the exact words, so a changed string, separator or
 * order of parts fails here. The language is shared state, put back to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Kind } from "../../rules/kinds";
import { initStrings, type Language } from "../../shell/ui/strings";
import type { HandRecord } from "../../stats/statsRecord";
import { handDescription } from "./statsText";

/**
 * The double cast turns off type checking, so neither the names nor their count are checked here.
 */
const kinds = (text: string) => text.split(" ") as unknown as HandRecord["dealt"];

const hand = (fields: Partial<HandRecord>): HandRecord => ({
  bet: 10,
  stake: 10,
  dealt: kinds("bar bell lemon diamond plum"),
  held: "00000",
  heldBy: null,
  final: kinds("bar bell lemon diamond plum"),
  drew: false,
  doubled: false,
  paid: 0,
  guesses: [],
  collected: 0,
  creditsAfter: 1990,
  ...fields,
});

/**
 * Held marks go by position: "10100" keeps the first and third places, the two bells, and DRAWN
 * has bells in those same places.
 */
const PAIR = kinds("bell plum bell lemon diamond");
const DRAWN = kinds("bell bell bell cherry melon");
/**
 * The description looks only at whether there are guesses, not at their kind or outcome.
 */
const guess = (kind: Kind, right: boolean) => ({ kind, right });

afterEach(() => initStrings(["en"]));

describe("a last hand in words", () => {
  // The open hand stops at "no draw yet" without a result; "00000" on a drawn hand gives the
  // wording for nothing held.
  it.each([
    ["en", hand({}), 1, false, "Hand 1: dealt bar, bell, lemon, diamond, plum, nothing won"],
    [
      "en",
      hand({ dealt: PAIR, held: "10100", heldBy: "auto", final: DRAWN, drew: true, paid: 50, collected: 50 }),
      2,
      false,
      "Hand 2: dealt bell, plum, bell, lemon, diamond, held bell, bell, drawn bell, bell, bell, cherry, melon, won 50",
    ],
    [
      "en",
      hand({
        dealt: PAIR,
        held: "10100",
        final: DRAWN,
        drew: true,
        paid: 50,
        guesses: [guess("diamond", true), guess("bar", true)],
        collected: 2000,
      }),
      3,
      false,
      "Hand 3: dealt bell, plum, bell, lemon, diamond, held bell, bell, drawn bell, bell, bell, cherry, melon, won 50, after the gamble 2,000",
    ],
    ["en", hand({ dealt: PAIR }), 1, true, "Hand 1: dealt bell, plum, bell, lemon, diamond, no draw yet"],
    [
      "hu",
      hand({ dealt: PAIR, held: "00000", final: DRAWN, drew: true }),
      1,
      false,
      "1. leosztás: osztva csengő, szilva, csengő, citrom, gyémánt, semmi nincs tartva, húzva csengő, csengő, csengő, cseresznye, dinnye, nincs nyeremény",
    ],
  ] as const)("in %s, case %#", (language: Language, record, number, open, words) => {
    initStrings([language]);
    expect(handDescription(record, number, open)).toBe(words);
  });
});
