import { Component, createRef } from "preact";
import { Constants } from "../../rules/constants";
import { imageSource } from "../../shell/imageRegistry";
import { YELLOW } from "../../shell/palette";
import { text } from "../../shell/strings";
import { browserFrames, type FrameSource, type Tween, tween } from "../../shell/tween";
import { bottomSlots } from "./gameLayout";

export interface LevelPanelProps {
  /** Percent of the way to the next level. */
  progress: number;
  level: number;
  maxBet: number;
  frames?: FrameSource;
}

const TRACK_WIDTH = 562;
const TRACK_HEIGHT = 14;
const CAP_WIDTH = 5;
export const LEVEL_BAR_MS = 350;

const linear = (t: number) => t;

/** "LEVEL: 3 | MAX BET: 300": plain digits, capitals in every language. */
export function levelLine(level: number, maxBet: number): string {
  return `${text("level")}: ${level} | ${text("maxBet")}: ${maxBet}`.toUpperCase();
}

/** The level, the maximum bet and the bar towards the next level, in the bottom bar's middle slot. */
export function LevelPanel({ progress, level, maxBet, frames }: LevelPanelProps) {
  const XR = Constants.XR;
  const width = bottomSlots(Constants).middleWidth;
  // Where the side insets narrow the slot, the line and the bar narrow with it, 16 XR in from its ends.
  const squeeze = Math.min(1, (width - 32 * XR) / (TRACK_WIDTH * XR));
  const line = { color: YELLOW, fontSize: 19 * XR, lineHeight: 1, whiteSpace: "nowrap" as const };
  return (
    <div class="q-level-panel" style={{ width, height: 76 * XR, borderRadius: 9 * XR }}>
      <div style={{ display: "flex", width: TRACK_WIDTH * XR * squeeze }}>
        <span style={{ ...line, width: 262 * XR * squeeze, textAlign: "left" }}>
          {text("drawCards").toUpperCase()}
        </span>
        <span data-testid="level-line" style={{ ...line, width: 300 * XR * squeeze, textAlign: "right" }}>
          {levelLine(level, maxBet)}
        </span>
      </div>
      <LevelProgressBar progress={progress} frames={frames} squeeze={squeeze} />
    </div>
  );
}

export interface LevelProgressBarProps {
  progress: number;
  frames?: FrameSource;
  /** The track's share of its 562 XR where the safe area narrows the panel; 1 otherwise. */
  squeeze?: number;
}

/**
 * The bar image revealed up to the progress, with its cap at the end. The clip slides left by the
 * unfilled part while the image inside slides back by as much, so a movement changes transforms only.
 */
export class LevelProgressBar extends Component<LevelProgressBarProps> {
  /** The drawn fill in percent; starts at the input, so a new bar shows it without a movement. */
  private width: number;
  private movement: Tween | undefined;
  private readonly clip = createRef<HTMLDivElement>();
  private readonly picture = createRef<HTMLImageElement>();

  constructor(props: LevelProgressBarProps) {
    super(props);
    this.width = props.progress;
  }

  componentDidUpdate(previous: LevelProgressBarProps): void {
    if (previous.progress !== this.props.progress) this.moveTo(this.props.progress);
    else this.draw();
  }

  componentWillUnmount(): void {
    this.movement?.stop();
    this.movement = undefined;
  }

  private moveTo(target: number): void {
    // A change during a movement starts afresh from where the bar stands.
    this.movement?.stop();
    this.movement = tween(
      {
        from: this.width,
        to: target,
        durationMs: LEVEL_BAR_MS,
        easing: linear,
        onFrame: (value) => {
          this.width = value;
          this.draw();
        },
      },
      this.props.frames ?? browserFrames,
    );
  }

  /** The mapping from percent to the track is not clamped. */
  private hidden(): number {
    return (1 - this.width / 100) * this.trackWidth();
  }

  private trackWidth(): number {
    return TRACK_WIDTH * Constants.XR * (this.props.squeeze ?? 1);
  }

  private draw(): void {
    const clip = this.clip.current;
    const picture = this.picture.current;
    if (!clip || !picture) return;
    const hidden = this.hidden();
    clip.style.transform = `translateX(${-hidden}px)`;
    picture.style.transform = `translateX(${hidden}px)`;
    clip.dataset.progress = shown(this.width);
  }

  render(props: LevelProgressBarProps) {
    const XR = Constants.XR;
    const box = { width: this.trackWidth(), height: TRACK_HEIGHT * XR };
    const hidden = this.hidden();
    return (
      <div class="q-level-track" style={{ ...box, marginTop: 12 * XR, borderRadius: 3 * XR }}>
        <div
          ref={this.clip}
          class="q-level-fill"
          data-testid="level-bar"
          data-progress={shown(this.width)}
          data-target={String(props.progress)}
          style={{ ...box, transform: `translateX(${-hidden}px)` }}
        >
          <img
            ref={this.picture}
            class="q-level-image"
            src={imageSource("levelBar")}
            alt=""
            draggable={false}
            style={{ ...box, transform: `translateX(${hidden}px)` }}
          />
          <img
            class="q-level-cap"
            src={imageSource("levelBarMask")}
            alt=""
            draggable={false}
            style={{ width: CAP_WIDTH * XR, height: box.height }}
          />
        </div>
      </div>
    );
  }
}

/** The value on show, to two places: what a test or a tool reads off the bar. */
function shown(width: number): string {
  return String(Math.round(width * 100) / 100);
}
