import { useEffect, useRef, useState } from "preact/hooks";
import { type Observable, useSlice } from "../useSlice";

export type { Observable };

/**
 * The model's state, redrawn on each of its changes; a new model is followed from its first
 * render. Without a model yet (a view mounted ahead of the first gamble) it reads `resting`.
 */
export function useModelState<S>(model: Observable<S> | undefined, resting: S): S {
  const [seen, setSeen] = useState({ model, state: model?.state ?? resting });
  const drawn = useRef<S>(resting);
  useEffect(() => {
    if (!model) return;
    // A change between the render and this subscription would otherwise be missed.
    if (model.state !== drawn.current) setSeen({ model, state: model.state });
    return model.subscribe((state) => setSeen({ model, state }));
  }, [model]);
  drawn.current = !model ? resting : seen.model === model ? seen.state : model.state;
  return drawn.current;
}

const restingSources = new WeakMap<object, Observable<unknown>>();

/** A model that never changes, standing for one not opened yet. */
function restingSource<S extends object>(resting: S): Observable<S> {
  let source = restingSources.get(resting) as Observable<S> | undefined;
  if (!source) {
    source = { state: resting, subscribe: () => () => {} };
    restingSources.set(resting, source);
  }
  return source;
}

/**
 * The part of the model's state a view draws, redrawn only when that part changes: the light's
 * ticks four times a second then leave the counts and the squares alone.
 */
export function useModelSlice<S extends object, T>(
  model: Observable<S> | undefined,
  resting: S,
  select: (state: S) => T,
  same?: (a: T, b: T) => boolean,
): T {
  return useSlice(model ?? restingSource(resting), select, same);
}
