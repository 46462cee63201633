import { Component } from "preact";
import { safeRowWidth } from "../../rules/layout";
import { type PressDoor, useScreenDoor } from "../../shell/frames/door";
import { useStaged } from "../../shell/frames/later";
import { webNotifications } from "../../shell/platform/notifications/webNotifications";
import { webPurchases } from "../../shell/platform/purchases/webPurchases";
import { type AppServices, ServicesContext } from "../../shell/platform/services";
import { GradientPanel, ImageButton, Lamp, ScrollTapTracker } from "../../shell/ui/controls";
import { CreditsPanel } from "../../shell/ui/creditsPanel";
import { imageSource } from "../../shell/ui/imageRegistry";
import { type Layout, LayoutContext } from "../../shell/ui/layoutContext";
import type { ScreenProps } from "../../shell/ui/navigator";
import { NAVY, WHITE } from "../../shell/ui/palette";
import { fillPlaceholder, text } from "../../shell/ui/strings";
import { placeToasts } from "../../shell/ui/toast";
import { BuyController } from "../../store/buyController";
import type { BuyState } from "../../store/storeCore";
import { AD_REWARD, type StoreItem } from "../../store/storeItems";
import { BLUE, itemLabels, StoreItemView } from "./storeItemView";

/**
 * The store: credit packages, free credits every three hours and credits for adverts. Every
 * press's move goes through the screen's door, after its input task: leaving, or new credits,
 * redraw the game below. It opens a stage a frame under the first frames of its fade: the bar and
 * the tiles are built hidden, then the bar is shown, then the tiles a row at a time. Built and
 * painted in one go, they would take a slow phone's frames for a tenth of a second; each stage
 * keeps its building or its paint inside a frame.
 */
export function BuyScreen(props: ScreenProps<"Buy">) {
  return <BuyView {...props} door={useScreenDoor()} stage={useStaged(STAGES.length)} />;
}

/** What each stage has built and shown: the bar, the tiles built, the bar shown, the tiles shown. */
const STAGES = [
  { bar: false, built: 0, barShown: false, shown: 0 },
  { bar: true, built: 0, barShown: false, shown: 0 },
  { bar: true, built: 5, barShown: false, shown: 0 },
  { bar: true, built: 9, barShown: true, shown: 0 },
  { bar: true, built: 9, barShown: true, shown: 3 },
  { bar: true, built: 9, barShown: true, shown: 6 },
  { bar: true, built: Number.POSITIVE_INFINITY, barShown: true, shown: Number.POSITIVE_INFINITY },
] as const;

interface BuyViewProps extends ScreenProps<"Buy"> {
  door: PressDoor;
  /** How many stages of the opening are in, 1 to all of them. */
  stage: number;
}

class BuyView extends Component<BuyViewProps, BuyState> {
  static contextType = ServicesContext;
  private readonly store: BuyController;
  private readonly cleanups: (() => void)[] = [];

  constructor(props: BuyViewProps, context: AppServices) {
    super(props, context);
    // The phone apps bring their store; on the web this chunk brings the web's (a configured
    // store, the sandbox in development and test builds, or none) and the notifications.
    const services = context.createStoreServices(
      context.storePlatform?.() ?? {
        purchases: webPurchases(),
        notifications: webNotifications(context.clock),
      },
    );
    this.store = new BuyController(services, props.params);
    this.state = this.store.state;
  }

  componentDidMount(): void {
    // The grid fills the screen under the top bar: toasts stand over the bar, clear of the tiles.
    this.cleanups.push(placeToasts("overTopBar"));
    this.cleanups.push(this.store.subscribe((state) => this.setState(state)));
    // The browser's back does what Back does, so the game screen reloads what the store wrote.
    this.cleanups.push(
      this.props.navigation.onBack(() => {
        this.back();
        return true;
      }),
    );
    void this.store.show();
  }

  componentWillUnmount(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.store.close();
  }

  private readonly back = () => this.store.back(() => this.props.navigation.goBack());
  private readonly pressBack = () => this.props.door.run(this.back);

  private readonly showAd = () => this.props.door.run(() => this.store.free.showAd());
  /**
   * The top bar's WATCH AD acts on release, with the tiles' slop: a finger that lands on it and
   * slides away to scroll the grid shows no advert.
   */
  private readonly watchAdTap = new ScrollTapTracker(this.showAd);

  /**
   * Runs inside moves.run, called from the cell's onPress. Timed and advert items are told apart
   * by type; anything else is bought by its sku, and an item without one does nothing.
   */
  private pressItem(item: StoreItem): void {
    if (item.type === "timed") this.store.free.claimBonus();
    else if (item.type === "ad") this.store.free.showAd();
    else if (item.sku !== undefined) this.store.purchases.requestPurchase(item.sku);
  }

