/**
 * Scripts that run inside the page, handed to Playwright as plain functions: each uses only what
 * it declares. The screen is read through the test contract's ids.
 */

/** A top screen that moves go between, as `View.top` names it. */
export type Screen = "game" | "buy";

/** What the screen shows, as far as the suite's moves need it. */
export interface View {
  /** The route of the top screen: "loading", "game", "buy", "info"; null before any. */
  top: string | null;
  credits: number | null;
  storeCredits: number | null;
  /** The WIN panel while gambling. */
  win: number | null;
  mode: string | null;
  enabled: boolean;
  /** Some hand card is held: START draws to it. */
  held: boolean;
  /** The kind of each hand card, "" while it shows its back. */
  cards: string[];
  /** The hand's holds, "1" for held: "11000". */
  holds: string;
  /** The bonus indicator: its code and the uses it shows; null without a bonus in force. */
  bonus: string | null;
  /** Gamble cards turned up: the guesses made in the gamble under way. */
  gambleUp: number;
  dialog: "levelUp" | "cherryBonus" | "fruitBonus" | null;
  reward: number | null;
  bonusStage: string | null;
  /** The bonus button is there and takes presses. */
  bonusButton: boolean;
  betUp: boolean;
  ad: boolean;
  sheet: boolean;
  /** The store's items have come from the catalogue. */
  storeReady: boolean;
  purchasing: boolean;
  claimReady: boolean;
  toast: string | null;
  /** The other-tab overlay's state, when it covers the game. */
  otherTab: string | null;
}

export function readView(): View {
  const byId = (id: string, root: ParentNode = document) => root.querySelector(`[data-testid="${id}"]`);
  const amount = (id: string, root?: ParentNode) => {
    const digits = byId(id, root)?.textContent?.replace(/[^\d]/g, "");
    return digits ? Number(digits) : null;
  };
  const active = (el: Element | null) => !!el && el.getAttribute("aria-disabled") !== "true";
  const top = document.querySelector('[data-testid^="screen-"][data-top="true"]');
  const action = byId("action");
  const dialog = byId("dialog-level-up")
    ? "levelUp"
    : byId("dialog-cherry-bonus")
      ? "cherryBonus"
      : byId("dialog-fruit-bonus")
        ? "fruitBonus"
        : null;
  const item = (id: number) =>
    byId("store-item-button", byId(`store-item-${id}`) ?? document.createElement("i"));
  return {
    top: top?.getAttribute("data-testid")?.replace("screen-", "") ?? null,
    credits: amount("credits"),
    storeCredits: amount("store-credits"),
    win: amount("win"),
    mode: action?.getAttribute("data-mode") ?? null,
    enabled: active(action),
    held: [0, 1, 2, 3, 4].some((i) => byId(`card-${i}`)?.getAttribute("aria-pressed") === "true"),
    cards: [0, 1, 2, 3, 4].map((i) => byId(`card-${i}`)?.getAttribute("data-kind") ?? ""),
    holds: [0, 1, 2, 3, 4]
      .map((i) => (byId(`card-${i}`)?.getAttribute("aria-pressed") === "true" ? "1" : "0"))
      .join(""),
    bonus: byId("bonus-indicator")
      ? `${byId("bonus-indicator")?.getAttribute("data-code")} ${amount("bonus-indicator")}`
      : null,
    gambleUp: [0, 1, 2, 3, 4].filter((i) => byId(`gamble-card-${i}`)?.getAttribute("data-face") === "up")
      .length,
    dialog,
    reward: amount("dialog-reward"),
    bonusStage: byId("bonus-game")?.getAttribute("data-stage") ?? null,
    bonusButton: active(byId("bonus")),
    betUp: active(byId("bet-up")),
    ad: byId("ad") !== null,
    sheet: byId("purchase-sheet") !== null,
    storeReady: !!item(1) && !/LOADING/i.test(item(1)?.textContent ?? ""),
    purchasing: [1, 3, 4, 5, 6, 7, 8].some((i) => /PURCHASING/i.test(item(i)?.textContent ?? "")),
    claimReady: active(item(0)),
    toast: byId("toast")?.textContent ?? null,
    otherTab: byId("other-tab")?.getAttribute("data-state") ?? null,
  };
}

/**
 * Reports every write of the sandbox store's list of unfinished purchases to the suite before it
 * takes effect (a synchronous request, so no kill can come between), and puts back the list as
 * the store's record has it: a phone's store keeps its own record whatever happens to the app.
 */
export function keepStoreRecord({ key, path, record }: { key: string; path: string; record: string | null }) {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
    if (name === key) {
      const report = new XMLHttpRequest();
      report.open("POST", path, false);
      report.send(value);
    }
    setItem.call(this, name, value);
  };
  try {
    if (record !== null) setItem.call(window.localStorage, key, record);
  } catch {
    // A page that can't reach localStorage has no sandbox purchases to put back.
  }
}

export function readLocalTexts(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key !== null) texts[key] = localStorage.getItem(key) ?? "";
  }
  return texts;
}

export function writeLocalTexts(entries: Record<string, string | null>): void {
  for (const [key, value] of Object.entries(entries)) {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  }
}
