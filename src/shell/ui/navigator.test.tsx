// @vitest-environment happy-dom
import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../play/testing/virtualClock";
import { layoutMetrics } from "../../rules/layout";
import { ScriptedFrames } from "../testing/scriptedFrames";
import { DESIGN_LAYOUT, type Layout, LayoutContext, useLayout } from "./layoutContext";
import type { NavigationStack } from "./navigationStack";
import {
  AppNavigator,
  type LazyScreen,
  lazyScreen,
  preloadScreens,
  type RouteMap,
  type RouteName,
  type ScreenComponent,
  type ScreenProps,
} from "./navigator";

/**
 * Rebuilt by beforeEach. `stack` is handed over by the navigator's mount effect, so it is only
 * current after mount() has returned.
 */
let host: HTMLElement;
let frames: ScriptedFrames;
let stack: NavigationStack;
/** Renders of each screen, so a test sees who re-laid out. */
let renders: Record<string, number>;

/** A screen that counts its own ticks, the way the store's one-second timer runs. */
function Ticking({ navigation, isTop, label }: ScreenProps & { label: string }) {
  const [ticks, setTicks] = useState(0);
  const { WIDTH } = useLayout();
  renders[label] = (renders[label] ?? 0) + 1;
  // The effect runs once per mounted screen, so a tick count carried on from before shows the same
  // instance lived on. The functional update is needed because this closure keeps the first
  // render's `ticks`, and `frame` is reassigned on each tick so the cleanup cancels the latest
  // request.
  useEffect(() => {
    let frame = frames.request(function tick() {
      setTicks((n) => n + 1);
      frame = frames.request(tick);
    });
    return () => frames.cancel(frame);
  }, []);
  return (
    <button
      type="button"
      data-ticks={ticks}
      data-width={WIDTH}
      data-top-prop={String(isTop)}
      onClick={() => navigation.goBack()}
    >
      {label}
    </button>
  );
}

/**
 * Each call makes a new component type, so the routes are built once here: a new type under the
 * same key would make Preact remount the screen instead of updating it.
 */
const screen = (label: string) => (props: ScreenProps) => <Ticking {...props} label={label} />;
const ROUTES: RouteMap = {
  Loading: { screen: screen("loading"), transition: "default", historyEntry: false },
  Game: { screen: screen("game"), transition: "fade", historyEntry: false },
  Info: { screen: screen("info"), transition: "fade", historyEntry: true },
  Buy: { screen: screen("buy"), transition: "fade", historyEntry: true },
};

/**
 * Rendering again into the same host updates the existing tree, so the navigator keeps its stack
 * and open screens. A different `routes` reaches the stack only after an unmount, because the
 * stack is built once from the first props. act flushes the effects, so `stack` is set on return.
 */
function mount(layout: Layout = DESIGN_LAYOUT, routes = ROUTES, onScreenShown?: (route: RouteName) => void) {
  act(() =>
    render(
      <LayoutContext.Provider value={layout}>
        <AppNavigator
          routes={routes}
          frames={frames}
          onStack={(s) => (stack = s)}
          onScreenShown={onScreenShown}
        />
      </LayoutContext.Provider>,
      host,
    ),
  );
}

/**
 * Finds the first match in stack order, so with two screens of one route it gives the lower one. A
 * screen built ahead has no test id and is not found until its push.
 */
const frameOf = (id: string) => host.querySelector<HTMLElement>(`[data-testid="screen-${id}"]`);
/**
 * A screen that never faded has no inline opacity and reads as 1. A faded-out "0" is a non-empty
 * string, so it still reads as 0.
 */
const opacity = (id: string) => Number(frameOf(id)!.style.opacity || "1");
const advance = (ms: number) => act(() => frames.advance(ms));
/**
 * Looks up the top key at the moment of the call, so each use acts on the screen that is on top
 * then, not on an earlier one.
 */
const top = () => stack.navigationFor(stack.top().key);
const info = {
  bet: 10,
  counts: { bar: 11, bell: 16, cherry: 12, joker: 1, lemon: 19, melon: 16, plum: 16, diamond: 56 },
};

// The frames and the render counts must be in place before mount(), which hands the frames to the
// navigator and already draws Loading.
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  frames = new ScriptedFrames();
  renders = {};
  mount();
});
// Unmounting first runs the cleanups that cancel the tick loops, stop running fades and dispose of
// the stack.
afterEach(() => {
  render(null, host);
  host.remove();
});

