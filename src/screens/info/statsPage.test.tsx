// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Kind } from "../../rules/kinds";
import { type AppServices, ServicesContext } from "../../shell/platform/services";
import { tap } from "../../shell/testing/pointerTesting";
import { initStrings } from "../../shell/ui/strings";
import { percentText } from "../../stats/returnBand";
import type { StatsEvent } from "../../stats/statsEvents";
import type { Five } from "../../stats/statsRecord";
import { PlayerStatsRecorder } from "../../stats/statsRecorder";
import { THEORY } from "../../stats/theory";
import { MemoryKeyValueStorage } from "../../storage/testing/memoryKeyValueStorage";
import { StatsPage } from "./statsPage";

/**
 * Splits on single spaces. The cast skips the type check, so a misspelt kind or a wrong number of
 * words still compiles.
 */
const kinds = (text: string) => text.split(" ") as unknown as Five<Kind>;
const NOTHING = kinds("bar bell lemon diamond plum");
/**
 * The bells come first, so "11000" marks exactly the pair.
 */
const PAIR = kinds("bell bell lemon diamond plum");
/**
 * Keeps the bells in the first two places, as a draw from PAIR holding "11000" must.
 */
const THREE_BELLS = kinds("bell bell bell cherry diamond");

/**
 * The defaults describe a fresh deal; a draw passes true with the cards it starts from and those
 * held. In "held" each digit stands for one card, 1 meaning kept. Every start stakes 10.
 */
const start = (creditsBefore: number, draw = false, hand = NOTHING, held = "00000"): StatsEvent => ({
  type: "start",
  draw,
  bet: 10,
  stake: 10,
  doubled: false,
  hand,
  held,
  creditsBefore,
});

/** A hand of nothing, a pair drawn to three bells doubled twice, and a deal waiting for its draw. */
const PLAYED: StatsEvent[] = [
  start(2000),
  { type: "evaluated", kinds: NOTHING, held: "00000", paid: 0, credits: 1990 },
  start(1990),
  { type: "evaluated", kinds: PAIR, held: "11000", paid: 0, credits: 1980 },
  start(1980, true, PAIR, "11000"),
  { type: "evaluated", kinds: THREE_BELLS, held: "00000", paid: 50, credits: 1970 },
  { type: "guessShown", kind: "bar" },
  { type: "guessRight" },
  { type: "guessShown", kind: "diamond" },
  { type: "guessRight" },
  { type: "gambleEnded", collected: 200, credits: 2170 },
  start(2170),
  { type: "evaluated", kinds: PAIR, held: "11000", paid: 0, credits: 2160 },
];

let host: HTMLElement;
let recorder: PlayerStatsRecorder;

// A new recorder on empty memory storage keeps tests from seeing each other's hands. Loading must
// finish before a test records anything.
beforeEach(async () => {
  host = document.createElement("div");
  document.body.append(host);
  recorder = new PlayerStatsRecorder(new MemoryKeyValueStorage(), () => {});
  await recorder.whenLoaded();
});
// Rendering null unmounts the page, which ends its subscription to the recorder. The language is
// shared by all tests, so it goes back to English here.
afterEach(() => {
  render(null, host);
  host.remove();
  initStrings(["en"]);
});

/**
 * Records the events before rendering, so the page opens on a finished record. The services object
 * holds just the recorder, and the cast hides that from the type check. With act, the page's
 * effects, its subscription included, have run on return.
 */
function show(events: readonly StatsEvent[] = []) {
  for (const event of events) recorder.record(event);
  const services = { playerStats: recorder } as unknown as AppServices;
  act(() =>
    render(
      <ServicesContext.Provider value={services}>
        <StatsPage />
      </ServicesContext.Provider>,
      host,
    ),
  );
}

const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Gives undefined when the element is absent, so a comparison fails instead of throwing.
 */
const shown = (id: string) => byId(id)?.textContent;
const press = (id: string) => act(() => tap(byId(id)!));
/**
 * Matches the test id by its beginning and returns the rows in page order, top to bottom.
 */
const rows = () => [...host.querySelectorAll<HTMLElement>('[data-testid^="history-row-"]')];

