import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type LayoutMetrics, layoutMetrics } from "../../rules/layout";

/** The screen's metrics, frozen; a resize brings a new one. */
export type Layout = Readonly<LayoutMetrics>;

/** The design screen: what a view draws at before, or without, the app's own measurement. */
export const DESIGN_LAYOUT: Layout = layoutMetrics({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  notch: false,
});

/**
 * The metrics of the screen as it is now. The app provides a new value at each resize (and each
 * change of language, which lays the texts out afresh); every view that reads it redraws then,
 * memoised regions included, since a context's change reaches its readers past them.
 */
export const LayoutContext = createContext<Layout>(DESIGN_LAYOUT);

export function useLayout(): Layout {
  return useContext(LayoutContext);
}
