/**
 * The screen stack without any view: which screens are open, which one is on top, and how the
 * browser's history is kept in step so that its back action closes the top screen.
 */
import type { BuyParams, InfoParams, Navigation } from "../../play/ports";

export const ROUTE_NAMES = ["Loading", "Game", "Info", "Buy"] as const;
export type RouteName = (typeof ROUTE_NAMES)[number];

export type EmptyParams = Record<string, never>;

export interface RouteParams {
  Loading: EmptyParams;
  Game: EmptyParams;
  Info: InfoParams;
  Buy: BuyParams;
}

/** Returns true when it dealt with the back action itself, so the navigator does nothing more. */
// biome-ignore lint/suspicious/noConfusingVoidType: a handler written as plain statements returns void.
export type BackHandler = () => boolean | void;

export interface AppNavigation extends Navigation {
  push(route: "Game", params: EmptyParams): void;
  push(route: "Buy", params: BuyParams): void;
  push(route: "Info", params: InfoParams): void;
  /**
   * Builds the screen of `route` ahead, hidden and out of the stack, so that its push only shows
   * it: the loading screen prepares the game while its bar fills. Nothing if one is open already.
   */
  prepare(route: "Game", params: EmptyParams): void;
  /** Takes over the browser's back action while this screen is on top; returns the removal. */
  onBack(handler: BackHandler): () => void;
}

export interface StackEntry {
  /** Unique per push, so a route pushed again builds a fresh screen. */
  key: number;
  route: RouteName;
  params: unknown;
  /** Closed by go back and still fading out above the live screens. */
  closing: boolean;
  /** Built ahead of its push, hidden: not on the stack yet. */
  prepared?: boolean;
}

/** The part of the History API the stack uses; each of our entries records its depth. */
export interface BrowserHistory {
  /** The depth recorded on the current entry; undefined on an entry we never wrote. */
  depth(): number | undefined;
  replace(depth: number): void;
  push(depth: number): void;
  go(delta: number): void;
  /** Calls back on every history traversal with the depth of the entry landed on. */
  listen(onPop: (depth: number | undefined) => void): () => void;
}

export interface NavigationStackOptions {
  initial: RouteName;
  /** Routes whose screens get a history entry, so the browser's back closes them. */
  historyRoutes: ReadonlySet<RouteName>;
  history?: BrowserHistory;
  onChange: () => void;
}

export class NavigationStack {
  private entries: StackEntry[] = [];
  private nextKey = 0;
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly historyRoutes: ReadonlySet<RouteName>;
  private readonly history: BrowserHistory | undefined;
  private readonly onChange: () => void;
  private readonly unlisten: () => void;
  /** Depth of the browser's current entry, as last written or reported. */
  private historyDepth = 0;
  /** A history.go of ours that has not landed yet; its popstate is no player's back. */
  private traversing = false;
  /** Set while a player's back closes screens, so history is reconciled once at the end. */
  private handlingPop = false;

  constructor(options: NavigationStackOptions) {
    this.historyRoutes = options.historyRoutes;
    this.history = options.history;
    this.onChange = options.onChange;
    this.entries.push(this.entry(options.initial, {}));
    const history = this.history;
    if (history) {
      const depth = history.depth();
      if (depth === undefined) history.replace(0);
      this.historyDepth = depth ?? 0;
      this.unlisten = history.listen((landed) => this.handlePop(landed));
      // A reload on an entry of a pushed screen opens on the game again: walk back to the base entry.
      this.reconcile();
    } else {
      this.unlisten = () => {};
    }
  }

  dispose(): void {
    this.unlisten();
  }

  /** Every screen still drawn, bottom first, closing ones included. */
  all(): readonly StackEntry[] {
    return this.entries;
  }

  top(): StackEntry {
    return this.live().at(-1)!;
  }

  push(route: RouteName, params: unknown): void {
    const prepared = this.entries.find((e) => e.prepared && e.route === route);
    if (prepared) {
      // The screen built ahead comes on top as it is; only a push in between could have covered it.
      prepared.prepared = false;
      prepared.params = params;
      this.entries = [...this.entries.filter((e) => e !== prepared), prepared];
    } else {
      this.entries.push(this.entry(route, params));
    }
    this.onChange();
    this.reconcile();
  }

