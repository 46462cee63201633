import { Component, createRef, type RefObject } from "preact";
import type { GambleState } from "../../../play/gambleModel";
import { gambleOffsets } from "../../../play/gambleRules";
import type { GambleView } from "../../../play/gameEngine";
import { TIMINGS } from "../../../play/timings";
import type { Kind } from "../../../rules/kinds";
import { reducedMotion } from "../../../shell/platform/motion";
import { FlipCard } from "../../../shell/ui/flipCard";
import { imageSource } from "../../../shell/ui/imageRegistry";
import { type Layout, LayoutContext, useLayout } from "../../../shell/ui/layoutContext";
import { kindName, textWith } from "../../../shell/ui/strings";
import { browserFrames, easeInOut, type FrameSource, type Tween, tween } from "../../../shell/ui/tween";
import { CardFaces } from "../cardFaces";
import { RESTING } from "./resting";

export interface GambleCardRowProps {
  /** The open gamble; the last one (or none yet) while the row is hidden. */
  model: GambleView | undefined;
  /** False while no gamble is open: the row stays mounted, still and without test ids. */
  shown?: boolean;
  /** The hand card's size; the row is as wide as the hand. */
  cardWidth: number;
  cardHeight: number;
  /** How far down the row the cards stand, so they line up with the hand's cards. */
  cardTop?: number;
  frames?: FrameSource;
}

interface GambleCardRowState {
  gamble: GambleState;
  /** The model `gamble` was taken from: a new one's state is drawn in the render that brings it. */
  model: GambleView | undefined;
}

const PLACES = [0, 1, 2, 3, 4] as const;

/** The gamble's five face-down cards in the hand's place: one on the left, four fanned on the right. */
export class GambleCardRow extends Component<GambleCardRowProps, GambleCardRowState> {
  static contextType = LayoutContext;
  declare context: Layout;
  private readonly row = createRef<HTMLDivElement>();
  private readonly cards: RefObject<HTMLDivElement>[] = PLACES.map(() => createRef<HTMLDivElement>());
  /** The offsets drawn now, in layout units; they lag the model's place while a card slides. */
  private offsets: number[];
  /** The row's opacity while it fades in. */
  private opacity = 0;
  private slides: (Tween | undefined)[] = PLACES.map(() => undefined);
  private fade: Tween | undefined;
  private unsubscribe: (() => void) | undefined;
  /**
   * The kind each card's faces show. A face-down card keeps the one it had: a new gamble's cards
   * then repaint nothing as the row appears, and each takes its kind as it turns up.
   */
  private readonly faceKinds: (Kind | undefined)[] = PLACES.map(() => undefined);

  constructor(props: GambleCardRowProps, context: Layout) {
    // The context at once: the first offsets are worked out here.
    super(props, context);
    const gamble = props.model?.state ?? RESTING;
    this.state = { gamble, model: props.model };
    this.offsets = this.targets(gamble.currentGambleIdx);
  }

  static getDerivedStateFromProps(
    props: GambleCardRowProps,
    state: GambleCardRowState,
  ): Partial<GambleCardRowState> | null {
    if (!props.model || props.model === state.model) return null;
    return { gamble: props.model.state, model: props.model };
  }

  componentDidMount(): void {
    if (this.open) this.start();
  }

  private get open(): boolean {
    return this.props.model !== undefined && this.props.shown !== false;
  }

  /** A gamble opens: the row starts afresh from its fan and fades in. */
  private start(): void {
    const model = this.props.model!;
    this.stop();
    // The light and the counts change four times a second; the row redraws only for its cards.
    this.unsubscribe = model.subscribe((gamble) => {
      const shown = this.state.gamble;
      if (gamble.faces !== shown.faces || gamble.currentGambleIdx !== shown.currentGambleIdx)
        this.setState({ gamble });
    });
    this.offsets = this.targets(model.state.currentGambleIdx);
    this.opacity = 0;
    this.draw();
    // A layer for the fade alone; it also has the row painted while still at opacity 0.
    this.layer(this.row.current, "opacity");
    if (this.row.current) this.row.current.style.opacity = "0";
    if (model.state !== this.state.gamble) this.setState({ gamble: model.state });
    this.fade = tween(
      {
        from: 0,
        to: 1,
        durationMs: TIMINGS.GAMBLE_FADE_IN,
        easing: easeInOut,
        onFrame: (value) => {
          this.opacity = value;
          if (this.row.current) this.row.current.style.opacity = String(value);
        },
        onEnd: () => this.layer(this.row.current, ""),
      },
      this.frames,
    );
  }

  componentDidUpdate(previous: GambleCardRowProps, before: GambleCardRowState): void {
    const wasOpen = previous.model !== undefined && previous.shown !== false;
    if (this.open && (!wasOpen || previous.model !== this.props.model)) {
      this.start();
      return;
    }
    if (!this.open) {
      if (wasOpen) this.stop();
      return;
    }
    if (previous.cardWidth !== this.props.cardWidth) {
      this.stopSlides();
      this.offsets = this.targets(this.state.gamble.currentGambleIdx);
      this.draw();
      return;
    }
    if (before.gamble.currentGambleIdx !== this.state.gamble.currentGambleIdx) this.slideOut();
  }

