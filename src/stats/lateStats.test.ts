/*
 * Checks that hands counted before the recorder's code arrives are neither lost nor counted twice.
 * Each test holds the code back through a load it settles by hand, plays starts against an
 * in-memory saved game, and reads the stored text or the document. Events wait beside the stored
 * record until the recorder takes over, so the tests look at both sides of that handover, and at a
 * load that fails.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../play/testing/virtualClock";
import { SAVED_KEYS, UNREADABLE_SUFFIX } from "../storage/gameData";
import { storedGame } from "../storage/testing/storedGame";
import { LateStatsRecorder, type RecorderOver } from "./lateStats";
import { STATS_KEY } from "./statsPorts";
import { recorderOver } from "./statsRecorder";
import { storedStats } from "./storedStats";
import { START_EVENT as START } from "./testing/startEvent";

/** The recorder's code, brought when the test says so (or never, when it fails). */
function lateCode() {
  // Both do nothing until load has been called and put its promise's own callbacks here, so a test
  // must trigger the load before it brings or fails the code.
  let bring: (over: RecorderOver) => void = () => {};
  let fail: (error: Error) => void = () => {};
  let asked = 0;
  const load = () => {
    asked += 1;
    return new Promise<RecorderOver>((resolve, reject) => {
      bring = resolve;
      fail = reject;
    });
  };
  return {
    load,
    bring: () => bring(recorderOver),
    fail: () => fail(new Error("offline")),
    asked: () => asked,
  };
}

const writes = (storage: ReturnType<typeof storedGame>["storage"]) =>
  storage.operations.filter((o) => o.op === "setItems").map((o) => o.entries ?? {});
/**
 * Read through storedStats, so events still pending in the text are folded into the figures; a
 * missing text is parsed as null.
 */
const storedFigures = (text: string | null | undefined) => storedStats(JSON.parse(text ?? "null")).stats;

/** A START counted and its stake taken, as play does in one task; settled. */
async function playStart(stats: LateStatsRecorder, gameData: ReturnType<typeof storedGame>["gameData"]) {
  // Recorded before the credits are persisted and without an await between, so the write that
  // takes the stake already finds the event in the recorder's text.
  stats.record(START);
  void gameData.persistPlay({ addCredits: -10 });
  await settle();
}