describe("the statistics page", () => {
  it("before the first hand: no return yet, the exact one from the math module, no rows", () => {
    show();
    expect(byId("info-page-stats")).not.toBeNull();
    expect([shown("stats-hands"), shown("stats-return"), shown("stats-gamble")]).toEqual(["0", "—", "0 / 0"]);
    // Compared with the constant and not a fixed figure, so the test follows a change in the
    // theory.
    expect(shown("stats-theory")).toBe(percentText(THEORY.paytableReturn));
    expect(byId("stats-chart")!.getAttribute("aria-label")).toBe("No hands yet");
    expect(rows()).toEqual([]);
  });

  it("shows the figures: plain hands, grouped credits, the return with one decimal", () => {
    show(PLAYED);
    // The four starts stake 4 × 10 = 40, but the draw belongs to the hand already dealt, which
    // leaves 3 hands. The 50 doubled twice pays 200, and 200 / 40 is 500%.
    expect(
      ["stats-hands", "stats-staked", "stats-paid", "stats-biggest-win", "stats-gamble", "stats-return"].map(
        shown,
      ),
    ).toEqual(["3", "40", "200", "200", "2 / 2", "500.0%"]);
    expect(byId("stats-best-hand")!.dataset).toMatchObject({ kind: "bell", count: "3" });
  });

  it("says what the difference means after this many hands", () => {
    show(PLAYED);
    // The two limits are matched by shape only; their values are not checked here.
    expect(shown("stats-band")).toMatch(
      /^After 3 hands, chance alone keeps 95% of players between [\d.]+% and [\d.]+%\./,
    );
    // Before the gamble the three bells paid 50 for the 40 staked: 125%.
    expect(shown("stats-band")).toContain("Your 125.0% before the gamble is inside");
  });

  it("lists the hands newest first, the deal waiting for its draw on top, each as it was played", () => {
    show(PLAYED);
    // Spreading the dataset makes a plain object that toEqual can compare. The open deal shows
    // "00000" although its evaluation suggested "11000", as no draw has held anything yet. In the
    // middle row the draw held exactly what the evaluation had suggested, which is expected as
    // "auto".
    expect(rows().map((row) => ({ ...row.dataset }))).toEqual([
      {
        testid: "history-row-0",
        dealt: PAIR.join(","),
        held: "00000",
        heldBy: "none",
        final: PAIR.join(","),
        paid: "0",
        collected: "0",
        open: "true",
      },
      {
        testid: "history-row-1",
        dealt: PAIR.join(","),
        held: "11000",
        heldBy: "auto",
        final: THREE_BELLS.join(","),
        paid: "50",
        collected: "200",
      },
      {
        testid: "history-row-2",
        dealt: NOTHING.join(","),
        held: "00000",
        heldBy: "none",
        final: NOTHING.join(","),
        paid: "0",
        collected: "0",
      },
    ]);
    // Two right guesses take 50 to 100 and then 200; the row shows the first and the last amount.
    expect(rows()[1]!.textContent).toContain("50 → 200");
  });

  it("draws the credits after each hand, the deal waiting for its draw last; its name gives the ends", () => {
    show(PLAYED);
    const chart = byId("stats-chart")!;
    expect([chart.tagName.toLowerCase(), chart.getAttribute("role")]).toEqual(["svg", "img"]);
    expect(chart.getAttribute("aria-label")).toBe("Credits over the last 3 hands: from 2,000 to 2,160");
    const points = chart.querySelector("polyline")!.getAttribute("points")!.split(" ");
    // One more point than hands, for the credits before the first: 2,000, then 1,990, 2,170 and
    // 2,160.
    expect(points).toHaveLength(4);
    // The highest credits at the top, the lowest at the bottom.
    const ys = points.map((p) => Number(p.split(",")[1]));
    // In SVG y grows downwards, so 2,170 must have a smaller y than the starting 2,000.
    expect(ys[2]).toBeLessThan(ys[0]!);
    // 1,990 is the lowest value and must lie below the start.
    expect(ys[1]).toBeGreaterThan(ys[0]!);
  });

  it("follows the record while it is open", () => {
    show();
    // Recorded after the page is mounted, so the figure can change only through the subscription.
    // The start alone already counts as a hand.
    act(() => recorder.record(start(2000)));
    expect(shown("stats-hands")).toBe("1");
  });

  it("asks before the reset: KEEP leaves everything, CLEAR empties the figures and the rows", () => {
    show(PLAYED);
    press("stats-reset");
    expect(byId("stats-reset-dialog")).not.toBeNull();
    press("stats-reset-cancel");
    // Three rows, because the deal waiting for its draw is listed too.
    expect([byId("stats-reset-dialog"), shown("stats-hands"), rows().length]).toEqual([null, "3", 3]);
    press("stats-reset");
    press("stats-reset-confirm");
    // No rows at all means the waiting deal is gone as well, not just the finished hands.
    expect([byId("stats-reset-dialog"), shown("stats-hands"), shown("stats-return"), rows().length]).toEqual([
      null,
      "0",
      "—",
      0,
    ]);
    // Looks at the recorder itself, as an empty page alone would not prove that the history was
    // cleared.
    expect(recorder.document.history).toEqual([]);
  });

  it("speaks Hungarian when the device does", () => {
    // Must come before rendering, since the texts are looked up while the page is drawn.
    initStrings(["hu-HU"]);
    show(PLAYED);
    expect(host.textContent).toContain("STATISZTIKA");
    expect(shown("stats-band")).toMatch(/^3 leosztás után/);
    // The comma stays as the thousands separator in Hungarian too.
    expect(byId("stats-chart")!.getAttribute("aria-label")).toBe(
      "Kreditek az utolsó 3 leosztásban: kezdetben 2,000, végül 2,160",
    );
    press("stats-reset");
    expect(shown("stats-reset-confirm")).toBe("TÖRLÉS");
  });
});
