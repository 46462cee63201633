import type { CreditSource, KeyValueStorage } from "../store/ports";
import type { StatsEvent } from "./statsEvents";
import {
  type PlayerStatsView,
  readStatsText,
  STATS_KEY,
  type StatsBook,
  type StatsShelf,
  type StatsSink,
  UNREADABLE_STATS_KEY,
  type Warn,
} from "./statsPorts";
import { emptyDocument, type StatsDocument } from "./statsRecord";
import { reduceStats } from "./statsReducer";
import { storedStats } from "./storedStats";

const isShelf = (source: KeyValueStorage | StatsShelf): source is StatsShelf => "keepStats" in source;

/**
 * Folds the events of play and of the store into the record and writes it after each change.
 * Events that come before the stored record has been read wait for it, so a slow read never
 * lets an empty record overwrite the stored one.
 */
export class PlayerStatsRecorder implements PlayerStatsView, StatsSink, StatsBook {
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
  /** Kept with the saved game: what tells it the record changed. */
  private readonly shelved: (() => void) | undefined;
  /** With the saved game unread: what was counted meanwhile, to lay over the record once read. */
  private journal: (StatsEvent | "reset")[] | undefined;
  private settleRead: () => void = () => undefined;

  /**
   * Over a key-value storage the record is read and written apart; over the saved game (its
   * shelf), in the game's own reads and transactions.
   */
  constructor(
    private readonly storage: KeyValueStorage | StatsShelf,
    private readonly warn: Warn = console.warn,
  ) {
    if (isShelf(storage)) {
      this.firstRead = new Promise((resolve) => {
        this.settleRead = resolve;
      });
      this.shelved = storage.keepStats(this);
    } else this.firstRead = this.read(storage).then((document) => this.release(document));
  }

  stored(text: string | null): boolean {
    const { value, unreadable } = parseStats(text);
    if (unreadable)
      this.warn(`Quendril: unreadable text under ${STATS_KEY}, kept under ${UNREADABLE_STATS_KEY}`);
    const late = this.journal;
    this.journal = undefined;
    if (late) {
      let document = value ?? emptyDocument();
      for (const item of late) document = item === "reset" ? emptyDocument() : reduceStats(document, item);
      this.change(document);
    } else this.release(value);
    this.settleRead();
    return unreadable;
  }

  unread(): void {
    if (this.journal || !this.held) return;
    this.warn("Quendril: the statistics could not be read; this session's are counted in memory");
    this.journal = [...this.held];
    this.release(undefined);
    this.settleRead();
  }

  text(): string {
    return JSON.stringify(this.current);
  }

  credited(source: CreditSource, amount: number, credits: number): void {
    this.record({ type: "storeCredits", source, amount, credits });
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
    const { storage } = this;
    return this.firstRead.then(() => (isShelf(storage) ? storage.flush().then(() => undefined) : this.idle));
  }

  record(event: StatsEvent): void {
    this.journal?.push(event);
    if (this.held) this.held.push(event);
    else this.change(reduceStats(this.current, event));
  }

  reset(): void {
    this.journal?.push("reset");
    if (this.held) this.held.push("reset");
    else this.change(emptyDocument());
  }

  subscribe(listener: (document: StatsDocument) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async read(storage: KeyValueStorage): Promise<StatsDocument | undefined> {
    let text: string | null;
    try {
      text = await storage.getItem(STATS_KEY);
    } catch (error) {
      this.readOnly = true;
      this.warn("Quendril: the statistics could not be read; this session's are kept in memory", error);
      return undefined;
    }
    const { value, unreadable } = parseStats(text);
    if (unreadable && text !== null) {
      this.warn(`Quendril: unreadable text under ${STATS_KEY}, kept under ${UNREADABLE_STATS_KEY}`);
      await storage.setItem(UNREADABLE_STATS_KEY, text).catch((error: unknown) => {
        // Without its copy the text must not be replaced.
        this.readOnly = true;
        this.warn(`Quendril: could not keep ${UNREADABLE_STATS_KEY}`, error);
      });
    }
    return value;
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
    if (this.shelved) {
      this.shelved();
      return;
    }
    if (this.readOnly) return;
    if (this.writing) {
      this.dirty = true;
      return;
    }
    this.writing = true;
    this.idle = this.writeLatest();
  }

  private async writeLatest(): Promise<void> {
    const storage = this.storage as KeyValueStorage;
    do {
      this.dirty = false;
      try {
        await storage.setItem(STATS_KEY, JSON.stringify(this.current));
      } catch (error) {
        this.warn(`Quendril: could not write ${STATS_KEY}`, error);
      }
    } while (this.dirty);
    this.writing = false;
  }
}

/** A stored text's record: none for nothing stored, and none, unreadable, for a text that is no JSON object. */
function parseStats(text: string | null): { value: StatsDocument | undefined; unreadable: boolean } {
  const { value, unreadable } = readStatsText(text);
  return { value: value && storedStats(value), unreadable };
}

/** The recorder over the saved game's shelf, for the stand-in that holds its place until it comes. */
export const recorderOver = (shelf: StatsShelf, warn: Warn): PlayerStatsRecorder =>
  new PlayerStatsRecorder(shelf, warn);
