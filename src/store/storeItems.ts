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

/** Text lookup by string key; the store is headless, so its opening hands in the app's strings. */
export type TextLookup = (key: string) => string;

/** Seconds between two timed bonuses. */
export const BONUS_INTERVAL = 10800;
/** Credits of the timed bonus and of a watched advert. */
export const TIMED_BONUS = 3000;
export const AD_REWARD = 500;

/** The first timed bonus, where none was ever stored: one interval after the app's start. */
export function defaultNextBonus(startSeconds: number): number {
  return startSeconds + BONUS_INTERVAL;
}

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

/** The store's nine items, with their texts in the language the lookup gives. */
export function storeItems(text: TextLookup): StoreItem[] {
  return [
    {
      id: 0,
      type: "timed",
      icon: "shop1",
      title: text("freeCredits"),
      subTitle: text("loading"),
      buttonTitle: text("claim"),
      value: TIMED_BONUS,
    },
    pkg(1, 1, "shop1"),
    {
      id: 2,
      type: "ad",
      icon: "shop2",
      title: text("watchAnAd"),
      subTitle: text("advertisement"),
      buttonTitle: text("bonusWatchAd"),
      value: AD_REWARD,
    },
    pkg(3, 2, "shop2"),
    pkg(4, 3, "shop3"),
    pkg(5, 4, "shop3", "featured"),
    pkg(6, 5, "shop4"),
    pkg(7, 6, "shop4"),
    pkg(8, 7, "shop5"),
  ];
}
