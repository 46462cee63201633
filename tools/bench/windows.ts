/**
 * Frame figures of the moments of play: the frame intervals that ended inside each window, cut
 * from one continuous record by the marks the page noted.
 */

import { intervals, percentile } from "../lib/stats";
import type { Mark } from "./pageScripts";
import { longestTask, type Task } from "./trace";

export const FRAME_60HZ = 1000 / 60;

export interface FrameFigures {
  p50: number;
  p95: number;
  p99: number;
  /** Intervals longer than one and a half 60 Hz frames: at least one frame missed. */
  missed: number;
  /** The longest main-thread task that started in the window. */
  longestTask: number;
}

/** A stretch of the record: [from, to) in page time. */
export interface Span {
  from: number;
  to: number;
}

/**
 * The moments the bench reports, with how each window is cut. The moments of play are held to
 * the floor; the openings of Info and the store to twice its p99 and to no task over 50 ms.
 */
export const WINDOWS = [
  { key: "deal", title: "deal of five flips", budgeted: true },
  { key: "evaluation", title: "evaluation", budgeted: true },
  { key: "gambleOpening", title: "gamble opening", budgeted: true },
  { key: "guess", title: "each guess", budgeted: true },
  { key: "dialog", title: "prize dialog's drop-in", budgeted: true },
  { key: "info", title: "Info opening", budgeted: "opening" },
  { key: "store", title: "store opening", budgeted: "opening" },
  { key: "bonusCard", title: "bonus game's card turn", budgeted: true },
] as const;

export type WindowKey = (typeof WINDOWS)[number]["key"];

/** How long each moment's frames are followed after its mark, in ms. */
const LENGTH = {
  // The evaluation's work and its frames, before the gamble shows 200 ms later.
  evaluation: 180,
  // The gamble row's 500 ms fade-in.
  gambleOpening: 500,
  // A guess's reveal, its result and the slide of the next card, until the 500 ms lock ends.
  guess: 500,
  // The dialog's 1000 ms drop-in.
  dialog: 1000,
  // The screen's module, its first draw and its 350 ms fade.
  info: 700,
  store: 900,
  // The card's 150 ms turn after its release, and the COLLECT PRIZE it brings.
  bonusCard: 400,
} as const;

const first = (marks: readonly Mark[], name: string, after = -Infinity) =>
  marks.find((m) => m.name === name && m.at > after)?.at;

/** The spans of each window, from the marks; a moment the run never reached has none. */
export function spansOf(marks: readonly Mark[]): Record<WindowKey, Span[]> {
  const press = first(marks, "press action");
  const evaluation = press === undefined ? undefined : first(marks, "evaluation", press);
  const after = (at: number | undefined, ms: number): Span[] =>
    at === undefined ? [] : [{ from: at, to: at + ms }];
  const open = evaluation === undefined ? undefined : first(marks, "gambleOpen", evaluation);
  return {
    deal: press !== undefined && evaluation !== undefined ? [{ from: press, to: evaluation }] : [],
    evaluation: after(evaluation, LENGTH.evaluation),
    gambleOpening: after(open, LENGTH.gambleOpening),
    guess: marks.filter((m) => m.name === "press high").map((m) => ({ from: m.at, to: m.at + LENGTH.guess })),
    dialog: after(first(marks, "dialog-level-up"), LENGTH.dialog),
    info: after(first(marks, "press info"), LENGTH.info),
    store: after(first(marks, "press get-credits"), LENGTH.store),
    bonusCard: after(first(marks, "press bonus-card-1"), LENGTH.bonusCard),
  };
}

/** The figures of the intervals that ended inside the spans; null when there are none. */
export function figuresIn(
  frames: readonly number[],
  tasks: readonly Task[],
  spans: readonly Span[],
): FrameFigures | null {
  const gaps: number[] = [];
  const all = intervals(frames);
  for (let i = 0; i < all.length; i += 1) {
    const end = frames[i + 1]!;
    if (spans.some((s) => end >= s.from && end < s.to)) gaps.push(all[i]!);
  }
  if (gaps.length === 0) return null;
  return {
    p50: percentile(gaps, 50),
    p95: percentile(gaps, 95),
    p99: percentile(gaps, 99),
    missed: gaps.filter((g) => g > 1.5 * FRAME_60HZ).length,
    longestTask: Math.max(0, ...spans.map((s) => longestTask(tasks, s.from, s.to))),
  };
}