  prepare(route: RouteName, params: unknown): void {
    if (this.entries.some((e) => e.route === route && !e.closing)) return;
    this.entries.push({ ...this.entry(route, params), prepared: true });
    this.onChange();
  }

  /** Closes the screen `key` if it is the live top; a stale or repeated call changes nothing. */
  goBackFrom(key: number): void {
    const live = this.live();
    if (live.length < 2 || live.at(-1)!.key !== key) return;
    live.at(-1)!.closing = true;
    this.backHandlers.delete(key);
    this.onChange();
    this.reconcile();
  }

  /** Drops a closing screen once its fade has ended. */
  removeClosed(key: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.key === key && e.closing));
    if (this.entries.length !== before) this.onChange();
  }

  onBack(key: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    list.push(handler);
    this.backHandlers.set(key, list);
    return () => {
      const current = this.backHandlers.get(key);
      if (current)
        this.backHandlers.set(
          key,
          current.filter((h) => h !== handler),
        );
    };
  }

  /** The navigation handed to the screen `key`; it acts only while that screen is on top. */
  navigationFor(key: number): AppNavigation {
    return {
      push: (route: RouteName, params: unknown) => this.push(route, params),
      prepare: (route: RouteName, params: unknown) => this.prepare(route, params),
      goBack: () => this.goBackFrom(key),
      onBack: (handler: BackHandler) => this.onBack(key, handler),
    } as AppNavigation;
  }

  private entry(route: RouteName, params: unknown): StackEntry {
    this.nextKey += 1;
    return { key: this.nextKey, route, params, closing: false };
  }

  private live(): StackEntry[] {
    return this.entries.filter((e) => !e.closing && !e.prepared);
  }

  private wantedDepth(): number {
    return this.live().filter((e) => this.historyRoutes.has(e.route)).length;
  }

  private handlePop(landed: number | undefined): void {
    const ours = this.traversing;
    this.traversing = false;
    this.historyDepth = landed ?? 0;
    if (!ours) {
      this.handlingPop = true;
      try {
        while (this.wantedDepth() > this.historyDepth && this.closeTopLikeItsButton()) {}
      } finally {
        this.handlingPop = false;
      }
    }
    this.reconcile();
  }

  /** Runs the top screen's back handlers, else goes back; false when the screen stayed. */
  private closeTopLikeItsButton(): boolean {
    const top = this.top();
    if (!this.historyRoutes.has(top.route)) return false;
    const handlers = [...(this.backHandlers.get(top.key) ?? [])].reverse();
    let handled = false;
    for (const handler of handlers) {
      if (handler() === true) {
        handled = true;
        break;
      }
    }
    if (!handled) this.goBackFrom(top.key);
    return this.top().key !== top.key;
  }

  private reconcile(): void {
    const history = this.history;
    if (!history || this.traversing || this.handlingPop) return;
    const wanted = this.wantedDepth();
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      history.push(this.historyDepth);
    }
    if (this.historyDepth > wanted) {
      this.traversing = true;
      history.go(wanted - this.historyDepth);
    }
  }
}

const STATE_KEY = "quendrilDepth";

/** The real History API; popstate reports the depth we wrote on each entry. */
export function webHistory(target: Window = window): BrowserHistory {
  const read = (state: unknown): number | undefined => {
    const depth = (state as Record<string, unknown> | null)?.[STATE_KEY];
    return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
  };
  return {
    depth: () => read(target.history.state),
    replace: (depth) => target.history.replaceState({ [STATE_KEY]: depth }, ""),
    push: (depth) => target.history.pushState({ [STATE_KEY]: depth }, ""),
    go: (delta) => target.history.go(delta),
    listen: (onPop) => {
      const listener = (event: PopStateEvent) => onPop(read(event.state));
      target.addEventListener("popstate", listener);
      return () => target.removeEventListener("popstate", listener);
    },
  };
}
