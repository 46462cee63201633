import { describe, expect, it } from "vitest";
import { defaultBetValues, defaultSavedValues } from "../play/savedRecord";
import { RecordingLogger } from "../play/testing/recorders";
import { settle } from "../play/testing/virtualClock";
import { GAME_DATA_KEY } from "./defaults";
import { GameData } from "./gameData";
import { MemoryKeyValueStorage } from "./keyValueStorage";
import { StoredGame } from "./savedGame";

function storedGame(entries: Record<string, string> = {}) {
  const storage = new MemoryKeyValueStorage({ entries });
  const log = new RecordingLogger();
  const game = new StoredGame(new GameData(storage, log), log);
  return { storage, log, game };
}

describe("StoredGame", () => {
  it("loads the stored progress, repaired for play", async () => {
    const document = { ...defaultSavedValues(), credits: -3, level: 3, maxBet: 300 };
    const { game, log } = storedGame({ [GAME_DATA_KEY]: JSON.stringify(document) });
    const values = await game.load();
    expect(values).toMatchObject({ credits: 2000, level: 3, maxBet: 300 });
    expect(log.warnings).toHaveLength(1);
    expect(game.gameData.data.credits).toBe(-3);
  });

  it("keeps the values it had when the read fails", async () => {
    const { storage, game, log } = storedGame();
    await game.gameData.whenLoaded();
    game.persist({ credits: 50 });
    storage.failReads = true;
    await expect(game.load()).resolves.toMatchObject({ credits: 50, bet: 10 });
    expect(log.warnings).toHaveLength(1);
  });

  it("hands out a bet's record, a default one for a damaged record, and persists through GameData", async () => {
    const document = defaultSavedValues() as unknown as { betData: Record<string, unknown> };
    document.betData["20"] = { ...defaultBetValues(20), cherryMeter: 4 };
    document.betData["30"] = "broken";
    const { storage, game } = storedGame({ [GAME_DATA_KEY]: JSON.stringify(document) });
    await game.load();
    expect(game.betRecord(20).cherryMeter).toBe(4);
    expect(game.betRecord(30)).toEqual(defaultBetValues(30));
    game.persist({ bet: 20, cherryMeter: 5 });
    await settle();
    expect(storage.writesTo(GAME_DATA_KEY)).toHaveLength(1);
    expect(game.betRecord(20).cherryMeter).toBe(5);
  });
});
