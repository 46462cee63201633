/*
 * Drives StartUpWork through hand-run doubles and checks what it starts, when, and what stops it;
 * the idle helpers are tested against stubbed browser callbacks. The work function builds its
 * subject from doubles that are renewed before each test, and these record every start in shared
 * arrays and counters. Showing a screen only queues a task, so a test calls runAll before it looks
 * for results, and settle where promise work must go on. The whenIdle and whenIdleFor suites stub
 * globals and put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle, VirtualClock } from "../play/testing/virtualClock";
import { IMAGE_KEYS, type ImageKey } from "../shell/ui/imageRegistry";
import { lazyScreen, type RouteMap } from "../shell/ui/navigator";
import { FIRST_HAND_IMAGES, StartUpWork, whenIdle, whenIdleFor } from "./startUpWork";

/** Idle callbacks that run only when the test says the page went idle. */
class ScriptedIdleQueue {
  private tasks = new Map<number, () => void>();
  private next = 0;
  /**
   * The task must not run inside this call: the callback StartUpWork hands over reads the cancel
   * function that is returned here.
   */
  readonly schedule = (task: () => void) => {
    const id = this.next++;
    this.tasks.set(id, task);
    return () => this.tasks.delete(id);
  };
  get pending(): number {
    return this.tasks.size;
  }
  runAll(): void {
    // The loop goes on until the map is empty, so a task queued synchronously by a running one
    // runs in the same call. Work queued after an await needs another runAll.
    while (this.tasks.size > 0) {
      const [id, task] = this.tasks.entries().next().value!;
      // Removed before it runs, so a running task no longer counts as pending.
      this.tasks.delete(id);
      task();
    }
  }
}

/** The worker container of a first visit: no controller until the installed worker claims the page. */
class ScriptedServiceWorker extends EventTarget {
  /**
   * StartUpWork reads this once, in its constructor: null makes it listen for the takeover, so a
   * test that wants a controlled page sets it before calling work.
   */
  controller: ServiceWorker | null = null;
  claim(): void {
    this.controller = {} as ServiceWorker;
    this.dispatchEvent(new Event("controllerchange"));
  }
}

let idle: ScriptedIdleQueue;
let soundLoads: number;
let warmed: ImageKey[][];
/** The stop signal of each warming pass, in order. */
let passes: AbortSignal[];
let screenFetches: string[];
let notificationStarts: number;
let worker: ScriptedServiceWorker;

const recordingScreen = (name: string) =>
  lazyScreen<"Info">(async () => {
    screenFetches.push(name);
    return () => null;
  });

function work(options: { startNotifications?: () => Promise<unknown> } = {}) {
  const routes = {
    Loading: { screen: () => null, transition: "default", historyEntry: false },
    Game: { screen: () => null, transition: "fade", historyEntry: false },
    Info: { screen: recordingScreen("Info"), transition: "fade", historyEntry: true },
    Buy: { screen: recordingScreen("Buy") as never, transition: "fade", historyEntry: true },
  } as RouteMap;
  // The languages and the opening parts keep their real loaders; the other work is recorded by the
  // doubles.
  return new StartUpWork({
    loadSounds: () => {
      soundLoads += 1;
    },
    routes,
    startNotifications:
      options.startNotifications ??
      (async () => {
        notificationStarts += 1;
      }),
    serviceWorker: worker as unknown as ServiceWorkerContainer,
    idle: idle.schedule,
    roomy: idle.schedule,
    warm: async (keys, options) => {
      // Recorded before the first wait, so a pass counts as soon as it starts, even if its
      // pictures never get their slots.
      warmed.push([...keys]);
      passes.push(options!.signal!);
      // Each picture waits for its own idle slot, as in the page.
      for (const _ of keys) await new Promise<void>((resolve) => options?.schedule?.(resolve));
    },
  });
}

beforeEach(() => {
  idle = new ScriptedIdleQueue();
  soundLoads = 0;
  warmed = [];
  passes = [];
  screenFetches = [];
  notificationStarts = 0;
  worker = new ScriptedServiceWorker();
});

