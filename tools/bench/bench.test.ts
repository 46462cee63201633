import { describe, expect, it } from "vitest";
import { type Figure, missing, status } from "./figures";
import { classify } from "./sizes";
import { intervals, percentile, summarize } from "./stats";
import { overBudget, renderTable } from "./table";

describe("timing summaries", () => {
  it.each([
    [[5], { median: 5, min: 5, max: 5, runs: 1 }],
    [[3, 1, 2], { median: 2, min: 1, max: 3, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
  ])("of %j", (samples, expected) => {
    expect(summarize(samples)).toEqual(expected);
  });

  it("take percentiles by nearest rank: one slow frame in a hundred stays under p99, a second one shows", () => {
    const frames = [...Array(99).fill(16.7), 120];
    expect(percentile(frames, 50)).toBe(16.7);
    expect(percentile(frames, 99)).toBe(16.7);
    expect(percentile([...frames, 120], 99)).toBe(120);
    expect(intervals([0, 16, 33, 50])).toEqual([16, 17, 17]);
  });
});

describe("budgets", () => {
  const fig = (value: number | null, kind: "max" | "min"): Figure =>
    value === null
      ? missing("g", "x", "ms", "page never got there", { limit: 10, kind })
      : {
          group: "g",
          label: "x",
          unit: "ms",
          value: { median: value, min: 1, max: 99, runs: 5 },
          budget: { limit: 10, kind },
        };

  it.each([
    [9, "max", "ok"],
    [10, "max", "ok"],
    [11, "max", "over budget"],
    [11, "min", "ok"],
    [9, "min", "over budget"],
    [null, "max", "n/a"],
  ] as const)("judge a median of %s against a %s of 10 as %s", (value, kind, expected) => {
    expect(status(fig(value, kind))).toBe(expected);
  });

  it("allow a frame budget its timer jitter, and no more", () => {
    const p99 = (value: number): Figure => ({
      group: "frames",
      label: "p99",
      unit: "ms",
      value,
      budget: { limit: 16.7, kind: "max", tolerance: 0.5 },
    });
    expect(status(p99(16.8))).toBe("ok");
    expect(status(p99(33.3))).toBe("over budget");
  });

  it("print an over-budget figure as such and a missing one with its reason", () => {
    const table = renderTable([fig(11, "max"), fig(null, "max")]);
    expect(table).toContain("**over budget**");
    expect(table).toContain("n/a (page never got there)");
    expect(overBudget([fig(11, "max"), fig(9, "max")])).toHaveLength(1);
  });
});

describe("build files", () => {
  it.each([
    ["assets/index-abc.js", "js"],
    ["sw.js", "serviceWorker"],
    ["workbox-9c191d2f.js", "serviceWorker"],
    ["assets/barlow-latin-700.woff2", "fonts"],
    ["assets/card_bar-x.svg", "images"],
    ["icons/icon-192.png", "images"],
    ["assets/win3-a.mp3", "sounds"],
    ["manifest.webmanifest", "other"],
  ])("%s counts as %s", (path, kind) => {
    expect(classify(path)).toBe(kind);
  });
});
