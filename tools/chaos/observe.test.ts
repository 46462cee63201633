/*
 * Checks `reopenedFault` on plain objects, with no browser or page involved. Each case pairs a
 * saved table with the view shown after reopening, and names the fault expected, or null when the
 * two agree. The cases start from one shared table and override only the step, deal or holds they
 * are about.
 */
import { describe, expect, it } from "vitest";
import type { SavedTable } from "../../src/play/savedRecord";
import { KEPT_TABLE } from "../../src/play/testing/keptTable";
import { reopenedFault } from "./observe";
import type { View } from "./pageScripts";

/**
 * An amount above 1 matters: `reopenedFault` accepts a spent use only then, so 4 may show as 3
 * mid-draw, but 2 is a fault.
 */
const TABLE: SavedTable = {
  ...KEPT_TABLE,
  bonus: { code: "double_win", icon: "icon2xWin", amount: 4 },
};

/**
 * The cast covers the fields left out, which `reopenedFault` doesn't read. With `top` other than
 * "game" it would return null at once.
 */
const shown = (cards: string, holds: string, bonus: string | null) =>
  ({ top: "game", cards: cards.split(" "), holds, bonus }) as View;

describe("the game opened again after a kill", () => {
  // Holds are compared only at step "ready", so "11000" passes mid-deal although the table holds
  // nothing.
  it.each<[string, SavedTable, View, RegExp | null]>([
    [
      "the kept hand, holds and bonus",
      TABLE,
      shown("bell plum bell lemon diamond", "10100", "double_win 4"),
      null,
    ],
    ["holds lost", TABLE, shown("bell plum bell lemon diamond", "00000", "double_win 4"), /holds 00000/],
    ["a bonus lost", TABLE, shown("bell plum bell lemon diamond", "10100", null), /bonus none/],
    ["another hand", TABLE, shown("bar plum bell lemon diamond", "10100", "double_win 4"), /cards bar/],
    [
      "a draw under way, ended with its evaluation's holds and the use it spent",
      { ...TABLE, step: "drawing" },
      shown("bell plum bell lemon diamond", "00000", "double_win 3"),
      null,
    ],
    [
      "a draw under way that spent two uses",
      { ...TABLE, step: "drawing" },
      shown("bell plum bell lemon diamond", "00000", "double_win 2"),
      /bonus double_win 2/,
    ],
    [
      "a deal whose shuffle was under way, dealt from the kept deck",
      { ...TABLE, step: "dealing", dealt: false, held: [false, false, false, false, false] },
      shown("bell cherry melon bar diamond", "11000", "double_win 3"),
      null,
    ],
    [
      "a deal whose shuffle was under way, dealt from another deck",
      { ...TABLE, step: "dealing", dealt: false, held: [false, false, false, false, false] },
      shown("lemon cherry melon bar diamond", "00000", "double_win 4"),
      /cards lemon/,
    ],
  ])("showing %s", (_, table, view, fault) => {
    const found = reopenedFault(view, table);
    // The pattern matches just part of the message, which also quotes the kept values.
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBeNull();
  });
});
