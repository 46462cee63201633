import type { SoundBank, SoundName } from "../play/ports";

/** Runs a task once the next frame is out; returns the cancel. */
export type AfterFrame = (run: () => void) => () => void;

/**
 * The browser's schedule: a task posted from the frame's own callback runs once that frame has
 * been produced. A hidden page draws no frames, so there the task runs at once, and a frame that
 * is slow to come is not waited for beyond a tenth of a second.
 */
export const afterNextFrame: AfterFrame = (run) => {
  if (typeof document !== "undefined" && document.visibilityState === "hidden") {
    run();
    return () => {};
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    clearTimeout(posted);
    cancelAnimationFrame(frame);
    run();
  };
  let posted: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    posted = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, 100);
  return () => {
    done = true;
    clearTimeout(fallback);
    clearTimeout(posted);
    cancelAnimationFrame(frame);
  };
};

/**
 * A sound bank whose calls wait until the frame that shows their cause is out. Starting a sound
 * costs a slow phone a few milliseconds, which the press's own frame cannot spare. The calls keep
 * their order, mutes included, and all of them run in one go after the frame.
 */
export class AfterFrameSoundBank implements SoundBank {
  private queue: (() => void)[] = [];
  private cancel: (() => void) | undefined;

  constructor(
    private readonly inner: SoundBank,
    private readonly afterFrame: AfterFrame = afterNextFrame,
  ) {}

  play(name: SoundName): void {
    this.enqueue(() => this.inner.play(name));
  }

  stop(name: SoundName): void {
    this.enqueue(() => this.inner.stop(name));
  }

  mute(): void {
    this.enqueue(() => this.inner.mute());
  }

  unMute(): void {
    this.enqueue(() => this.inner.unMute());
  }

  /** Drops what has not run yet: the owning screen is closing. */
  release(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.queue = [];
    this.inner.release?.();
  }

  private enqueue(call: () => void): void {
    this.queue.push(call);
    this.cancel ??= this.afterFrame(() => this.flush());
  }

  private flush(): void {
    this.cancel = undefined;
    const calls = this.queue;
    this.queue = [];
    for (const call of calls) call();
  }
}
