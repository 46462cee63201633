import type { CreditSource } from "../store/ports";
import type { StatsEvent } from "./statsEvents";
import {
  PENDING_KEY as PENDING,
  type PlayerStatsView,
  PENDING_RESET as RESET,
  readStatsText,
  type StatsBook,
  type StatsShelf,
  type StatsSink,
  type Warn,
} from "./statsPorts";
import { emptyDocument, type StatsDocument } from "./statsRecord";

/** The recorder itself, as its chunk brings it. */
export interface Recorder extends PlayerStatsView, StatsSink, StatsBook {}
export type RecorderOver = (shelf: StatsShelf, warn: Warn) => Recorder;

/**
 * Stands in for the statistics' recorder until its code has come, so the first screen need not
 * wait for it. It takes the stored text and the first events as they come and hands them over in
 * order. Meanwhile it writes the events it holds beside the stored record, in the same
 * transaction as their credits, and the next reading folds them in: neither play nor the saved
 * game's writes ever wait for the recorder, and a kill in that time loses no count.
 */
export class LateStatsRecorder implements PlayerStatsView, StatsSink, StatsBook {
  private recorder: Recorder | undefined;
  private loading: Promise<void> | undefined;
  /** What came before the recorder, in order. */
  private readonly held: ({ stored: string | null } | { event: StatsEvent } | "reset" | "unread")[] = [];
  private storedText: string | null = null;
  /** The stored record's value, as far as it is a JSON object. */
  private storedValue: object | undefined;
  /** The events and resets of this session, for the text written while the recorder is away. */
  private readonly pending: (StatsEvent | typeof RESET)[] = [];
  /** The recorder's code could not come: nothing more is kept to hand over. */
  private failed = false;
  private readonly listeners = new Set<(document: StatsDocument) => void>();
  private empty: StatsDocument | undefined;
  private readonly shelved: () => void;

  constructor(
    private readonly shelf: StatsShelf,
    private readonly loadRecorder: () => Promise<RecorderOver>,
    private readonly warn: Warn = console.warn,
  ) {
    this.shelved = shelf.keepStats(this);
  }

  /** Fetches the recorder and hands it what came; settles once it counts (or could not come). */
  load(): Promise<void> {
    this.loading ??= this.loadRecorder().then(
      (over) => this.takeOver(over),
      (error: unknown) => {
        // The record stays as stored; the credits are never held back for their count.
        this.warn(
          "Quendril: the statistics could not be loaded; this session's are counted at the next start",
          error,
        );
        this.held.length = 0;
        this.failed = true;
      },
    );
    return this.loading;
  }

  get document(): StatsDocument {
    if (this.recorder) return this.recorder.document;
    void this.load();
    this.empty ??= emptyDocument();
    return this.empty;
  }

  subscribe(listener: (document: StatsDocument) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  record(event: StatsEvent): void {
    if (this.recorder) this.recorder.record(event);
    else this.hold({ event }, event);
  }

  reset(): void {
    if (this.recorder) this.recorder.reset();
    else this.hold("reset", RESET);
  }

  credited(source: CreditSource, amount: number, credits: number): void {
    this.record({ type: "storeCredits", source, amount, credits });
  }

  stored(text: string | null): boolean {
    if (this.recorder) return this.recorder.stored(text);
    const { value, unreadable } = readStatsText(text);
    this.storedText = text;
    this.storedValue = value;
    if (!this.failed) this.held.push({ stored: text });
    return unreadable;
  }

  unread(): void {
    if (this.recorder) this.recorder.unread();
    else this.held.push("unread");
  }

  text(): string | null {
    if (this.recorder) return this.recorder.text();
    if (this.pending.length === 0) return this.storedText;
    // Events an earlier session wrote this way, still unread, come first.
    const earlier: unknown = this.storedValue && Reflect.get(this.storedValue, PENDING);
    return JSON.stringify({
      ...this.storedValue,
      [PENDING]: [...(Array.isArray(earlier) ? earlier : []), ...this.pending],
    });
  }

  /** Something to count: written with the saved game's next write, and handed over when the recorder comes. */
  private hold(item: { event: StatsEvent } | "reset", written: StatsEvent | typeof RESET): void {
    if (!this.failed) this.held.push(item);
    this.pending.push(written);
    void this.load();
    this.shelved();
  }

  private takeOver(over: RecorderOver): void {
    const recorder = over({ keepStats: () => this.shelved, flush: () => this.shelf.flush() }, this.warn);
    for (const item of this.held.splice(0)) {
      if (item === "reset") recorder.reset();
      else if (item === "unread") recorder.unread();
      else if ("stored" in item) recorder.stored(item.stored);
      else recorder.record(item.event);
    }
    this.recorder = recorder;
    recorder.subscribe((document) => {
      for (const listener of [...this.listeners]) listener(document);
    });
    for (const listener of [...this.listeners]) listener(recorder.document);
  }
}