describe("the statistics before their code has come", () => {
  it("write the first hand's count with its stake at once, and a kill then loses neither", async () => {
    const code = lateCode();
    const stored = JSON.stringify({ stats: { hands: 41, staked: 410 } });
    const { gameData, storage } = storedGame({ entries: { [STATS_KEY]: stored } });
    const warnings: unknown[] = [];
    const stats = new LateStatsRecorder(gameData, code.load, (...args) => warnings.push(args));
    await gameData.whenLoaded();
    await playStart(stats, gameData);
    expect(code.asked()).toBe(1);
    // The first write must hold both the credits, 2000 - 10 = 1990, and the count, 41 + 1 hands
    // with 410 + 10 staked; in separate writes, a kill between them would lose one.
    const [first] = writes(storage);
    expect(JSON.parse(first![SAVED_KEYS.document]!).credits).toBe(1990);
    expect(storedFigures(first![STATS_KEY])).toMatchObject({ hands: 42, staked: 420 });

    // Killed here: the next start's recorder reads the count in.
    const next = storedGame({ entries: Object.fromEntries(storage.entries) });
    const again = new LateStatsRecorder(
      next.gameData,
      () => Promise.resolve(recorderOver),
      () => {},
    );
    await again.load();
    await settle();
    expect(again.document?.stats).toMatchObject({ hands: 42, staked: 420 });

    code.bring();
    await stats.load();
    await playStart(stats, gameData);
    const last = writes(storage).at(-1)!;
    // Once the recorder is in, it supplies the text itself, with the held events counted in the
    // figures; a leftover pending list would count them again at the next reading.
    expect(JSON.parse(last[STATS_KEY]!)).not.toHaveProperty("pending");
    expect(storedFigures(last[STATS_KEY])).toMatchObject({ hands: 43, staked: 430 });
    expect(stats.document?.stats).toMatchObject({ hands: 43, staked: 430 });
    expect(warnings).toEqual([]);
  });

  it("hand over what came in its order, and tell the page once the record is in", async () => {
    const code = lateCode();
    const { gameData } = storedGame({ entries: { [STATS_KEY]: JSON.stringify({ stats: { hands: 5 } }) } });
    const stats = new LateStatsRecorder(gameData, code.load, () => {});
    const seen: number[] = [];
    stats.subscribe((document) => seen.push(document.stats.hands));
    await gameData.whenLoaded();
    // The page reads no record meanwhile, and asking for it fetches the code.
    expect(stats.document).toBeUndefined();
    stats.record(START);
    stats.reset();
    stats.record(START);
    code.bring();
    await stats.load();
    // Only the right order gives 1: 5 + 1 = 6, the reset makes 0, and the last start 1. A reset
    // replayed last would leave 0, and one replayed first 2.
    expect(stats.document?.stats.hands).toBe(1);
    expect(seen.at(-1)).toBe(1);
    // Reading the document, both starts, the reset and the explicit load share one promise, so the
    // code is fetched once.
    expect(code.asked()).toBe(1);
  });

  it("say an unreadable text at once, so the saved game copies it aside before it is replaced", async () => {
    const code = lateCode();
    const { gameData, storage } = storedGame({ entries: { [STATS_KEY]: "{not json" } });
    const stats = new LateStatsRecorder(gameData, code.load, () => {});
    await gameData.whenLoaded();
    await playStart(stats, gameData);
    expect(storage.entries.get(STATS_KEY + UNREADABLE_SUFFIX)).toBe("{not json");
    expect(storedFigures(storage.entries.get(STATS_KEY)).hands).toBe(1);
  });

  it("keep writing what they count when their code can't come, for the next start to read", async () => {
    const code = lateCode();
    const stored = JSON.stringify({ stats: { hands: 41 } });
    const { gameData, storage } = storedGame({ entries: { [STATS_KEY]: stored } });
    const warnings: unknown[] = [];
    const stats = new LateStatsRecorder(gameData, code.load, (...args) => warnings.push(args));
    await gameData.whenLoaded();
    stats.record(START);
    void gameData.persistPlay({ addCredits: -10 });
    // Recording has already asked for the code, so there is a promise to reject here.
    code.fail();
    await settle();
    await playStart(stats, gameData);
    expect(JSON.parse(storage.entries.get(SAVED_KEYS.document)!).credits).toBe(1980);
    // The failed load leaves the pending list in place, so the second start joins the first: 41 +
    // 2 = 43. The settled promise is kept, so that start neither fetches again nor adds a second
    // warning.
    expect(storedFigures(storage.entries.get(STATS_KEY)).hands).toBe(43);
    expect(warnings).toHaveLength(1);
  });

  it("keep the events an earlier session wrote this way ahead of this one's", async () => {
    const code = lateCode();
    const earlier = JSON.stringify({ stats: { hands: 41, staked: 410 }, pending: [START] });
    const { gameData, storage } = storedGame({ entries: { [STATS_KEY]: earlier } });
    const stats = new LateStatsRecorder(gameData, code.load, () => {});
    await gameData.whenLoaded();
    await playStart(stats, gameData);
    // 41 stored, one start pending from the earlier session and one from this one make 43.
    expect(storedFigures(storage.entries.get(STATS_KEY))).toMatchObject({ hands: 43, staked: 430 });
    code.bring();
    await stats.load();
    // Still 43 after the handover: the recorder reads the text as it was first loaded, with the
    // earlier start, and is then given only this session's.
    expect(stats.document?.stats).toMatchObject({ hands: 43, staked: 430 });
  });
});
