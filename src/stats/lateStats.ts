import type { CreditSource } from "../store/ports";
import type { StatsEvent } from "./statsEvents";
import {
  type PlayerStatsView,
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
 * order; while it holds events, the saved game's write waits for the recorder, so a change of the
 * credits and its count still land in one transaction. Nothing play does waits for it.
 */
export class LateStatsRecorder implements PlayerStatsView, StatsSink, StatsBook {
  private recorder: Recorder | undefined;
  private loading: Promise<void> | undefined;
  /** What came before the recorder, in order. */
  private readonly held: ({ stored: string | null } | { event: StatsEvent } | "reset" | "unread")[] = [];
  private storedText: string | null = null;
  private counted = false;
  /** The recorder's code could not come: nothing more is held for it. */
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
        this.warn("Quendril: the statistics could not be loaded; this session's are not counted", error);
        this.held.length = 0;
        this.counted = false;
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
    else this.hold({ event });
  }

  reset(): void {
    if (this.recorder) this.recorder.reset();
    else this.hold("reset");
  }

  credited(source: CreditSource, amount: number, credits: number): void {
    this.record({ type: "storeCredits", source, amount, credits });
  }

  stored(text: string | null): boolean {
    if (this.recorder) return this.recorder.stored(text);
    this.storedText = text;
    this.held.push({ stored: text });
    return readStatsText(text).unreadable;
  }

  unread(): void {
    if (this.recorder) this.recorder.unread();
    else this.held.push("unread");
  }

  text(): string | null {
    return this.recorder ? this.recorder.text() : this.storedText;
  }

  ready(): Promise<void> | undefined {
    return this.counted && !this.recorder ? this.load() : undefined;
  }

  /** Something to count: the next write of the saved game carries it, once the recorder has it. */
  private hold(item: { event: StatsEvent } | "reset"): void {
    if (this.failed) return;
    this.held.push(item);
    this.counted = true;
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