  render(props: BuyViewProps, state: BuyState) {
    // The screen's own context is the services; the layout comes through a consumer.
    return (
      <LayoutContext.Consumer>
        {(layout: Layout) => this.draw(state, layout, STAGES[props.stage - 1] ?? STAGES[0])}
      </LayoutContext.Consumer>
    );
  }

  private draw(state: BuyState, layout: Layout, stage: (typeof STAGES)[number]) {
    const { XR, YR, JUSTIFY_TOP, SAFE_INSETS, WIDTH_MIDDLE_COLUMN, WIDTH_RIGHT_COLUMN } = layout;
    const columns = layout.WIDTH_LEFT_COLUMN + WIDTH_MIDDLE_COLUMN + WIDTH_RIGHT_COLUMN;
    // The grid keeps between the side insets; its items share what is left.
    const gridWidth = safeRowWidth(layout, columns + 16 * XR);
    const itemWidth = (gridWidth - 16 * XR) / 3;
    const barTop = SAFE_INSETS.top + 12 * XR;
    const barHeight = 118 * XR;
    return (
      <div style={{ position: "absolute", inset: 0, background: NAVY }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            // Not painted while hidden: at opacity 0 under the fading screen's layer it would be.
            visibility: stage.barShown ? undefined : "hidden",
          }}
        >
          <div
            style={{
              marginTop: barTop,
              height: barHeight,
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: JUSTIFY_TOP ? "center" : "flex-start",
              paddingLeft: JUSTIFY_TOP ? 0 : 24 * XR,
              // Above the grid, so the Back button's hit area may reach over the grid's top edge.
              position: "relative",
              zIndex: 1,
            }}
          >
            {stage.bar && (
              <>
                <CreditsPanel
                  credits={state.credits}
                  buttonText={text("back")}
                  onButtonPress={this.pressBack}
                  amountTestId="store-credits"
                  buttonTestId="store-back"
                />
                <GradientPanel
                  colors={BLUE.colors}
                  borderColor={BLUE.borderColor}
                  style={{
                    width: WIDTH_MIDDLE_COLUMN,
                    height: barHeight,
                    marginLeft: 8 * XR,
                    marginRight: 8 * XR,
                    flexDirection: "row",
                    alignItems: "center",
                    justifyContent: "space-evenly",
                  }}
                >
                  <Lamp active style={{ width: 80 * XR, height: 62 * XR }}>
                    <img
                      src={imageSource("symbolJoker")}
                      alt=""
                      draggable={false}
                      style={{ width: 48 * XR, height: 37.2 * XR }}
                    />
                  </Lamp>
                  <span style={{ color: WHITE, fontSize: 20 * XR, maxWidth: 300 * XR, textAlign: "center" }}>
                    {fillPlaceholder(text("watchAdDescription"), AD_REWARD)}
                  </span>
                  <div style={{ display: "flex" }} {...this.watchAdTap.handlers}>
                    <ImageButton
                      image="buttonStart"
                      text={text("bonusWatchAd")}
                      testId="store-watch-ad"
                      style={{ width: 203 * XR, height: 48 * XR }}
                      textStyle={{ color: WHITE, fontSize: 22 * XR }}
                    />
                  </div>
                </GradientPanel>
                <img
                  src={imageSource("logo")}
                  alt="Quendril"
                  draggable={false}
                  style={{
                    width: 312 * XR,
                    height: 90 * XR,
                    marginLeft: (WIDTH_RIGHT_COLUMN - 312 * XR) / 2,
                  }}
                />
              </>
            )}
          </div>
          <div
            data-testid="store-grid"
            class="q-store-grid"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: "auto",
              scrollbarWidth: "none",
              alignSelf: "center",
              width: gridWidth,
              // Scrolled items stop above the home bar, where the background alone goes on.
              marginBottom: SAFE_INSETS.bottom,
              paddingTop: 16 * YR,
              paddingBottom: 30 * XR,
              boxSizing: "border-box",
              display: "flex",
              flexWrap: "wrap",
              alignContent: "flex-start",
              justifyContent: "space-between",
              columnGap: 0,
            }}
          >
            {state.items.slice(0, stage.built).map((item, index) => (
              <StoreItemView
                key={item.id}
                item={item}
                width={itemWidth}
                shown={index < stage.shown}
                {...itemLabels(item, state)}
                onPress={() => this.props.door.run(() => this.pressItem(item))}
              />
            ))}
            {/* Keeps a short last row on the left instead of spreading it. */}
            {Array.from({ length: (3 - (state.items.length % 3)) % 3 }, (_, i) => (
              <div key={`gap-${i}`} style={{ width: itemWidth, height: 0 }} />
            ))}
          </div>
        </div>
      </div>
    );
  }
}
