import type { Clock } from "../play/ports";
import {
  defaultSavedValues,
  type SavedChange,
  type SavedDocument,
  type SavedHand,
  type SavedTable,
} from "../play/savedRecord";
import { STATS_KEY, type StatsBook, type StatsShelf } from "../stats/statsPorts";
import type { CreditSource, KeyValueStorage } from "../store/ports";
import { applyChange } from "./changes";
import { documentText } from "./documentText";
import { consoleLogger, type Logger } from "./logger";
import { type Read, readDocument, readHand, readLedger, readNextBonus, readTable } from "./savedTexts";

/** The keys of the saved game; the document keeps its exact shape, the rest stands beside it. */
export const SAVED_KEYS = {
  document: "@Quendril",
  nextBonus: "@QuendrilNextBonus",
  ledger: "@QuendrilCreditedPurchases",
  hand: "@QuendrilHand",
  /** The latest clock time a next-bonus time was written at: what a stored one may be measured by. */
  clock: "@QuendrilLatestClock",
  table: "@QuendrilTable",
  stats: STATS_KEY,
} as const;
type SavedKey = (typeof SAVED_KEYS)[keyof typeof SAVED_KEYS];

/** Where the original of a damaged text is copied before the repaired one replaces it. */
export const UNREADABLE_SUFFIX = ".unreadable";
/** The document's members that are the player's own choices rather than play's. */
const PLAYER_SETTINGS: readonly (keyof SavedChange)[] = ["mute"];
/** A failed read or write is tried again this long after. */
const RETRY_MS = 5000;

export type Trouble = "readFailed" | "writeFailed";
export type PurchaseCredit = "credited" | "alreadyCredited" | "notSaved";
export type SaveListener = (values: SavedDocument, source: unknown) => void;

export interface GameDataOptions {
  log?: Logger;
  clock?: Pick<Clock, "now" | "setTimeout">;
  /** Told once per spell of trouble, so the player can be told. */
  onTrouble?: (trouble: Trouble) => void;
  /** Runs the write of a burst of changes; later than the change, so one write carries them all. */
  schedule?: (write: () => void) => void;
}

const systemClock: Pick<Clock, "now" | "setTimeout"> = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
};

/**
 * The app's one owner of the saved game. Every part of the app changes it through a change of
 * its own (credits added, a member set), never by writing back a copy of a whole record, and
 * hears the changes the others make. Writes that belong together go in one transaction. Until
 * the first read has settled nothing is written, and a read that failed is never overwritten:
 * play goes on in memory and the read is tried again.
 */
