import type { Scheduler } from "../shell/platform/services";

/**
 * Tasks that run together when one message arrives on a channel of their own. A message, not a
 * timer: no clamp, and the tasks keep their order. `post` says when the message goes.
 */
class MessageBatch {
  private readonly waiting = new Set<() => void>();
  private channel: MessageChannel | undefined;
  private asked = false;

  constructor(private readonly post: (send: () => void) => void) {}

  /** Makes the channel now: making one costs a slow phone more than the calls it carries. */
  prepare(): MessageChannel {
    if (!this.channel) {
      this.channel = new MessageChannel();
      this.channel.port1.onmessage = () => {
        this.asked = false;
        const due = [...this.waiting];
        this.waiting.clear();
        for (const run of due) run();
      };
    }
    return this.channel;
  }

  readonly add: Scheduler = (run) => {
    this.waiting.add(run);
    const port = this.prepare().port2;
    if (!this.asked) {
      this.asked = true;
      this.post(() => port.postMessage(undefined));
    }
    return () => {
      this.waiting.delete(run);
    };
  };
}

/** A message posted from the frame's own callback arrives once that frame has been produced. */
const afterFrame = new MessageBatch((send) => requestAnimationFrame(send));
const afterPress = new MessageBatch((send) => send());

/**
 * Runs a task once the next frame is out; all callers share one channel. A hidden page draws no
 * frames, so there the task runs at once.
 */
export const afterNextFrame: Scheduler = (run) => {
  if (typeof document !== "undefined" && document.visibilityState === "hidden") {
    run();
    return () => {};
  }
  return afterFrame.add(run);
};

/** Made before the first press, whose input task would otherwise pay for it. */
export function prepareAfterInput(): void {
  afterPress.prepare();
}

/**
 * Runs a move in a task of its own, posted from the press's input task. The input task then does
 * no more than show the press's look, so a slow phone can draw it at once; the move and its
 * redraw follow in the next task.
 */
export const afterInput: Scheduler = afterPress.add;

/** Calls that wait for one point of the frame schedule and then run together, in their order. */
export class FrameQueue {
  private calls: (() => void)[] = [];
  private cancel: (() => void) | undefined;

  constructor(private readonly schedule: Scheduler) {}

  push(call: () => void): void {
    this.calls.push(call);
    if (this.cancel) return;
    let ran = false;
    const cancel = this.schedule(() => {
      ran = true;
      this.flush();
    });
    // A hidden page's schedule runs its task at once: kept as pending, its cancel would stand
    // for a run that never comes, and every later call would wait for good.
    if (!ran) this.cancel = cancel;
  }

  /** Drops what has not run yet: its owner is closing. */
  drop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.calls = [];
  }

  /** Runs what is waiting now, without waiting for the frame. */
  flush(): void {
    this.cancel?.();
    this.cancel = undefined;
    const calls = this.calls;
    this.calls = [];
    for (const call of calls) call();
  }
}
