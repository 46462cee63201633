import { Component, type ComponentChildren, createRef } from "preact";
import { DoorContext, type PressDoor, useScreenDoor } from "../../shell/frames/door";
import { Later } from "../../shell/frames/later";
import { ImageButton } from "../../shell/ui/controls";
import { type Layout, LayoutContext } from "../../shell/ui/layoutContext";
import type { ScreenProps } from "../../shell/ui/navigator";
import { NAVY, WHITE } from "../../shell/ui/palette";
import { text } from "../../shell/ui/strings";
import { browserFrames, easeInOut, type FrameSource, type Tween, tween } from "../../shell/ui/tween";
import { pageMetrics } from "./infoLayout";
import { PAGE_COUNT, Pager } from "./pager";
import { PaytablePage } from "./paytablePage";
import { RulesPage } from "./rulesPage";
import { StatsPage } from "./statsPage";

export const SLIDE_MS = 500;

export interface InfoScreenProps extends ScreenProps<"Info"> {
  frames?: FrameSource;
}

interface InfoViewProps extends InfoScreenProps {
  /** The screen's door: each press moves in the task after its input task. */
  door: PressDoor;
}

export interface InfoScreenState {
  /** The page shown or being slid to: 0 the paytable, 1 the rules, 2 the statistics. */
  slide: number;
}

export function defaults(): InfoScreenState {
  return { slide: 0 };
}

/** Keys of a desktop browser, as the game screen has its own. */
const KEY_ACTIONS: Readonly<Record<string, "previous" | "next" | "return">> = {
  ArrowLeft: "previous",
  ArrowRight: "next",
  Enter: "return",
  Escape: "return",
};

/** The Info screen, its presses (the language switch's among them) going through its door. */
export function InfoScreen(props: InfoScreenProps) {
  const door = useScreenDoor();
  return (
    <DoorContext.Provider value={door}>
      <InfoView {...props} door={door} />
    </DoorContext.Provider>
  );
}

/** The paytable, rules and statistics pages side by side on a strip that slides sideways. */
class InfoView extends Component<InfoViewProps, InfoScreenState> {
  static contextType = LayoutContext;
  declare context: Layout;

  private readonly strip = createRef<HTMLDivElement>();
  /** Follows `slide`: the page the strip stands at, fractions while it moves, 0 to PAGE_COUNT − 1. */
  private currentSlide = 0;
  /** The slide under way; a new press stops it where it stands and sets off from there. */
  private slideTween: Tween | undefined;
  /** A slide has been asked for: the pages off screen are wanted now, not at their idle turn. */
  private slid = false;

  constructor(props: InfoViewProps) {
    super(props);
    this.state = defaults();
  }

  componentDidMount(): void {
    window.addEventListener("keydown", this.onKey);
  }

  componentWillUnmount(): void {
    window.removeEventListener("keydown", this.onKey);
    this.slideTween?.stop();
  }

  /** One page on, or back; past either end the strip wraps round. */
  readonly slide = (step: 1 | -1) => {
    const next = (this.state.slide + step + PAGE_COUNT) % PAGE_COUNT;
    this.slid = true;
    this.setState({ slide: next }, () => this.animateTo(next));
  };

  private readonly next = () => this.props.door.run(() => this.slide(1));
  private readonly previous = () => this.props.door.run(() => this.slide(-1));
  private readonly pressReturn = () => this.props.door.run(this.returnToGame);

  readonly returnToGame = () => {
    this.props.navigation.goBack();
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (!this.props.isTop || event.repeat) return;
    const action = KEY_ACTIONS[event.key];
    if (!action) return;
    event.preventDefault();
    if (action === "return") this.returnToGame();
    else this.slide(action === "next" ? 1 : -1);
  };

