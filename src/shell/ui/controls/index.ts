export type { BoxStyle, DataAttributes, ResizeMode } from "./dom";
export { type ButtonStatus, ImageButton, type ImageButtonProps } from "./imageButton";
export { Lamp, type LampProps } from "./lamp";
export { DisplayPanel, FramedPanel, GradientPanel, type GradientPanelProps, type PanelProps } from "./panels";
export {
  type PressCallbacks,
  type PressHandlers,
  PressTracker,
  releaseTracker,
  ScrollTapTracker,
  TAP_SLOP_PX,
  usePressIn,
  useRelease,
  useScrollTap,
} from "./press";
export { SwitchButton, type SwitchButtonProps, type SwitchStatus } from "./switchButton";
