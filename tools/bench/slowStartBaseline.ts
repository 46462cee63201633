/**
 * The slow start's baseline: the player's build of the commit the fast-start work began from,
 * made from that commit's own files in a temporary folder, never in dist/ nor in the work tree.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/** Where the fast start began: every slow-start figure is read against this build. */
export const BASELINE_COMMIT = "ca83c48";

export interface BaselineBuild {
  /** The built folder, to be served. */
  outDir: string;
  dispose(): void;
}

/** Builds the baseline commit with this tree's installed tools (its dependencies are the same). */
export function buildBaseline(repo = process.cwd(), commit = BASELINE_COMMIT): BaselineBuild {
  const folder = mkdtempSync(join(tmpdir(), "quendril-baseline-"));
  const source = join(folder, "source");
  const outDir = join(folder, "out");
  try {
    mkdirSync(source);
    const archive = execFileSync("git", ["-C", repo, "archive", "--format=tar", commit], {
      maxBuffer: 256 * 1024 * 1024,
    });
    execFileSync("tar", ["-x", "-C", source], { input: archive });
    symlinkSync(resolve(repo, "node_modules"), join(source, "node_modules"), "dir");
    execFileSync(
      process.execPath,
      [
        resolve(repo, "node_modules/vite/bin/vite.js"),
        "build",
        "--outDir",
        outDir,
        "--emptyOutDir",
        "--logLevel",
        "warn",
      ],
      { cwd: source, stdio: ["ignore", "ignore", "inherit"] },
    );
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return { outDir, dispose: () => rmSync(folder, { recursive: true, force: true }) };
}
