import { Component, type JSX } from "preact";
import { Constants } from "../../rules/constants";
import { type ButtonLooks, buttonLooks, type ImageKey, imageSource } from "../imageRegistry";
import { type BoxStyle, type DataAttributes, dataAttributes, objectFit, type ResizeMode } from "./dom";
import { PressTracker } from "./press";

export type ButtonStatus = "active" | "pushed" | "inactive";

export interface ImageButtonProps {
  /** Base artwork; the looks are `image`, `image`+"Pressed" and `image`+"Inactive". */
  image?: ImageKey;
  inactive?: boolean;
  /** Runs as the finger goes down on the enabled button. */
  onPress?: () => void;
  text?: string;
  textStyle?: JSX.CSSProperties;
  /** Drawn 24 × 24 XR in the middle when there is no text. */
  icon?: ImageKey;
  style: BoxStyle;
  resizeMode?: ResizeMode;
  /** Accessible name when the button shows no text (an icon button). */
  ariaLabel?: string;
  /** For a button that stands for a choice: whether it is the one chosen (aria-pressed). */
  pressed?: boolean;
  testId?: string;
  data?: DataAttributes;
  class?: string;
}

interface ImageButtonState {
  status: ButtonStatus;
  looks: ButtonLooks;
  /** The inputs the looks and status were last derived from. */
  image: ImageKey | undefined;
  inactive: boolean;
}

const BOX: JSX.CSSProperties = {
  position: "relative",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
};

export class ImageButton extends Component<ImageButtonProps, ImageButtonState> {
  private readonly press = new PressTracker({
    pressIn: () => this.pressIn(),
    pressOut: () => this.pressOut(),
  });

  constructor(props: ImageButtonProps) {
    super(props);
    this.state = {
      status: "active",
      looks: lookUp(props.image),
      image: props.image,
      inactive: Boolean(props.inactive),
    };
  }

  static getDerivedStateFromProps(
    props: ImageButtonProps,
    state: ImageButtonState,
  ): Partial<ImageButtonState> | null {
    const inactive = Boolean(props.inactive);
    // New artwork (LOW/HIGH alternating) keeps the present status, even if held.
    if (props.image !== state.image) return { image: props.image, inactive, looks: lookUp(props.image) };
    if (inactive !== state.inactive) return { inactive, status: inactive ? "inactive" : "active" };
    return null;
  }

  private pressIn(): void {
    if (this.props.inactive) return;
    this.setState({ status: "pushed" });
    this.props.onPress?.();
  }

  private pressOut(): void {
    if (this.props.inactive) return;
    this.setState({ status: "active" });
  }

  render(props: ImageButtonProps, state: ImageButtonState) {
    const inactive = Boolean(props.inactive);
    const look = inactive ? state.looks.inactive : state.looks[state.status];
    const fit = objectFit(props.resizeMode ?? "stretch");
    const iconSize = 24 * Constants.XR;
    const iconSource = props.icon ? imageSource(props.icon) : undefined;
    return (
      // Not a native <button>: a focused one would also fire on Space and Enter, on top of the
      // game's own keyboard map. tabIndex -1 keeps it reachable for screen readers, off the Tab order.
      // biome-ignore lint/a11y/useSemanticElements: see above
      <div
        role="button"
        tabIndex={-1}
        aria-label={props.ariaLabel}
        aria-pressed={props.pressed === undefined ? undefined : props.pressed ? "true" : "false"}
        aria-disabled={inactive ? "true" : "false"}
        data-testid={props.testId}
        data-status={inactive ? "inactive" : state.status}
        {...dataAttributes(props.data)}
        class={props.class ? `q-control ${props.class}` : "q-control"}
        style={{ ...BOX, ...props.style }}
        {...this.press.handlers}
      >
        {look && <img class="q-art" src={look} alt="" draggable={false} style={{ objectFit: fit }} />}
        {props.text ? (
          <span class="q-label" style={props.textStyle}>
            {props.text.toUpperCase()}
          </span>
        ) : (
          iconSource && (
            <img
              class="q-icon"
              src={iconSource}
              alt=""
              draggable={false}
              style={{ width: iconSize, height: iconSize, objectFit: "fill" }}
            />
          )
        )}
      </div>
    );
  }
}

function lookUp(image: ImageKey | undefined): ButtonLooks {
  return image ? buttonLooks(image) : {};
}
