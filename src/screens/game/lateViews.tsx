import type { ComponentType, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";
import { fetchOnce } from "../../shell/ui/fetchOnce";

/** A chunk of views fetched after START, once, by whoever asks first. */
export interface LateChunk<M> {
  /** Fetches the chunk; a failed fetch is tried again at the next ask. */
  readonly load: () => Promise<M>;
  readonly loaded: () => M | undefined;
  /** Hears the chunk's arrival, whoever asked for it; returns the stop. */
  readonly onLoad: (take: (module: M) => void) => () => void;
}

export function lateChunk<M>(fetch: () => Promise<M>): LateChunk<M> {
  let module: M | undefined;
  const waiting = new Set<(module: M) => void>();
  const load = fetchOnce(() =>
    fetch().then((arrived) => {
      module = arrived;
      for (const take of waiting) take(arrived);
      waiting.clear();
      return arrived;
    }),
  );
  return {
    load,
    loaded: () => module,
    onLoad(take) {
      waiting.add(take);
      return () => waiting.delete(take);
    },
  };
}

/**
 * A view from a late chunk: nothing until the chunk is in, then the view itself. Start-up fetches
 * the chunk in an idle period after START; a view wanted before then (`useWanted`, which may read
 * a model) asks for it at once, and the model's state, which the moves keep, shows once it comes.
 */
export function lateView<M, P extends object>(
  chunk: LateChunk<M>,
  pick: (module: M) => ComponentType<P>,
  useWanted: (props: P) => boolean,
): FunctionComponent<P> {
  return function Late(props: P) {
    const [module, setModule] = useState(chunk.loaded);
    const wanted = useWanted(props);
    useEffect(() => {
      if (module) return;
      const stop = chunk.onLoad((arrived) => setModule(() => arrived));
      if (wanted) chunk.load().catch((error: unknown) => console.warn("views not loaded", error));
      return stop;
    }, [module, wanted]);
    if (!module) return null;
    const View = pick(module);
    return <View {...props} />;
  };
}
