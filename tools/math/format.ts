/** Number formats of the report. */

export function percent(x: number, digits = 3): string {
  return `${(x * 100).toFixed(digits)} %`;
}

/** A probability both as a decimal and, when small, as "1 in N". */
export function chance(p: number): string {
  if (p === 0) return "0";
  // Six decimals would leave fewer than three significant digits for anything under 0.001, so the
  // exponential form takes over there: 0.00025 prints as "2.500e-4 (1 in 4,000)".
  const decimal = p >= 0.001 ? p.toFixed(6) : p.toExponential(3);
  return p < 0.1 ? `${decimal} (1 in ${oneIn(p)})` : decimal;
}

function oneIn(p: number): string {
  const n = 1 / p;
  // Small odds keep one decimal because rounding would distort them: 0.03 gives 33.3.
  return n >= 100 ? Math.round(n).toLocaleString("en-GB") : n.toFixed(1);
}

export function fixed(x: number, digits = 4): string {
  return x.toFixed(digits);
}

export function grouped(n: number): string {
  return Math.round(n).toLocaleString("en-GB");
}

export function pValue(p: number): string {
  return p < 0.0001 ? p.toExponential(2) : p.toFixed(4);
}

export function table(head: readonly string[], rows: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(" | ")} |`;
  // Cells are not escaped, so a "|" inside one would split its column.
  return [line(head), line(head.map(() => "---")), ...rows.map(line)].join("\n");
}
