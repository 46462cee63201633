import type { KeyValueStorage } from "../store/ports";
import type { StatsEvent } from "./statsEvents";
import { emptyDocument, type StatsDocument } from "./statsRecord";
import { reduceStats } from "./statsReducer";
import { repairStats } from "./statsRepair";

/** The player's statistics and last hands, apart from the saved game under "@Quendril". */
export const STATS_KEY = "@QuendrilStats";
/** Where a stored text that is not JSON is kept before it is replaced. */
export const UNREADABLE_STATS_KEY = `${STATS_KEY}.unreadable`;

/** What the player's page reads: the record, its changes, and the reset. */
export interface PlayerStatsView {
  readonly document: StatsDocument;
  subscribe(listener: (document: StatsDocument) => void): () => void;
  /** Clears the statistics and the history; the saved game is another key and stays. */
  reset(): void;
}

/** Where play and the store report what the statistics count. */
export interface StatsSink {
  record(event: StatsEvent): void;
}

export type Warn = (...args: unknown[]) => void;

/**
 * Folds the events of play and of the store into the record and writes it after each change.
 * Events that come before the stored record has been read wait for it, so a slow read never
 * lets an empty record overwrite the stored one.
 */
export class PlayerStatsRecorder implements PlayerStatsView, StatsSink {
  private current: StatsDocument = emptyDocument();
  private readonly listeners = new Set<(document: StatsDocument) => void>();
  /** Events and resets that arrived before the first read settled, in order. */
  private held: (StatsEvent | "reset")[] | undefined = [];
  /** The stored record could not be read: it is left as it is, and this session counts in memory. */
  private readOnly = false;
  /** A write is under way; `dirty` asks for one more with the latest record once it is done. */
  private writing = false;
  private dirty = false;
  /** Settles when the writes under way are done. */
  private idle: Promise<void> = Promise.resolve();
  private readonly firstRead: Promise<void>;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly warn: Warn = console.warn,
  ) {
    this.firstRead = this.read().then((document) => this.release(document));
  }

  get document(): StatsDocument {
    return this.current;
  }

  /** Settles once the stored record has been read (or found unreadable) and held events applied. */
  whenLoaded(): Promise<void> {
    return this.firstRead;
  }

  /** Settles once every change so far has been handed to the storage and written. */
  whenSaved(): Promise<void> {
    return this.firstRead.then(() => this.idle);
  }

  record(event: StatsEvent): void {
    if (this.held) this.held.push(event);
    else this.change(reduceStats(this.current, event));
  }

  reset(): void {
    if (this.held) this.held.push("reset");
    else this.change(emptyDocument());
  }

  subscribe(listener: (document: StatsDocument) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async read(): Promise<StatsDocument | undefined> {
    let text: string | null;
    try {
      text = await this.storage.getItem(STATS_KEY);
    } catch (error) {
      this.readOnly = true;
      this.warn("Quendril: the statistics could not be read; this session's are kept in memory", error);
      return undefined;
    }
    if (text === null || text === "") return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      this.warn(`Quendril: unreadable text under ${STATS_KEY}, kept under ${UNREADABLE_STATS_KEY}`);
      await this.storage.setItem(UNREADABLE_STATS_KEY, text).catch((error: unknown) => {
        // Without its copy the text must not be replaced.
        this.readOnly = true;
        this.warn(`Quendril: could not keep ${UNREADABLE_STATS_KEY}`, error);
      });
      return undefined;
    }
    return repairStats(value);
  }

  private release(stored: StatsDocument | undefined): void {
    const held = this.held ?? [];
    this.held = undefined;
    let document = stored ?? emptyDocument();
    for (const item of held) document = item === "reset" ? emptyDocument() : reduceStats(document, item);
    this.current = document;
    if (held.length > 0) this.changed();
    else for (const listener of [...this.listeners]) listener(document);
  }

  private change(document: StatsDocument): void {
    this.current = document;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener(this.current);
    this.write();
  }

  /** One write at a time, each of the latest record: a burst of events costs one write more, not one each. */
  private write(): void {
    if (this.readOnly) return;
    if (this.writing) {
      this.dirty = true;
      return;
    }
    this.writing = true;
    this.idle = this.writeLatest();
  }

  private async writeLatest(): Promise<void> {
    do {
      this.dirty = false;
      try {
        await this.storage.setItem(STATS_KEY, JSON.stringify(this.current));
      } catch (error) {
        this.warn(`Quendril: could not write ${STATS_KEY}`, error);
      }
    } while (this.dirty);
    this.writing = false;
  }
}
