/*
 * Runs `GameData` against an in-memory key-value storage and checks which texts reach it, which
 * keys go out together, and what happens when a text is damaged or a read or write fails. Most
 * tests open the game through `opened`, which waits for the first read, then make changes and look
 * at the recorded operations or the stored entries. `persist` completes once its write has been
 * tried, so awaiting it is enough; `saveHand` returns nothing, so its tests call `settle` first.
 * Retries hang on the virtual clock and run when a test advances it by the 5000 ms `GameData`
 * waits.
 */
import { describe, expect, it, vi } from "vitest";
import { defaultSavedValues } from "../play/savedRecord";
import { RecordingLogger } from "../play/testing/recordingLogger";
import { settle, VirtualClock } from "../play/testing/virtualClock";
import { RULES } from "../rules/constants";
import { GameData, SAVED_KEYS, type Trouble } from "./gameData";
import { MemoryKeyValueStorage, type MemoryStorageOptions } from "./testing/memoryKeyValueStorage";

const DOC = SAVED_KEYS.document;
/**
 * Spelled out instead of built from `UNREADABLE_SUFFIX`, so a changed suffix fails here: copies
 * already stored under the old key would no longer be found.
 */
const UNREADABLE = `${DOC}.unreadable`;

/** The app's saved game over a memory storage, its first read settled. */
async function opened(options: MemoryStorageOptions = {}) {
  const storage = new MemoryKeyValueStorage(options);
  // Milliseconds, while bonus times are whole seconds: this start is second 1,000,000, and the
  // 1,010,800 used further down lies 10,800 seconds, or three hours, after it.
  const clock = new VirtualClock(1_000_000_000);
  const troubles: Trouble[] = [];
  // No `schedule` is passed, so a write waits just for a microtask: changes made before the first
  // await share it.
  const gameData = new GameData(storage, {
    log: new RecordingLogger(),
    clock,
    onTrouble: (trouble) => troubles.push(trouble),
  });
  await gameData.whenLoaded();
  return { storage, clock, troubles, gameData };
}

const storedDocument = (document: unknown) => ({ entries: { [DOC]: JSON.stringify(document) } });
/**
 * Each member set here differs from its default (2000 credits, bet 10, highest bet 100, level 1),
 * so a test can tell a document that was read from one that fell back.
 */
const progress = () => ({ ...defaultSavedValues(), credits: 123_456, bet: 250, maxBet: 2500, level: 7 });
/**
 * Needs at least one write of the document: with none there is no text to parse, and it throws.
 */
const lastDocument = (storage: MemoryKeyValueStorage) => JSON.parse(storage.writesTo(DOC).at(-1)!);
/** A hand a kill left in the gamble, with `winAmount` at stake. */
const gamblingHand = (winAmount: number) =>
  ({
    phase: { name: "gambling" },
    bet: 10,
    winAmount,
    levelUpReward: 0,
    levelUpCanDoubleUp: true,
    bonusPrize: null,
  }) as const;

describe("the saved document", () => {
  it("is written compactly in member order, bets ascending, 3829 characters by default", async () => {
    const { storage, gameData } = await opened();
    // Even an empty change marks the document as waiting, which makes this the shortest way to
    // have the defaults written.
    await gameData.persist({});
    const [text] = storage.writesTo(DOC);
    // The exact length guards the long middle that the checks of the start and the end don't
    // reach, such as a member added to each bet's record.
    expect(text).toHaveLength(3829);
    expect(text!.startsWith('{"credits":2000,"bet":10,"maxBet":100,"level":1,"levelXp":0,')).toBe(true);
    expect(text).toContain(
      '"levelProgress":0,"mute":false,"betData":{"10":{"fours":[false,false,false,false],"cherryMeter":0,"cherryMeterLevel":0,"fruitBonus":500},"20":',
    );
    expect(
      text!.endsWith(
        '"10000":{"fours":[false,false,false,false],"cherryMeter":0,"cherryMeterLevel":0,"fruitBonus":500000}}}',
      ),
    ).toBe(true);
    // JavaScript lists whole-number keys in ascending order however they were inserted, so the
    // bets come out sorted without any sorting in the code.
    expect(Object.keys(JSON.parse(text!).betData)).toEqual(RULES.BETS.map(String));
  });

  it("writes fractions with full precision", async () => {
    const { storage, gameData } = await opened();
    // Numbers are written with enough digits to read back as the very same value, so progress
    // doesn't drift from one save to the next.
    await gameData.persist({ levelProgress: 100 / 13 });
    expect(storage.writesTo(DOC)[0]).toContain('"levelProgress":7.6923076923076925,');
  });
});

