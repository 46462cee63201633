import { Component, type JSX } from "preact";
import { type ButtonLooks, buttonLooks, type ImageKey, imageSource } from "../imageRegistry";
import { type Layout, LayoutContext } from "../layoutContext";
import { Picture } from "../picture";
import type { BoxStyle, DataAttributes, ResizeMode } from "./dom";
import { CONTROL_BOX, dataAttributes, objectFit } from "./dom";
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
  /** For a button that stands for a choice: whether it is the one chosen (aria-pressed). */
  pressed?: boolean;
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

/** A prop's value as drawn: a style, data record or list counts by its entries. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.is(left[key], right[key]));
}

/** Props that draw the same button: `onPress` draws nothing. */
function sameButtonProps(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const differs = (key: string) => key !== "onPress" && !sameValue(left[key], right[key]);
  return !Object.keys(left).some(differs) && !Object.keys(right).some(differs);
}

export class ImageButton extends Component<ImageButtonProps, ImageButtonState> {
  static contextType = LayoutContext;
  declare context: Layout;
  private readonly press = new PressTracker({
    pressIn: () => this.pressIn(),
    pressOut: () => this.pressOut(),
  });
  /** Every artwork the button has been given, in order: each keeps its layers once drawn. */
  private readonly images: ImageKey[] = [];
  /** A status change waits for its render. */
  private rendering = false;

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

  /**
   * The game's views give every button inline styles and a fresh `onPress` on each of their own
   * draws; the button draws again only when what it shows changes. A press reads `onPress` from
   * the props at that moment, which are the newest even when no draw followed them.
   */
  shouldComponentUpdate(next: ImageButtonProps, nextState: ImageButtonState): boolean {
    // A new layout (a resize, the other language) reaches the button past this: Preact redraws a
    // context's readers whatever this says.
    return nextState.status !== this.state.status || !sameButtonProps(this.props, next);
  }

  componentDidMount(): void {
    this.showLook();
  }

  componentDidUpdate(): void {
    this.showLook();
  }

  private pressIn(): void {
    if (this.props.inactive) return;
    this.setStatus("pushed");
    this.props.onPress?.();
  }

  private pressOut(): void {
    if (this.props.inactive) return;
    this.setStatus("active");
  }

  /**
   * A touch changes the look straight on the elements: drawing the whole button again in the
   * input's own task would cost a slow phone's frame. Only a look whose picture has not been given
   * to its <img> yet takes the way through a render.
   */
  private setStatus(status: ButtonStatus): void {
    const layer = this.layerElements.get(`${this.props.image} ${status}`);
    // A status on its way through a render is followed the same way, so the two keep their order.
    if (this.rendering || !this.base || (layer && !layer.getAttribute("src"))) {
      this.rendering = true;
      this.setState({ status }, () => {
        this.rendering = false;
      });
      return;
    }
    (this.state as ImageButtonState).status = status;
    this.showPressLook(layer);
  }

  /** A press moves q-on between two looks of the same artwork; the rest stay as they were. */
  private showPressLook(layer: HTMLImageElement | undefined): void {
    const root = this.base as HTMLElement;
    const status = this.shownStatus;
    if (root.dataset.status === status) return;
    const before = this.layerElements.get(`${this.props.image} ${root.dataset.status}`);
    root.dataset.status = status;
    if (!layer || !before?.classList.contains("q-on")) {
      this.showLook();
      return;
    }
    before.classList.remove("q-on");
    layer.classList.add("q-on");
  }

  /** The look images as drawn, by artwork and look; each registers itself as it mounts. */
  private readonly layerElements = new Map<string, HTMLImageElement>();
  private readonly refs = new Map<string, (img: HTMLImageElement | null) => void>();

  private layerRef(id: string): (img: HTMLImageElement | null) => void {
    let ref = this.refs.get(id);
    if (!ref) {
      ref = (img) => {
        if (img) this.layerElements.set(id, img);
        else this.layerElements.delete(id);
      };
      this.refs.set(id, ref);
    }
    return ref;
  }

  private layers(): Iterable<HTMLImageElement> {
    return this.layerElements.values();
  }

  private isLook(img: HTMLImageElement, status: ButtonStatus): boolean {
    return img.dataset.art === this.props.image && img.dataset.look === status;
  }

  private get shownStatus(): ButtonStatus {
    return this.props.inactive ? "inactive" : this.state.status;
  }

  /** The look in force carries q-on; these classes and data-status belong to the button, not to its render. */
  private showLook(): void {
    const root = this.base as HTMLElement | undefined;
    if (!root) return;
    const status = this.shownStatus;
    root.dataset.status = status;
    for (const img of this.layers()) img.classList.toggle("q-on", this.isLook(img, status));
  }

  private layerImages(props: ImageButtonProps): readonly ImageKey[] {
    for (const image of [props.image, ...(props.alternates ?? [])]) {
      if (image && !this.images.includes(image)) this.images.push(image);
    }
    return this.images;
  }

  /** Set by the first inactive render: the dimmed look of artwork without one is drawn from then on. */
  private everInactive = false;

  render(props: ImageButtonProps, state: ImageButtonState) {
    const inactive = Boolean(props.inactive);
    this.everInactive ||= inactive;
    const status = inactive ? "inactive" : state.status;
    const fit = objectFit(props.resizeMode ?? "stretch");
    const iconSize = 24 * this.context.XR;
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
        {...dataAttributes(props.data)}
        class={props.class ? `q-control ${props.class}` : "q-control"}
        style={{ ...CONTROL_BOX, ...props.style }}
        {...this.press.handlers}
      >
        {this.layerImages(props).map((image) =>
          STATUSES.map((look) => {
            const looks = looksOf(image);
            // Artwork without an inactive look is drawn dimmed instead of vanishing, from the
            // first time the button is inactive on.
            const dimmed = look === "inactive" && !looks.inactive;
            const source = dimmed ? (this.everInactive ? looks.active : undefined) : looks[look];
            const on = image === props.image && look === status;
            return (
              source && (
                <Picture
                  key={`${image} ${look}`}
                  imgRef={this.layerRef(`${image} ${look}`)}
                  class={dimmed ? "q-art q-look q-dimmed" : "q-art q-look"}
                  data-art={image}
                  data-look={look}
                  src={source}
                  inUse={on}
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
            <Picture
              class="q-icon"
              src={iconSource}
              style={{ width: iconSize, height: iconSize, objectFit: "fill" }}
            />
          )
        )}
      </div>
    );
  }
}