  private animateTo(target: number): void {
    this.slideTween?.stop();
    // The strip, three screens wide, holds a layer of its own only while it slides: at rest one
    // would be painted and rastered whole, the pages off screen with it.
    this.layer("transform");
    this.slideTween = tween(
      {
        from: this.currentSlide,
        to: target,
        durationMs: SLIDE_MS,
        easing: easeInOut,
        onFrame: (value) => this.moveStrip(value),
        onEnd: (finished) => {
          if (finished) this.layer("");
        },
      },
      this.props.frames ?? browserFrames,
    );
  }

  private layer(property: "transform" | ""): void {
    if (this.strip.current) this.strip.current.style.willChange = property;
  }

  // Written straight to the element each frame; re-rendering both pages per frame would cost far more.
  private moveStrip(value: number): void {
    this.currentSlide = value;
    if (this.strip.current) this.strip.current.style.transform = stripTransform(value);
  }

  render(props: InfoViewProps, state: InfoScreenState) {
    const layout = this.context;
    const { XR, YR, WIDTH, HEIGHT, SAFE_INSETS } = layout;
    const { pageHeight, bottomBarHeight } = pageMetrics(layout);
    const page = {
      width: WIDTH,
      height: pageHeight,
      paddingTop: SAFE_INSETS.top + 16 * YR,
      boxSizing: "border-box" as const,
      flexShrink: 0,
      display: "flex",
      justifyContent: "center",
    };
    return (
      <div
        style={{ position: "absolute", inset: 0, background: NAVY, overflow: "hidden" }}
        data-slide={state.slide}
      >
        {/* The language switch redraws every screen: like the arrows, it moves after its press. */}
        <div
          ref={this.strip}
          data-testid="info-strip"
          style={{
            display: "flex",
            width: PAGE_COUNT * WIDTH,
            height: pageHeight,
            // In percent of the strip itself, so a resize keeps the page in place without a new frame.
            transform: stripTransform(this.currentSlide),
          }}
        >
          <section style={page} aria-label={text("paytable")} aria-hidden={state.slide !== 0}>
            <Frozen deps={[layout, props.params.bet, props.params.counts]}>
              <PaytablePage bet={props.params.bet} counts={props.params.counts} />
            </Frozen>
          </section>
          {/* Off screen as it opens, they are built after its first frames. */}
          <section style={page} aria-label={text("rules")} aria-hidden={state.slide !== 1}>
            <Frozen deps={[layout, this.slid]}>
              <Later now={this.slid}>
                <RulesPage />
              </Later>
            </Frozen>
          </section>
          <section style={page} aria-label={text("statistics")} aria-hidden={state.slide !== 2}>
            <Frozen deps={[layout, this.slid]}>
              <Later now={this.slid}>
                <StatsPage />
              </Later>
            </Frozen>
          </section>
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            top: HEIGHT - bottomBarHeight,
            width: WIDTH,
            height: bottomBarHeight,
            paddingBottom: SAFE_INSETS.bottom,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Pager page={state.slide} onPrevious={this.previous} onNext={this.next} />
          <ImageButton
            image="buttonStart"
            text={text("returnToGame")}
            textStyle={{ color: WHITE, fontSize: 30 * XR }}
            onPress={this.pressReturn}
            testId="info-return"
            style={{
              width: 298 * XR,
              height: 76 * XR,
              position: "absolute",
              right: Math.max(48 * XR, SAFE_INSETS.right),
              top: (bottomBarHeight - SAFE_INSETS.bottom - 76 * XR) / 2,
            }}
          />
        </div>
      </div>
    );
  }
}

function stripTransform(slide: number): string {
  return `translateX(${(-slide * 100) / PAGE_COUNT}%)`;
}

/**
 * Its page, drawn again only when what it shows changes (`deps`). The screen redraws as it comes
 * on top or goes under, and that must not draw every page again in the task of the press that
 * closes it.
 */
class Frozen extends Component<{ deps: readonly unknown[]; children: ComponentChildren }> {
  shouldComponentUpdate(next: { deps: readonly unknown[] }): boolean {
    const now = this.props.deps;
    return next.deps.length !== now.length || next.deps.some((dep, at) => !Object.is(dep, now[at]));
  }

  render() {
    return this.props.children;
  }
}
