/**
 * `npm run sounds`: synthesises the game's sound files into assets/sounds/ and prints their
 * measurements. `npm run sounds -- --check` writes nothing and fails if a committed file differs.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildAll, CEILING_DBFS, loopTable, statsOf } from "./build";

export const SOUNDS_DIR = join(import.meta.dirname, "../../assets/sounds");
export const LOOPS_FILE = "loops.json";

const sounds = buildAll();
const files = new Map<string, Uint8Array>(sounds.map((s) => [s.fileName, s.mp3]));
// The two-space indent and final newline belong to the bytes that --check compares, so changing
// either makes the committed table count as different.
files.set(LOOPS_FILE, new TextEncoder().encode(`${JSON.stringify(loopTable(sounds), null, 2)}\n`));

const pad = (text: string | number, width: number): string => String(text).padStart(width);
console.log(
  `${"file".padEnd(16)}${pad("seconds", 8)}${pad("peak dB", 9)}${pad("RMS dB", 8)}${pad("LUFS", 7)}${pad("bytes", 8)}`,
);
let total = 0;
for (const s of sounds.map(statsOf)) {
  total += s.bytes;
  const line = [pad(s.seconds.toFixed(3), 8), pad(s.peakDb.toFixed(2), 9), pad(s.rmsDb.toFixed(1), 8)];
  console.log(`${s.fileName.padEnd(16)}${line.join("")}${pad(s.lufs.toFixed(1), 7)}${pad(s.bytes, 8)}`);
  // The 0.01 dB allowance absorbs rounding in the measurement. Throwing here, before the write
  // loop, means a sound that is too loud leaves every file on disk as it was.
  if (s.peakDb > CEILING_DBFS + 0.01) throw new Error(`${s.fileName} peaks at ${s.peakDb.toFixed(2)} dBFS`);
}
console.log(`total ${total} bytes (${(total / 1024).toFixed(1)} KiB) in ${sounds.length} files`);

if (process.argv.includes("--check")) {
  const drifted = [...files].filter(([name, bytes]) => {
    try {
      return !Buffer.from(bytes).equals(readFileSync(join(SOUNDS_DIR, name)));
    } catch {
      // A file that can't be read, for instance because it doesn't exist yet, counts as different
      // instead of stopping the check.
      return true;
    }
  });
  for (const [name] of drifted) console.error(`differs from the committed file: ${name}`);
  // Exiting here keeps check mode from reaching the writes below; the exit code is 1 if even one
  // file differs.
  process.exit(drifted.length === 0 ? 0 : 1);
}
for (const [name, bytes] of files) writeFileSync(join(SOUNDS_DIR, name), bytes);
console.log(`wrote ${files.size} files to assets/sounds/`);
