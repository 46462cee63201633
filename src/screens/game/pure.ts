import { Component, type ComponentType, createElement, type FunctionComponent } from "preact";

/** True when both prop records hold the same values under the same keys, compared with `Object.is`. */
export function sameProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // A key list, not `for…in`: the optimizing compiler bets each `for…in` access on the names it
  // saw there, and the game's many prop shapes kept that bet failing and the code recompiling.
  const keys = Object.keys(left);
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i]!;
    if (!Object.is(left[key], right[key])) return false;
  }
  let count = keys.length;
  for (const _ in right) count -= 1;
  return count === 0;
}

/**
 * The view redrawn only when its props change. The game screen hears every engine step, most of
 * which touch one region; without this each step redraws all of them, which costs frames on a phone.
 */
export function pure<P extends object>(view: FunctionComponent<P>): ComponentType<P> {
  class Pure extends Component<P> {
    shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props, next);
    }

    render(props: P) {
      return createElement(view as FunctionComponent<object>, props);
    }
  }
  (Pure as { displayName?: string }).displayName = `pure(${view.displayName ?? view.name})`;
  return Pure;
}