describe("reading", () => {
  it.each([
    ["nothing stored", {}],
    ["an empty text", { entries: { [DOC]: "" } }],
  ])("takes the defaults for %s and writes nothing until a change", async (_, options) => {
    const { storage, gameData } = await opened(options);
    expect(gameData.values).toEqual(defaultSavedValues());
    // The default bonus grows with the bet, here 50 times it: 20 gives 1000, as 10 gives 500 and
    // 10,000 gives 500,000 in the text checked above.
    expect(gameData.values.betData["20"]!.fruitBonus).toBe(1000);
    // Lets queued work run first; without it a write wrongly started by loading could still be
    // pending and go unnoticed.
    await settle();
    expect(storage.operations.filter((o) => o.op !== "get")).toEqual([]);
  });

  it.each([
    ["a text that is not JSON", "{not json"],
    ["JSON that is not an object", "[1,2]"],
    ["a document with credits as text", JSON.stringify({ ...progress(), credits: "123456" })],
  ])("keeps the original of %s aside, in the same write that first replaces it", async (_, text) => {
    const { storage, gameData } = await opened({ entries: { [DOC]: text } });
    await settle();
    // Loading repairs the values in memory only. The damaged text stays where it is until a change
    // gives a reason to write.
    expect(storage.entries.get(DOC)).toBe(text);
    await gameData.persist({ addCredits: 5 });
    const write = storage.operations.find((o) => o.op === "setItems");
    expect(write).toMatchObject({ entries: { [UNREADABLE]: text, [DOC]: expect.any(String) } });
    // The original is forgotten once its write has landed, so this second save must not carry the
    // copy again.
    await gameData.persist({ addCredits: 5 });
    expect(storage.writesTo(UNREADABLE)).toEqual([text]);
  });

  it("leaves a damaged original untouched when its copy can't be written", async () => {
    const text = "x".repeat(100);
    const { storage, gameData, troubles } = await opened({ entries: { [DOC]: text } });
    storage.failWrites = true;
    expect(await gameData.persist({ addCredits: 5 })).toBe(false);
    // The copy and the repaired document travel in one `setItems`, so a refusal leaves both keys
    // as they were: old text in place, no copy beside it.
    expect([storage.entries.get(DOC), storage.entries.has(UNREADABLE), troubles]).toEqual([
      text,
      false,
      ["writeFailed"],
    ]);
  });

  it("never overwrites a save it could not read: play goes on in memory, and the changes land once it is read", async () => {
    const { storage, gameData, clock, troubles } = await opened({
      ...storedDocument(progress()),
      failReads: true,
    });
    expect(gameData.values.credits).toBe(2000);
    // False comes at once, without a try at writing: the change is applied to the defaults in
    // memory and also kept in the journal for a later read.
    expect(await gameData.persist({ addCredits: -10, levelXp: 1 })).toBe(false);
    expect(await gameData.persist({ addCredits: 40 })).toBe(false);
    expect(storage.writesTo(DOC)).toEqual([]);
    expect(troubles).toEqual(["readFailed"]);

    const heard: number[] = [];
    gameData.subscribe((values) => heard.push(values.credits));
    storage.failReads = false;
    await clock.advanceSettling(5000);
    // The journal is replayed over what was read: 123,456 − 10 + 40 = 123,486. The level comes
    // from the stored document, the experience from the journal, and the default 2000 credits
    // leave no trace.
    expect(gameData.values).toMatchObject({ credits: 123_456 + 30, level: 7, levelXp: 1 });
    // Listeners hear one call with the finished result, not one for each replayed change.
    expect(heard).toEqual([123_486]);
    await settle();
    expect(lastDocument(storage)).toMatchObject({ credits: 123_486, level: 7 });
  });

  it.each([["a meter past its bonus is kept at 50, so the bonus is still offered", { cherryMeter: 77 }, 50]])(
    "mends %s",
    async (_, record, meter) => {
      const document = {
        ...progress(),
        betData: { ...progress().betData, 250: { ...progress().betData[250], ...record } },
      };
      const { gameData } = await opened(storedDocument(document));
      expect(gameData.values.betData["250"]!.cherryMeter).toBe(meter);
    },
  );

  it("keeps the next bonus at most three hours out, and an unreadable one counts as never set", async () => {
    // No latest clock is stored here, so the limit is measured from the present: 1,000,000 +
    // 10,800 seconds.
    const far = await opened({ entries: { [SAVED_KEYS.nextBonus]: "27777777777278330" } });
    expect(far.gameData.nextBonus).toBe(1_000_000 + 10_800);
    const text = await opened({ entries: { [SAVED_KEYS.nextBonus]: "soon" } });
    expect(text.gameData.nextBonus).toBeUndefined();
  });
});

