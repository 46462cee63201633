/*
 * Draws a two-position switch that keeps its own status, seeded from the `status` prop and flipped
 * each time a press is released. A release runs through the tracker to `toggle`, which sets the
 * new state and then tells the caller. A changed `status` prop replaces the state without that
 * call. Both positions' pictures are looked up once in the constructor, and each render only
 * decides which of them carries q-on.
 */
import { Component, type JSX } from "preact";
import { type ImageKey, imageSource } from "../imageRegistry";
import { type Layout, LayoutContext } from "../layoutContext";
import { Picture } from "../picture";
import type { BoxStyle, DataAttributes, ResizeMode } from "./dom";
import { CONTROL_BOX, dataAttributes, objectFit } from "./dom";
import { releaseTracker } from "./press";

export type SwitchStatus = "active" | "inactive";

export interface SwitchButtonProps {
  status: SwitchStatus;
  /** Artwork: `background` while active, `background`+"Inactive" while inactive. */
  background: ImageKey;
  icon?: ImageKey;
  /**
   * Called with the new status after each switch by touch. Read once, when the switch is
   * created, like its artwork: pass a handler that stays valid for the switch's life.
   */
  onSwitch?: (status: SwitchStatus) => void;
  style: BoxStyle;
  resizeMode?: ResizeMode;
  ariaLabel?: string;
  testId?: string;
  data?: DataAttributes;
}

interface SwitchButtonState {
  status: SwitchStatus;
  /** The `status` input last taken over; a new input value replaces the shown status. */
  input: SwitchStatus;
}

/**
 * A position without a picture is undefined and draws nothing.
 */
type Pictures = Record<SwitchStatus, string | undefined>;

export class SwitchButton extends Component<SwitchButtonProps, SwitchButtonState> {
  static contextType = LayoutContext;
  declare context: Layout;
  private readonly backgrounds: Pictures;
  private readonly icons: Pictures;
  private readonly onSwitch: SwitchButtonProps["onSwitch"];
  /**
   * The tracker lives as long as the component, so a press that spans a re-render keeps its
   * pointer. A cancelled press does not reach `toggle`.
   */
  private readonly release = releaseTracker(() => this.toggle());

  constructor(props: SwitchButtonProps) {
    super(props);
    this.backgrounds = pictures(props.background);
    this.icons = props.icon ? pictures(props.icon) : { active: undefined, inactive: undefined };
    this.onSwitch = props.onSwitch;
    this.state = { status: props.status, input: props.status };
  }

  static getDerivedStateFromProps(
    props: SwitchButtonProps,
    state: SwitchButtonState,
  ): Partial<SwitchButtonState> | null {
    // Compares with the last input, not with the shown status, because this also runs after
    // `setState`: comparing with the status would undo every toggle. With input "active" toggled
    // to "inactive", a parent passing "active" again changes nothing; passing "inactive" is a new
    // input and is taken over.
    return props.status !== state.input ? { status: props.status, input: props.status } : null;
  }

  private toggle(): void {
    // Worked out before `setState`, so the caller gets the same value that is stored, whether or
    // not the render has happened yet.
    const next: SwitchStatus = this.state.status === "active" ? "inactive" : "active";
    this.setState({ status: next });
    this.onSwitch?.(next);
  }

  render(props: SwitchButtonProps, state: SwitchButtonState) {
    // Icons scale with the layout's vertical factor: at YR 1.5 the square is 48 pixels.
    const iconSize = 32 * this.context.YR;
    const fit = objectFit(props.resizeMode ?? "stretch");
    // Both positions' pictures are drawn from the start; a switch only moves a class.
    const layers = (pictures: Pictures, kind: "q-art" | "q-icon", style: JSX.CSSProperties) =>
      STATUSES.map((status) => {
        const source = pictures[status];
        return (
          source && (
            <Picture
              key={`${kind} ${status}`}
              class={status === state.status ? `${kind} q-look q-on` : `${kind} q-look`}
              src={source}
              inUse={status === state.status}
              style={style}
            />
          )
        );
      });
    return (
      <div
        role="switch"
        tabIndex={-1}
        aria-checked={state.status === "active" ? "true" : "false"}
        aria-label={props.ariaLabel}
        data-testid={props.testId}
        {...dataAttributes(props.data)}
        class="q-control"
        style={{ ...CONTROL_BOX, ...props.style }}
        {...this.release.handlers}
      >
        {layers(this.backgrounds, "q-art", { objectFit: fit })}
        {layers(this.icons, "q-icon", { width: iconSize, height: iconSize, objectFit: "contain" })}
      </div>
    );
  }
}

/**
 * Declared below the class but read only when it renders, after the module has finished loading.
 * Its order is also the order in which the layers are stacked.
 */
const STATUSES: readonly SwitchStatus[] = ["active", "inactive"];

/**
 * For "iconSound" this looks up "iconSound" and "iconSoundInactive"; the suffix must match the
 * registry's names exactly.
 */
function pictures(base: string): Pictures {
  return { active: imageSource(base), inactive: imageSource(`${base}Inactive`) };
}
