import { createContext } from "preact";
import { useContext } from "preact/hooks";

/**
 * Bumped each time `Constants` is rebuilt for a new viewport size. Screens read their sizes from
 * `Constants` while rendering, so reading this version is all it takes to re-lay out.
 */
export const LayoutContext = createContext(0);

export function useLayoutVersion(): number {
  return useContext(LayoutContext);
}