describe("changes", () => {
  it("move credits by their amount and set the per-bet fields of their bet only", async () => {
    const { storage, gameData } = await opened(storedDocument(progress()));
    // Names no bet, so its per-bet members land in the record of the document's current bet, 250.
    // It isn't awaited and goes out with the next change.
    void gameData.persist({ addCredits: -250, cherryMeter: 7, fours: [true, false, false, false] });
    // Here the bet is part of the change, so the bonus lands in the record of 50, whose other
    // members are kept: its meter stays 0.
    await gameData.persist({ bet: 50, fruitBonus: 9999 });
    const written = lastDocument(storage);
    expect(written.credits).toBe(123_206);
    expect(written.betData["250"]).toMatchObject({ cherryMeter: 7, fours: [true, false, false, false] });
    expect(written.betData["50"]).toMatchObject({ cherryMeter: 0, fruitBonus: 9999 });
    expect(written.betData["100"]).toEqual(defaultSavedValues().betData["100"]);
  });

  it("of two parts of the app never undo each other, and each hears the other's", async () => {
    const { storage, gameData } = await opened(storedDocument(progress()));
    const game = {};
    const store = {};
    const heardByGame: number[] = [];
    gameData.subscribe((values, source) => {
      if (source !== game) heardByGame.push(values.credits);
    });
    void gameData.persist({ addCredits: -250 }, game);
    void gameData.persist({ addCredits: 3000 }, store);
    await gameData.persist({ addCredits: 500, levelXp: 3 }, game);
    // The game skips its own two changes by their source. The store's one brings the whole
    // document, with the first stake already taken: 126,206.
    expect(heardByGame).toEqual([123_456 - 250 + 3000]);
    expect(lastDocument(storage)).toMatchObject({ credits: 123_456 + 3250, levelXp: 3 });
  });

  it("of one moment go out in one write", async () => {
    const { storage, gameData } = await opened();
    void gameData.persist({ addCredits: -10 });
    void gameData.persist({ levelXp: 1 });
    await gameData.persist({ cherryMeter: 1 });
    // The first change schedules the write and the other two only find it scheduled; the text is
    // made when it runs, so it holds all three.
    expect(storage.writesTo(DOC)).toHaveLength(1);
  });

  it("of the player's own setting go to the storage at once, with what waits; play's wait for the schedule", async () => {
    const storage = new MemoryKeyValueStorage();
    const scheduled: (() => void)[] = [];
    const gameData = new GameData(storage, {
      log: new RecordingLogger(),
      // Collects the writes without running them, so whatever reaches the storage before the loop
      // below was not started by the schedule.
      schedule: (write) => scheduled.push(write),
    });
    await gameData.whenLoaded();
    const issued = vi.spyOn(storage, "setItems");
    void gameData.persist({ levelXp: 1 });
    expect(issued).not.toHaveBeenCalled();
    void gameData.persist({ mute: true });
    // In the press's own task: nothing awaited, no schedule run, before the write is issued.
    expect(issued).toHaveBeenCalledTimes(1);
    expect(JSON.parse(issued.mock.calls[0]![0][DOC]!)).toMatchObject({ mute: true, levelXp: 1 });
    await settle();
    expect(lastDocument(storage)).toMatchObject({ mute: true, levelXp: 1 });
    // Run late, the scheduled write finds nothing waiting and ends without touching the storage.
    for (const write of scheduled) write();
    await settle();
    expect(storage.writesTo(DOC)).toHaveLength(1);
  });

  it("that fail to write are told once, kept, and written with the next try", async () => {
    const { storage, gameData, troubles, clock } = await opened();
    storage.failWrites = true;
    expect(await gameData.persist({ addCredits: 100 })).toBe(false);
    expect(await gameData.persist({ addCredits: 100 })).toBe(false);
    // A kind of trouble is told again only after a write has succeeded in between, so two failures
    // in a row give one message.
    expect(troubles).toEqual(["writeFailed"]);
    storage.failWrites = false;
    await clock.advanceSettling(5000);
    // Both changes stayed in memory through the failures: 2000 + 100 + 100.
    expect(lastDocument(storage).credits).toBe(2200);
  });

  it("stop for good once another tab has taken the game", async () => {
    const { storage, gameData } = await opened();
    gameData.suspend();
    expect(await gameData.persist({ addCredits: 100 })).toBe(false);
    gameData.saveHand(null);
    await settle();
    expect(storage.operations.filter((o) => o.op !== "get")).toEqual([]);
  });
});

