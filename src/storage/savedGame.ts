import type { BetValues, SavedChange, SavedDocument, SavedGame, SavedHand, SavedTable } from "../play/ports";
import { defaultBetValues } from "../play/savedRecord";
import type { GameData } from "./gameData";

/** Play's view of the app's one saved game; it hears only the changes the rest of the app makes. */
export class StoredGame implements SavedGame {
  constructor(readonly gameData: GameData) {}

  /** The values in memory once the first read has settled: the stored ones, or, if it failed, play's own. */
  async load(): Promise<SavedDocument> {
    await this.gameData.whenLoaded();
    return this.gameData.values;
  }

  known(): SavedDocument | undefined {
    return this.gameData.settled ? this.gameData.values : undefined;
  }

  betRecord(bet: number): BetValues {
    return this.gameData.values.betData[bet] ?? defaultBetValues(bet);
  }

  persist(change: SavedChange): void {
    void this.gameData.persistPlay(change, this);
  }

  subscribe(listener: (values: SavedDocument) => void): () => void {
    return this.gameData.subscribe((values, source) => {
      if (source !== this) listener(values);
    });
  }

  get hand(): SavedHand | null {
    return this.gameData.hand;
  }

  get readable(): boolean {
    return this.gameData.readable;
  }

  saveHand(hand: SavedHand | null): void {
    this.gameData.saveHand(hand);
  }

  get table(): SavedTable | null {
    return this.gameData.table;
  }

  saveTable(table: SavedTable | null): void {
    this.gameData.saveTable(table);
  }
}