describe("AppNavigator", () => {
  it("opens on Loading, drawn at once and on top", () => {
    expect(frameOf("loading")?.dataset.top).toBe("true");
    expect(opacity("loading")).toBe(1);
    expect(host.querySelectorAll("[data-testid^=screen-]")).toHaveLength(1);
  });

  it("builds a screen ahead under the stack, out of sight, of reach and of the tests, and its push shows that one", () => {
    act(() => top().prepare("Game", {}));
    expect(stack.top().route).toBe("Loading");
    expect(frameOf("game")).toBeNull();
    const ahead = host.querySelectorAll<HTMLElement>('[data-top="false"]');
    expect(ahead).toHaveLength(1);
    expect(ahead[0]!.style.zIndex).toBe("-1");
    expect(ahead[0]!.inert).toBe(true);
    const button = ahead[0]!.querySelector("button")!;
    // No push has happened yet, so ticks above zero show that the hidden screen's effects already
    // run.
    advance(100);
    expect(Number(button.dataset.ticks)).toBeGreaterThan(0);
    expect(renders.game).toBeGreaterThan(0);
    const drawn = renders.game!;
    // No fade starts while the screen is only prepared, so its opacity has not been written at
    // all.
    expect(ahead[0]!.style.opacity).toBe("");
    // A second preparation, or one of a screen already open, builds nothing more.
    act(() => top().prepare("Game", {}));
    expect(host.querySelectorAll("button")).toHaveLength(2);

    act(() => top().push("Game", {}));
    expect(frameOf("game")?.dataset.top).toBe("true");
    // The push takes over the prepared entry under its old key, so the very same button element
    // survives. A rebuilt screen would have a new one.
    expect(frameOf("game")!.querySelector("button")).toBe(button);
    expect(frameOf("game")!.style.zIndex).toBe("");
    // The fade starts in a layout effect when `prepared` turns false, so the screen is already at
    // 0 before the first frame advances.
    expect(opacity("game")).toBe(0);
    advance(400);
    expect(opacity("game")).toBe(1);
    // The fade writes opacity to the element without rendering. The margin of 30 leaves room for
    // the push itself and the screen's own ticks during the 400 ms.
    expect(renders.game).toBeLessThanOrEqual(drawn + 30);
    expect(stack.top().route).toBe("Game");
  });

  it("fades a pushed screen in over the one below, which neither moves nor fades", () => {
    act(() => top().push("Game", {}));
    const loading = frameOf("loading")!;
    expect(frameOf("game")?.dataset.top).toBe("true");
    expect(loading.dataset.top).toBe("false");
    expect(loading.inert).toBe(true);
    expect(opacity("game")).toBe(0);
    // 160 ms lies inside the 350 ms fade; the further 200 ms bring it to 360, just past the end.
    advance(160);
    expect(opacity("game")).toBeGreaterThan(0.2);
    expect(opacity("game")).toBeLessThan(1);
    advance(200);
    expect(opacity("game")).toBe(1);
    expect(frameOf("loading")).toBe(loading);
    expect(opacity("loading")).toBe(1);
    expect(loading.style.transform).toBe("");
  });

  it("closes with the same timing backwards, then removes the screen; the one below kept ticking", () => {
    act(() => top().push("Game", {}));
    advance(400);
    act(() => top().push("Info", info));
    advance(400);
    const gameTicks = Number(frameOf("game")!.querySelector("button")!.dataset.ticks);
    // The click goes through the screen's own `navigation` prop. The top passes to Game at once,
    // while Info stays in the document until its fade-out ends and the stack removes it.
    act(() => frameOf("info")!.querySelector("button")!.click());
    expect(frameOf("game")?.dataset.top).toBe("true");
    expect(frameOf("info")?.dataset.top).toBe("false");
    advance(160);
    expect(opacity("info")).toBeGreaterThan(0);
    expect(opacity("info")).toBeLessThan(0.8);
    advance(200);
    expect(frameOf("info")).toBeNull();
    expect(Number(frameOf("game")!.querySelector("button")!.dataset.ticks)).toBeGreaterThan(gameTicks);
  });

  it("builds a fresh screen on every push, even while the last one of that route still fades out", () => {
    act(() => top().push("Game", {}));
    act(() => top().push("Info", info));
    advance(400);
    const first = frameOf("info")!.querySelector("button")!;
    // No frame advances between the close and the next push, so the first Info is still fading out
    // when the second one mounts. That is also why the new screen's ticks read "0".
    act(() => top().goBack());
    act(() => top().push("Info", info));
    const infos = host.querySelectorAll('[data-testid="screen-info"]');
    expect(infos).toHaveLength(2);
    expect(infos[1]!.querySelector("button")).not.toBe(first);
    expect(infos[1]!.querySelector("button")!.dataset.ticks).toBe("0");
    expect((infos[1] as HTMLElement).dataset.top).toBe("true");
  });

  it("re-lays out every open screen when the layout changes, keeping them alive", () => {
    act(() => top().push("Game", {}));
    advance(400);
    const game = frameOf("game")!.querySelector("button")!;
    // Counted after the fade, with no frame advanced before the second mount, so the rise in
    // renders comes from the new layout and not from ticks.
    const before = { loading: renders.loading!, game: renders.game! };
    mount(layoutMetrics({ width: 800, height: 360, notch: false }));
    expect(renders.loading).toBeGreaterThan(before.loading);
    expect(frameOf("loading")!.querySelector("button")!.dataset.width).toBe("800");
    expect(renders.game).toBeGreaterThan(before.game);
    expect(frameOf("game")!.querySelector("button")).toBe(game);
    expect(Number(game.dataset.ticks)).toBeGreaterThan(0);
  });
});

