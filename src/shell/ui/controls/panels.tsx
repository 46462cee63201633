/*
 * Draws the rounded and framed boxes that other content sits in, each as an outer filled box
 * around a smaller inner one that holds the children. Two of the panels differ only in their
 * colours and share one builder, which sends the caller's sizing to the outer box and the caller's
 * content arrangement to the inner one. The third builds its own square-cornered pair. Frame
 * thicknesses scale with the layout's XR, so width and height must be plain numbers.
 */
import type { ComponentChildren, JSX } from "preact";
import { useLayout } from "../layoutContext";
import {
  DISPLAY_BLACK,
  SILVER_BOTTOM,
  SILVER_TOP,
  TEAL_BOTTOM,
  TEAL_BRIGHT,
  TEAL_DARK,
  TEAL_FRAME,
  TEAL_TOP,
} from "../palette";
import { type BoxStyle, type DataAttributes, dataAttributes } from "./dom";

export interface PanelProps {
  /** Gives the size; its alignItems, justifyContent and flexDirection arrange the content. */
  style: BoxStyle;
  children?: ComponentChildren;
  testId?: string;
  data?: DataAttributes;
}

export interface GradientPanelProps extends PanelProps {
  /** Top and bottom of the outer fill. */
  colors?: readonly [string, string];
  borderColor?: string;
}

/**
 * Defaults that later spreads may override. With border-box, the inner frame's border counts
 * inside its computed width instead of adding to it.
 */
const CENTRED: JSX.CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  flexShrink: 0,
};

/** Splits the caller's style: the box goes outside, the arrangement of the content inside. */
function splitStyle(style: BoxStyle): { outer: JSX.CSSProperties; arrange: JSX.CSSProperties } {
  const { alignItems, justifyContent, flexDirection, ...outer } = style;
  // Keys are copied only when set: an undefined one spread over `CENTRED` would wipe out its
  // default centring.
  const arrange: JSX.CSSProperties = {};
  if (alignItems !== undefined) arrange.alignItems = alignItems;
  if (justifyContent !== undefined) arrange.justifyContent = justifyContent;
  if (flexDirection !== undefined) arrange.flexDirection = flexDirection;
  return { outer, arrange };
}

/**
 * The inner box is 12 XR smaller each way, leaving 6 XR of outer fill on every side: at XR 1, a
 * 200 wide panel holds a 188 wide frame with its 2 pixel border inside that. `outer` is spread
 * last, so the caller's style wins over the fill and the radius.
 */
function framed(props: PanelProps, XR: number, outerFill: string, borderColor: string) {
  const { outer, arrange } = splitStyle(props.style);
  return (
    <div
      data-testid={props.testId}
      {...dataAttributes(props.data)}
      style={{ ...CENTRED, background: outerFill, borderRadius: 30 * XR, ...outer }}
    >
      <div
        style={{
          ...CENTRED,
          width: props.style.width - 12 * XR,
          height: props.style.height - 12 * XR,
          border: `${2 * XR}px solid ${borderColor}`,
          borderRadius: 26 * XR,
          ...arrange,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** Dark teal rounded panel with a light teal inner frame. */
export function FramedPanel(props: PanelProps) {
  return framed(props, useLayout().XR, TEAL_DARK, TEAL_FRAME);
}

export function GradientPanel(props: GradientPanelProps) {
  const { XR } = useLayout();
  const [top, bottom] = props.colors ?? [TEAL_TOP, TEAL_BOTTOM];
  return framed(props, XR, `linear-gradient(to bottom, ${top}, ${bottom})`, props.borderColor ?? TEAL_BRIGHT);
}

/** The light-framed black window of the digital counters. */
export function DisplayPanel(props: PanelProps) {
  // The black window is 8 XR smaller each way, so at XR 1.5 a 100 wide panel has an 88 wide window
  // and a 6 pixel rim of the silver gradient around it.
  const { XR } = useLayout();
  return (
    <div
      data-testid={props.testId}
      {...dataAttributes(props.data)}
      style={{
        ...CENTRED,
        background: `linear-gradient(to bottom, ${SILVER_TOP}, ${SILVER_BOTTOM})`,
        ...props.style,
      }}
    >
      <div
        style={{
          ...CENTRED,
          width: props.style.width - 8 * XR,
          height: props.style.height - 8 * XR,
          background: DISPLAY_BLACK,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