  componentWillUnmount(): void {
    this.stop();
  }

  /** The gamble closed (or the row went): no timer, subscription or movement of it goes on. */
  private stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.fade?.stop();
    this.fade = undefined;
    this.stopSlides();
  }

  /** What moves holds a layer only while it moves. */
  private layer(element: HTMLElement | null, property: "opacity" | "transform" | ""): void {
    if (element) element.style.willChange = property;
  }

  private get frames(): FrameSource {
    return this.props.frames ?? browserFrames;
  }

  private targets(currentGambleIdx: number): number[] {
    // The gap between two hand places.
    return gambleOffsets(currentGambleIdx, this.props.cardWidth, 12 * this.context.XR);
  }

  /**
   * The card the next guess is on leaves the fan for its place on the pile. With reduced motion
   * it fades out where it was and in where it goes, in the slide's time.
   */
  private slideOut(): void {
    const targets = this.targets(this.state.gamble.currentGambleIdx);
    const fading = reducedMotion();
    for (const place of PLACES) {
      const from = this.offsets[place]!;
      const to = targets[place]!;
      if (from === to) continue;
      this.slides[place]?.stop();
      this.layer(this.cards[place]!.current, "transform");
      this.slides[place] = tween(
        {
          from: fading ? 0 : from,
          to: fading ? 1 : to,
          durationMs: TIMINGS.GAMBLE_SLIDE,
          easing: easeInOut,
          onFrame: (value) => {
            this.offsets[place] = fading ? (value < 0.5 ? from : to) : value;
            this.drawCard(place, fading ? Math.abs(1 - 2 * value) : 1);
          },
          onEnd: () => {
            this.slides[place] = undefined;
            this.drawCard(place);
            this.layer(this.cards[place]!.current, "");
          },
        },
        this.frames,
      );
    }
  }

  private stopSlides(): void {
    for (const slide of this.slides) slide?.stop();
    this.slides = PLACES.map(() => undefined);
  }

  private drawCard(place: number, opacity = 1): void {
    const card = this.cards[place]!.current;
    if (!card) return;
    card.style.transform = `translateX(${this.offsets[place]}px)`;
    card.style.opacity = opacity === 1 ? "" : String(opacity);
  }

  private draw(): void {
    for (const place of PLACES) this.drawCard(place);
  }

  render(props: GambleCardRowProps, { gamble }: GambleCardRowState) {
    const XR = this.context.XR;
    const box = { width: props.cardWidth, height: props.cardHeight };
    const back = imageSource("cardBlank") ?? "";
    const shown = props.shown !== false;
    return (
      <div
        ref={this.row}
        class="q-gamble-row"
        style={{
          position: "relative",
          width: 5 * props.cardWidth + 48 * XR,
          height: "100%",
          margin: "0 auto",
          opacity: this.opacity,
        }}
      >
        {PLACES.map((place) => {
          const card = gamble.gambleCards[place]!;
          const face = gamble.faces[place]!;
          if (face.faceUp || this.faceKinds[place] === undefined) this.faceKinds[place] = card.kind;
          const lost = gamble.lostPlace === place;
          const named = { place: place + 1, kind: kindName(card.kind) };
          return (
            <div
              key={place}
              ref={this.cards[place]}
              role="img"
              aria-label={
                !face.faceUp
                  ? textWith("gambleCardFaceDown", named)
                  : textWith(lost ? "gambleCardLost" : "gambleCardName", named)
              }
              data-testid={shown ? `gamble-card-${place}` : undefined}
              data-face={face.faceUp ? "up" : "down"}
              data-kind={face.faceUp ? card.kind : ""}
              data-lost={lost ? "true" : undefined}
              style={{
                ...box,
                position: "absolute",
                left: 0,
                top: props.cardTop ?? 0,
                transform: `translateX(${this.offsets[place]}px)`,
              }}
            >
              <FlipCard
                back={back}
                face={<CardFaces kind={this.faceKinds[place]!} />}
                faceUp={face.faceUp}
                animated={face.animated}
                style={box}
                borderRadius={9 * XR}
              />
              {lost && <LostMark />}
            </div>
          );
        })}
      </div>
    );
  }
}

/**
 * Over the card a wrong guess turned up, for the 300 ms of its reveal: a red frame and cross, so
 * the loss is seen before the hand comes back. It appears with the card, on no timer of its own.
 */
function LostMark() {
  const { XR } = useLayout();
  return (
    <div
      class="q-gamble-lost"
      data-testid="gamble-lost-mark"
      aria-hidden="true"
      style={{ borderRadius: 9 * XR, borderWidth: Math.max(3, 6 * XR) }}
    >
      <svg viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
        <path d="M22 22L78 78M78 22L22 78" />
      </svg>
    </div>
  );
}
