/*
 * Runs the dist check's two functions against real folders written under the system's temporary
 * directory. A case gives its build as a map of paths to contents; a helper writes it out and
 * remembers the folder, and a hook after each test deletes what was made. Faults are matched by
 * null or message, fingerprints by comparing one with another.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { BUILD_INFO, distFault, fingerprint } from "./check";

const made: string[] = [];

/** A build folder holding these files (path below it → content). */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "quendril-dist-check-"));
  made.push(dir);
  for (const [path, content] of Object.entries(files)) {
    // The ".." leads to the file's parent: "assets/a.js" creates assets/, while "index.html" gives
    // the folder itself, which recursive allows to exist already.
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

afterEach(() => {
  // splice(0) empties the list while handing it over, so the next test starts with none.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("distFault", () => {
  it("passes no build at all, and a player's build", () => {
    expect(distFault(join(tmpdir(), "quendril-no-such-build"))).toBeNull();
    expect(distFault(folder({ [BUILD_INFO]: '{"testSettings":false}', "index.html": "" }))).toBeNull();
  });

  it.each([
    ["a test build", { [BUILD_INFO]: '{"testSettings":true}' }, /honours the page's test settings/],
    ["a build with no note", { "index.html": "" }, /unknown settings/],
    ["a note that is not JSON", { [BUILD_INFO]: "{" }, /not JSON/],
    ["a note without the setting", { [BUILD_INFO]: '{"testSettings":"on"}' }, /does not say/],
    ["a note of null", { [BUILD_INFO]: "null" }, /does not say/],
  ])("fails %s", (_, files, why) => {
    expect(distFault(folder(files))).toMatch(why);
  });
});

describe("fingerprint", () => {
  it("changes with any file added, rewritten or touched below the folder, and only then", () => {
    const dir = folder({ [BUILD_INFO]: "{}", "assets/a.js": "a" });
    const first = fingerprint(dir);
    expect(fingerprint(dir)).toBe(first);
    writeFileSync(join(dir, "assets/b.js"), "b");
    const added = fingerprint(dir);
    expect(added).not.toBe(first);
    // Growing from 1 byte to 2 changes the fingerprint even if the clock gives both writes the
    // same time.
    writeFileSync(join(dir, "assets/a.js"), "aa");
    const rewritten = fingerprint(dir);
    expect(rewritten).not.toBe(added);
    // The size stays at 2 bytes, so only the time of change can alter the result here.
    utimesSync(join(dir, "assets/a.js"), new Date(0), new Date(0));
    expect(fingerprint(dir)).not.toBe(rewritten);
  });

  it("tells no folder from an empty one", () => {
    expect(fingerprint(join(tmpdir(), "quendril-no-such-build"))).not.toBe(fingerprint(folder({})));
  });
});
