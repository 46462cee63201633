import { useLayoutEffect, useRef } from "preact/hooks";
import { WHITE_30 } from "../../shell/ui/palette";

export interface SkeletonProps {
  width: number | string;
  height: number;
}

const BRIGHT = WHITE_30;
/** The dim tint, white at 20 %, as the bright one's white at 30 % seen at this opacity. */
const DIM_OPACITY = 0.2 / 0.3;
/** One way of the pulse; it then runs back. */
export const PULSE_MS = 800;

/** A pulsing bar in place of text that is still loading. */
export function Skeleton({ width, height }: SkeletonProps) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element || typeof element.animate !== "function") return;
    // The bright bar fading between two opacities: the dim and the bright tint, moved on the
    // compositor instead of repainting every bar at every frame of the store's opening.
    const pulse = element.animate([{ opacity: DIM_OPACITY }, { opacity: 1 }], {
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
      style={{
        width,
        height,
        background: BRIGHT,
        opacity: DIM_OPACITY,
        borderRadius: height / 4,
        flexShrink: 0,
      }}
    />
  );
}
