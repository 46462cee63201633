import { Component, type ComponentChildren, createRef } from "preact";
import { RULES } from "../../rules/constants";
import { reducedMotion } from "../platform/motion";
import { type BoxStyle, type DataAttributes, dataAttributes } from "./controls/dom";
import { Picture } from "./picture";

export interface FlipCardProps {
  /** Image source of the back. */
  back: string;
  /** Image source of the face, or a drawn face (the bonus game's prize cards). */
  face: string | ComponentChildren;
  faceUp: boolean;
  /** False turns the card at once, as a deal does when it lays the cards face down. */
  animated?: boolean;
  durationMs?: number;
  style: BoxStyle;
  borderRadius?: number;
  testId?: string;
  data?: DataAttributes;
}

/** A turn in progress, kept so that a turn back can start from the angle reached. */
interface Turn {
  animation: Animation;
  from: number;
  to: number;
  durationMs: number;
}

const angleOf = (faceUp: boolean) => (faceUp ? 180 : 0);
const rotate = (deg: number) => `rotateY(${deg}deg)`;

/**
 * A card that turns between its back and its face about the vertical axis. Only `transform`
 * moves, on the Web Animations timeline, so the turn stays on the compositor. With reduced
 * motion the face fades in over the back (or out) in the turn's time instead.
 *
 * At rest the card lies flat and shows one side (`q-flip` without `q-flip-turning`, in base.css):
 * a side held in 3D is a compositor layer of its own, two per card for as long as it lives.
 */
export class FlipCard extends Component<FlipCardProps> {
  private readonly root = createRef<HTMLDivElement>();
  private readonly turner = createRef<HTMLDivElement>();
  private turn: Turn | null = null;

  componentDidUpdate(previous: FlipCardProps): void {
    if (previous.faceUp === this.props.faceUp) return;
    const from = this.currentAngle(angleOf(previous.faceUp));
    this.stop();
    const to = angleOf(this.props.faceUp);
    const fullMs = this.props.durationMs ?? RULES.FLIP_DURATION;
    const element = this.turner.current;
    if (this.props.animated === false || fullMs <= 0 || !element?.animate || reducedMotion()) return;
    // A turn back midway takes only the share of the time for the angle it has to cover.
    const durationMs = (fullMs * Math.abs(to - from)) / 180;
    if (durationMs <= 0) return;
    const animation = element.animate([{ transform: rotate(from) }, { transform: rotate(to) }], {
      duration: durationMs,
      easing: "linear",
    });
    this.turn = { animation, from, to, durationMs };
    this.showTurning(true);
    animation.onfinish = () => {
      if (this.turn?.animation !== animation) return;
      this.turn = null;
      this.showTurning(false);
    };
  }

  /** The 3D sides and the turner's layer exist only while a turn runs. */
  private showTurning(turning: boolean): void {
    this.root.current?.classList.toggle("q-flip-turning", turning);
    if (this.turner.current) this.turner.current.style.willChange = turning ? "transform" : "";
  }

  componentWillUnmount(): void {
    this.stop();
  }

  private currentAngle(settled: number): number {
    const turn = this.turn;
    if (turn?.animation.playState !== "running") return settled;
    const elapsed = Number(turn.animation.currentTime ?? 0);
    const share = Math.min(1, Math.max(0, elapsed / turn.durationMs));
    return turn.from + (turn.to - turn.from) * share;
  }

  private stop(): void {
    this.turn?.animation.cancel();
    this.turn = null;
    this.showTurning(false);
  }

  render(props: FlipCardProps) {
    const { width, height } = props.style;
    const radius = props.borderRadius ?? 0;
    const fading = reducedMotion();
    const fadeMs = props.animated === false ? 0 : (props.durationMs ?? RULES.FLIP_DURATION);
    const fade = fading
      ? { opacity: props.faceUp ? 1 : 0, transition: `opacity ${fadeMs}ms linear` }
      : undefined;
    const side = (content: string | ComponentChildren, extra: string) => (
      <div
        class={`q-flip-side ${extra}`}
        style={{ borderRadius: radius, ...(extra === "q-flip-face" ? fade : undefined) }}
      >
        {typeof content === "string" ? content && <Picture class="q-art" src={content} /> : content}
      </div>
    );
    // A render during a turn keeps the turn's class, which the turn itself set on the element.
    const name = fading ? "q-flip q-flip-fading" : this.turn ? "q-flip q-flip-turning" : "q-flip";
    return (
      <div
        ref={this.root}
        data-testid={props.testId}
        {...dataAttributes(props.data)}
        class={name}
        data-face-shown={props.faceUp ? "true" : "false"}
        style={{ perspective: fading ? undefined : 4 * Math.max(width, height), ...props.style }}
      >
        <div
          ref={this.turner}
          class="q-flip-turner"
          style={{ transform: fading ? "none" : rotate(angleOf(props.faceUp)) }}
        >
          {side(props.back, "q-flip-back")}
          {side(props.face, "q-flip-face")}
        </div>
      </div>
    );
  }
}
