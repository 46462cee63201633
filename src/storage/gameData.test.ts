import { describe, expect, it } from "vitest";
import { defaultSavedValues } from "../play/savedRecord";
import { RecordingLogger } from "../play/testing/recorders";
import { settle, VirtualClock } from "../play/testing/virtualClock";
import { RULES } from "../rules/constants";
import { NEXT_BONUS_KEY } from "../store/freeCredits";
import { GAME_DATA_KEY } from "./defaults";
import { GameData, UnreadableDocumentError } from "./gameData";
import { MemoryKeyValueStorage, type MemoryStorageOptions } from "./keyValueStorage";

const UNREADABLE_KEY = "@Quendril.unreadable";

/** A GameData whose first load has completed, over a fresh memory storage. */
async function loaded(options: MemoryStorageOptions = {}) {
  const storage = new MemoryKeyValueStorage(options);
  const log = new RecordingLogger();
  const gameData = new GameData(storage, log);
  await gameData.whenLoaded();
  return { storage, log, gameData };
}

const stored = (document: unknown) => ({ entries: { [GAME_DATA_KEY]: JSON.stringify(document) } });

const lastWrite = (storage: MemoryKeyValueStorage) => {
  const writes = storage.writesTo(GAME_DATA_KEY);
  return JSON.parse(writes[writes.length - 1]!);
};

describe("the saved document", () => {
  it("is written compactly in member order, bets ascending, 3829 characters by default", async () => {
    const { storage, gameData } = await loaded();
    gameData.persist({});
    await settle();
    const [text] = storage.writesTo(GAME_DATA_KEY);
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
    expect(Object.keys(JSON.parse(text!).betData)).toEqual(RULES.BETS.map(String));
  });

  it("writes fractions with full precision and names its members", async () => {
    const { storage, gameData } = await loaded();
    expect(gameData.globalKeys).toEqual([
      "credits",
      "bet",
      "maxBet",
      "level",
      "levelXp",
      "levelProgress",
      "mute",
      "betData",
    ]);
    expect(gameData.betKeys).toEqual(["fours", "cherryMeter", "cherryMeterLevel", "fruitBonus"]);
    gameData.persist({ levelProgress: 100 / 13 });
    await settle();
    expect(storage.writesTo(GAME_DATA_KEY)[0]).toContain('"levelProgress":7.6923076923076925,');
  });
});

describe("get", () => {
  it.each([
    ["nothing", {}],
    ["an empty text", { entries: { [GAME_DATA_KEY]: "" } }],
  ])("with %s stored gives the defaults and writes nothing", async (_, options) => {
    const { storage, gameData } = await loaded(options);
    const document = await gameData.get();
    expect(document).toBe(gameData.data);
    expect(document).toEqual(defaultSavedValues());
    expect(Object.keys(document.betData as object)).toHaveLength(38);
    expect((document.betData as Record<string, { fruitBonus: number }>)["20"]!.fruitBonus).toBe(1000);
    expect(storage.writesTo(GAME_DATA_KEY)).toEqual([]);
  });

  it("keeps a document as read: no default fills a missing member", async () => {
    const { credits: _, ...withoutCredits } = defaultSavedValues();
    const { gameData } = await loaded(stored({ ...withoutCredits, level: 4 }));
    expect(gameData.data.level).toBe(4);
    expect("credits" in gameData.data).toBe(false);
  });

  it("gives a bet missing from the stored table its default record", async () => {
    const document = defaultSavedValues();
    delete document.betData["25"];
    document.betData["30"]!.cherryMeter = 9;
    const { gameData } = await loaded(stored(document));
    const table = gameData.data.betData as Record<string, { cherryMeter: number; fruitBonus: number }>;
    expect(table["25"]).toEqual({
      fours: [false, false, false, false],
      cherryMeter: 0,
      cherryMeterLevel: 0,
      fruitBonus: 1250,
    });
    expect(table["30"]!.cherryMeter).toBe(9);
    expect(Object.keys(table)).toEqual(RULES.BETS.map(String));
  });

  it("fails on a failed read and leaves data as it was", async () => {
    const { storage, gameData } = await loaded();
    gameData.persist({ credits: 1234 });
    storage.failReads = true;
    await expect(gameData.get()).rejects.toThrow();
    expect(gameData.data.credits).toBe(1234);
  });

  it.each(["{not json", "42", "[1,2]", "null", '"text"'])(
    "keeps the unreadable text %s under its own key before anything overwrites it",
    async (text) => {
      const { storage, log, gameData } = await loaded({ entries: { [GAME_DATA_KEY]: text } });
      await expect(gameData.get()).rejects.toBeInstanceOf(UnreadableDocumentError);
      expect(gameData.data).toEqual(defaultSavedValues());
      expect(storage.entries.get(UNREADABLE_KEY)).toBe(text);
      expect(log.warnings.some((w) => String(w[0]).includes(UNREADABLE_KEY))).toBe(true);

      gameData.persist({ credits: 10 });
      await settle();
      const keys = storage.operations.filter((o) => o.op === "set").map((o) => o.key);
      expect(keys.indexOf(UNREADABLE_KEY)).toBeLessThan(keys.indexOf(GAME_DATA_KEY));
      expect(storage.entries.get(UNREADABLE_KEY)).toBe(text);
      expect(lastWrite(storage).credits).toBe(10);
    },
  );
});

