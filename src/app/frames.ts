/** Runs a task at a point of the frame schedule; returns the cancel. */
export type FrameTask = (run: () => void) => () => void;

/** Tasks waiting for the next frame to be out, run together once it is. */
const afterWaiting = new Set<() => void>();
/** Moves waiting for the task after their press's own. */
const movesWaiting = new Set<() => void>();
let afterChannel: MessageChannel | undefined;
let moveChannel: MessageChannel | undefined;
let afterAsked = false;
let moveAsked = false;

function runAll(waiting: Set<() => void>): void {
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/**
 * The browser's schedule: a message posted from the frame's own callback arrives once that frame
 * has been produced. One channel serves every caller, as making one costs a slow phone more than
 * the sounds' own calls. A hidden page draws no frames, so there the task runs at once.
 */
export const afterNextFrame: FrameTask = (run) => {
  if (typeof document !== "undefined" && document.visibilityState === "hidden") {
    run();
    return () => {};
  }
  afterWaiting.add(run);
  if (!afterChannel) {
    afterChannel = new MessageChannel();
    afterChannel.port1.onmessage = () => {
      afterAsked = false;
      runAll(afterWaiting);
    };
  }
  if (!afterAsked) {
    afterAsked = true;
    const port = afterChannel.port2;
    requestAnimationFrame(() => port.postMessage(undefined));
  }
  return () => {
    afterWaiting.delete(run);
  };
};

function moveChannelNow(): MessageChannel {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    moveAsked = false;
    runAll(movesWaiting);
  };
  return channel;
}

/** Made before the first press, whose input task would otherwise pay for it. */
export function prepareAfterInput(): void {
  moveChannel ??= moveChannelNow();
}

/**
 * Runs a move in a task of its own, posted from the press's input task. The input task then does
 * no more than show the press's look, so a slow phone can draw it at once; the move and its
 * redraw follow in the next task. A message, not a timer: no clamp, and it keeps its order.
 */
export const afterInput: FrameTask = (run) => {
  movesWaiting.add(run);
  moveChannel ??= moveChannelNow();
  if (!moveAsked) {
    moveAsked = true;
    moveChannel.port2.postMessage(undefined);
  }
  return () => {
    movesWaiting.delete(run);
  };
};

/** Calls that wait for one point of the frame schedule and then run together, in their order. */
export class FrameQueue {
  private calls: (() => void)[] = [];
  private cancel: (() => void) | undefined;

  constructor(private readonly schedule: FrameTask) {}

  push(call: () => void): void {
    this.calls.push(call);
    this.cancel ??= this.schedule(() => this.flush());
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
