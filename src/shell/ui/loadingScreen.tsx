import { Component } from "preact";
import { whenIdle } from "../frames/idle";
import { FramedPanel } from "./controls";
import { imageSource, preload } from "./imageRegistry";
import { hideLaunchPicture } from "./launchPicture";
import { type Layout, LayoutContext } from "./layoutContext";
import { type FillUnderWay, LoadingProgressBar } from "./loadingProgressBar";
import type { ScreenProps } from "./navigator";
import { continuation, pageLoadingStartedAt, removePageLoading } from "./pageLoading";
import { DISPLAY_BLACK, LABEL_FONT, NAVY, YELLOW } from "./palette";
import { text } from "./strings";
import { browserFrames, type FrameSource } from "./tween";

export interface LoadingScreenProps extends ScreenProps<"Loading"> {
  preload?: () => Promise<unknown>;
  hideLaunchPicture?: () => void;
  frames?: FrameSource;
  /** When the page's own bar started filling; by default the page's run, if it had one. */
  pageBarStartedAt?: number;
}

interface LoadingScreenState {
  /** 0 while the images resolve, 100 once they have; 100 from the start after the page's own bar. */
  progress: number;
}

export class LoadingScreen extends Component<LoadingScreenProps, LoadingScreenState> {
  static contextType = LayoutContext;
  declare context: Layout;
  private destroyed = false;
  /** The bar reports every animation's end; the game is opened by the first only. */
  private gameOpened = false;
  /** Cancels the wait before the game screen is built ahead. */
  private cancelPrepare: (() => void) | undefined;
  /**
   * The page's own bar ran while this screen's code was on its way; now that it has come, what
   * the first screen needs is here, and the bar goes on to full from where that one stands.
   */
  private readonly underWay: FillUnderWay | undefined;

  constructor(props: LoadingScreenProps) {
    super(props);
    const pageBar = props.pageBarStartedAt ?? pageLoadingStartedAt();
    this.underWay =
      pageBar === undefined ? undefined : continuation(pageBar, (props.frames ?? browserFrames).now());
    this.state = { progress: this.underWay ? 100 : 0 };
    (props.preload ?? preload)().then(() => {
      if (this.destroyed) return;
      if (!this.underWay) this.setState({ progress: 100 });
      // The game screen is built under cover of the bar's fill, once the bar has begun to move.
      this.cancelPrepare = whenIdle(() => {
        this.cancelPrepare = undefined;
        this.props.navigation.prepare("Game", {});
      }, 200);
    });
  }

  // Runs once the screen is in the document, in the same frame that first paints it, so the
  // launch picture never gives way to an empty page.
  componentDidMount(): void {
    removePageLoading();
    (this.props.hideLaunchPicture ?? hideLaunchPicture)();
  }

  componentWillUnmount(): void {
    this.destroyed = true;
    this.cancelPrepare?.();
  }

  private readonly openGame = () => {
    if (this.gameOpened) return;
    this.gameOpened = true;
    this.props.navigation.push("Game", {});
  };

  render() {
    const { XR, YR } = this.context;
    return (
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: NAVY,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <FramedPanel style={{ width: 1047 * YR, height: 452 * YR }}>
          <img
            src={imageSource("logoLoading")}
            alt="Quendril"
            draggable={false}
            style={{ width: 749 * YR, height: 388 * YR, objectFit: "contain" }}
          />
        </FramedPanel>
        <div
          style={{
            width: 586 * YR,
            height: 38 * YR,
            background: DISPLAY_BLACK,
            borderRadius: 9 * XR,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <LoadingProgressBar
            progress={this.state.progress}
            onFinish={this.openGame}
            frames={this.props.frames}
            underWay={this.underWay}
          />
        </div>
        <div
          style={{
            color: YELLOW,
            fontFamily: LABEL_FONT,
            fontSize: 24 * YR,
            textAlign: "center",
            whiteSpace: "nowrap",
          }}
        >
          {text("loading").toUpperCase()}
        </div>
        <img
          src={imageSource("logoOrvantiGold")}
          alt=""
          draggable={false}
          style={{
            position: "absolute",
            right: 48 * YR,
            bottom: 56 * YR,
            width: 135 * YR,
            height: 89 * YR,
            objectFit: "contain",
          }}
        />
      </div>
    );
  }
}
