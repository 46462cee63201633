import type { ComponentType } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { whenIdle } from "../frames/idle";
import {
  type AppNavigation,
  type BrowserHistory,
  NavigationStack,
  type NavigationStackOptions,
  ROUTE_NAMES,
  type RouteName,
  type RouteParams,
  type StackEntry,
} from "./navigationStack";
import { NAVY } from "./palette";
import { browserFrames, cubicBezier, type FrameSource, type Tween, tween } from "./tween";

export type { AppNavigation, RouteName, RouteParams } from "./navigationStack";

export interface ScreenProps<R extends RouteName = RouteName> {
  navigation: AppNavigation;
  params: RouteParams[R];
  isTop: boolean;
}

export type ScreenComponent<R extends RouteName> = ComponentType<ScreenProps<R>>;

/** A screen whose module is fetched apart from the first load. */
export interface LazyScreen<R extends RouteName> {
  /** The component once its module has arrived. */
  readonly component: ScreenComponent<R> | undefined;
  /** Fetches the module once; after a failed fetch the next call tries again. */
  load(): Promise<ScreenComponent<R>>;
}

export function lazyScreen<R extends RouteName>(importer: () => Promise<ScreenComponent<R>>): LazyScreen<R> {
  let pending: Promise<ScreenComponent<R>> | undefined;
  let component: ScreenComponent<R> | undefined;
  return {
    get component() {
      return component;
    },
    load() {
      pending ??= importer().then(
        (loaded) => {
          component = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export interface RouteDefinition<R extends RouteName> {
  screen: ScreenComponent<R> | LazyScreen<R>;
  /** "default" opens without animation: only the first screen uses it. */
  transition: "default" | "fade";
  /** A history entry per push, so the browser's back closes the screen. */
  historyEntry: boolean;
}

export type RouteMap = { [R in RouteName]: RouteDefinition<R> };

const isLazy = <R extends RouteName>(screen: RouteDefinition<R>["screen"]): screen is LazyScreen<R> =>
  typeof screen !== "function";

/** Fetches every lazy screen's module, so its first push draws at once. Never rejects. */
export function preloadScreens(routes: RouteMap): Promise<void> {
  const lazy = ROUTE_NAMES.map(
    (route) => routes[route].screen as RouteDefinition<RouteName>["screen"],
  ).filter(isLazy);
  return Promise.all(
    lazy.map((screen) =>
      // The push tries again, and closes its screen if that fails too.
      screen.load().catch((error: unknown) => console.warn("screen not preloaded", error)),
    ),
  ).then(() => undefined);
}

/** Close to the iOS stack's timing; opening and closing share it. */
const FADE = { durationMs: 350, easing: cubicBezier(0.25, 0.1, 0.25, 1) };

/**
 * The stack of the navigator: a push of a screen whose module has not arrived yet waits for it,
 * so every screen on the stack draws from its first frame and has its back handlers in place.
 */
class ScreenStack extends NavigationStack {
  /** A push waiting for its module; other pushes meanwhile are dropped, as a second tap would be. */
  private waiting = false;
  private disposed = false;

  constructor(
    options: NavigationStackOptions,
    private readonly routes: RouteMap,
  ) {
    super(options);
  }

  override push(route: RouteName, params: unknown): void {
    const screen = this.routes[route].screen as RouteDefinition<RouteName>["screen"];
    if (!isLazy(screen) || screen.component) {
      super.push(route, params);
      return;
    }
    if (this.waiting) return;
    this.waiting = true;
    screen.load().then(
      () => {
        this.waiting = false;
        if (!this.disposed) super.push(route, params);
      },
      (error: unknown) => {
        // The game stays as it was; the next press tries again.
        this.waiting = false;
        console.warn("screen not loaded", error);
      },
    );
  }

  /** Only a screen whose module is here can be built ahead. */
  override prepare(route: RouteName, params: unknown): void {
    const screen = this.routes[route].screen as RouteDefinition<RouteName>["screen"];
    if (!isLazy(screen) || screen.component) super.prepare(route, params);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

export interface AppNavigatorProps {
  routes: RouteMap;
  history?: BrowserHistory;
  frames?: FrameSource;
  /** Hands out the stack once built (the app's test hook uses it). */
  onStack?: (stack: NavigationStack) => void;
  /** Called once per screen as its fade-in ends; at its first paint for a screen that does not fade. */
  onScreenShown?: (route: RouteName) => void;
}

export function AppNavigator({
  routes,
  history,
  frames = browserFrames,
  onStack,
  onScreenShown,
}: AppNavigatorProps) {
  const [, redraw] = useState(0);
  const [stack] = useState(
    () =>
      new ScreenStack(
        {
          initial: ROUTE_NAMES[0],
          historyRoutes: new Set(ROUTE_NAMES.filter((route) => routes[route].historyEntry)),
          history,
          onChange: () => redraw((n) => n + 1),
        },
        routes,
      ),
  );
  // One navigation object per screen for its whole life, so screens may keep it in effect deps.
  const navigations = useRef(new Map<number, AppNavigation>());
  useEffect(() => {
    onStack?.(stack);
    return () => stack.dispose();
  }, []);

  const entries = stack.all();
  const topKey = stack.top().key;
  for (const key of navigations.current.keys()) {
    if (!entries.some((e) => e.key === key)) navigations.current.delete(key);
  }
  return (
    // Absolute, not fixed: the page never scrolls, and a fixed stage would sit on a compositor
    // layer of its own beside the page's, a second screen's worth of GPU memory.
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: NAVY }}>
      {entries.map((entry, index) => {
        let navigation = navigations.current.get(entry.key);
        if (!navigation) {
          navigation = stack.navigationFor(entry.key);
          navigations.current.set(entry.key, navigation);
        }
        return (
          <ScreenFrame
            key={entry.key}
            entry={entry}
            definition={routes[entry.route] as RouteDefinition<RouteName>}
            navigation={navigation}
            isTop={entry.key === topKey}
            prepared={entry.prepared === true}
            fades={index > 0 && routes[entry.route].transition === "fade"}
            frames={frames}
            onShown={() => onScreenShown?.(entry.route)}
            onClosed={() => stack.removeClosed(entry.key)}
          />
        );
      })}
    </div>
  );
}

interface ScreenFrameProps {
  entry: StackEntry;
  /** Built ahead of its push: drawn, but out of sight and reach until the push shows it. */
  prepared: boolean;
  definition: RouteDefinition<RouteName>;
  navigation: AppNavigation;
  isTop: boolean;
  fades: boolean;
  frames: FrameSource;
  onShown: () => void;
  onClosed: () => void;
}

function ScreenFrame({
  entry,
  prepared,
  definition,
  navigation,
  isTop,
  fades,
  frames,
  onShown,
  onClosed,
}: ScreenFrameProps) {
  const root = useRef<HTMLDivElement>(null);
  const fade = useRef<Tween | undefined>(undefined);
  const dropLayer = useRef<(() => void) | undefined>(undefined);
  const closedCallback = useRef(onClosed);
  closedCallback.current = onClosed;
  const source = definition.screen;
  // Pushes of a lazy screen wait for its module, so only the first screen could lack one here.
  const Screen = isLazy(source) ? source.component : source;

  // Opacity is written straight to the element each frame: re-rendering the screen per frame would cost far more.
  // The screen holds a layer of its own only while it fades: at rest it is one more screen's
  // worth of GPU memory. The layer goes in an idle period, where the repaint it costs meets no movement.
  const runFade = (from: number, to: number, onDone?: () => void) => {
    fade.current?.stop();
    dropLayer.current?.();
    if (root.current) root.current.style.willChange = "opacity";
    fade.current = tween(
      {
        from,
        to,
        durationMs: FADE.durationMs * Math.abs(to - from),
        easing: FADE.easing,
        onFrame: (value) => {
          if (root.current) root.current.style.opacity = String(value);
        },
        onEnd: (finished) => {
          if (!finished) return;
          dropLayer.current = whenIdle(() => {
            dropLayer.current = undefined;
            if (root.current) root.current.style.willChange = "";
          });
          onDone?.();
        },
      },
      frames,
    );
  };

  // A screen opens when it comes on the stack: at its mount, or at the push of one built ahead.
  useLayoutEffect(() => {
    if (!prepared && fades) runFade(0, 1, onShown);
  }, [prepared]);
  useLayoutEffect(
    () => () => {
      fade.current?.stop();
      dropLayer.current?.();
    },
    [],
  );

  useEffect(() => {
    if (!prepared && !fades) onShown();
  }, [prepared]);

  useLayoutEffect(() => {
    if (!entry.closing) return;
    if (!fades) {
      closedCallback.current();
      return;
    }
    runFade(fade.current?.value() ?? 1, 0, () => closedCallback.current());
  }, [entry.closing]);

  return (
    <div
      ref={root}
      data-testid={prepared ? undefined : `screen-${entry.route.toLowerCase()}`}
      data-top={isTop ? "true" : "false"}
      // Each screen is the page's main content while it is on top; those under it are hidden and inert.
      role={isTop ? "main" : undefined}
      aria-hidden={isTop ? undefined : "true"}
      inert={!isTop}
      // Built ahead, the screen lies on a layer of its own beneath the screens of the stack, covered
      // by them: drawn in full while the loading bar fills, so its push only moves the layer on
      // top and fades it in.
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        willChange: prepared ? "opacity" : undefined,
        ...(prepared ? { zIndex: -1, pointerEvents: "none" as const } : {}),
      }}
    >
      {Screen && <Screen navigation={navigation} params={entry.params as never} isTop={isTop} />}
    </div>
  );
}
