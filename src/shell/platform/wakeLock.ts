import { documentVisibility, type PageVisibility } from "./pageVisibility";

/** Keeps the screen from dimming while play is under way. */
export interface ScreenWake {
  /** True while a hand, a gamble or a dialog is on screen; false when idle. */
  hold(wanted: boolean): void;
  /** Lets go for good. */
  dispose(): void;
}

/** The part of the Screen Wake Lock API used here, so tests can stand in for it. */
export interface WakeLockApi {
  request(type: "screen"): Promise<{
    released: boolean;
    release(): Promise<void>;
    addEventListener(type: "release", listener: () => void): void;
  }>;
}

type Sentinel = Awaited<ReturnType<WakeLockApi["request"]>>;

/**
 * A Screen Wake Lock held while play wants it and the page is on screen. The browser lets go of
 * the lock by itself when the page is hidden, so it is asked for again on return if still wanted.
 */
export class ScreenWakeLock implements ScreenWake {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  /** A request on its way; a second is not sent meanwhile. */
  private requesting = false;
  private disposed = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly api: WakeLockApi | undefined = (
      globalThis.navigator as { wakeLock?: WakeLockApi } | undefined
    )?.wakeLock,
    private readonly page: PageVisibility = documentVisibility(),
  ) {
    this.stopWatching = page.subscribe(() => this.update());
  }

  /** The lock is held now. */
  get held(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  hold(wanted: boolean): void {
    if (wanted === this.wanted) return;
    this.wanted = wanted;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.stopWatching();
    this.update();
  }

  private update(): void {
    if (!this.api) return;
    const keep = this.wanted && !this.page.hidden && !this.disposed;
    if (keep && !this.held && !this.requesting) this.request(this.api);
    if (!keep && this.sentinel) {
      const sentinel = this.sentinel;
      this.sentinel = undefined;
      sentinel.release().catch(() => undefined);
    }
  }

  private request(api: WakeLockApi): void {
    this.requesting = true;
    api.request("screen").then(
      (sentinel) => {
        this.requesting = false;
        this.sentinel = sentinel;
        sentinel.addEventListener("release", () => {
          if (this.sentinel === sentinel) this.sentinel = undefined;
        });
        // Play may have gone idle, or the page hidden, while the request was on its way.
        this.update();
      },
      (error: unknown) => {
        // Refused (battery saver, a policy, no gesture yet on some browsers): the screen may dim.
        this.requesting = false;
        console.warn("screen wake lock refused", error);
      },
    );
  }
}
