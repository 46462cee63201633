/*
 * Checks the bench's arithmetic on hand-written frames, marks, trace events and layers, so no
 * browser is started. The cases follow the path a measurement takes: marks are cut into spans,
 * spans pick out frame intervals and main-thread tasks, and the resulting figures are judged
 * against a budget and printed. File classes, the static floor page and layer counts are checked
 * apart from that path. Expected values are worked out by hand, so a changed rule in a helper
 * shows up here as a changed number.
 */
import { describe, expect, it } from "vitest";
import { type Figure, missing, status } from "../lib/figures";
import { intervals, percentile, summarize } from "../lib/stats";
import { overBudget, renderTable } from "../lib/table";
import { floorPage } from "./floor";
import { countLayers, LAYER_SCREENS, rasterOf } from "./layers";
import { classify } from "./sizes";
import { longestTask, mainThread, taskAt } from "./trace";
import { figuresIn, spansOf } from "./windows";

describe("timing summaries", () => {
  // The samples are given out of order, so the summary has to sort before it takes a median. With
  // an even count the median is the mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and
  // gives (2 + 3) / 2 = 2.5.
  it.each([
    [[5], { median: 5, min: 5, max: 5, runs: 1 }],
    [[3, 1, 2], { median: 2, min: 1, max: 3, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
  ])("of %j", (samples, expected) => {
    expect(summarize(samples)).toEqual(expected);
  });

  // Nearest rank picks an actual sample. Of 100 frames, p99 is the 99th in order, still 16.7; with
  // a second slow frame there are 101, the rank is 99.99 rounded up to 100, and that one is 120.
  it("take percentiles by nearest rank: one slow frame in a hundred stays under p99, a second one shows", () => {
    const frames = [...Array(99).fill(16.7), 120];
    expect(percentile(frames, 50)).toBe(16.7);
    expect(percentile(frames, 99)).toBe(16.7);
    expect(percentile([...frames, 120], 99)).toBe(120);
    // Four stamps give three gaps: the first stamp only opens an interval.
    expect(intervals([0, 16, 33, 50])).toEqual([16, 17, 17]);
  });
});

describe("budgets", () => {
  // The minimum of 1 and maximum of 99 lie on either side of the limit of 10, so a verdict read
  // from either of them instead of the median would fail the cases below.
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

  // The limit itself is within budget, as the median of 10 shows. A missing figure carries the
  // same budget and still comes out as n/a, not as a failure.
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
    // The value here is a bare number, not a summary, and both forms must be judged. The ceiling
    // is 16.7 + 0.5 = 17.2 ms, so 16.8 passes, while 33.3, two frames' time at 60 Hz, does not.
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
    ["assets/afterFirstLoad-abc.js", "js"],
    ["assets/native/native-abc.js", "nativeJs"],
    ["assets/native/web-abc.js", "nativeJs"],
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

describe("windows of play", () => {
  const mark = (name: string, at: number) => ({ name, at });
  // Times are in milliseconds. The second "press action" and "evaluation" stand for a collect, and
  // must add no second deal or evaluation span.
  const marks = [
    mark("press action", 1000),
    mark("evaluation", 1760),
    mark("gambleOpen", 1960),
    mark("press high", 3000),
    mark("press high", 3800),
    mark("press action", 5000),
    mark("evaluation", 5050),
    mark("dialog-level-up", 5050),
    mark("press info", 8000),
    mark("press bonus-card-1", 20000),
  ];

  it("are cut at the marks: the deal up to its evaluation, each guess alone, and no store never opened", () => {
    // A window with no mark of its own yields an empty list, so callers can pass it on without a
    // check for undefined.
    const spans = spansOf(marks);
    expect(spans.deal).toEqual([{ from: 1000, to: 1760 }]);
    expect(spans.evaluation).toEqual([{ from: 1760, to: 1940 }]);
    expect(spans.gambleOpening).toEqual([{ from: 1960, to: 2460 }]);
    expect(spans.guess).toEqual([
      { from: 3000, to: 3500 },
      { from: 3800, to: 4300 },
    ]);
    expect(spans.dialog).toEqual([{ from: 5050, to: 6050 }]);
    expect(spans.info).toEqual([{ from: 8000, to: 8700 }]);
    expect(spans.store).toEqual([]);
    expect(spans.bonusCard).toEqual([{ from: 20000, to: 20400 }]);
  });

  it("count the intervals that end inside, a missed frame among them, and the longest task that ran there", () => {
    // The stamp at 50 closes an interval that began before the window, and it counts because only
    // the end matters.
    const frames = [0, 16.7, 33.4, 50, 100, 116.7, 133.4];
    const tasks = [
      { start: 40, duration: 45 },
      { start: 110, duration: 3 },
      { start: 500, duration: 80 },
    ];
    // Three intervals end in the window: 16.6, 50 and 16.7 ms; the task begun at 40 ran into it.
    const figures = figuresIn(frames, tasks, [{ from: 45, to: 120 }])!;
    // Sorted, the three intervals are 16.6, 16.7 and 50, so p50 is the second. The 45 ms task
    // counts at full length though 5 ms of it ran before the window.
    expect(figures.p50).toBeCloseTo(16.7, 6);
    expect([figures.p95, figures.p99, figures.missed, figures.longestTask]).toEqual([50, 50, 1, 45]);
    // A window without frames gives null, not zeros; browser.ts relies on this to leave the window
    // out and record a reason.
    expect(figuresIn(frames, tasks, [{ from: 1000, to: 2000 }])).toBeNull();
  });
});

describe("the main thread of a trace", () => {
  it("is the renderer's main thread that holds the sync mark, in page time", () => {
    // Trace stamps are in microseconds. The 99 ms task on thread 8 is a decoy: it would win as
    // longest task if threads were not told apart by name.
    const events = [
      { name: "thread_name", ph: "M", ts: 0, pid: 1, tid: 7, args: { name: "CrRendererMain" } },
      { name: "thread_name", ph: "M", ts: 0, pid: 1, tid: 8, args: { name: "Compositor" } },
      { name: "RunTask", ph: "X", ts: 2_000_000, dur: 12_000, pid: 1, tid: 7 },
      { name: "RunTask", ph: "X", ts: 2_000_000, dur: 99_000, pid: 1, tid: 8 },
      {
        name: "EventDispatch",
        ph: "X",
        ts: 2_001_000,
        dur: 9_000,
        pid: 1,
        tid: 7,
        args: { data: { type: "pointerdown" } },
      },
      { name: "bench-clock", ph: "R", ts: 3_000_000, pid: 1, tid: 7 },
    ];
    // The sync mark at 3,000,000 µs is page time 1500 ms, so the task 1,000 ms before it starts at
    // 500 and the press lands at 501.
    const thread = mainThread(events, 1500);
    expect(thread.tasks).toEqual([{ start: 500, duration: 12 }]);
    expect(thread.pointerDowns).toEqual([501]);
    expect(taskAt(thread.tasks, 505)?.duration).toBe(12);
    // The task runs from 500 to 512, so it only overlaps this range by 2 ms, yet its whole
    // duration is reported.
    expect(longestTask(thread.tasks, 510, 600)).toBe(12);
  });
});

describe("the static floor", () => {
  it("keeps the page's markup without a script, and redoes the bar, the reveal and the five turns in CSS", () => {
    const page = floorPage(
      '<html><head><title>q</title></head><body><div id="root"></div></body></html>',
      562,
    );
    expect(page.startsWith("<!doctype html>")).toBe(true);
    expect(page).not.toContain("<script");
    // An animation of zero length with a delay is a jump: the state flips at 650 ms, and "both"
    // holds it before and after.
    expect(page).toContain("animation: floor-show 0s linear 650ms both");
    expect(page).toContain("translateX(-562px)");
    // Starts are 140 ms apart, so the last card turns from 560 to 710 ms.
    for (const place of [0, 1, 2, 3, 4])
      expect(page).toContain(
        `[data-testid="card-${place}"] .q-flip-turner { animation: floor-turn 150ms linear ${place * 140}ms both; }`,
      );
  });
});

describe("the compositor's layers", () => {
  it("count the drawing ones, the full-screen ones among them and their area, not the empty ones", () => {
    const screen = { width: 100, height: 50 };
    const layer = (width: number, height: number, drawsContent: boolean) => ({ width, height, drawsContent });
    const counts = countLayers(
      [
        layer(100, 50, true),
        layer(100, 50, false),
        layer(120, 60, true),
        layer(10, 10, true),
        layer(0, 0, true),
      ],
      screen,
    );
    // The non-drawing layer and the 0 × 0 one are left out of the drawing count. The 120 × 60
    // layer counts as full-screen and adds its whole 7200 pixels, not just the part the screen
    // shows.
    expect(counts).toEqual({ layers: 5, drawing: 3, fullScreen: 2, drawnMpx: (5000 + 7200 + 100) / 1e6 });
  });

  it("give the area in screens of CSS pixels and the raster in device pixels of 4 bytes", () => {
    const phone = LAYER_SCREENS.find((screen) => screen.dpr === 3)!;
    const { width, height } = phone.viewport;
    const counts = countLayers(
      [
        { width, height, drawsContent: true },
        { width: width / 2, height, drawsContent: true },
      ],
      phone.viewport,
    );
    // One full layer and one of half width make 1.5 screens. At a ratio of 3, each CSS pixel is 3
    // × 3 = 9 device pixels.
    expect(rasterOf(counts, phone)).toEqual({
      screens: expect.closeTo(1.5, 9),
      rasterMB: expect.closeTo((1.5 * width * height * 9 * 4) / 1e6, 9),
    });
  });
});
