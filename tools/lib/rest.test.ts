/*
 * Runs the wait on a fake page whose look is the number of steps taken, so each ending can be
 * checked exactly.
 */
import { describe, expect, it } from "vitest";
import { untilAtRest } from "./rest";

/** A page whose look counts up by one each step. */
function counter() {
  let at = 0;
  const stepsSeen: number[] = [];
  // The methods close over `at` rather than use `this`, so they share one count even after the
  // object is spread.
  return {
    look: async () => at,
    step: async (seen: number) => {
      stepsSeen.push(seen);
      at += 1;
    },
    stepsSeen,
  };
}

describe("untilAtRest", () => {
  // Twenty steps allow 21 looks: rest at 20 is seen by the last look, while rest at 30 gives up
  // with 20 seen.
  it.each([
    ["at rest at once", 0, 20, { seen: 0, rested: true }, []],
    ["at rest after some steps", 3, 20, { seen: 3, rested: true }, [0, 1, 2]],
    ["at rest on the last step allowed", 20, 20, { seen: 20, rested: true }, 20],
    ["never at rest within the steps", 30, 20, { seen: 20, rested: false }, 20],
  ])("%s", async (_, restAt, steps, result, stepped) => {
    const page = counter();
    expect(await untilAtRest({ ...page, atRest: (n) => n >= restAt, steps })).toEqual(result);
    if (typeof stepped === "number") expect(page.stepsSeen).toHaveLength(stepped);
    else expect(page.stepsSeen).toEqual(stepped);
  });

  it("gives up once the real time has run out, with the last look", async () => {
    const page = counter();
    const result = await untilAtRest({
      ...page,
      step: async (seen) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await page.step(seen);
      },
      // With no step limit either, only the deadline can end this wait.
      atRest: () => false,
      realTimeoutMs: 30,
    });
    expect(result.rested).toBe(false);
    expect(result.seen).toBe(page.stepsSeen.length);
    expect(page.stepsSeen.length).toBeGreaterThan(0);
  });
});
