/** Each engine's screenshots and layouts against Chromium's of the same moments. */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { layoutFaults } from "./layout";
import { compareScreens } from "./pixels";
import { type EngineResult, fileName } from "./run";

/**
 * A tile of the comparison may differ this much (share of its pixels). Measured: other engines'
 * lettering and 1 px offsets reached 30.2% (WebKit, the store) in 6 runs; a hidden control or
 * picture 69–100%, one moved by 8 px 64–93%. See docs/engines.md.
 */
export const TILE_LIMIT = 0.5;

const percent = (share: number) => `${(share * 100).toFixed(2)}%`;

/** Prints one line per engine and moment; returns the faults, and writes the diff images. */
export function compareWithChromium(results: readonly EngineResult[], folder: string): string[] {
  const reference = results.find((r) => r.engine === "chromium");
  const failures: string[] = [];
  if (!reference) return failures;
  console.log("\nscreenshots against Chromium's (differing pixels, worst tile; layout):");
  for (const r of results.filter((x) => x !== reference)) {
    const ran = !r.launchFailure && r.scenarios.every((s) => !s.failure);
    for (const [moment, theirs] of reference.shots) {
      const ours = r.shots.get(moment);
      if (!ours) {
        // A scenario that failed has said so already.
        if (ran) failures.push(`${r.engine}: no screenshot of "${moment}"`);
        continue;
      }
      let c: ReturnType<typeof compareScreens>;
      try {
        c = compareScreens(ours, theirs);
      } catch (error) {
        failures.push(`${r.engine}: "${moment}": ${(error as Error).message}`);
        continue;
      }
      writeFileSync(join(folder, r.engine, `${fileName(moment)}.diff.png`), c.diff);
      const moved = layoutFaults(r.layouts.get(moment) ?? {}, reference.layouts.get(moment) ?? {});
      const over = c.worstTile > TILE_LIMIT;
      const ok = !over && moved.length === 0;
      console.log(
        `${r.engine.padEnd(8)} ${ok ? "ok    " : "FAIL  "} ${moment.padEnd(16)} ${percent(c.differing).padStart(7)}, worst tile ${percent(c.worstTile)} at ${c.worstAt.x},${c.worstAt.y}; ${moved.length} elements out of place`,
      );
      if (over)
        failures.push(
          `${r.engine}: "${moment}" differs from Chromium's in a whole tile (${percent(c.worstTile)} at ${c.worstAt.x},${c.worstAt.y}; limit ${percent(TILE_LIMIT)})`,
        );
      for (const m of moved) failures.push(`${r.engine}: "${moment}": ${m.key} ${m.what}`);
    }
  }
  return failures;
}
