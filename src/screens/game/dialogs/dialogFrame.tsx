import { Component, type ComponentChildren, createRef } from "preact";
import { whenIdle } from "../../../shell/frames/idle";
import { reducedMotion } from "../../../shell/platform/motion";
import { GradientPanel } from "../../../shell/ui/controls";
import { type DataAttributes, dataAttributes } from "../../../shell/ui/controls/dom";
import { type ImageKey, imageSource } from "../../../shell/ui/imageRegistry";
import { type Layout, LayoutContext } from "../../../shell/ui/layoutContext";
import { ModalFocus } from "../../../shell/ui/modalFocus";
import { BLACK_50, BLACK_60 } from "../../../shell/ui/palette";
import { Picture } from "../../../shell/ui/picture";
import { browserFrames, easeInOut, type FrameSource, type Tween, tween } from "../../../shell/ui/tween";
import { bottomBarTop } from "../gameLayout";

export const OPEN_MS = 1000;
export const CLOSE_MS = 500;

/** How far above its place the panel starts, in layout units. */
const DROP_FROM = 500;
const HEADER_WIDTH = 331;
const HEADER_HEIGHT = 121;

/**
 * The vertical offset of a dropping box at `value`: from 500 above, past its place by `swing` at
 * 0.8, back above by `swing` at 0.9, home at 1, in straight lines between the points.
 */
export function dropOffset(value: number, swing: number): number {
  const v = Math.min(1, Math.max(0, value));
  if (v <= 0.8) return -DROP_FROM + ((swing + DROP_FROM) * v) / 0.8;
  if (v <= 0.9) return swing - (2 * swing * (v - 0.8)) / 0.1;
  return (-swing * (1 - v)) / 0.1;
}

export interface DialogBackground {
  image: ImageKey;
  /** The level-up coins stretch over the screen; the bonus pictures cover it. */
  fit: "fill" | "cover";
}

export interface DialogFrameProps {
  /**
   * The dialog is up. The frame stays mounted while it is down, hidden, and drops in afresh each
   * time this turns true; it goes at once, with no movement, when it turns false.
   */
  open?: boolean;
  testId: string;
  /** Read out as the dialog's name. */
  label: string;
  /** The picture over the dimmed screen; without one, a second black veil darkens it further. */
  background?: DialogBackground;
  /** The panel's size in design units of YR. */
  panelWidth: number;
  panelHeight: number;
  /** How far the header's middle sits above the middle of the content area, in YR. */
  headerLift: number;
  /** Runs once, when the closing movement started by `close` has ended. */
  onClosed?: () => void;
  frames?: FrameSource;
  data?: DataAttributes;
  children?: ComponentChildren;
}

/**
 * The frame of the prize dialogs and the bonus game: the dimmed screen, the teal panel and its
 * header, dropping in over a second. Only opacity and transforms move, written straight to the
 * elements frame by frame.
 */
export class DialogFrame extends Component<DialogFrameProps> {
  static contextType = LayoutContext;
  declare context: Layout;
  private readonly root = createRef<HTMLDivElement>();
  private readonly panel = createRef<HTMLDivElement>();
  private readonly header = createRef<HTMLImageElement>();
  /** 0 hidden, 1 in place. */
  private value = 0;
  private movement: Tween | undefined;
  /** Set by the first `close` of an opening; the frame opens again only when `open` turns true anew. */
  private closing = false;
  /** Down (not open) or unmounted: nothing of the frame moves or calls back. */
  private gone = false;
  private dropLayers: (() => void) | undefined;
  private readonly focus = new ModalFocus();

  private get isOpen(): boolean {
    return this.props.open !== false;
  }

  componentDidMount(): void {
    if (this.isOpen) this.openUp();
    else this.gone = true;
  }

  componentDidUpdate(previous: DialogFrameProps): void {
    const was = previous.open !== false;
    if (this.isOpen && !was) this.openUp();
    else if (!this.isOpen && was) this.goDown();
  }

  componentWillUnmount(): void {
    this.goDown();
  }

  private openUp(): void {
    this.gone = false;
    this.closing = false;
    this.value = 0;
    this.draw();
    this.moveTo(1, OPEN_MS);
    this.focus.opened(this.root.current);
  }

  private goDown(): void {
    if (!this.gone) this.focus.closed(this.root.current);
    this.gone = true;
    this.movement?.stop();
    this.movement = undefined;
    // Down, the frame is hidden: its layers go at once, and nothing of it waits for idle time.
    this.layers(false, true);
  }

