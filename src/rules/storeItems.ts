/** The store icons: growing piles of coins. */
export type ShopIcon = "shop1" | "shop2" | "shop3" | "shop4" | "shop5";

export type StoreItemType = "timed" | "shop" | "ad" | "featured";

export interface StoreItem {
  /** Position in the table, 0 to 8. */
  id: number;
  type: StoreItemType;
  icon: ShopIcon;
  /** Lower text of the item (room for two lines). */
  title: string;
  /** Upper text of the item. */
  subTitle: string;
  /** The button label; the price for packages. */
  buttonTitle: string;
  /** Credits the item pays. */
  value: number;
  /** Product identifier in the store, for "shop" and "featured" only. */
  sku?: string;
}

export interface StoreKeys {
  STORE_ITEMS: readonly StoreItem[];
  /** Seconds between two timed bonuses. */
  BONUS_INTERVAL: number;
  TIMED_BONUS: number;
  AD_REWARD: number;
  /** Unix seconds used when no next-bonus time is stored: start time plus one interval. */
  DEFAULT_NEXT_BONUS: number;
}

/** Text lookup by string key; rules/ cannot import the strings table, so start-up hands it in. */
export type TextLookup = (key: string) => string;

const BONUS_INTERVAL = 10800;

function pkg(id: number, n: number, icon: ShopIcon, type: "shop" | "featured" = "shop"): StoreItem {
  const name = `Shop Item ${n}`;
  return {
    id,
    type,
    icon,
    title: name,
    subTitle: name,
    buttonTitle: "Loading...",
    value: 0,
    sku: `orvanti.quendril.package_${n}`,
  };
}

export function storeKeys(text: TextLookup, startSeconds: number): StoreKeys {
  return {
    STORE_ITEMS: [
      {
        id: 0,
        type: "timed",
        icon: "shop1",
        title: text("freeCredits"),
        subTitle: text("loading"),
        buttonTitle: text("claim"),
        value: 3000,
      },
      pkg(1, 1, "shop1"),
      {
        id: 2,
        type: "ad",
        icon: "shop2",
        title: text("watchAnAd"),
        subTitle: text("advertisement"),
        buttonTitle: text("bonusWatchAd"),
        value: 500,
      },
      pkg(3, 2, "shop2"),
      pkg(4, 3, "shop3"),
      pkg(5, 4, "shop3", "featured"),
      pkg(6, 5, "shop4"),
      pkg(7, 6, "shop4"),
      pkg(8, 7, "shop5"),
    ],
    BONUS_INTERVAL,
    TIMED_BONUS: 3000,
    AD_REWARD: 500,
    DEFAULT_NEXT_BONUS: startSeconds + BONUS_INTERVAL,
  };
}
