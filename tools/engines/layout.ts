/**
 * Where every element with a test id lies on the screen, in each engine at the same moment: a
 * missing or moved element shows here even where its pixels are too few to tell from another
 * engine's lettering (a counter's digits, a line of text).
 */

/** Each shown element's box (left, top, right, bottom, in CSS px), keyed by its test id path. */
export type Layout = Record<string, [number, number, number, number]>;

/** Read in the page. Ids that repeat (a store item's parts) are told apart by their nearest owner. */
export function layoutOf(): Layout {
  const out: Record<string, [number, number, number, number]> = {};
  for (const el of document.querySelectorAll("[data-testid]")) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    let hidden = false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === "hidden" || style.display === "none" || style.opacity === "0") hidden = true;
    }
    if (hidden) continue;
    const owner = el.parentElement?.closest("[data-testid]")?.getAttribute("data-testid");
    let key = `${owner ? `${owner} ` : ""}${el.getAttribute("data-testid")}`;
    for (let n = 2; key in out; n += 1) key = `${key.replace(/#\d+$/, "")}#${n}`;
    const round = (v: number) => Math.round(v * 10) / 10;
    out[key] = [round(box.left), round(box.top), round(box.right), round(box.bottom)];
  }
  return out;
}

export interface LayoutFault {
  key: string;
  what: string;
}

/** How far apart two boxes' edges are, at the most. */
function edgeDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
}

/** Edges may lie this far from Chromium's: WebKit's narrower lettering moved text boxes by up to 3.5 px. */
export const EDGE_TOLERANCE_PX = 8;

/** What is missing, extra or moved in an engine's layout against Chromium's of the same moment. */
export function layoutFaults(ours: Layout, theirs: Layout): LayoutFault[] {
  const faults: LayoutFault[] = [];
  for (const [key, box] of Object.entries(theirs)) {
    const mine = ours[key];
    if (!mine) faults.push({ key, what: "not shown" });
    else if (edgeDistance(mine, box) > EDGE_TOLERANCE_PX)
      faults.push({ key, what: `at ${mine.join(",")}, not ${box.join(",")}` });
  }
  for (const key of Object.keys(ours))
    if (!(key in theirs)) faults.push({ key, what: "shown, and not in Chromium" });
  return faults;
}