describe("money that belongs together", () => {
  it("credits a purchase and records it in one write, once", async () => {
    const { storage, gameData } = await opened();
    expect(await gameData.creditPurchase("t1", 5000)).toBe("credited");
    // Found in the ledger in memory, so it returns before changing credits or writing, which is
    // why one write is counted below.
    expect(await gameData.creditPurchase("t1", 5000)).toBe("alreadyCredited");
    const writes = storage.operations.filter((o) => o.op === "setItems");
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({
      entries: { [SAVED_KEYS.ledger]: '["t1"]', [DOC]: expect.stringContaining('"credits":7000') },
    });
    expect(gameData.hasCredited("t1")).toBe(true);
  });

  it("tells a purchase it is not saved when its write fails, or when the ledger can't be read", async () => {
    const failing = await opened();
    failing.storage.failWrites = true;
    expect(await failing.gameData.creditPurchase("t1", 5000)).toBe("notSaved");
    const unread = await opened({ failReads: true });
    // Undefined, not false: with the ledger unread nobody can say whether the purchase was
    // credited, and a false could lead to crediting it twice.
    expect(unread.gameData.hasCredited("t1")).toBeUndefined();
    expect(await unread.gameData.creditPurchase("t1", 5000)).toBe("notSaved");
    expect(unread.gameData.values.credits).toBe(2000);
  });

  it("credits a purchase over a ledger that is not JSON, keeping the original aside", async () => {
    const { storage, gameData } = await opened({ entries: { [SAVED_KEYS.ledger]: "oops" } });
    expect(await gameData.creditPurchase("t1", 5000)).toBe("credited");
    expect(storage.entries.get(`${SAVED_KEYS.ledger}.unreadable`)).toBe("oops");
    // A damaged ledger counts as empty, so the new purchase is its only entry.
    expect(storage.entries.get(SAVED_KEYS.ledger)).toBe('["t1"]');
  });

  it("writes the free credits with the next bonus time, in one write", async () => {
    const { storage, gameData } = await opened();
    expect(await gameData.setNextBonus(1_010_800, 3000)).toBe(true);
    const [write] = storage.operations.filter((o) => o.op === "setItems");
    expect(write).toMatchObject({
      entries: { [SAVED_KEYS.nextBonus]: "1010800", [DOC]: expect.stringContaining('"credits":5000') },
    });
  });
});