/** A module fetch the test settles by hand, counting how often it was started. */
function deferredModule(label: string) {
  // `settle` does nothing until a fetch has started; each start points it at that fetch's promise.
  // Settling before the push or load would therefore have no effect.
  const fetch = {
    starts: 0,
    settle: (_ok: boolean) => {},
    screen: undefined as unknown as LazyScreen<"Info">,
  };
  fetch.screen = lazyScreen<"Info">(() => {
    fetch.starts += 1;
    return new Promise<ScreenComponent<"Info">>((resolve, reject) => {
      fetch.settle = (ok) => (ok ? resolve(screen(label)) : reject(new Error("offline")));
    });
  });
  return fetch;
}

/** Lets the settled import's callbacks and the renders they cause run. */
const flush = () => act(settle);

describe("AppNavigator with screens fetched apart", () => {
  let module: ReturnType<typeof deferredModule>;
  let shown: RouteName[];

  beforeEach(() => {
    // The outer beforeEach has already mounted a navigator with the plain routes. Without this
    // unmount, the next mount would keep that stack and its eagerly available Info.
    render(null, host);
    module = deferredModule("info");
    shown = [];
    mount(DESIGN_LAYOUT, { ...ROUTES, Info: { ...ROUTES.Info, screen: module.screen } }, (route) =>
      shown.push(route),
    );
    // Each test below starts with Game on top and fully faded in, so `shown` already holds Loading
    // and Game.
    act(() => top().push("Game", {}));
    advance(400);
  });

  it("opens the screen, drawn, as soon as its module arrives; the next push at once", async () => {
    act(() => top().push("Info", info));
    expect(frameOf("info")).toBeNull();
    expect(stack.top().route).toBe("Game");
    module.settle(true);
    await flush();
    expect(frameOf("info")?.dataset.top).toBe("true");
    expect(frameOf("info")!.querySelector("button")?.textContent).toBe("info");
    act(() => top().goBack());
    advance(400);
    // There is no flush after this push: the component is known by now, so the stack pushes
    // synchronously and starts no second fetch.
    act(() => top().push("Info", info));
    expect(frameOf("info")!.querySelector("button")?.textContent).toBe("info");
    expect(module.starts).toBe(1);
  });

  it("drops a second push while the first waits for the module", async () => {
    act(() => top().push("Info", info));
    // The stack is still waiting for the module, so this push is discarded rather than queued.
    act(() => top().push("Info", info));
    module.settle(true);
    await flush();
    expect(host.querySelectorAll('[data-testid="screen-info"]')).toHaveLength(1);
    expect(stack.all().map((entry) => entry.route)).toEqual(["Loading", "Game", "Info"]);
  });

  it("draws a preloaded screen in the push's own render, fetching its module once", async () => {
    const preloaded = preloadScreens({ ...ROUTES, Info: { ...ROUTES.Info, screen: module.screen } });
    // Preloading calls the importer synchronously, so `settle` already points at the running
    // fetch. Awaiting `preloaded` then makes sure the component is stored before the push.
    module.settle(true);
    await preloaded;
    act(() => top().push("Info", info));
    expect(frameOf("info")!.querySelector("button")).not.toBeNull();
    expect(module.starts).toBe(1);
  });

  it("stays on the game when the module cannot be fetched, and the next push tries again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    act(() => top().push("Info", info));
    module.settle(false);
    await flush();
    expect(stack.top().route).toBe("Game");
    expect(frameOf("info")).toBeNull();
    expect(warn).toHaveBeenCalled();
    // The failed fetch cleared both the pending promise and the waiting flag, so this push starts
    // a second fetch, which brings `starts` to 2.
    act(() => top().push("Info", info));
    module.settle(true);
    await flush();
    expect(frameOf("info")?.dataset.top).toBe("true");
    expect(frameOf("info")!.querySelector("button")).not.toBeNull();
    expect(module.starts).toBe(2);
    warn.mockRestore();
  });

  it("reports each screen shown once its fade-in has ended, the first one at once", async () => {
    // Loading the module up front makes the push immediate, so the times below measure only the
    // fade: nothing is reported at 160 ms, and Info is at 400.
    const loaded = module.screen.load();
    module.settle(true);
    await loaded;
    expect(shown).toEqual(["Loading", "Game"]);
    act(() => top().push("Info", info));
    advance(160);
    expect(shown).toEqual(["Loading", "Game"]);
    advance(240);
    expect(shown).toEqual(["Loading", "Game", "Info"]);
  });

  it("reports no screen that closed during its fade-in", async () => {
    const loaded = module.screen.load();
    module.settle(true);
    await loaded;
    act(() => top().push("Info", info));
    advance(100);
    // Closing stops the fade-in before it finishes, so its end callback never reports the screen.
    // The fade-out starts from the opacity reached and is shortened in proportion, so 400 ms cover
    // it.
    act(() => top().goBack());
    advance(400);
    expect(shown).toEqual(["Loading", "Game"]);
  });
});
