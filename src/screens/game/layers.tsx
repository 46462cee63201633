import type { ComponentChildren, JSX } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import { Later } from "../../shell/frames/later";
import { PictureGate, PictureGateContext } from "../../shell/ui/picture";

export interface LayerProps {
  shown: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
}

/**
 * A part of the screen mounted from the start and shown by a class. Hidden, it is out of sight,
 * out of reach of touches, and out of the accessibility tree; showing it then builds nothing,
 * which the frame that shows it could not afford. Its controls are never in the Tab order, so it
 * needs no `inert`: toggling that restyles and repaints every node of the part, the hand's five
 * cards among them, in the frame of the switch.
 */
export function Layer({ shown, class: name, style, children }: LayerProps) {
  const base = name ? `q-layer ${name}` : "q-layer";
  const above = useContext(PictureGateContext);
  const [gate] = useState(() => new PictureGate(shown, above));
  gate.setOpen(shown);
  useEffect(() => gate.dispose, [gate]);
  return (
    <div class={shown ? base : `${base} q-off`} style={style} aria-hidden={shown ? undefined : "true"}>
      {/* Hidden, its pictures wait for the warming pass rather than all load as it is built. */}
      <PictureGateContext.Provider value={gate}>{children}</PictureGateContext.Provider>
    </div>
  );
}

/** A test id carried only while its part is shown: a hidden part is absent to the tests. */
export function shownId(id: string, shown: boolean): string | undefined {
  return shown ? id : undefined;
}

/**
 * A part that opens (the gamble's views, a dialog, the bonus game): built hidden in an idle turn
 * ahead of its showing, or at once if it is wanted before then, and shown by its `Layer`. Who
 * decides `open` puts its opening off to the task after the step (`useRevealed`, or the opened
 * model's own turn), so the step and the part's drawing each keep inside a frame.
 */
export function Opening({ open, children, ...layer }: Omit<LayerProps, "shown"> & { open: boolean }) {
  return (
    <Layer shown={open} {...layer}>
      <Later now={open}>{children}</Later>
    </Layer>
  );
}
