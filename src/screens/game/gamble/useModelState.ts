import { useEffect, useState } from "preact/hooks";

/** A headless model the views follow: the gamble, the bonus game. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/**
 * The model's state, redrawn on each of its changes; a new model is followed from its first
 * render. Without a model yet (a view mounted ahead of the first gamble) it reads `resting`.
 */
export function useModelState<S>(model: Observable<S> | undefined, resting: S): S {
  const [seen, setSeen] = useState({ model, state: model?.state ?? resting });
  useEffect(() => {
    if (!model) return;
    // A change between the first render and this subscription would otherwise be missed.
    setSeen({ model, state: model.state });
    return model.subscribe((state) => setSeen({ model, state }));
  }, [model]);
  if (!model) return resting;
  return seen.model === model ? seen.state : model.state;
}
