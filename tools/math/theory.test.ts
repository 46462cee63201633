import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { THEORY } from "../../src/stats/theory";
import { THEORY_FILE, theoryFigures, theoryText } from "./theory";

describe("the theory figures the player's page shows", () => {
  it("are what the math module computes now from the rule tables and the engine (npm run theory)", async () => {
    const now = await theoryFigures();
    expect(readFileSync(THEORY_FILE, "utf8")).toBe(theoryText(now));
    expect(THEORY).toEqual(now);
    // A simulation of 200,000 hands: on a loaded machine it takes longer than the default wait.
  }, 30_000);
});
