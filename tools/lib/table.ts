/** The bench table, as Markdown for the terminal and the README. */
import { type Figure, headline, status } from "./figures";

function number(x: number, digits: number): string {
  return x.toLocaleString("en-GB", { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function valueCell(f: Figure): string {
  if (f.value === null) return `n/a (${f.reason ?? "not measured"})`;
  const d = f.digits ?? 1;
  const unit = f.unit ? ` ${f.unit}` : "";
  if (typeof f.value === "number") return `${number(f.value, d)}${unit}`;
  const { median, min, max, runs } = f.value;
  return runs === 1
    ? `${number(median, d)}${unit}`
    : `${number(median, d)}${unit} (${number(min, d)}–${number(max, d)}, ${runs} runs)`;
}

function budgetCell(f: Figure): string {
  if (!f.budget) return "";
  const sign = f.budget.kind === "max" ? "≤" : "≥";
  return `${sign} ${number(f.budget.limit, f.budget.limit % 1 === 0 ? 0 : 1)} ${f.unit}`;
}

/** `valueHeader` names the value column: timings give medians, counts give counts. */
export function renderTable(figures: readonly Figure[], valueHeader = "median (min–max)"): string {
  const rows = figures.map((f) => {
    const s = status(f);
    return `| ${f.group} | ${f.label} | ${valueCell(f)} | ${budgetCell(f)} | ${s === "over budget" ? "**over budget**" : s} |`;
  });
  return [`| area | figure | ${valueHeader} | budget | |`, "| --- | --- | --- | --- | --- |", ...rows].join(
    "\n",
  );
}

/** The figures over budget, one line each, for the end of the run. */
export function overBudget(figures: readonly Figure[]): string[] {
  return figures
    .filter((f) => status(f) === "over budget")
    .map(
      (f) =>
        `${f.group} / ${f.label}: ${number(headline(f.value!), f.digits ?? 1)} ${f.unit}, budget ${budgetCell(f)}`,
    );
}
