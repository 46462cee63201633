import type { SoundBank, SoundName } from "../play/ports";

/** Runs a task once the next frame is out; returns the cancel. */
export type AfterFrame = (run: () => void) => () => void;

/** Tasks waiting for the next frame, run together once it is out. */
const waiting = new Set<() => void>();
let channel: MessageChannel | undefined;
let frameAsked = false;

function runWaiting(): void {
  frameAsked = false;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/**
 * The browser's schedule: a message posted from the frame's own callback arrives once that frame
 * has been produced. One channel serves every caller, as making one costs a slow phone more than
 * the sounds' own calls. A hidden page draws no frames, so there the task runs at once.
 */
export const afterNextFrame: AfterFrame = (run) => {
  if (typeof document !== "undefined" && document.visibilityState === "hidden") {
    run();
    return () => {};
  }
  waiting.add(run);
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runWaiting;
  }
  if (!frameAsked) {
    frameAsked = true;
    const port = channel.port2;
    requestAnimationFrame(() => port.postMessage(undefined));
  }
  return () => {
    waiting.delete(run);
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
