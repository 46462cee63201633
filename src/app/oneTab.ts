import type { TabGuard, TabState } from "../shell/platform/tabGuard";

/** The part of the Web Locks API the guard uses. */
export interface Locks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

const LOCK = "quendril-game";
/** Kept by a taken-over tab over the reload it makes to play here again: the new page takes the game. */
const TAKING_BACK = "quendril.takingBack";

/**
 * How long a tab taking the game over waits at most after telling the playing tab to stop: that
 * tab writes what is waiting, says it has let go, and only then does this one read the save. A
 * tab that never answers (frozen, or gone) is not waited for longer.
 */
export const STOP_NOTICE_MS = 1000;

/** Word between the game's tabs (BroadcastChannel in the browser). */
export interface TabChannel {
  /** Tells the other tabs that this one is about to take the game. */
  announceTakeover(): void;
  /** Returns the cleanup. */
  onTakeover(listener: () => void): () => void;
  /** Tells the tab taking over that this one has written what was waiting and stopped. */
  announceReleased?(): void;
  /** Returns the cleanup. */
  onReleased?(listener: () => void): () => void;
}

/** The tab's own memory across a reload: sessionStorage, looked up when used, as access may throw. */
export type TabSession = () => Pick<Storage, "getItem" | "setItem" | "removeItem">;

/**
 * One tab plays at a time. The first tab holds a Web Lock for its whole life; a second one finds
 * it taken, says so, and can take it over, and the first then stops writing and says so too.
 * `held` settles once this tab may read and write the saved game.
 */
export class OneTab implements TabGuard {
  state: TabState = "playing";
  readonly held: Promise<void>;
  private granted!: () => void;
  private readonly listeners = new Set<(state: TabState) => void>();
  /** `stop` has run: it runs once, whether the tab let go when asked or had the lock stolen. */
  private stopped = false;

  /**
   * `stop`: the tab lost the game to another one; nothing more may be written from it.
   * `letGo`: writes what is waiting, asked before `stop` when another tab says it takes over.
   */
  constructor(
    private readonly locks: Locks | undefined,
    private readonly stop: () => void,
    private readonly reload: () => void,
    private readonly session?: TabSession,
    private readonly channel?: TabChannel,
    private readonly wait: (ms: number, then: () => void) => void = (ms, then) => void setTimeout(then, ms),
    private readonly letGo?: () => Promise<unknown>,
  ) {
    this.held = new Promise((resolve) => {
      this.granted = resolve;
    });
    if (!locks) {
      // Without Web Locks there is no telling: the tab plays, as it always did.
      this.granted();
      return;
    }
    // Told that another tab takes the game: write what waits and stop, before the lock is even taken.
    channel?.onTakeover(() => {
      if (this.state !== "playing") return;
      const stopped = () => {
        this.stopOnce();
        channel.announceReleased?.();
      };
      if (this.letGo) void this.letGo().then(stopped, stopped);
      else stopped();
    });
    if (this.takingBack()) this.steal();
    else this.hold({ ifAvailable: true });
  }

  /** Tells the playing tab first, so its last writes land before this tab reads. */
  private steal(): void {
    if (!this.channel) {
      this.hold({ steal: true });
      return;
    }
    let taken = false;
    const take = () => {
      if (taken) return;
      taken = true;
      stopListening?.();
      this.hold({ steal: true });
    };
    const stopListening = this.channel.onReleased?.(take);
    this.channel.announceTakeover();
    this.wait(STOP_NOTICE_MS, take);
  }

  subscribe(listener: (state: TabState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  takeOver(): void {
    // A tab that lost the game holds stale values: it starts afresh, and takes the lock as it does.
    if (this.state === "takenOver") {
      this.remember(TAKING_BACK);
      this.reload();
    } else if (this.state === "elsewhere") this.steal();
  }

  /** Whether this page was loaded to take the game back; told once. */
  private takingBack(): boolean {
    try {
      const session = this.session?.();
      const asked = session?.getItem(TAKING_BACK) === "1";
      session?.removeItem(TAKING_BACK);
      return asked;
    } catch {
      return false;
    }
  }

  private remember(key: string): void {
    try {
      this.session?.().setItem(key, "1");
    } catch {
      // Without session storage the reloaded page asks as any new tab does: PLAY HERE once more.
    }
  }

  private hold(options: { ifAvailable?: boolean; steal?: boolean }): void {
    this.locks!.request(LOCK, options, (lock) => {
      if (lock === null) {
        this.set("elsewhere");
        return undefined;
      }
      this.set("playing");
      this.granted();
      // Held until the page goes, or until another tab steals it.
      return new Promise(() => undefined);
    }).catch(() => {
      // A stolen lock rejects its request.
      this.stopOnce();
      this.set("takenOver");
    });
  }

  private stopOnce(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.stop();
  }

  private set(state: TabState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
