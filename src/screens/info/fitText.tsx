import type { JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

export interface FitTextProps {
  /** The box the text must stay inside, in px. */
  width: number;
  /** Only wrapped texts are held to a height as well. */
  height?: number;
  /** One line (amounts, labels) or wrapped within `width` (the rules texts). */
  wrap?: boolean;
  align: "left" | "center" | "right";
  textStyle: JSX.CSSProperties;
  testId?: string;
  children: string;
}

const JUSTIFY = { left: "flex-start", center: "center", right: "flex-end" } as const;
const ORIGIN = { left: "left center", center: "center", right: "right center" } as const;

/** How much a text of the natural size must shrink to fit its box; never enlarges. */
export function fitScale(
  natural: { width: number; height: number },
  box: { width: number; height?: number },
) {
  let scale = 1;
  if (natural.width > box.width) scale = box.width / natural.width;
  if (box.height !== undefined && natural.height > box.height)
    scale = Math.min(scale, box.height / natural.height);
  return scale;
}

/**
 * A text that shrinks as a whole when it outgrows its box (an amount of 10,000,000 in a box made
 * for 10,000), so it is never clipped and never spills over its neighbours. Scaled with a
 * transform rather than a smaller font: the layout size stays put, so measuring never loops.
 */
export function FitText({ width, height, wrap = false, align, textStyle, testId, children }: FitTextProps) {
  const inner = useRef<HTMLSpanElement>(null);

  const fitToBox = () => {
    const element = inner.current;
    if (!element) return;
    element.style.transform = "";
    if (wrap) {
      element.style.width = `${width}px`;
      // One word too long for the box: wrap at that word's width instead, so the lines stay
      // centred on each other, and let the scale bring the whole block back inside.
      if (element.scrollWidth > width) element.style.width = `${element.scrollWidth}px`;
    }
    // Fractional sizes: offsetWidth rounds, and a rounded-down width would leave a sliver outside.
    const natural = element.getBoundingClientRect();
    const scale = fitScale(natural, { width, height });
    element.style.transform = scale < 1 ? `scale(${scale})` : "";
  };

  useLayoutEffect(fitToBox);

  // The packaged font arriving (or any late reflow) changes the natural size after the first fit.
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => fitToBox());
    observer.observe(element);
    return () => observer.disconnect();
  }, [width, height]);

  return (
    <div
      style={{
        width,
        height: height ?? "100%",
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: JUSTIFY[align],
      }}
    >
      <span
        ref={inner}
        data-testid={testId}
        style={{
          ...textStyle,
          display: "block",
          flexShrink: 0,
          whiteSpace: wrap ? "normal" : "nowrap",
          textAlign: align,
          transformOrigin: ORIGIN[align],
        }}
      >
        {children}
      </span>
    </div>
  );
}
