/*
 * Runs NavigationStack against a scripted session history, so that both the open screens and the
 * browser's position can be checked after each step. Info and Buy take a history entry, Loading
 * and Game do not. Calls go through the navigation of whichever screen is on top, as a screen's
 * own would. A traversal is only queued until press or settle lands it, so the order of push,
 * goBack and settle decides whether the stack still waits for a traversal of its own.
 */
import { describe, expect, it, vi } from "vitest";
import type { BuyParams } from "../../play/ports";
import { type BrowserHistory, NavigationStack, type RouteName } from "./navigationStack";

/**
 * A browser session history: entries before ours belong to the page the player came from, and
 * traversals land asynchronously (on `settle`), as popstate does.
 */
class ScriptedHistory implements BrowserHistory {
  entries: (number | undefined)[];
  index: number;
  private pending: number[] = [];
  private listener: ((depth: number | undefined) => void) | undefined;

  /**
   * By default the app starts at index 1 on an entry without a depth, which makes the stack write
   * 0 there. Index 0 is the page before it.
   */
  constructor(start: (number | undefined)[] = ["previous page" as never, undefined]) {
    this.entries = [...start];
    this.index = this.entries.length - 1;
  }
  get leftTheApp(): boolean {
    return this.index < 1;
  }
  depth() {
    return this.entries[this.index];
  }
  replace(depth: number) {
    this.entries[this.index] = depth;
  }
  push(depth: number) {
    // Pushing drops the entries ahead of the current one, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  listen(onPop: (depth: number | undefined) => void) {
    this.listener = onPop;
    return () => {
      this.listener = undefined;
    };
  }
  /** The player's back or forward button. */
  press(delta: -1 | 1) {
    this.go(delta);
    this.settle();
  }
  settle() {
    // The listener may queue another go while this loop runs, and it lands in the same call.
    while (this.pending.length > 0) {
      const delta = this.pending.shift()!;
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (target === this.index) continue;
      this.index = target;
      // Once index 0 is reached the app's page is gone, so nobody is told.
      if (!this.leftTheApp) this.listener?.(this.entries[this.index]);
    }
  }
}

function setup(start?: (number | undefined)[]) {
  const history = new ScriptedHistory(start);
  const stack = new NavigationStack({
    initial: "Loading",
    historyRoutes: new Set<RouteName>(["Info", "Buy"]),
    history,
    onChange: () => {},
  });
  // Closing screens show in parentheses; they stay listed until removeClosed, which no view calls
  // here.
  const routes = () => stack.all().map((e) => (e.closing ? `(${e.route})` : e.route));
  const atTop = () => stack.navigationFor(stack.top().key);
  const openGame = () => atTop().push("Game", {});
  return { history, stack, routes, atTop, openGame };
}

type Nav = ReturnType<typeof setup>;

const info = {
  bet: 10,
  counts: { bar: 11, bell: 16, cherry: 12, joker: 1, lemon: 19, melon: 16, plum: 16, diamond: 56 },
};

/** What the store does with its Back: run onGoBack, then go back. */
function openStore(nav: Nav, onGoBack = vi.fn()) {
  nav.atTop().push("Buy", { onGoBack, credits: 2000, mute: false } satisfies BuyParams);
  const store = nav.atTop();
  const back = () => {
    onGoBack();
    store.goBack();
  };
  // Returning true keeps the stack from going back itself; it sees that the top has changed and
  // counts the screen as closed.
  store.onBack(() => {
    back();
    return true;
  });
  return { onGoBack, back };
}

describe("the stack", () => {
  it("opens on Loading, keeps it below the game, and builds a fresh screen on every push", () => {
    const nav = setup();
    nav.openGame();
    nav.atTop().push("Info", info);
    const first = nav.stack.top().key;
    nav.atTop().goBack();
    nav.atTop().push("Info", info);
    expect(nav.routes()).toEqual(["Loading", "Game", "(Info)", "Info"]);
    expect(nav.stack.top().key).not.toBe(first);
    // Only the entry with this key goes; the second Info has its own key and stays.
    nav.stack.removeClosed(first);
    expect(nav.routes()).toEqual(["Loading", "Game", "Info"]);
  });

  it("ignores go back from a screen no longer on top, so a double press closes one screen", () => {
    const nav = setup();
    nav.openGame();
    nav.atTop().push("Info", info);
    // Kept in a variable because a second atTop() would give the game's navigation, and its goBack
    // would close the game.
    const infoNav = nav.atTop();
    infoNav.goBack();
    infoNav.goBack();
    expect(nav.routes()).toEqual(["Loading", "Game", "(Info)"]);
  });
});

