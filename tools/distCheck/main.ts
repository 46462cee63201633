/**
 * `tsx tools/distCheck/main.ts --mark` notes what `dist/` holds; run again without it, fails when
 * `dist/` holds other than the player's build, or (after a mark) when anything changed it since.
 * `npm test` marks before its first step and checks after its last.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { distFault, fingerprint } from "./check";

const DIST = "dist";
const MARK = "node_modules/.cache/quendril/dist-mark.txt";

if (process.argv.includes("--mark")) {
  mkdirSync(dirname(MARK), { recursive: true });
  writeFileSync(MARK, fingerprint(DIST));
} else {
  const faults: string[] = [];
  const fault = distFault(DIST);
  if (fault) faults.push(`${fault}: make the player's build with npm run build`);
  const marked = existsSync(MARK);
  if (marked) {
    if (readFileSync(MARK, "utf8") !== fingerprint(DIST)) faults.push(`${DIST}/ changed while the tests ran`);
    rmSync(MARK);
  }
  for (const line of faults) console.error(`dist check: ${line}`);
  if (faults.length > 0) process.exit(1);
  const held = existsSync(DIST) ? "the player's build" : "no build";
  console.log(`dist check: ${held}${marked ? ", untouched since the mark" : ""}`);
}
