import { Component, type ComponentType, createElement, type FunctionComponent } from "preact";

/** True when both prop records hold the same values under the same keys, compared with `Object.is`. */
export function sameProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key in left) {
    if (!Object.is(left[key], right[key])) return false;
    count += 1;
  }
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
