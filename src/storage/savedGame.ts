import type { BetValues, PersistRecord, SavedGame, SavedValues } from "../play/ports";
import { defaultBetValues } from "../play/savedRecord";
import type { GameData } from "./gameData";
import { consoleLogger, type Logger, silentLogger } from "./logger";
import { repairDocument } from "./repair";

/** The game screen's saved state: GameData's document, repaired on the way into play. */
export class StoredGame implements SavedGame {
  constructor(
    readonly gameData: GameData,
    private readonly log: Logger = consoleLogger,
  ) {}

  /**
   * A failed read leaves the document in memory as it was (the defaults, or what the last
   * load brought), so play carries on with those values rather than stopping.
   */
  async load(): Promise<SavedValues> {
    try {
      await this.gameData.get();
    } catch (error) {
      this.log.warn("Quendril: the saved game could not be read; play keeps the values it has", error);
    }
    return repairDocument(this.gameData.data, this.log);
  }

  /** Warnings about damaged records were given by load; a bet change should not repeat them. */
  betRecord(bet: number): BetValues {
    return repairDocument(this.gameData.data, silentLogger).betData[bet] ?? defaultBetValues(bet);
  }

  persist(record: PersistRecord): void {
    this.gameData.persist(record);
  }
}
