import { beforeEach, describe, expect, it } from "vitest";
import { playTable } from "../../play/testing/playTable";
import { VirtualClock } from "../../play/testing/virtualClock";
import { IMAGE_KEYS, type warmImages } from "../../shell/ui/imageRegistry";
import { BETWEEN_HANDS_IMAGES, warmBetweenHands } from "./warmBetweenHands";

/** The page's time and timers, apart from the engine's own. */
let pageClock: VirtualClock;
beforeEach(() => {
  pageClock = new VirtualClock();
});

/** A warming pass that parses nothing and counts the pictures it was let start. */
function countingWarm() {
  const seen = { started: 0, keys: [] as readonly string[], aborted: () => false };
  const warm: typeof warmImages = async (keys, options = {}) => {
    seen.keys = keys;
    seen.aborted = () => options.signal?.aborted ?? false;
    for (const _ of keys) {
      // Waits until the scheduler calls resolve, so the count shows exactly when pictures were let
      // through.
      await new Promise<void>((resolve) => options.schedule?.(resolve));
      if (options.signal?.aborted) return;
      seen.started += 1;
    }
  };
  return { warm, seen };
}

/** Time passes, idle periods come, and the pass's promises settle. */
async function pass(ms: number) {
  // Short steps let each promise settle and ask for its next turn before more time passes.
  for (let t = 0; t < ms; t += 50) await pageClock.advanceSettling(50);
}

describe("warming between hands", () => {
  it("parses pictures only while START has waited a moment on the top screen, never during a hand", async () => {
    const h = playTable({ stack: (s) => s.top("plum", "lemon", "bar", "melon", "diamond") });
    await h.engine.firstShown();
    let onTop = false;
    const { warm, seen } = countingWarm();
    const stop = warmBetweenHands(h.engine, () => onTop, warm, pageClock);
    await pass(1000);
    expect(seen.started).toBe(0);
    onTop = true;
    // A picture needs 300 ms of quiet, so 250 ms cannot be enough.
    await pass(250);
    expect(seen.started).toBe(0);
    await pass(300);
    const before = seen.started;
    expect(before).toBeGreaterThan(0);

    // The engine's clock stands still while page time passes, which holds the hand in progress
    // until runUntilIdle.
    h.engine.pressAction();
    await pass(500);
    expect(seen.started).toBe(before);
    h.clock.runUntilIdle();
    await pass(600);
    expect(seen.started).toBeGreaterThan(before);

    stop();
    expect(seen.aborted()).toBe(true);
    const stopped = seen.started;
    await pass(1000);
    expect(seen.started).toBe(stopped);
  });

  it("names each picture once, each one the registry has, the store's and Info's among them", () => {
    // A set drops repeats, so equal sizes mean there are none.
    expect(new Set(BETWEEN_HANDS_IMAGES).size).toBe(BETWEEN_HANDS_IMAGES.length);
    expect(IMAGE_KEYS).toEqual(expect.arrayContaining([...BETWEEN_HANDS_IMAGES]));
    expect(BETWEEN_HANDS_IMAGES).toEqual(
      expect.arrayContaining([
        "buttonBetUpPressed",
        "cherryMeter10",
        "modalHeader",
        "backgroundCoins",
        "shop5",
        "cardSmallJoker",
        "pagerPanel",
      ]),
    );
  });
});
