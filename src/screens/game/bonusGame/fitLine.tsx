import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

export interface FitLineProps {
  /** The width the line must stay inside, in px. */
  width: number;
  textStyle: JSX.CSSProperties;
  children: ComponentChildren;
}

/**
 * One centred line that shrinks as a whole when it is wider than its box (a long Hungarian title
 * under a lamp). Scaled by a transform, so the layout never moves while it is measured.
 */
export function FitLine({ width, textStyle, children }: FitLineProps) {
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    let live = true;
    const fitToWidth = () => {
      const element = line.current;
      if (!live || !element) return;
      element.style.transform = "";
      const natural = element.getBoundingClientRect().width;
      element.style.transform = natural > width ? `scale(${width / natural})` : "";
    };
    fitToWidth();
    // The packaged font arriving changes the width measured before it.
    globalThis.document?.fonts?.ready.then(fitToWidth, () => undefined);
    return () => {
      live = false;
    };
  });
  return (
    <div style={{ width, display: "flex", justifyContent: "center" }}>
      <span
        ref={line}
        class="q-label"
        style={{ ...textStyle, display: "inline-block", transformOrigin: "center" }}
      >
        {children}
      </span>
    </div>
  );
}
