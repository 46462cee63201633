/*
 * Checks that concurrent and later asks share one load, while a rejected load is forgotten.
 */
import { expect, it } from "vitest";
import { fetchOnce } from "./fetchOnce";

it("fetches once for every ask, and again after a failed fetch", async () => {
  let calls = 0;
  const load = fetchOnce(async () => {
    calls += 1;
    if (calls === 1) throw new Error("offline");
    return calls;
  });
  await expect(load()).rejects.toThrow("offline");
  // Call 1 rejected, so both asks share call 2.
  const [a, b] = await Promise.all([load(), load()]);
  expect([a, b, await load(), calls]).toEqual([2, 2, 2, 2]);
});
