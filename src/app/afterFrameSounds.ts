import type { SoundBank, SoundName } from "../play/ports";
import type { Scheduler } from "../shell/platform/services";
import { afterNextFrame, FrameQueue } from "./frames";

/**
 * A sound bank whose calls wait until the frame that shows their cause is out. Starting a sound
 * costs a slow phone a few milliseconds, which the press's own frame cannot spare. The calls keep
 * their order, mutes included, and all of them run in one go after the frame.
 */
export class AfterFrameSoundBank implements SoundBank {
  private readonly queue: FrameQueue;

  constructor(
    private readonly inner: SoundBank,
    afterFrame: Scheduler = afterNextFrame,
  ) {
    this.queue = new FrameQueue(afterFrame);
  }

  play(name: SoundName): void {
    this.queue.push(() => this.inner.play(name));
  }

  stop(name: SoundName): void {
    this.queue.push(() => this.inner.stop(name));
  }

  mute(): void {
    this.queue.push(() => this.inner.mute());
  }

  unMute(): void {
    this.queue.push(() => this.inner.unMute());
  }

  /** Drops what has not run yet: the owning screen is closing. */
  release(): void {
    this.queue.drop();
    this.inner.release?.();
  }
}