  /**
   * The moving parts hold layers of their own only while they move. At rest they go in an idle
   * period: the repaint that costs meets no movement there.
   */
  private layers(moving: boolean, now = moving): void {
    this.dropLayers?.();
    this.dropLayers = undefined;
    const set = () => {
      this.dropLayers = undefined;
      if (this.root.current) this.root.current.style.willChange = moving ? "opacity" : "";
      if (this.panel.current) this.panel.current.style.willChange = moving ? "transform" : "";
      if (this.header.current) this.header.current.style.willChange = moving ? "transform" : "";
    };
    if (now) set();
    else this.dropLayers = whenIdle(set);
  }

  /** Starts the closing movement from wherever the frame stands; false if it is already closing. */
  close(): boolean {
    if (this.closing || this.gone) return false;
    this.closing = true;
    this.moveTo(0, CLOSE_MS, () => this.props.onClosed?.());
    return true;
  }

  get isClosing(): boolean {
    return this.closing;
  }

  private moveTo(target: number, durationMs: number, done?: () => void): void {
    this.movement?.stop();
    this.layers(true);
    this.movement = tween(
      {
        from: this.value,
        to: target,
        durationMs,
        easing: easeInOut,
        onFrame: (value) => {
          this.value = value;
          this.draw();
        },
        onEnd: (finished) => {
          if (!finished || this.gone) return;
          this.movement = undefined;
          this.layers(false);
          done?.();
        },
      },
      this.props.frames ?? browserFrames,
    );
  }

  // With reduced motion the panel stays in place and the frame only fades, in the same time.
  private panelTransform(): string {
    return reducedMotion() ? "none" : `translateY(${dropOffset(this.value, 20 * this.context.YR)}px)`;
  }

  private headerTransform(): string {
    return reducedMotion() ? "none" : `translateY(${dropOffset(this.value, 20)}px)`;
  }

  private draw(): void {
    if (this.root.current) this.root.current.style.opacity = String(this.value);
    if (this.panel.current) this.panel.current.style.transform = this.panelTransform();
    if (this.header.current) this.header.current.style.transform = this.headerTransform();
  }

  render(props: DialogFrameProps) {
    const layout = this.context;
    const { WIDTH, XR, YR } = layout;
    // Centred in the safe height above the bottom bar.
    const top = layout.SAFE_INSETS.top;
    const middle = top + (bottomBarTop(layout) - top) / 2;
    const width = props.panelWidth * YR;
    const height = props.panelHeight * YR;
    const headerTop = middle - props.headerLift * YR - (HEADER_HEIGHT * YR) / 2;
    // The header reaches into the panel; the content is centred in what lies below it.
    const underHeader = Math.max(0, headerTop + HEADER_HEIGHT * YR - (middle - height / 2) - 6 * XR);
    const background = props.background;
    return (
      <div
        ref={this.root}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        data-testid={this.isOpen ? props.testId : undefined}
        {...dataAttributes(props.data)}
        class="q-dialog"
        style={{ position: "absolute", inset: 0, overflow: "hidden", opacity: this.value }}
      >
        <div style={{ position: "absolute", inset: 0, background: BLACK_60 }} />
        {background ? (
          <Picture
            src={imageSource(background.image)}
            alt=""
            draggable={false}
            style={{
              position: "absolute",
              inset: 0,
              width: "100%",
              height: "100%",
              objectFit: background.fit,
            }}
          />
        ) : (
          <div style={{ position: "absolute", inset: 0, background: BLACK_50 }} />
        )}
        <div
          ref={this.panel}
          class="q-dialog-panel"
          style={{
            position: "absolute",
            left: (WIDTH - width) / 2,
            top: middle - height / 2,
            transform: this.panelTransform(),
          }}
        >
          <GradientPanel style={{ width, height }}>
            <div
              class="q-dialog-content"
              style={{
                width: "100%",
                height: "100%",
                boxSizing: "border-box",
                paddingTop: underHeader,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {props.children}
            </div>
          </GradientPanel>
        </div>
        <Picture
          imgRef={this.header}
          class="q-dialog-header"
          src={imageSource("modalHeader")}
          alt=""
          draggable={false}
          style={{
            position: "absolute",
            left: (WIDTH - HEADER_WIDTH * YR) / 2,
            top: headerTop,
            width: HEADER_WIDTH * YR,
            height: HEADER_HEIGHT * YR,
            transform: this.headerTransform(),
          }}
        />
      </div>
    );
  }
}