export class GameData implements StatsShelf {
  private document: SavedDocument = defaultSavedValues();
  private ledger: string[] = [];
  private next: number | undefined;
  private latestClock: number | undefined;
  /** The hand to be written: play's latest. */
  private pendingHand: SavedHand | null = null;
  /** The hand the last run left, as read: play takes it up after it has begun saving its own. */
  private interrupted: SavedHand | null = null;
  /** The hand was saved while the stored one was unknown: it is newer than what a read brings. */
  private handSavedUnread = false;
  /** The table to be written, play's latest; and the one the last run left, as read. */
  private pendingTable: SavedTable | null = null;
  private lastTable: SavedTable | null = null;
  private tableSavedUnread = false;
  /** The statistics kept with the game, and their text as read until they are taken in. */
  private statsBook: StatsBook | undefined;
  private statsText: string | null | undefined;
  private status: "loading" | "loaded" | "readFailed" | "suspended" = "loading";
  /** Changes made while the stored values were unknown, replayed over them once read. */
  private journal: SavedChange[] = [];
  /** Originals of damaged texts, written aside together with the first write of their key. */
  private readonly originals = new Map<SavedKey, string>();
  private readonly dirty = new Set<SavedKey>();
  private waiters: ((written: boolean) => void)[] = [];
  private writing = false;
  private scheduled = false;
  private retrying = false;
  private readonly told = new Set<Trouble>();
  private readonly listeners = new Set<SaveListener>();
  private readonly log: Logger;
  private readonly clock: Pick<Clock, "now" | "setTimeout">;
  private readonly firstLoad: Promise<void>;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly options: GameDataOptions = {},
  ) {
    this.log = options.log ?? consoleLogger;
    this.clock = options.clock ?? systemClock;
    this.firstLoad = this.read();
  }

  /** The document as play uses it: every member present and valid. */
  get values(): SavedDocument {
    return this.document;
  }

  /** The first read has settled, well or not: `values` are what play goes on with. */
  get settled(): boolean {
    return this.status !== "loading";
  }

  /** The stored values are known: the first read succeeded, or a later try did. */
  get readable(): boolean {
    return this.status === "loaded";
  }

  get nextBonus(): number | undefined {
    return this.next;
  }

  /** The hand a kill interrupted, as read; later saves of play's hand don't change it. */
  get hand(): SavedHand | null {
    return this.interrupted;
  }

  /** The table the last run left, as read; later saves of play's table don't change it. */
  get table(): SavedTable | null {
    return this.lastTable;
  }

  /** Settles once the first read has settled, well or not. */
  whenLoaded(): Promise<void> {
    return this.firstLoad;
  }

  subscribe(listener: SaveListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Applies one change and writes it; completes with whether it is now durably stored. A change
   * of the player's own setting (the sound) is written at once, in the task of its press, where
   * play's changes wait for the schedule: a reload or a kill right after the press keeps it.
   * Credits a change from the store adds are an advert's reward (play's own go through
   * `persistPlay`), counted in the statistics in the same write.
   */
  persist(change: SavedChange, source?: unknown): Promise<boolean> {
    return this.apply(change, source, "advertRewards");
  }

  /** Play's change: its credits are counted by the statistics from play's own steps. */
  persistPlay(change: SavedChange, source?: unknown): Promise<boolean> {
    return this.apply(change, source, undefined);
  }

  private apply(change: SavedChange, source: unknown, credit: CreditSource | undefined): Promise<boolean> {
    if (this.status === "suspended") return Promise.resolve(false);
    if (this.status !== "loaded") this.journal.push(change);
    this.document = applyChange(this.document, change);
    if (credit && change.addCredits) this.credited(credit, change.addCredits);
    this.tell(source);
    const written = this.write(SAVED_KEYS.document);
    if (PLAYER_SETTINGS.some((setting) => setting in change)) this.writeNow();
    return written;
  }

  /** Whether the purchase has been credited; undefined while the ledger can't be read. */
  hasCredited(transactionId: string): boolean | undefined {
    return this.readable ? this.ledger.includes(transactionId) : undefined;
  }

  /**
   * Whether the purchase's credit stands in storage, read back from it rather than from memory;
   * undefined while that can't be read.
   */
  async creditedInStorage(transactionId: string): Promise<boolean | undefined> {
    await this.firstLoad;
    if (!this.readable) return undefined;
    try {
      return readLedger(await this.storage.getItem(SAVED_KEYS.ledger)).value.includes(transactionId);
    } catch (error) {
      this.log.warn("Quendril: the credited purchases could not be read back", error);
      return undefined;
    }
  }

  /**
   * Credits a purchase and records it in the ledger, in one transaction. Only a credit that is
   * durably written may let the purchase be finished; one that isn't is taken back out of memory,
   * and the purchase, still owned, is credited at a later opening.
   */
  async creditPurchase(transactionId: string, amount: number, source?: unknown): Promise<PurchaseCredit> {
    await this.firstLoad;
    if (!this.readable) return "notSaved";
    if (this.ledger.includes(transactionId)) return "alreadyCredited";
    this.ledger = [...this.ledger, transactionId];
    this.document = applyChange(this.document, { addCredits: amount });
    this.credited("purchases", amount);
    this.tell(source);
    if (await this.write(SAVED_KEYS.document, SAVED_KEYS.ledger)) return "credited";
    if (this.status === "suspended" || !this.ledger.includes(transactionId)) return "notSaved";
    this.ledger = this.ledger.filter((id) => id !== transactionId);
    this.document = applyChange(this.document, { addCredits: -amount });
    // Its count goes with it, in the same write.
    this.credited("purchases", -amount);
    this.dirty.add(SAVED_KEYS.document).add(SAVED_KEYS.ledger);
    this.tell(source);
    return "notSaved";
  }

  /** Sets the next free-credit time, with the bonus's credits when `amount` is given, in one transaction. */
  setNextBonus(nextBonus: number, amount = 0, source?: unknown): Promise<boolean> {
    if (!this.readable) return Promise.resolve(false);
    this.next = nextBonus;
    // Kept with the time: a time no later than it plus the interval is one a claim could write.
    this.latestClock = Math.max(this.latestClock ?? 0, this.nowSeconds());
    if (amount === 0) return this.write(SAVED_KEYS.nextBonus, SAVED_KEYS.clock);
    this.document = applyChange(this.document, { addCredits: amount });
    this.credited("freeCredits", amount);
    this.tell(source);
    const written = this.write(SAVED_KEYS.document, SAVED_KEYS.nextBonus, SAVED_KEYS.clock);
    // A claim is a press in the store, not a move of play: written at once, and said once written.
    this.writeNow();
    return written;
  }

  saveHand(hand: SavedHand | null): void {
    if (this.status === "suspended") return;
    this.pendingHand = hand;
    if (this.status !== "loaded") this.handSavedUnread = true;
    void this.write(SAVED_KEYS.hand);
  }

  saveTable(table: SavedTable | null): void {
    if (this.status === "suspended") return;
    this.pendingTable = table;
    if (this.status !== "loaded") this.tableSavedUnread = true;
    void this.write(SAVED_KEYS.table);
  }

  /**
   * The statistics are read with the game's texts and written in the same transactions: a change
   * of the credits and its count land together, or neither does.
   */
  keepStats(book: StatsBook): () => void {
    this.statsBook = book;
    if (this.statsText !== undefined) this.takeStats(this.statsText);
    else if (this.status === "readFailed") book.unread();
    return () => void this.write(SAVED_KEYS.stats);
  }

  private takeStats(text: string | null): void {
    this.statsText = text;
    if (!this.statsBook) return;
    this.statsText = undefined;
    if (this.statsBook.stored(text) && text !== null) this.originals.set(SAVED_KEYS.stats, text);
  }

  /** Credits from the store, counted where the credits are: in the same write. */
  private credited(source: CreditSource, amount: number): void {
    this.statsBook?.credited(source, amount, this.document.credits);
  }

  /** Writes what is waiting now, not at the next scheduled moment: the page is going away. */
  flush(): Promise<boolean> {
    if (this.dirty.size === 0) return Promise.resolve(true);
    const done = new Promise<boolean>((resolve) => this.waiters.push(resolve));
    this.writeNow();
    return done;
  }

  /** Another tab took the game over: nothing more is written from this one. */
  suspend(): void {
    this.status = "suspended";
    this.settleWaiters(false);
  }

  private tell(source: unknown): void {
    for (const listener of [...this.listeners]) listener(this.document, source);
  }

  private async read(): Promise<void> {
    // A read after a failed one reaches a game already playing on its values in memory.
    const late = this.status === "readFailed";
    let texts: (string | null)[];
    try {
      texts = await Promise.all(Object.values(SAVED_KEYS).map((key) => this.storage.getItem(key)));
    } catch (error) {
      this.log.warn("Quendril: the saved game could not be read; play goes on in memory", error);
      this.status = "readFailed";
      this.statsBook?.unread();
      this.trouble("readFailed");
      this.retryLater(() => this.retryRead());
      return;
    }
    if (this.status === "suspended") return;
    const [document, nextBonus, ledger, hand, clock, table, stats] = texts;
    const latestClock = readLatestClock(clock!);
    // A clock set back since the last claim leaves its time as it stands: only a time later
    // than any a claim could have written is repaired.
    const latestSeen = Math.max(this.nowSeconds(), latestClock ?? 0);
    const read = {
      document: this.take(SAVED_KEYS.document, document!, readDocument(document!, defaultSavedValues)),
      next: this.take(SAVED_KEYS.nextBonus, nextBonus!, readNextBonus(nextBonus!, latestSeen)),
      ledger: this.take(SAVED_KEYS.ledger, ledger!, readLedger(ledger!)),
      hand: this.take(SAVED_KEYS.hand, hand!, readHand(hand!)),
      table: this.take(SAVED_KEYS.table, table!, readTable(table!)),
    };
    this.document = this.journal.reduce(applyChange, read.document);
    this.next = read.next;
    this.latestClock = latestClock;
    this.ledger = read.ledger;
    this.interrupted = read.hand;
    if (this.handSavedUnread) this.dirty.add(SAVED_KEYS.hand);
    else this.pendingHand = read.hand;
    this.handSavedUnread = false;
    this.lastTable = read.table;
    if (this.tableSavedUnread) this.dirty.add(SAVED_KEYS.table);
    else this.pendingTable = read.table;
    this.tableSavedUnread = false;
    const replayed = this.journal.length > 0;
    this.journal = [];
    this.status = "loaded";
    this.takeStats(stats!);
    if (replayed) this.dirty.add(SAVED_KEYS.document);
    if (replayed || late) this.tell(this);
    this.kick();
  }

  private async retryRead(): Promise<void> {
    if (this.status !== "readFailed") return;
    await this.read();
    if (this.readable) this.told.delete("readFailed");
  }

  /** The value of a text as read; a damaged text's original waits to be copied aside. */
  private take<T>(key: SavedKey, text: string | null, read: Read<T>): T {
    if (read.damaged && text !== null) {
      this.originals.set(key, text);
      this.log.warn(`Quendril: ${key} repaired (${read.repaired.join(", ")}); its original is kept aside`);
    }
    return read.value;
  }

  private write(...keys: SavedKey[]): Promise<boolean> {
    for (const key of keys) this.dirty.add(key);
    const done = new Promise<boolean>((resolve) => this.waiters.push(resolve));
    if (this.status === "readFailed") this.settleWaiters(false);
    else this.kick();
    return done;
  }

  /** Starts the write of what waits, not at the schedule's moment; while one is under way, it goes with the next. */
  private writeNow(): void {
    if (!this.writing) void this.writeDirty();
  }

  private kick(): void {
    if (this.scheduled || this.writing || this.status !== "loaded" || this.dirty.size === 0) return;
    this.scheduled = true;
    const run = () => {
      this.scheduled = false;
      void this.writeDirty();
    };
    if (this.options.schedule) this.options.schedule(run);
    else queueMicrotask(run);
  }

  private async writeDirty(): Promise<void> {
    if (this.writing || this.status !== "loaded" || this.dirty.size === 0) return;
    this.writing = true;
    const keys = [...this.dirty];
    this.dirty.clear();
    const waiters = this.waiters;
    this.waiters = [];
    const entries: Record<string, string | null> = {};
    for (const key of keys) {
      entries[key] = this.textOf(key);
      const original = this.originals.get(key);
      if (original !== undefined) entries[key + UNREADABLE_SUFFIX] = original;
    }
    let written = false;
    try {
      await this.storage.setItems(entries);
      written = true;
      for (const key of keys) this.originals.delete(key);
      this.told.delete("writeFailed");
    } catch (error) {
      // A copy aside that can't be made keeps its original untouched too: both were one transaction.
      for (const key of keys) this.dirty.add(key);
      this.log.warn(`Quendril: could not write ${keys.join(", ")}`, error);
      this.trouble("writeFailed");
      this.retryLater(() => this.kick());
    } finally {
      this.writing = false;
    }
    for (const resolve of waiters) resolve(written);
    if (written) this.kick();
  }

  private textOf(key: SavedKey): string | null {
    switch (key) {
      case SAVED_KEYS.document:
        return documentText(this.document);
      case SAVED_KEYS.ledger:
        return JSON.stringify(this.ledger);
      case SAVED_KEYS.nextBonus:
        return this.next === undefined ? null : String(this.next);
      case SAVED_KEYS.hand:
        return this.pendingHand === null ? null : JSON.stringify(this.pendingHand);
      case SAVED_KEYS.clock:
        return this.latestClock === undefined ? null : String(this.latestClock);
      case SAVED_KEYS.table:
        return this.pendingTable === null ? null : JSON.stringify(this.pendingTable);
      case SAVED_KEYS.stats:
        return this.statsBook ? this.statsBook.text() : null;
    }
  }

  private settleWaiters(written: boolean): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve(written);
  }

  private retryLater(again: () => void): void {
    if (this.retrying) return;
    this.retrying = true;
    this.clock.setTimeout(() => {
      this.retrying = false;
      if (this.status !== "suspended") again();
    }, RETRY_MS);
  }

  private trouble(kind: Trouble): void {
    if (this.told.has(kind)) return;
    this.told.add(kind);
    this.options.onTrouble?.(kind);
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}

/** Unix seconds as stored; a text that is no whole number tells nothing. */
function readLatestClock(text: string | null): number | undefined {
  const value = text === null ? Number.NaN : Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
