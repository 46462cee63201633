/*
 * Checks the build number's arithmetic on literal versions, then the rewriting of both projects on
 * the committed Gradle and Xcode files. Those are read once and edited as strings in memory, so
 * the tests leave them unchanged.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  appVersion,
  GRADLE_FILE,
  versionFaults,
  withGradleVersion,
  withXcodeVersion,
  XCODE_PROJECT,
} from "./versions";

const ROOT = new URL("../../", import.meta.url).pathname;
const gradle = readFileSync(join(ROOT, GRADLE_FILE), "utf8");
const project = readFileSync(join(ROOT, XCODE_PROJECT), "utf8");

describe("app versions from package.json", () => {
  // For example, 12.3.4 gives 12 × 10000 + 3 × 100 + 4 = 120304.
  it.each([
    ["0.1.0", 100],
    ["1.4.2", 10402],
    ["1.99.99", 19999],
    ["2.0.0", 20000],
    ["12.3.4", 120304],
  ])("%s has build %i", (version, code) => {
    expect(appVersion(version)).toEqual({ name: version, code });
  });

  it("grows with every later version, as both stores require", () => {
    // Covers the carries: 0.10.0 (1000) must beat 0.2.0 (200), and 0.99.99 (9999) must stay below
    // 1.0.0 (10000).
    const order = ["0.1.0", "0.1.1", "0.2.0", "0.10.0", "0.99.99", "1.0.0", "1.0.1", "1.10.0", "2.0.0"];
    const codes = order.map((v) => appVersion(v).code);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal codes would survive the sort unnoticed, so distinctness is checked on its own.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(["1.2", "1.2.3-beta.1", "v1.2.3", "1.100.0", "1.2.100"])("refuses %s", (version) => {
    expect(() => appVersion(version)).toThrow();
  });

  it("writes the version into every place of both projects, and then they agree", () => {
    const version = appVersion("3.14.15");
    const g = withGradleVersion(gradle, version);
    const p = withXcodeVersion(project, version);
    expect(g).toMatch(/^\s*versionCode 31415$/m);
    expect(g).toMatch(/^\s*versionName "3\.14\.15"$/m);
    // Two matches, one for each build configuration; replacing only the first would leave the
    // other behind.
    expect(p.match(/MARKETING_VERSION = 3\.14\.15;/g)).toHaveLength(2);
    expect(p.match(/CURRENT_PROJECT_VERSION = 31415;/g)).toHaveLength(2);
    expect(versionFaults("3.14.15", g, p)).toEqual([]);
    // One fault per project, however many configurations differ.
    expect(versionFaults("3.14.16", g, p)).toHaveLength(2);
    // Writing again changes nothing.
    expect(withGradleVersion(g, version)).toBe(g);
    expect(withXcodeVersion(p, version)).toBe(p);
  });

  it("refuses a project without its version lines", () => {
    expect(() => withGradleVersion("android {}", appVersion("1.0.0"))).toThrow("versionCode");
    expect(() => withXcodeVersion("{}", appVersion("1.0.0"))).toThrow("MARKETING_VERSION");
  });
});
