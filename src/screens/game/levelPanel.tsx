import { Component, createRef } from "preact";
import { imageSource } from "../../shell/ui/imageRegistry";
import { type Layout, LayoutContext, useLayout } from "../../shell/ui/layoutContext";
import { YELLOW } from "../../shell/ui/palette";
import { Picture } from "../../shell/ui/picture";
import { text } from "../../shell/ui/strings";
import { bottomSlots } from "./gameLayout";
import { shownId } from "./layers";

export interface LevelPanelProps {
  /** Percent of the way to the next level. */
  progress: number;
  level: number;
  maxBet: number;
  /** False while the gamble's panel lies in its place: the panel keeps no test ids then. */
  shown?: boolean;
}

const TRACK_WIDTH = 562;
const TRACK_HEIGHT = 14;
const CAP_WIDTH = 5;
export const LEVEL_BAR_MS = 350;

/** "LEVEL: 3 | MAX BET: 300": plain digits, capitals in every language. */
export function levelLine(level: number, maxBet: number): string {
  return `${text("level")}: ${level} | ${text("maxBet")}: ${maxBet}`.toUpperCase();
}

/** The level, the maximum bet and the bar towards the next level, in the bottom bar's middle slot. */
export function LevelPanel({ progress, level, maxBet, shown = true }: LevelPanelProps) {
  const layout = useLayout();
  const XR = layout.XR;
  const width = bottomSlots(layout).middleWidth;
  // Where the side insets narrow the slot, the line and the bar narrow with it, 16 XR in from its ends.
  const squeeze = Math.min(1, (width - 32 * XR) / (TRACK_WIDTH * XR));
  const line = { color: YELLOW, fontSize: 19 * XR, lineHeight: 1, whiteSpace: "nowrap" as const };
  return (
    <div class="q-level-panel" style={{ width, height: 76 * XR, borderRadius: 9 * XR }}>
      <div style={{ display: "flex", width: TRACK_WIDTH * XR * squeeze }}>
        <span style={{ ...line, width: 262 * XR * squeeze, textAlign: "left" }}>
          {text("drawCards").toUpperCase()}
        </span>
        <span
          data-testid={shownId("level-line", shown)}
          style={{ ...line, width: 300 * XR * squeeze, textAlign: "right" }}
        >
          {levelLine(level, maxBet)}
        </span>
      </div>
      {/* Narrowed on the compositor, so the bar's own movement keeps its full-width keyframes. */}
      <div style={{ transform: squeeze < 1 ? `scaleX(${squeeze})` : undefined, transformOrigin: "center" }}>
        <LevelProgressBar progress={progress} shown={shown} />
      </div>
    </div>
  );
}

export interface LevelProgressBarProps {
  progress: number;
  shown?: boolean;
}

/** A movement of the bar on the Web Animations timeline: the clip and the picture move together. */
interface Movement {
  from: number;
  to: number;
  clip: Animation;
  picture: Animation;
}

const slide = (px: number) => `translateX(${px}px)`;

/**
 * The bar image revealed up to the progress, with its cap at the end. The clip slides left by the
 * unfilled part while the image inside slides back by as much, so a movement changes transforms
 * only, and runs on the compositor: no frame of it waits for the page's script.
 */
export class LevelProgressBar extends Component<LevelProgressBarProps> {
  static contextType = LayoutContext;
  declare context: Layout;
  /** Where the bar is going, or stands, in percent; starts at the input, so a new bar shows it at once. */
  private width: number;
  private movement: Movement | undefined;
  private readonly clip = createRef<HTMLDivElement>();
  private readonly picture = createRef<HTMLImageElement>();

  constructor(props: LevelProgressBarProps) {
    super(props);
    this.width = props.progress;
  }

  componentDidUpdate(previous: LevelProgressBarProps): void {
    const shown = this.props.shown !== false;
    // Back from behind the gamble's panel, the bar stands at its value as a new bar would.
    if (shown && previous.shown === false) this.jumpTo(this.props.progress);
    else if (previous.progress !== this.props.progress) this.moveTo(this.props.progress);
    else this.draw();
  }

  componentWillUnmount(): void {
    this.stop();
  }

  private stop(): void {
    this.movement?.clip.cancel();
    this.movement?.picture.cancel();
    this.movement = undefined;
  }

  /** The fill on screen now, in percent: partway through a movement, or where the bar stands. */
  private standing(): number {
    const movement = this.movement;
    if (movement?.clip.playState !== "running") return this.width;
    const share = Math.min(1, Math.max(0, Number(movement.clip.currentTime ?? 0) / LEVEL_BAR_MS));
    return movement.from + (movement.to - movement.from) * share;
  }

  private jumpTo(target: number): void {
    this.stop();
    this.width = target;
    this.draw();
  }

  private moveTo(target: number): void {
    // A change during a movement starts afresh from where the bar stands.
    const from = this.standing();
    this.jumpTo(target);
    const clip = this.clip.current;
    const picture = this.picture.current;
    if (!clip?.animate || !picture?.animate || from === target) return;
    const options: KeyframeAnimationOptions = { duration: LEVEL_BAR_MS, easing: "linear" };
    const movement: Movement = {
      from,
      to: target,
      clip: clip.animate(
        [{ transform: slide(-this.hidden(from)) }, { transform: slide(-this.hidden(target)) }],
        options,
      ),
      picture: picture.animate(
        [{ transform: slide(this.hidden(from)) }, { transform: slide(this.hidden(target)) }],
        options,
      ),
    };
    this.movement = movement;
    // The shown value reads the start until the bar gets there.
    clip.dataset.progress = shown(from);
    movement.clip.onfinish = () => {
      if (this.movement !== movement) return;
      this.movement = undefined;
      clip.dataset.progress = shown(target);
    };
  }

  /** Sets where the bar stands, under any movement: a movement ends there. */
  private draw(): void {
    const clip = this.clip.current;
    const picture = this.picture.current;
    if (!clip || !picture) return;
    clip.style.transform = slide(-this.hidden(this.width));
    picture.style.transform = slide(this.hidden(this.width));
    clip.dataset.progress = shown(this.width);
  }

  /** The unfilled part of the track in px at `width` percent; the mapping is not clamped. */
  private hidden(width: number): number {
    return (1 - width / 100) * TRACK_WIDTH * this.context.XR;
  }

  render(props: LevelProgressBarProps) {
    const XR = this.context.XR;
    const box = { width: TRACK_WIDTH * XR, height: TRACK_HEIGHT * XR };
    const offset = this.hidden(this.width);
    return (
      <div class="q-level-track" style={{ ...box, marginTop: 12 * XR, borderRadius: 3 * XR }}>
        <div
          ref={this.clip}
          class="q-level-fill"
          data-testid={shownId("level-bar", props.shown !== false)}
          data-progress={shown(this.width)}
          data-target={String(props.progress)}
          style={{ ...box, transform: slide(-offset) }}
        >
          <Picture
            imgRef={this.picture}
            class="q-level-image"
            src={imageSource("levelBar")}
            alt=""
            draggable={false}
            style={{ ...box, transform: slide(offset) }}
          />
          <Picture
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
