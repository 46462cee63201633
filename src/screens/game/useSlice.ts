import { useLayoutEffect, useRef, useState } from "preact/hooks";

/** A headless model the views follow: the engine, the gamble, the bonus game. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The part of a model's state that one view draws. The view redraws only when that part changes
 * (by `same`), so an engine step that touches one region leaves every other region alone.
 * `select` reads the latest state on every draw; it may close over the view's own props.
 */
export function useSlice<S, T>(
  source: Observable<S>,
  select: (state: S) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const [, redraw] = useState(0);
  const value = select(source.state);
  const shown = useRef(value);
  shown.current = value;
  const reader = useRef(select);
  reader.current = select;
  useLayoutEffect(() => {
    const check = (state: S) => {
      const next = reader.current(state);
      if (same(shown.current, next)) return;
      shown.current = next;
      redraw((n) => n + 1);
    };
    // A change between the draw and the subscription would otherwise be missed.
    check(source.state);
    return source.subscribe(check);
  }, [source]);
  return value;
}
