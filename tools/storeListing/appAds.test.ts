/*
 * Fills the real public/app-ads.txt with a sample id and checks the result, then checks that
 * malformed ids throw.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { appAdsTxt, PLACEHOLDER } from "./appAds";

const template = readFileSync(new URL("../../public/app-ads.txt", import.meta.url), "utf8");

describe("app-ads.txt", () => {
  it("names the deployment's publisher id in the network's line, the rest as in the template", () => {
    const filled = appAdsTxt(template, "pub-1234567890123456");
    const lines = filled.split("\n").filter((line) => line && !line.startsWith("#"));
    expect(lines).toEqual(["google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0"]);
    // Undoing the substitution must restore the template exactly; replace swaps only the first
    // match, so a second placeholder in the template would fail here.
    expect(filled.replace("pub-1234567890123456", PLACEHOLDER)).toBe(template);
  });

  // Missing prefix, too few digits, and extra text before pub-, which the pattern's ^ anchor
  // rejects.
  it.each(["1234567890123456", "pub-123", "ca-app-pub-1234567890123456"])("refuses %s", (id) => {
    expect(() => appAdsTxt(template, id)).toThrow("not an AdMob publisher id");
  });
});