describe("the browser's back", () => {
  it("adds no history entry for the game: back there leaves the app", () => {
    const nav = setup();
    nav.openGame();
    nav.history.press(-1);
    expect(nav.history.leftTheApp).toBe(true);
    expect(nav.routes()).toEqual(["Loading", "Game"]);
  });

  it("closes the info screen and keeps the game", () => {
    const nav = setup();
    nav.openGame();
    nav.atTop().push("Info", info);
    // Lands on depth 0 while one screen wants an entry, so Info closes. Depth and screens then
    // agree, and the next press leaves the app.
    nav.history.press(-1);
    expect(nav.routes()).toEqual(["Loading", "Game", "(Info)"]);
    expect(nav.history.leftTheApp).toBe(false);
    nav.history.press(-1);
    expect(nav.history.leftTheApp).toBe(true);
  });

  it("does on the store exactly what its Back does, once", () => {
    const nav = setup();
    nav.openGame();
    const { onGoBack } = openStore(nav);
    nav.history.press(-1);
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(nav.routes()).toEqual(["Loading", "Game", "(Buy)"]);
  });

  it.each([
    [
      "the info screen's RETURN",
      "Info",
      (nav: Nav) => {
        nav.atTop().push("Info", info);
        return () => nav.atTop().goBack();
      },
    ],
    ["the store's Back", "Buy", (nav: Nav) => openStore(nav).back],
  ])("stays in step after %s: the next back leaves the app", (_, route, open) => {
    const nav = setup();
    nav.openGame();
    const close = open(nav);
    close();
    // Lands the go(-1) queued by the button. The stack knows it as its own and closes nothing
    // more, leaving index 1, the base entry.
    nav.history.settle();
    expect(nav.history.index).toBe(1);
    nav.history.press(-1);
    expect(nav.history.leftTheApp).toBe(true);
    expect(nav.routes()).toEqual(["Loading", "Game", `(${route})`]);
  });

  it("keeps the entry of a screen pushed while its own back is still travelling", () => {
    const nav = setup();
    nav.openGame();
    nav.atTop().push("Info", info);
    nav.atTop().goBack();
    // The go(-1) has not landed, so this push writes no entry yet. When it lands on depth 0 with
    // one screen wanting an entry, the stack pushes depth 1 anew.
    nav.atTop().push("Info", info);
    nav.history.settle();
    expect(nav.history.entries.slice(nav.history.index)).toEqual([1]);
    nav.history.press(-1);
    expect(nav.routes()).toEqual(["Loading", "Game", "(Info)", "(Info)"]);
    expect(nav.history.leftTheApp).toBe(false);
  });

  it("puts the entry back when a screen's handler keeps it open", () => {
    const nav = setup();
    nav.openGame();
    nav.atTop().push("Info", info);
    const handler = vi.fn(() => true);
    nav.atTop().onBack(handler);
    // The browser has already moved to depth 0 when the handler declines to close, so the stack
    // pushes depth 1 again. Without that entry the second press would leave the app.
    nav.history.press(-1);
    expect(nav.routes()).toEqual(["Loading", "Game", "Info"]);
    expect(nav.history.depth()).toBe(1);
    nav.history.press(-1);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("goes back by default when the handler declines, and drops a removed handler", () => {
    const nav = setup();
    nav.openGame();
    nav.atTop().push("Info", info);
    const declined = vi.fn(() => false);
    const removed = vi.fn(() => true);
    nav.atTop().onBack(declined);
    // Registered and removed at once. Handlers run latest first, so if it remained it would return
    // true before declined was asked, and Info would stay open.
    nav.atTop().onBack(removed)();
    nav.history.press(-1);
    expect(declined).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(nav.routes()).toEqual(["Loading", "Game", "(Info)"]);
  });

  it("walks back from a forward press instead of reopening a closed screen", () => {
    const nav = setup();
    nav.openGame();
    nav.atTop().push("Info", info);
    nav.history.press(-1);
    // Lands on depth 1 with no screen wanting it, so the stack answers with go(-1).
    nav.history.press(1);
    nav.history.settle();
    expect(nav.history.depth()).toBe(0);
    expect(nav.routes()).toEqual(["Loading", "Game", "(Info)"]);
  });

  it("after a reload on a pushed screen's entry, returns to the base entry", () => {
    // Starts at index 2 on depth 1 with only Loading open, so the constructor queues a go(-1) to
    // the base entry.
    const nav = setup(["previous page" as never, 0, 1]);
    nav.history.settle();
    expect(nav.history.index).toBe(1);
    nav.openGame();
    nav.history.press(-1);
    expect(nav.history.leftTheApp).toBe(true);
  });

  it("stays in step over a long random run of pushes, button backs and browser backs", () => {
    const nav = setup();
    nav.openGame();
    // A fixed seed gives the same sequence on each run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 3000; i++) {
      const r = next();
      const top = nav.stack.top().route;
      // From the game a screen is opened, never a back pressed, so the run cannot leave the app.
      // With a screen open, a fifth or so of the turns (r from 0.8 up) do nothing.
      if (top === "Game") {
        if (r < 0.5) nav.atTop().push("Info", info);
        else openStore(nav);
      } else if (r < 0.4) nav.atTop().goBack();
      else if (r < 0.8) nav.history.press(-1);
      // About half the turns leave a traversal in flight, so later pushes and presses meet it
      // unfinished.
      if (next() < 0.5) nav.history.settle();
      // removeClosed puts a new array in place, so this loop over the old one is not disturbed.
      for (const e of nav.stack.all()) if (e.closing) nav.stack.removeClosed(e.key);
      expect(
        nav.stack
          .all()
          .slice(0, 2)
          .map((e) => e.route),
      ).toEqual(["Loading", "Game"]);
    }
    nav.history.settle();
    // Takes off Loading and Game, which have no history entry; what is left must equal the
    // recorded depth.
    const open = nav.stack.all().filter((e) => !e.closing).length - 2;
    expect(nav.history.depth()).toBe(open);
    expect(nav.history.leftTheApp).toBe(false);
  });
});