describe("the free credits among other writes", () => {
  const STAKE = { addCredits: -10 };
  const NEXT = 1_010_800;
  const hand = gamblingHand(40);

  it.each<[string, (gameData: GameData, storage: MemoryKeyValueStorage) => void]>([
    ["nothing else written", () => {}],
    ["a stake's write in flight", (gameData) => void gameData.persist(STAKE)],
    [
      "a hand and a stake in flight",
      (gameData) => {
        gameData.saveHand(hand);
        void gameData.persist(STAKE);
      },
    ],
    [
      "the write before it refused, and tried again",
      (gameData, storage) => {
        storage.failWrites = true;
        void gameData.persist(STAKE);
      },
    ],
  ])("land with their next time, never apart: %s", async (_, before) => {
    const clock = new VirtualClock(1_000_000_000);
    const storage = new MemoryKeyValueStorage({ delayMs: 10, clock });
    const gameData = new GameData(storage, { log: new RecordingLogger(), clock });
    // The first read: one delay for each key read.
    await clock.advanceSettling(10 * Object.keys(SAVED_KEYS).length);
    // What the device holds after each write that lands: any of them may be the last before a kill.
    const held: [hasTime: boolean, hasCredits: boolean][] = [];
    const setItems = storage.setItems.bind(storage);
    storage.setItems = async (entries) => {
      // A refused write throws here, so only states that really landed are noted below.
      await setItems(entries);
      const credits = JSON.parse(storage.entries.get(DOC) ?? "{}").credits ?? 2000;
      // Tells the bonus from the stakes: without it the credits are at most 2000, with it they are
      // 4980 or 4990, depending on whether one or two stakes of 10 were taken.
      held.push([storage.entries.get(SAVED_KEYS.nextBonus) === String(NEXT), credits >= 4000]);
    };
    before(gameData, storage);
    // Half the storage's delay of 10, so the claim arrives while an earlier write is still under
    // way; its keys then wait and go out together in the next one.
    await clock.advanceSettling(5);
    void gameData.setNextBonus(NEXT, 3000);
    void gameData.persist(STAKE);
    storage.failWrites = false;
    // Long enough for the retry after 5000 ms and the delayed writes that follow it.
    await clock.advanceSettling(6000);
    expect(held.at(-1)).toEqual([true, true]);
    // Looks at every landed state, not just the last: a time without its credits, or credits
    // without their time, would show up here.
    expect(held.filter(([time, credits]) => time !== credits)).toEqual([]);
  });
});

describe("the hand a kill must not take", () => {
  it("is kept under its own key, read back at the next start, and removed when play has taken it", async () => {
    const hand = gamblingHand(400);
    const first = await opened();
    first.gameData.saveHand(hand);
    await settle();
    expect(first.storage.entries.has(DOC)).toBe(false);
    // A second storage filled with the first one's entries stands for the app starting again after
    // a kill.
    const next = await opened({ entries: Object.fromEntries(first.storage.entries) });
    expect(next.gameData.hand).toEqual(hand);
    // No hand is written as null, which removes the key instead of storing a text.
    next.gameData.saveHand(null);
    await settle();
    expect(next.storage.entries.has(SAVED_KEYS.hand)).toBe(false);
    // Play clears the table before it takes the hand up: what the last run left stays readable.
    expect(next.gameData.hand).toEqual(hand);
  });

  it("is dropped, with its original aside, when it can't be read", async () => {
    // Valid JSON with a known phase, but without the bet and the amount at stake: such a hand is
    // dropped whole, not filled up with defaults.
    const { gameData } = await opened({ entries: { [SAVED_KEYS.hand]: '{"phase":{"name":"gambling"}}' } });
    expect(gameData.hand).toBeNull();
  });
});
