import type { StatsEvent } from "../stats/statsEvents";
import { emptyDocument, type StatsDocument } from "../stats/statsRecord";
import type { PlayerStatsView, StatsSink } from "../stats/statsRecorder";

export type StatsRecorder = PlayerStatsView & StatsSink;

/**
 * The player's statistics, whose recorder comes in a chunk of its own: the first load then
 * carries none of its counting, nor the repair of a damaged record. It is asked for at once, and
 * until it has come the events and resets wait in order and the page's listeners are kept, so
 * nothing the first hand does is lost; the recorder itself holds them again until its read.
 */
export class LazyStats implements StatsRecorder {
  private recorder: StatsRecorder | undefined;
  private readonly waiting: (StatsEvent | "reset")[] = [];
  /** Listeners of the page, each with its hold on the recorder once that has come. */
  private readonly listeners = new Map<(document: StatsDocument) => void, (() => void) | undefined>();
  private readonly empty = emptyDocument();

  constructor(load: () => Promise<StatsRecorder>, warn: (...args: unknown[]) => void) {
    load().then(
      (recorder) => this.arrived(recorder),
      (error: unknown) => warn("Quendril: the statistics could not be loaded; none are kept", error),
    );
  }

  get document(): StatsDocument {
    return this.recorder?.document ?? this.empty;
  }

  record(event: StatsEvent): void {
    if (this.recorder) this.recorder.record(event);
    else this.waiting.push(event);
  }

  reset(): void {
    if (this.recorder) this.recorder.reset();
    else this.waiting.push("reset");
  }

  subscribe(listener: (document: StatsDocument) => void): () => void {
    this.listeners.set(listener, this.recorder?.subscribe(listener));
    return () => {
      this.listeners.get(listener)?.();
      this.listeners.delete(listener);
    };
  }

  private arrived(recorder: StatsRecorder): void {
    this.recorder = recorder;
    for (const item of this.waiting.splice(0)) {
      if (item === "reset") recorder.reset();
      else recorder.record(item);
    }
    for (const listener of this.listeners.keys()) this.listeners.set(listener, recorder.subscribe(listener));
  }
}
