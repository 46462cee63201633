import type { CreditSource } from "../store/ports";
import type { StatsEvent } from "./statsEvents";
import {
  PENDING_KEY,
  PENDING_RESET,
  type PlayerStatsView,
  readStatsText,
  type StatsBook,
  type StatsShelf,
  type StatsSink,
  type Warn,
} from "./statsPorts";
import type { StatsDocument } from "./statsRecord";

/** The recorder itself, as its chunk brings it. */
export interface Recorder extends PlayerStatsView, StatsSink, StatsBook {
  readonly document: StatsDocument;
}
export type RecorderOver = (shelf: StatsShelf, warn: Warn) => Recorder;

/**
 * Stands in for the statistics' recorder until its code has come, so the first screen need not
 * wait for it. Meanwhile it writes the events it takes beside the stored record, in the same
 * transaction as their credits, and the next reading folds them in: neither play nor the saved
 * game's writes ever wait for the recorder, and a kill in that time loses no count. The recorder,
 * once in, reads what the saved game read and hears the same events, in order.
 */
export class LateStatsRecorder implements PlayerStatsView, StatsSink, StatsBook {
  private recorder: Recorder | undefined;
  private loading: Promise<void> | undefined;
  /** The stored text, once read (undefined before), and its value as far as it is a JSON object. */
  private storedText: string | null | undefined;
  private storedValue: object | undefined;
  /** The saved game's first read failed before the recorder came. */
  private unreadFirst = false;
  /** This session's events and resets, in order. */
  private readonly pending: (StatsEvent | typeof PENDING_RESET)[] = [];
  private readonly listeners = new Set<(document: StatsDocument) => void>();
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
      (error: unknown) =>
        this.warn(
          "Quendril: the statistics could not be loaded; this session's count at the next start",
          error,
        ),
    );
    return this.loading;
  }

  get document(): StatsDocument | undefined {
    if (!this.recorder) void this.load();
    return this.recorder?.document;
  }

  subscribe(listener: (document: StatsDocument) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  record(event: StatsEvent): void {
    if (this.recorder) this.recorder.record(event);
    else this.hold(event);
  }

  reset(): void {
    if (this.recorder) this.recorder.reset();
    else this.hold(PENDING_RESET);
  }

  credited(source: CreditSource, amount: number, credits: number): void {
    this.record({ type: "storeCredits", source, amount, credits });
  }

  stored(text: string | null): boolean {
    if (this.recorder) return this.recorder.stored(text);
    const { value, unreadable } = readStatsText(text);
    this.storedText = text;
    this.storedValue = value;
    return unreadable;
  }

  unread(): void {
    if (this.recorder) this.recorder.unread();
    else this.unreadFirst = true;
  }

  text(): string | null {
    if (this.recorder) return this.recorder.text();
    if (this.pending.length === 0) return this.storedText ?? null;
    // Events an earlier session wrote this way, still unread, come first.
    const earlier: unknown = this.storedValue && Reflect.get(this.storedValue, PENDING_KEY);
    return JSON.stringify({
      ...this.storedValue,
      [PENDING_KEY]: [...(Array.isArray(earlier) ? earlier : []), ...this.pending],
    });
  }

  /** Something to count: written with the saved game's next write, and handed over when the recorder comes. */
  private hold(item: StatsEvent | typeof PENDING_RESET): void {
    this.pending.push(item);
    void this.load();
    this.shelved();
  }

  private takeOver(over: RecorderOver): void {
    const recorder = over({ keepStats: () => this.shelved, flush: () => this.shelf.flush() }, this.warn);
    // A failed read's events go over a later read's record: as if they all came after it.
    if (this.unreadFirst) recorder.unread();
    if (this.storedText !== undefined) recorder.stored(this.storedText);
    for (const item of this.pending.splice(0))
      if (item === PENDING_RESET) recorder.reset();
      else recorder.record(item as StatsEvent);
    this.recorder = recorder;
    recorder.subscribe((document) => {
      for (const listener of [...this.listeners]) listener(document);
    });
    for (const listener of [...this.listeners]) listener(recorder.document);
  }
}
