import type { JSX } from "preact";

/** A control's box in px: screens compute it from design units times XR or YR. */
export type BoxStyle = JSX.CSSProperties & { width: number; height: number };

/** A button's or a switch's own box: its looks stacked inside, its label or icon in the middle. */
export const CONTROL_BOX: JSX.CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
};

export type ResizeMode = "stretch" | "contain" | "cover" | "center";

const OBJECT_FIT: Record<ResizeMode, JSX.CSSProperties["objectFit"]> = {
  stretch: "fill",
  contain: "contain",
  cover: "cover",
  center: "none",
};

export function objectFit(mode: ResizeMode): JSX.CSSProperties["objectFit"] {
  return OBJECT_FIT[mode];
}

/** Extra data attributes a screen hangs on a control for its tests: `{ mode: "start" }` → data-mode. */
export type DataAttributes = Readonly<Record<string, string | number | boolean>>;

export function dataAttributes(data: DataAttributes | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!data) return out;
  for (const [name, value] of Object.entries(data)) out[`data-${name}`] = String(value);
  return out;
}
