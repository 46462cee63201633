import { useLayoutEffect, useRef } from "preact/hooks";
import { WHITE_20, WHITE_30 } from "../../shell/ui/palette";

export interface SkeletonProps {
  width: number | string;
  height: number;
}

const DIM = WHITE_20;
const BRIGHT = WHITE_30;
/** One way of the pulse; it then runs back. */
export const PULSE_MS = 800;

/** A pulsing bar in place of text that is still loading. */
export function Skeleton({ width, height }: SkeletonProps) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element || typeof element.animate !== "function") return;
    const pulse = element.animate([{ backgroundColor: DIM }, { backgroundColor: BRIGHT }], {
      duration: PULSE_MS,
      direction: "alternate",
      iterations: Number.POSITIVE_INFINITY,
      easing: "ease-in-out",
    });
    return () => pulse.cancel();
  }, []);
  return (
    <div
      ref={bar}
      data-testid="store-item-skeleton"
      aria-hidden="true"
      style={{ width, height, background: DIM, borderRadius: height / 4, flexShrink: 0 }}
    />
  );
}