describe("persist", () => {
  it("sets the globals and the record of the record's own bet, nothing else", async () => {
    const { storage, gameData } = await loaded();
    const before = structuredClone(gameData.data);
    gameData.persist({ bet: 50, credits: 1500, cherryMeter: 7 });
    expect(gameData.data.credits).toBe(1500);
    expect(gameData.data.bet).toBe(50);
    const expected = structuredClone(before) as ReturnType<typeof defaultSavedValues>;
    expected.credits = 1500;
    expected.bet = 50;
    expected.betData["50"]!.cherryMeter = 7;
    expect(gameData.data).toEqual(expected);
    await settle();
    expect(storage.writesTo(GAME_DATA_KEY)).toEqual([JSON.stringify(expected)]);
  });

  it("with only credits and mute leaves every bet record alone", async () => {
    const { gameData } = await loaded(stored({ ...defaultSavedValues(), bet: 20 }));
    const table = structuredClone(gameData.data.betData);
    gameData.persist({ credits: 99, mute: true });
    expect(gameData.data).toMatchObject({ credits: 99, mute: true, bet: 20 });
    expect(gameData.data.betData).toEqual(table);
  });

  it("copies only the eleven saved names, by value", async () => {
    const { storage, gameData } = await loaded();
    const fours: [boolean, boolean, boolean, boolean] = [true, false, false, false];
    const playState = {
      bet: 10,
      fours,
      fruitBonus: 750,
      winAmount: 40,
      cards: ["x"],
      betData: {},
      isGambling: true,
    };
    gameData.persist(playState);
    fours[1] = true;
    await settle();
    const written = lastWrite(storage);
    expect(Object.keys(written)).toEqual(gameData.globalKeys);
    expect(written.betData["10"]).toEqual({
      fours: [true, false, false, false],
      cherryMeter: 0,
      cherryMeterLevel: 0,
      fruitBonus: 750,
    });
    expect(Object.keys(written.betData)).toHaveLength(38);
  });

  it("issues its write at once, so a later get reads it back", async () => {
    const timers = new VirtualClock(0);
    const storage = new MemoryKeyValueStorage({ delayMs: 50, clock: timers });
    const gameData = new GameData(storage, new RecordingLogger());
    await timers.advanceSettling(50);
    gameData.persist({ credits: 777 });
    const other = new GameData(storage, new RecordingLogger());
    const read = other.get();
    await timers.advanceSettling(200);
    await expect(read).resolves.toMatchObject({ credits: 777 });
  });

  it("logs a failed write, completes normally and writes the values again next time", async () => {
    const { storage, log, gameData } = await loaded({ failWrites: true });
    gameData.persist({ credits: 5 });
    await expect(gameData.storeData(GAME_DATA_KEY, gameData.data)).resolves.toBeUndefined();
    await expect(gameData.storeInt(NEXT_BONUS_KEY, 1)).resolves.toBeUndefined();
    expect(log.warnings).toHaveLength(3);
    expect(gameData.data.credits).toBe(5);
    storage.failWrites = false;
    gameData.persist({ mute: true });
    await settle();
    expect(lastWrite(storage)).toMatchObject({ credits: 5, mute: true });
  });
});

describe("a persist before the first load", () => {
  const progress = { ...defaultSavedValues(), credits: 9000, bet: 100, maxBet: 1000, level: 5, levelXp: 12 };

  it("is held, then applied over the loaded document and written", async () => {
    const timers = new VirtualClock(0);
    const storage = new MemoryKeyValueStorage({ ...stored(progress), delayMs: 200, clock: timers });
    const gameData = new GameData(storage, new RecordingLogger());
    const fours: [boolean, boolean, boolean, boolean] = [false, true, false, false];
    gameData.persist({ credits: 9500, bet: 100, fours });
    fours[0] = true;
    const reload = gameData.get();
    await timers.advanceSettling(199);
    expect(storage.writesTo(GAME_DATA_KEY)).toEqual([]);
    await timers.advanceSettling(1);
    expect(gameData.data).toMatchObject({ credits: 9500, level: 5, levelXp: 12, maxBet: 1000 });
    await timers.advanceSettling(1000);
    const written = lastWrite(storage);
    expect(written).toMatchObject({ credits: 9500, level: 5, levelXp: 12, maxBet: 1000 });
    expect(written.betData["100"].fours).toEqual([false, true, false, false]);
    expect(storage.writesTo(GAME_DATA_KEY)).toHaveLength(1);
    await expect(reload).resolves.toMatchObject({ credits: 9500 });
  });

  it("is still written when the first load fails", async () => {
    const storage = new MemoryKeyValueStorage({ failReads: true });
    const log = new RecordingLogger();
    const gameData = new GameData(storage, log);
    gameData.persist({ credits: 1 });
    await gameData.whenLoaded();
    await settle();
    expect(lastWrite(storage).credits).toBe(1);
    expect(log.warnings).toHaveLength(1);
  });
});

describe("whole numbers", () => {
  it.each([
    [" 42abc", 42],
    ["10800", 10800],
    ["-7", -7],
    ["+3", 3],
    ["abc", Number.NaN],
    ["", Number.NaN],
  ])("getInt reads %j as %d", async (text, expected) => {
    const { gameData } = await loaded({ entries: { [NEXT_BONUS_KEY]: text } });
    await expect(gameData.getInt(NEXT_BONUS_KEY)).resolves.toBe(expected);
  });

  it("gives none for a key never written, then what storeInt wrote", async () => {
    const { gameData } = await loaded();
    await expect(gameData.getInt(NEXT_BONUS_KEY)).resolves.toBeUndefined();
    await gameData.storeInt(NEXT_BONUS_KEY, 10800);
    await expect(gameData.getInt(NEXT_BONUS_KEY)).resolves.toBe(10800);
  });

  it("fails when the read fails", async () => {
    const { storage, gameData } = await loaded();
    storage.failReads = true;
    await expect(gameData.getInt(NEXT_BONUS_KEY)).rejects.toThrow();
  });
});