describe("start-up work", () => {
  it("warms the first hand's pictures in idle time while the bar fills, and leaves the sounds for later", () => {
    const startUp = work();
    startUp.onScreenShown("Loading");
    // Nothing is warmed in the call itself; the task is still in the idle queue.
    expect(warmed).toEqual([]);
    idle.runAll();
    expect(soundLoads).toBe(0);
    expect(warmed).toEqual([FIRST_HAND_IMAGES]);
    expect(screenFetches).toEqual([]);
    expect(notificationStarts).toBe(0);
  });

  it("loads the sounds, fetches the lazy screens and starts the notifications once the game is up", async () => {
    const startUp = work();
    startUp.onScreenShown("Game");
    expect(screenFetches).toEqual([]);
    expect(soundLoads).toBe(0);
    idle.runAll();
    await settle();
    expect(soundLoads).toBe(1);
    expect(screenFetches).toEqual(["Info", "Buy"]);
    expect(notificationStarts).toBe(1);
  });

  it("lets a failed notification start pass with a warning", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const startUp = work({ startNotifications: () => Promise.reject(new Error("blocked storage")) });
    startUp.onScreenShown("Game");
    idle.runAll();
    await settle();
    // Passes if any one call matches, so another warning from the same start-up would not fail it.
    expect(warn).toHaveBeenCalledWith("notifications unavailable", expect.any(Error));
    // The failed start is caught on its own and does not hold back the other work of the same idle
    // task.
    expect(screenFetches).toEqual(["Info", "Buy"]);
    warn.mockRestore();
  });

  it("starts the pictures over when a first visit's worker takes the page over, once", () => {
    work().onScreenShown("Loading");
    idle.runAll();
    // The takeover starts the second pass directly, without an idle slot of its own; only its
    // pictures wait for one.
    worker.claim();
    idle.runAll();
    // The listener was registered for one event, so this second change adds no third pass.
    worker.dispatchEvent(new Event("controllerchange"));
    expect(warmed).toEqual([FIRST_HAND_IMAGES, FIRST_HAND_IMAGES]);
    // The scripted warming ignores its signal, so the signals are the evidence: the first pass was
    // stopped, the second still stands.
    expect(passes.map((signal) => signal.aborted)).toEqual([true, false]);
  });

  it("waits for no takeover on a page the worker already controls", () => {
    worker.controller = {} as ServiceWorker;
    work();
    worker.dispatchEvent(new Event("controllerchange"));
    // No runAll is needed first, since a takeover that was listened for would have warmed at once.
    expect(warmed).toEqual([]);
  });

  it("drops its waiting work, the pass under way and the takeover watch when disposed", () => {
    const startUp = work();
    startUp.onScreenShown("Loading");
    idle.runAll();
    expect(passes[0]!.aborted).toBe(false);
    // Leaves one task in the queue for dispose to cancel.
    startUp.onScreenShown("Game");
    startUp.dispose();
    expect(passes[0]!.aborted).toBe(true);
    expect(idle.pending).toBe(0);
    // With its listener removed, the disposed object must not answer this takeover with a second
    // pass.
    worker.claim();
    idle.runAll();
    expect(warmed).toHaveLength(1);
    expect(screenFetches).toEqual([]);
  });

  it("names only pictures of the registry, each once", () => {
    expect(FIRST_HAND_IMAGES.every((key) => IMAGE_KEYS.includes(key))).toBe(true);
    // A set drops duplicates, so a key listed twice would make it smaller than the list.
    expect(new Set(FIRST_HAND_IMAGES).size).toBe(FIRST_HAND_IMAGES.length);
  });
});

describe("whenIdle", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("asks for an idle callback with a deadline, and cancels it", () => {
    const requested: { timeout?: number }[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (_task: () => void, options: { timeout?: number }) => {
      requested.push(options);
      return 7;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => cancelled.push(id));
    const cancel = whenIdle(() => {}, 300);
    cancel();
    expect(requested).toEqual([{ timeout: 300 }]);
    expect(cancelled).toEqual([7]);
  });

  it("falls back to a short timer where the browser has no idle callback", () => {
    const clock = new VirtualClock();
    vi.stubGlobal("requestIdleCallback", undefined);
    const ran: string[] = [];
    whenIdle(() => ran.push("first"), undefined, clock);
    const cancel = whenIdle(() => ran.push("cancelled"), undefined, clock);
    cancel();
    // One millisecond short of the 50 at which the fallback timer fires.
    clock.advance(49);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(["first"]);
  });
});

describe("whenIdleFor", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("waits past idle periods too short for the task, and can be cancelled while it waits", () => {
    const waiting: ((deadline: IdleDeadline) => void)[] = [];
    const cancelled: number[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: (deadline: IdleDeadline) => void) => {
      waiting.push(callback);
      // The handle is the request's position counted from one, so the third request gets 3.
      return waiting.length;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => cancelled.push(id));
    const period = (ms: number) => ({ didTimeout: false, timeRemaining: () => ms });
    const ran: number[] = [];
    // Records how many requests had been made when the task ran.
    const cancel = whenIdleFor(12, () => ran.push(waiting.length));
    waiting[0]!(period(6));
    // Just under the 12 needed, so a third request follows.
    waiting[1]!(period(11.9));
    expect(ran).toEqual([]);
    waiting[2]!(period(12));
    expect(ran).toEqual([3]);
    const other = whenIdleFor(12, () => ran.push(-1));
    waiting[3]!(period(2));
    other();
    cancel();
    // The second wait was on its renewed request, 5, not its first, 4. Cancelling the first wait
    // after its task ran still passes on its last handle, 3.
    expect(cancelled).toEqual([5, 3]);
    expect(ran).toEqual([3]);
  });
});
