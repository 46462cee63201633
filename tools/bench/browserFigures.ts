/** The table rows of the browser runs: cold start beside the floor, and each moment's frames beside it. */

import { type Budget, type Figure, missing } from "../lib/figures";
import type { Summary } from "../lib/stats";
import { type ColdStart, CPU_SLOWDOWN, type FigureSummaries, type FrameRuns } from "./browser";
import { WINDOWS } from "./windows";

/**
 * Only playableMs is a fixed time. The other three are relative to the static floor measured in
 * the same bench, so without a floor there is nothing to judge them by.
 */
export const BROWSER_BUDGETS = {
  playableMs: 1100,
  /** START playable within this many times the floor's own START. */
  playableRatio: 1.1,
  /** The input task of a START press may run this much longer than the static floor's own press. */
  startTaskOverFloorMs: 2,
  /** A window's p99 may stand this far above the floor's and still be on budget: rAF stamps jitter. */
  floorToleranceMs: 0.5,
} as const;

/**
 * Medians are compared, so one slow run does not move the result: 990 ms over a floor of 900 gives
 * 1.1, just at playableRatio.
 */
const ratio = (value: Summary, base: Summary) => value.median / base.median;

const times = (x: number) => `×${x.toFixed(2)}`;

/**
 * Returns the same five rows in the same order whether or not anything was measured; what is
 * absent becomes an n/a row with its reason.
 */
export function coldFigures(cold: ColdStart | null, reason: string): Figure[] {
  const group = `cold start, CPU ×${CPU_SLOWDOWN}`;
  // The reason noted by the run itself is more exact than the caller's, which serves when there is
  // no result at all.
  const why = cold?.reason ?? reason;
  // The budget goes into the missing row too, so the row keeps its target.
  const ms = (label: string, value: Summary | null | undefined, budget?: Budget): Figure =>
    value ? { group, label, unit: "ms", value, digits: 0, budget } : missing(group, label, "ms", why, budget);
  const playable = cold?.playable;
  const floor = cold?.floorPlayable;
  return [
    ms("first contentful paint", cold?.fcp),
    ms("START enabled (playable)", playable, { limit: BROWSER_BUDGETS.playableMs, kind: "max" }),
    ms("static floor: START shown", floor),
    playable && floor
      ? {
          group,
          label: "START playable against the floor's",
          unit: "",
          value: ratio(playable, floor),
          digits: 2,
          budget: { limit: BROWSER_BUDGETS.playableRatio, kind: "max" },
        }
      : missing(group, "START playable against the floor's", "", floor ? why : "no floor measured"),
    cold?.heap
      ? { group, label: "JS heap after start", unit: "MB", value: cold.heap, digits: 2 }
      : missing(group, "JS heap after start", "MB", why),
  ];
}

/** The five rows of one moment: percentiles against the floor's, missed frames, longest task. */
function windowRows(
  group: string,
  figures: FigureSummaries | undefined,
  floor: FigureSummaries | null,
  why: string,
  isFloor = false,
  budgeted = true,
): Figure[] {
  // The ratio becomes part of the label: a p95 of 33.4 against 16.7 reads "(×2.00 the floor)". The
  // floor's own rows get no suffix.
  const vsFloor = (key: "p50" | "p95" | "p99") =>
    figures && floor && !isFloor ? ` (${times(ratio(figures[key], floor[key]))} the floor)` : "";
  // The limit moves with the floor: a floor p99 of 16.7 ms lets a window reach 17.2. Without a
  // floor the row is printed but not judged.
  const p99Budget: Budget | undefined =
    floor && !isFloor && budgeted
      ? { limit: floor.p99.median, kind: "max", tolerance: BROWSER_BUDGETS.floorToleranceMs }
      : undefined;
  // The missed-frames limit of 0 needs no floor, so it holds even when the floor run failed. It is
  // the median over the runs that is judged, so a lone miss among five passes.
  const rows: [string, keyof FigureSummaries, string, number, Budget | undefined][] = [
    [`interval p50${vsFloor("p50")}`, "p50", "ms", 1, undefined],
    [`interval p95${vsFloor("p95")}`, "p95", "ms", 1, undefined],
    [`interval p99${vsFloor("p99")}`, "p99", "ms", 1, p99Budget],
    [
      "intervals over 25 ms (missed frames)",
      "missed",
      "",
      0,
      isFloor || !budgeted ? undefined : { limit: 0, kind: "max" },
    ],
    ["longest task", "longestTask", "ms", 1, undefined],
  ];
  return rows.map(([label, key, unit, digits, budget]) =>
    figures
      ? { group, label, unit, value: figures[key], digits, budget }
      : missing(group, label, unit, why, budget),
  );
}

/**
 * Puts the floor's rows first, then every window's, then the presses. With runs null, each window
 * still gets its rows, all n/a.
 */
export function frameFigures(runs: FrameRuns | null, reason: string): Figure[] {
  const prefix = `frames, CPU ×${CPU_SLOWDOWN}`;
  const floor = runs?.floor ?? null;
  // The floor goes in as the measured figures, with null as its base, so it is neither compared
  // with itself nor budgeted.
  const out = windowRows(
    `${prefix}, static floor (no script, five turns)`,
    floor ?? undefined,
    null,
    runs?.reasons.floor ?? reason,
    true,
  );
  for (const { key, title, budgeted } of WINDOWS) {
    // A reason may be recorded although other runs reached the window; it is only printed when no
    // figures exist.
    const why = runs?.reasons[key] ?? reason;
    out.push(...windowRows(`${prefix}, ${title}`, runs?.windows[key], floor, why, false, budgeted));
  }
  const startGroup = `${prefix}, START press`;
  const floorPress = runs?.floorStartTask?.median;
  // A floor press of 3 ms sets the limit at 5 ms.
  const budget: Budget | undefined =
    floorPress === undefined
      ? undefined
      : { limit: floorPress + BROWSER_BUDGETS.startTaskOverFloorMs, kind: "max" };
  // The text "not measured" is compared literally, so a caller that rewords it loses the more
  // specific message.
  out.push(
    runs?.startTask
      ? { group: startGroup, label: "input task", unit: "ms", value: runs.startTask, digits: 1, budget }
      : missing(
          startGroup,
          "input task",
          "ms",
          reason === "not measured" ? "no press in the trace" : reason,
          budget,
        ),
  );
  // This row and the HIGH one are left out when unmeasured, and carry no budget.
  if (runs?.floorStartTask)
    out.push({
      group: startGroup,
      label: "static floor's press: input task (the browser's own share)",
      unit: "ms",
      value: runs.floorStartTask,
      digits: 1,
    });
  if (runs?.guessTask)
    out.push({
      group: `${prefix}, HIGH press`,
      label: "input task, the longest of the three",
      unit: "ms",
      value: runs.guessTask,
      digits: 1,
    });
  return out;
}
