/*
 * Checks that events stored as pending and folded by `storedStats` give the same record as a
 * recorder that heard them live. Seeded random play supplies the events and the expected record; a
 * second test mixes a reset and damaged items into the list. The random source is shared by the
 * module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { actionEnabled, getCurrentButton } from "../play/phase";
import { MemorySavedGame } from "../play/testing/memorySavedGame";
import { playTable } from "../play/testing/playTable";
import { resetRandomSource, seededSource, setRandomSource } from "../rules/random";
import { MemoryKeyValueStorage } from "../storage/testing/memoryKeyValueStorage";
import { watchPlay } from "./playWatcher";
import type { StatsEvent, StatsEventOf } from "./statsEvents";
import { PENDING_KEY, PENDING_RESET } from "./statsPorts";
import { PlayerStatsRecorder } from "./statsRecorder";
import { storedStats } from "./storedStats";

afterEach(() => resetRandomSource());

/** Random play on an unrigged deck: every event the statistics heard, and the record they made. */
async function randomPlay(seed: number, hands: number) {
  setRandomSource(seededSource(seed));
  // The player's choices have a source of their own, so they use up none of the deck's numbers.
  const choose = seededSource(seed + 1);
  const h = playTable({ data: new MemorySavedGame({ credits: 1e9, bet: 20, maxBet: 10000 }) });
  const recorder = new PlayerStatsRecorder(new MemoryKeyValueStorage(), () => {});
  const events: StatsEvent[] = [];
  watchPlay(h.engine, (event) => {
    events.push(event);
    recorder.record(event);
  });
  await h.engine.firstShown();
  await recorder.whenLoaded();
  const e = h.engine;
  // Play goes on past the wanted number of hands until the action is enabled again. With 60 hands,
  // the guard throws once the steps pass 2400.
  for (let steps = 0; recorder.document.stats.hands < hands || !actionEnabled(e.state); steps += 1) {
    if (steps > hands * 40) throw new Error("the random player is stuck");
    const button = getCurrentButton(e.state);
    if (button === "start" && actionEnabled(e.state)) {
      while (e.state.holdable && choose() < 0.3) e.manualHold(Math.floor(choose() * 5));
      e.pressAction();
    } else if (button === "collect" && choose() < 0.6) e.guess(choose() < 0.5 ? "low" : "high");
    else if (actionEnabled(e.state)) e.pressAction();
    h.clock.runUntilIdle();
  }
  return { events, document: recorder.document };
}

describe("events written beside the record before the recorder came", () => {
  it.each([1, 2, 3])("fold into the very record the recorder makes of them (seed %i)", async (seed) => {
    const { events, document } = await randomPlay(seed, 60);
    // Guards against a run too short to prove anything: more than two events for each of the 60
    // hands.
    expect(events.length).toBeGreaterThan(120);
    expect(storedStats({ [PENDING_KEY]: JSON.parse(JSON.stringify(events)) })).toEqual(document);
    // Over a stored record, after what it holds.
    const half = Math.floor(events.length / 2);
    // The cut goes by events, not hands, so it may fall inside a hand; the open hand must then
    // survive the repair for the rest to fold onto it.
    const recorder = new PlayerStatsRecorder(new MemoryKeyValueStorage(), () => {});
    await recorder.whenLoaded();
    for (const event of events.slice(0, half)) recorder.record(event);
    expect(storedStats({ ...recorder.document, [PENDING_KEY]: events.slice(half) })).toEqual(document);
  });

  it("take a reset in its place, and leave out what is no event the figures know", async () => {
    const { events } = await randomPlay(4, 3);
    const start = events.find((event): event is StatsEventOf<"start"> => event.type === "start")!;
    // Some of these make the reducer throw, such as null or the unknown type; others, such as the
    // stake "ten", yield a record that repair would alter. Both kinds are skipped.
    const damaged = [
      42,
      null,
      "start",
      { type: "start" },
      { ...start, stake: "ten" },
      { ...start, hand: "bar" },
      { type: "jackpot", amount: 5 },
    ];
    const doc = storedStats({
      stats: { hands: 7, staked: 70 },
      [PENDING_KEY]: [start, PENDING_RESET, start, ...damaged, start],
    });
    // The reset wipes the stored 7 hands and the first start; the two starts after it remain, one
    // on each side of the damaged items.
    expect(doc.stats).toMatchObject({ hands: 2, staked: 2 * start.stake });
  });
});
