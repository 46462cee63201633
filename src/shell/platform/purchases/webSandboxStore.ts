import { TEST_SETTINGS_ON } from "../testSettings";
import { webClock } from "../webClock";
import { createWebPurchaseSheet } from "./purchaseSheet";
import { readBrowserSettings } from "./sandboxSettings";
import { SandboxStore, type TextStore } from "./sandboxStore";

// Private browsing may refuse storage: the sandbox then owns nothing across reloads.
const localTexts: TextStore = {
  getItem: (key) => {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  setItem: (key, value) => {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      console.warn("sandbox store: purchase not kept", error);
    }
  },
};

/**
 * A player's build keeps unfinished sandbox purchases for the page's life only: kept in
 * localStorage, a hand-written entry there would be credited as a purchase.
 */
function memoryTexts(): TextStore {
  const texts = new Map<string, string>();
  return { getItem: (key) => texts.get(key) ?? null, setItem: (key, value) => void texts.set(key, value) };
}

let shared: SandboxStore | undefined;

/** The one sandbox store of the page, the default wherever no real store is configured. */
export function webSandboxStore(): SandboxStore {
  shared ??= new SandboxStore({
    storage: TEST_SETTINGS_ON ? localTexts : memoryTexts(),
    sheet: createWebPurchaseSheet(),
    settings: readBrowserSettings,
    now: () => webClock.now(),
    delay: (ms) => new Promise((resolve) => webClock.setTimeout(resolve, ms)),
  });
  return shared;
}
