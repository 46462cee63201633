/** One row of the bench table: a measured figure, its budget, and whether it keeps to it. */
import type { Summary } from "./stats";

export interface Budget {
  limit: number;
  /** "max": the figure must not exceed the limit; "min": it must reach it. */
  kind: "max" | "min";
  /** Measurement slack within which a figure still counts as on budget (frame-timer jitter). */
  tolerance?: number;
}

export interface Figure {
  group: string;
  label: string;
  unit: string;
  /** A single measurement, a summary of repeated runs, or null when it could not be measured. */
  value: number | Summary | null;
  /** Why the value is missing. */
  reason?: string;
  budget?: Budget;
  /** Digits after the point when printed. */
  digits?: number;
}

export type Status = "ok" | "over budget" | "n/a" | "";

export function headline(value: number | Summary): number {
  return typeof value === "number" ? value : value.median;
}

export function status(figure: Figure): Status {
  if (figure.value === null) return "n/a";
  if (!figure.budget) return "";
  const v = headline(figure.value);
  const { limit, kind, tolerance = 0 } = figure.budget;
  return (kind === "max" ? v <= limit + tolerance : v >= limit - tolerance) ? "ok" : "over budget";
}

/** A figure that could not be measured, with the reason. */
export function missing(group: string, label: string, unit: string, reason: string, budget?: Budget): Figure {
  return { group, label, unit, value: null, reason, budget };
}
