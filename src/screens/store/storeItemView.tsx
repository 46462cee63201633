import type { JSX } from "preact";
import { FramedPanel, GradientPanel, ImageButton, useScrollTap } from "../../shell/ui/controls";
import { formatCredits } from "../../shell/ui/format";
import { imageSource, storeIcon } from "../../shell/ui/imageRegistry";
import { useLayout } from "../../shell/ui/layoutContext";
import { legible } from "../../shell/ui/legible";
import { BLUE_BOTTOM, BLUE_FRAME, BLUE_TOP, WHITE, YELLOW } from "../../shell/ui/palette";
import { text, textWith } from "../../shell/ui/strings";
import type { StoreItem } from "../../store/storeItems";
import { Skeleton } from "./skeleton";

/** The blue of the top bar's advert panel, shared by the free-credit items. */
export const BLUE = { colors: [BLUE_TOP, BLUE_BOTTOM] as const, borderColor: BLUE_FRAME };

export interface StoreItemViewProps {
  item: StoreItem;
  width: number;
  /** Drawn: a tile built ahead of its stage of the store's opening is hidden until then. */
  shown?: boolean;
  /** The upper text: the countdown for the timed item. */
  upperText: string;
  buttonText: string;
  buttonInactive: boolean;
  /** Packages still waiting for the store's data draw placeholders. */
  loading: boolean;
  /**
   * Attached to the whole cell through useScrollTap. The ImageButton inside gets no onPress, so
   * pressing it does not act a second time.
   */
  onPress: () => void;
}

const white: JSX.CSSProperties = { color: WHITE, textTransform: "uppercase", lineHeight: 1.1 };

/**
 * One cell of the grid; the whole cell answers a press, its button included, once. The grid
 * scrolls, so a press acts on release and a drag that scrolls it buys nothing.
 */
export function StoreItemView(props: StoreItemViewProps) {
  const { item, width, loading } = props;
  const { XR, LIST_SCALE: LS } = useLayout();
  const height = 249 * LS;
  const inner = width - 12 * XR - 2 * 16 * LS;
  const press = useScrollTap(props.onPress);
  const skeleton = (w: number | string) => <Skeleton width={w} height={15 * LS} />;

  const upper = loading ? (
    skeleton("70%")
  ) : (
    <span data-testid="store-item-subtitle" style={{ ...white, fontSize: 22 * LS }}>
      {item.type === "timed" ? <span data-testid="store-countdown">{props.upperText}</span> : props.upperText}
    </span>
  );

  const content = (
    <div
      style={{
        width: inner,
        height: height - 12 * XR - 2 * 16 * LS,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <div style={{ height: 26 * LS, display: "flex", alignItems: "center" }}>{upper}</div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 * LS, height: 40 * LS }}>
        <img
          src={imageSource("iconCoin")}
          alt=""
          draggable={false}
          style={{ width: 32 * LS, height: 32 * LS }}
        />
        {loading ? (
          skeleton("40%")
        ) : (
          <span data-testid="store-item-value" style={{ color: YELLOW, fontSize: 36 * LS, lineHeight: 1 }}>
            {formatCredits(item.value)}
          </span>
        )}
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", justifyContent: "space-between" }}>
        <div style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ height: 57 * LS, display: "flex", alignItems: "center", marginBottom: 16 * LS }}>
            {loading ? (
              skeleton(150 * LS)
            ) : (
              <span
                data-testid="store-item-title"
                style={{ ...white, fontSize: 26 * LS, maxWidth: inner - 159 * LS, overflow: "hidden" }}
              >
                {item.title}
              </span>
            )}
          </div>
          <ImageButton
            image="buttonSmall"
            text={props.buttonText}
            inactive={props.buttonInactive}
            testId="store-item-button"
            style={{ width: 190 * LS, height: 48 * LS }}
            textStyle={{ color: WHITE, fontSize: legible(20 * LS) }}
          />
        </div>
        <img
          src={storeIcon(item.icon)}
          alt=""
          draggable={false}
          style={{ width: 159 * LS, height: 129 * LS }}
        />
      </div>
    </div>
  );

  const frameStyle = { width, height, flexDirection: "column" as const };
  return (
    // Read as one: what it is, how much, and what it costs (or does); the button says the price
    // again. A tile is a pressable panel: a fieldset would bring a form's look and meaning.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      data-testid={`store-item-${item.id}`}
      data-type={item.type}
      role="group"
      aria-label={itemName(item, props)}
      class="q-control"
      style={{
        width,
        height,
        marginBottom: 16 * LS,
        flexShrink: 0,
        visibility: props.shown === false ? "hidden" : undefined,
      }}
      {...press}
    >
      {item.type === "shop" ? (
        <FramedPanel style={frameStyle}>{content}</FramedPanel>
      ) : item.type === "featured" ? (
        <GradientPanel style={frameStyle}>{content}</GradientPanel>
      ) : (
        <GradientPanel style={frameStyle} colors={BLUE.colors} borderColor={BLUE.borderColor}>
          {content}
        </GradientPanel>
      )}
    </div>
  );
}

/** A tile as a screen reader names it: its title, its amount and its button's words. */
export function itemName(
  item: StoreItem,
  { buttonText, loading }: Pick<StoreItemViewProps, "buttonText" | "loading">,
) {
  if (loading) return textWith("storeItemLoading", { button: buttonText });
  return textWith("storeItemName", {
    title: item.title,
    amount: formatCredits(item.value),
    button: buttonText,
  });
}

/** What an item shows and does, by type. */
export function itemLabels(
  item: StoreItem,
  state: { nextBonusIn: string | undefined; purchaseSku: string | undefined; isStoreReady: boolean },
) {
  // Readiness is judged by the text itself, so nextBonusIn has to hold this same string in the
  // current language. A countdown written in another language's words would never match.
  const ready = text("bonusIsReady");
  switch (item.type) {
    // An undefined countdown shows as an empty text and, being different from the ready string,
    // leaves the button inactive.
    case "timed":
      return {
        upperText: state.nextBonusIn ?? "",
        buttonText: item.buttonTitle,
        buttonInactive: state.nextBonusIn !== ready,
        loading: false,
      };
    // Reads nothing from the state, so an advert item never waits for the store's data.
    case "ad":
      return {
        upperText: item.subTitle,
        buttonText: item.buttonTitle,
        buttonInactive: false,
        loading: false,
      };
    // Packages, both shop and featured. The check for an undefined sku matters: with no purchase
    // running purchaseSku is undefined too, and an item without a sku would otherwise read as
    // being bought. A purchase in progress wins over loading, so the package being bought keeps
    // its own label even while the store is not ready.
    default:
      return {
        upperText: item.subTitle,
        // Until the store's data arrives the placeholder label reads in the game's language.
        buttonText:
          item.sku !== undefined && item.sku === state.purchaseSku
            ? text("purchasing")
            : state.isStoreReady
              ? item.buttonTitle
              : text("loading"),
        buttonInactive: false,
        loading: !state.isStoreReady,
      };
  }
}
