import { ManualFrames } from "../../../shell/testing/manualFrames";

/** Manual frames that also tell how many frame requests are still waiting to run. */
export class CountedFrames extends ManualFrames {
  private readonly waiting = new Set<number>();

  override request(callback: () => void): number {
    const id = super.request(() => {
      this.waiting.delete(id);
      callback();
    });
    this.waiting.add(id);
    return id;
  }

  override cancel(id: number): void {
    this.waiting.delete(id);
    super.cancel(id);
  }

  /** Animations still running: each waits on one frame. */
  get pending(): number {
    return this.waiting.size;
  }
}
