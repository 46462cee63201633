/*
 * Checks which elements layoutFaults reports for hand-written boxes, with no browser involved.
 * Each row sets an engine's layout against one shared reference and lists the keys expected.
 */
import { describe, expect, it } from "vitest";
import { EDGE_TOLERANCE_PX, type Layout, layoutFaults } from "./layout";

const chromium: Layout = {
  "screen-game credits": [100, 40, 180, 70],
  "screen-game action": [990, 620, 1284, 700],
};

describe("an engine's layout against Chromium's", () => {
  // The largest edge difference decides: 180 to 176.5 is 3.5 px and passes, 990 to 999 is 9 px and
  // exceeds the tolerance of 8.
  it.each([
    ["the same", chromium, []],
    [
      "text boxes a few px narrower, as WebKit's lettering makes them",
      { ...chromium, "screen-game credits": [101.5, 40, 176.5, 70] },
      [],
    ],
    [
      "a control moved past the tolerance",
      { ...chromium, "screen-game action": [990 + EDGE_TOLERANCE_PX + 1, 620, 1284, 700] },
      ["screen-game action"],
    ],
    ["a text not shown", { "screen-game action": chromium["screen-game action"]! }, ["screen-game credits"]],
    ["an element Chromium doesn't show", { ...chromium, toast: [0, 0, 10, 10] }, ["toast"]],
  ] as [string, Layout, string[]][])("%s", (_, engine, faulty) => {
    expect(layoutFaults(engine, chromium).map((f) => f.key)).toEqual(faulty);
  });
});
