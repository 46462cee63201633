import { webClock } from "../webClock";
import { createWebPurchaseSheet } from "./purchaseSheet";
import { readBrowserSettings } from "./sandboxSettings";
import { SandboxStore, type TextStore } from "./sandboxStore";

// Private browsing may refuse storage: the sandbox then owns nothing across reloads.
const pageStorage: TextStore = {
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

let shared: SandboxStore | undefined;

/** The one sandbox store of the page, the default wherever no real store is configured. */
export function webSandboxStore(): SandboxStore {
  shared ??= new SandboxStore({
    storage: pageStorage,
    sheet: createWebPurchaseSheet(),
    settings: readBrowserSettings,
    now: () => webClock.now(),
    delay: (ms) => new Promise((resolve) => webClock.setTimeout(resolve, ms)),
  });
  return shared;
}
