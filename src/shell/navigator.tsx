/*
 * Draws each entry of the navigation stack as a full-size layer, with only the top one open to
 * input, and fades layers in and out. `AppNavigator` owns one `NavigationStack`, and each change
 * there redraws it. Closing takes two steps: the stack first marks an entry as closing, its
 * `ScreenFrame` plays the fade out, and only then does `onClosed` remove the entry. The screen
 * therefore stays mounted until its fade has finished.
 */
import type { ComponentType } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useLayoutVersion } from "./layoutContext";
import {
  type AppNavigation,
  type BrowserHistory,
  NavigationStack,
  ROUTE_NAMES,
  type RouteName,
  type RouteParams,
  type StackEntry,
} from "./navigationStack";
import { browserFrames, cubicBezier, type FrameSource, type Tween, tween } from "./tween";

export type { AppNavigation, RouteName, RouteParams } from "./navigationStack";

export interface ScreenProps<R extends RouteName = RouteName> {
  navigation: AppNavigation;
  params: RouteParams[R];
  isTop: boolean;
}

export interface RouteDefinition<R extends RouteName> {
  screen: ComponentType<ScreenProps<R>>;
  /** "default" opens without animation: only the first screen uses it. */
  transition: "default" | "fade";
  /** A history entry per push, so the browser's back closes the screen. */
  historyEntry: boolean;
}

/**
 * Mapped over `RouteName`, so a route without a definition, or a screen written for another
 * route's params, fails to type-check.
 */
export type RouteTable = { [R in RouteName]: RouteDefinition<R> };

/** Close to the iOS stack's timing; opening and closing share it. */
export const FADE = { durationMs: 350, easing: cubicBezier(0.25, 0.1, 0.25, 1) };

export interface AppNavigatorProps {
  routes: RouteTable;
  history?: BrowserHistory;
  frames?: FrameSource;
  /** Hands out the stack once built (the app's test hook uses it). */
  onStack?: (stack: NavigationStack) => void;
}

export function AppNavigator({ routes, history, frames = browserFrames, onStack }: AppNavigatorProps) {
  useLayoutVersion();
  const [, redraw] = useState(0);
  // Built once, on the first render: a later change of `routes` or `history` does not reach the
  // stack.
  const [stack] = useState(
    () =>
      new NavigationStack({
        initial: ROUTE_NAMES[0],
        historyRoutes: new Set(ROUTE_NAMES.filter((route) => routes[route].historyEntry)),
        history,
        onChange: () => redraw((n) => n + 1),
      }),
  );
  // One navigation object per screen for its whole life, so screens may keep it in effect deps.
  const navigations = useRef(new Map<number, AppNavigation>());
  useEffect(() => {
    onStack?.(stack);
    return () => stack.dispose();
  }, []);

  const entries = stack.all();
  const topKey = stack.top().key;
  // Forget the navigation objects of screens that have left the stack, or the map would grow with
  // each push. Deleting from a Map while walking its keys is allowed.
  for (const key of navigations.current.keys()) {
    if (!entries.some((e) => e.key === key)) navigations.current.delete(key);
  }
  return (
    <div style={{ position: "fixed", inset: 0, overflow: "hidden", background: "#01014B" }}>
      {entries.map((entry, index) => {
        let navigation = navigations.current.get(entry.key);
        if (!navigation) {
          navigation = stack.navigationFor(entry.key);
          navigations.current.set(entry.key, navigation);
        }
        // The bottom screen has nothing beneath it to fade over, so index 0 appears and goes at
        // once whatever its route says.
        return (
          <ScreenFrame
            key={entry.key}
            entry={entry}
            definition={routes[entry.route] as RouteDefinition<RouteName>}
            navigation={navigation}
            isTop={entry.key === topKey}
            fades={index > 0 && routes[entry.route].transition === "fade"}
            frames={frames}
            onClosed={() => stack.removeClosed(entry.key)}
          />
        );
      })}
    </div>
  );
}

interface ScreenFrameProps {
  entry: StackEntry;
  definition: RouteDefinition<RouteName>;
  navigation: AppNavigation;
  isTop: boolean;
  fades: boolean;
  frames: FrameSource;
  onClosed: () => void;
}

function ScreenFrame({ entry, definition, navigation, isTop, fades, frames, onClosed }: ScreenFrameProps) {
  const root = useRef<HTMLDivElement>(null);
  const fade = useRef<Tween | undefined>(undefined);
  // The effects below run on few dependencies and keep the closures of an older render; through
  // this ref they reach the newest callback.
  const closedCallback = useRef(onClosed);
  closedCallback.current = onClosed;

  // Opacity is written straight to the element each frame: re-rendering the screen per frame would cost far more.
  const runFade = (from: number, to: number, onDone?: () => void) => {
    fade.current?.stop();
    // The time shrinks with the distance left: a screen closed at opacity 0.4 fades out in 350 ×
    // 0.4 = 140 ms.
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
          if (finished) onDone?.();
        },
      },
      frames,
    );
  };

  // The cleanup reads the ref as the screen unmounts, so it stops whichever fade is then current,
  // the closing one included.
  useLayoutEffect(() => {
    if (fades) runFade(0, 1);
    return () => fade.current?.stop();
  }, []);

  useLayoutEffect(() => {
    if (!entry.closing) return;
    if (!fades) {
      closedCallback.current();
      return;
    }
    // Starts from where the opening fade stands, so a screen closed halfway in does not jump to
    // full opacity first.
    runFade(fade.current?.value() ?? 1, 0, () => closedCallback.current());
  }, [entry.closing]);

  const Screen = definition.screen;
  // Covered screens stay mounted and keep their state, but are inert and hidden from assistive
  // technology.
  return (
    <div
      ref={root}
      data-testid={`screen-${entry.route.toLowerCase()}`}
      data-top={isTop ? "true" : "false"}
      aria-hidden={isTop ? undefined : "true"}
      inert={!isTop}
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <Screen navigation={navigation} params={entry.params as never} isTop={isTop} />
    </div>
  );
}
