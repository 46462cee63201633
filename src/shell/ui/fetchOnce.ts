/**
 * A fetch of code made once, by whoever asks first; a failed one is tried again at the next ask
 * (a chunk the network dropped is there on the next try).
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let fetching: Promise<T> | undefined;
  return () => {
    fetching ??= fetch().catch((error: unknown) => {
      fetching = undefined;
      throw error;
    });
    return fetching;
  };
}
