/**
 * Whether `dist/` holds only the player's build. A build that honours the page's test settings
 * lets a query string skip adverts or a stored entry make purchases; served by `npm start` or
 * deployed, it would do so for players. Every build notes its settings in build-info.json
 * (vite.config.ts); a folder without that note is a build of unknown settings.
 */
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

export const BUILD_INFO = "build-info.json";

/** Why the folder is not a player's build; null when it is, or when there is no build at all. */
export function distFault(dir: string): string | null {
  if (!existsSync(dir)) return null;
  const infoPath = join(dir, BUILD_INFO);
  if (!existsSync(infoPath)) return `${dir}/ holds a build of unknown settings (no ${BUILD_INFO})`;
  let info: unknown;
  try {
    info = JSON.parse(readFileSync(infoPath, "utf8"));
  } catch {
    return `${dir}/${BUILD_INFO} is not JSON`;
  }
  const testSettings = (info as { testSettings?: unknown } | null)?.testSettings;
  if (testSettings === false) return null;
  if (testSettings === true) return `${dir}/ holds a build that honours the page's test settings`;
  return `${dir}/${BUILD_INFO} does not say whether the build honours test settings`;
}

/** Every file below the folder with its size and time of change: any write to it changes this. */
export function fingerprint(dir: string): string {
  if (!existsSync(dir)) return "none";
  const rows: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const { size, mtimeMs } = statSync(full);
        rows.push(`${relative(dir, full)}\t${size}\t${mtimeMs}`);
      }
    }
  };
  walk(dir);
  return createHash("sha256").update(rows.sort().join("\n")).digest("hex");
}
