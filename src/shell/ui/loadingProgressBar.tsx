import { Component, createRef } from "preact";
import { imageSource } from "./imageRegistry";
import { type Layout, LayoutContext } from "./layoutContext";
import { browserFrames, easeInOut, type FrameSource, type Tween, tween, valueAt } from "./tween";

/** A fill already under way when the bar is built: from where, since when and for how long. */
export interface FillUnderWay {
  from: number;
  startAt: number;
  durationMs: number;
}

export interface LoadingProgressBarProps {
  /** 0 to 100. */
  progress: number;
  /** Called once each time an animation the `progress` input started has ended, cut short or not. */
  onFinish?: () => void;
  durationMs?: number;
  /** The design-unit factor of every size; the loading screen sizes in YR. */
  unit?: number;
  frames?: FrameSource;
  /**
   * The page's own bar has been filling before this one was built: this one starts towards
   * `progress` at once, from where that fill stands, and reports its end as any other.
   */
  underWay?: FillUnderWay;
}

interface LoadingProgressBarState {
  /** The input value last reached. */
  progress: number;
}

const TRACK_WIDTH = 562;
const TRACK_HEIGHT = 14;
const MASK_WIDTH = 5;

/**
 * A bar revealed from the left. The clip box slides left by the unfilled part while the picture
 * inside slides right by as much, so the picture stays put and only transforms change per frame.
 */
export class LoadingProgressBar extends Component<LoadingProgressBarProps, LoadingProgressBarState> {
  static contextType = LayoutContext;
  declare context: Layout;
  /** The animated fill, 0 to 100; drawn straight onto the elements, never through a render. */
  private width: number;
  private animation: Tween | undefined;
  private destroyed = false;
  private readonly clip = createRef<HTMLDivElement>();
  private readonly picture = createRef<HTMLImageElement>();

  constructor(props: LoadingProgressBarProps) {
    super(props);
    this.state = { progress: props.progress };
    const underWay = props.underWay;
    this.width = underWay
      ? valueAt(
          { ...underWay, to: props.progress, easing: easeInOut },
          (props.frames ?? browserFrames).now() - underWay.startAt,
        )
      : props.progress;
  }

  componentDidMount(): void {
    if (this.props.underWay) this.animateTo(this.props.progress, this.props.underWay);
  }

  componentDidUpdate(previous: LoadingProgressBarProps): void {
    if (previous.progress !== this.props.progress) this.animateTo(this.props.progress);
  }

  componentWillUnmount(): void {
    this.destroyed = true;
    this.animation?.stop();
  }

  private animateTo(target: number, underWay?: FillUnderWay): void {
    this.animation?.stop();
    this.animation = tween(
      {
        from: underWay?.from ?? this.width,
        to: target,
        durationMs: underWay?.durationMs ?? this.props.durationMs ?? 650,
        startAt: underWay?.startAt,
        easing: easeInOut,
        onFrame: (value) => {
          this.width = value;
          this.draw();
        },
        onEnd: () => this.animationEnded(),
      },
      this.props.frames ?? browserFrames,
    );
  }

  private animationEnded(): void {
    this.animation = undefined;
    if (this.destroyed) return;
    this.setState({ progress: this.props.progress }, () => this.props.onFinish?.());
  }

  private offsets(): { clip: string; picture: string } {
    const unit = this.props.unit ?? this.context.YR;
    const hidden = (1 - Math.min(100, Math.max(0, this.width)) / 100) * TRACK_WIDTH * unit;
    return { clip: `translateX(${-hidden}px)`, picture: `translateX(${hidden}px)` };
  }

  private draw(): void {
    const clip = this.clip.current;
    const picture = this.picture.current;
    if (!clip || !picture) return;
    const offsets = this.offsets();
    clip.style.transform = offsets.clip;
    picture.style.transform = offsets.picture;
    clip.dataset.progress = String(Math.round(this.width));
  }

  render() {
    const unit = this.props.unit ?? this.context.YR;
    const box = { width: TRACK_WIDTH * unit, height: TRACK_HEIGHT * unit };
    const offsets = this.offsets();
    return (
      <div style={{ ...box, position: "relative", overflow: "hidden", flexShrink: 0 }}>
        <div
          ref={this.clip}
          data-testid="loading-bar"
          data-progress={String(Math.round(this.width))}
          data-target={String(this.props.progress)}
          style={{
            ...box,
            position: "absolute",
            left: 0,
            top: 0,
            overflow: "hidden",
            transform: offsets.clip,
          }}
        >
          <img
            ref={this.picture}
            src={imageSource("levelBar")}
            alt=""
            draggable={false}
            style={{
              ...box,
              position: "absolute",
              left: 0,
              top: 0,
              objectFit: "fill",
              transform: offsets.picture,
            }}
          />
          <img
            src={imageSource("levelBarMask")}
            alt=""
            draggable={false}
            style={{
              position: "absolute",
              right: 0,
              top: 0,
              width: MASK_WIDTH * unit,
              height: box.height,
              objectFit: "fill",
            }}
          />
        </div>
      </div>
    );
  }
}
