import { Component, type JSX } from "preact";
import { Constants } from "../../rules/constants";
import { type ButtonLooks, buttonLooks, type ImageKey, imageSource } from "../imageRegistry";
import { type BoxStyle, type DataAttributes, dataAttributes, objectFit, type ResizeMode } from "./dom";
import { PressTracker } from "./press";

export type ButtonStatus = "active" | "pushed" | "inactive";

export interface ImageButtonProps {
  /** Base artwork; the looks are `image`, `image`+"Pressed" and `image`+"Inactive". */
  image?: ImageKey;
  /**
   * Other artwork the button may be given later (LOW and HIGH alternate two). Their looks are
   * drawn from the start, so a change of `image` only moves a class.
   */
  alternates?: readonly ImageKey[];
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
  testId?: string;
  data?: DataAttributes;
  class?: string;
}

interface ImageButtonState {
  status: ButtonStatus;
  /** The inputs the status was last derived from. */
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

const STATUSES: readonly ButtonStatus[] = ["active", "pushed", "inactive"];

/** Looks by artwork, worked out once: every button of the game draws from the same few. */
const looksByImage = new Map<ImageKey, ButtonLooks>();

function looksOf(image: ImageKey): ButtonLooks {
  let looks = looksByImage.get(image);
  if (!looks) {
    looks = buttonLooks(image);
    looksByImage.set(image, looks);
  }
  return looks;
}

export class ImageButton extends Component<ImageButtonProps, ImageButtonState> {
  private readonly press = new PressTracker({
    pressIn: () => this.pressIn(),
    pressOut: () => this.pressOut(),
  });
  /** Every artwork the button has been given, in order: each keeps its layers once drawn. */
  private readonly images: ImageKey[] = [];

  constructor(props: ImageButtonProps) {
    super(props);
    this.state = { status: "active", image: props.image, inactive: Boolean(props.inactive) };
  }

  static getDerivedStateFromProps(
    props: ImageButtonProps,
    state: ImageButtonState,
  ): Partial<ImageButtonState> | null {
    const inactive = Boolean(props.inactive);
    // New artwork (LOW/HIGH alternating) keeps the present status, even if held.
    if (props.image !== state.image) return { image: props.image, inactive };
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

  private layerImages(props: ImageButtonProps): readonly ImageKey[] {
    for (const image of [props.image, ...(props.alternates ?? [])]) {
      if (image && !this.images.includes(image)) this.images.push(image);
    }
    return this.images;
  }

  render(props: ImageButtonProps, state: ImageButtonState) {
    const inactive = Boolean(props.inactive);
    const status = inactive ? "inactive" : state.status;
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
        aria-disabled={inactive ? "true" : "false"}
        data-testid={props.testId}
        data-status={status}
        {...dataAttributes(props.data)}
        class={props.class ? `q-control ${props.class}` : "q-control"}
        style={{ ...BOX, ...props.style }}
        {...this.press.handlers}
      >
        {this.layerImages(props).map((image) =>
          STATUSES.map((look) => {
            const source = looksOf(image)[look];
            const on = image === props.image && look === status;
            return (
              source && (
                <img
                  key={`${image} ${look}`}
                  class={on ? "q-art q-look q-on" : "q-art q-look"}
                  src={source}
                  alt=""
                  draggable={false}
                  style={{ objectFit: fit }}
                />
              )
            );
          }),
        )}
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
