/*
 * Draws an indicator light as two concentric SVG ellipses, a stroked rim and a smaller middle
 * whose fill follows `active`, with the children centred over them. The size comes from the
 * caller's style and the ring's thickness from the layout's XR scale.
 */
import type { ComponentChildren, JSX } from "preact";
import { useLayout } from "../layoutContext";
import { LAMP_OFF, LAMP_OUTLINE, LAMP_RIM, YELLOW } from "../palette";
import { type BoxStyle, type DataAttributes, dataAttributes } from "./dom";

export interface LampProps {
  style: BoxStyle;
  active: boolean;
  children?: ComponentChildren;
  testId?: string;
  data?: DataAttributes;
}

/**
 * Shared by the outer box and the content layer. The relative position anchors the absolutely
 * placed svg to the outer box, and lets the content, which comes later, paint over it.
 */
const BOX: JSX.CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
};

/** An elliptical indicator: a teal ring whose middle lights yellow. */
export function Lamp(props: LampProps) {
  const { XR } = useLayout();
  const { width, height } = props.style;
  // With a width of 40 and XR 1 the centre is 20, the rim's radius 18 (its stroke reaching 19) and
  // the middle's 16. A box smaller than the ring gives radius 0, not a negative one.
  const cx = width / 2;
  const cy = height / 2;
  return (
    <div data-testid={props.testId} {...dataAttributes(props.data)} style={{ ...BOX, ...props.style }}>
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}
      >
        <ellipse
          cx={cx}
          cy={cy}
          rx={Math.max(0, cx - 2 * XR)}
          ry={Math.max(0, cy - 2 * XR)}
          fill={LAMP_RIM}
          stroke={LAMP_OUTLINE}
          stroke-width={2 * XR}
        />
        <ellipse
          cx={cx}
          cy={cy}
          rx={Math.max(0, cx - 4 * XR)}
          ry={Math.max(0, cy - 4 * XR)}
          fill={props.active ? YELLOW : LAMP_OFF}
        />
      </svg>
      <div style={{ ...BOX, width: "100%", height: "100%" }}>{props.children}</div>
    </div>
  );
}
