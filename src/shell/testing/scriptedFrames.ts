import type { FrameSource } from "../ui/tween";

/** Animation frames for tests: time moves only on `advance`, one 16 ms frame at a time. */
export class ScriptedFrames implements FrameSource {
  private time = 0;
  private nextId = 1;
  private callbacks = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.callbacks.delete(id);
  }

  /** Frame requests still waiting to run: each running animation waits on one. */
  get pending(): number {
    return this.callbacks.size;
  }

  /** Moves time on by `ms`, running the frames due on the way. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      const due = [...this.callbacks.values()];
      this.callbacks.clear();
      for (const callback of due) callback();
    }
  }
}
