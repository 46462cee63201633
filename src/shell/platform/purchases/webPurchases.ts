import type { PurchaseService } from "../../../store/ports";
import { Strings } from "../../ui/strings";
import { TEST_SETTINGS_ON } from "../testSettings";
import { type DigitalGoodsService, DigitalGoodsStore, type Payment } from "./digitalGoodsStore";
import { UnavailableStore } from "./unavailableStore";
import { webSandboxStore } from "./webSandboxStore";

/** The page's way to a store's Digital Goods service, where the browser has one. */
interface DigitalGoodsWindow {
  getDigitalGoodsService?: (method: string) => Promise<DigitalGoodsService | null>;
}

/** What picks the web's purchase service. */
export interface WebStoreSetting {
  /** The payment method of a store configured for this deployment; empty where there is none. */
  method: string;
  /** The browser offers the Digital Goods API. */
  digitalGoods: boolean;
  /** A development or test build, whose sandbox sells without payment. */
  sandbox: boolean;
}

export type WebStoreKind = "digitalGoods" | "sandbox" | "unavailable";

/** A configured store the browser can reach first; the sandbox only where tests may buy; else nothing for sale. */
export function webStoreKind(setting: WebStoreSetting): WebStoreKind {
  if (setting.method !== "" && setting.digitalGoods) return "digitalGoods";
  return setting.sandbox ? "sandbox" : "unavailable";
}

const scope = globalThis as typeof globalThis & DigitalGoodsWindow;

/** A deployment setting: the payment method of the store that sells the packages. */
const METHOD: string = import.meta.env.VITE_DIGITAL_GOODS_METHOD ?? "";

/** The store's own payment sheet, through the Payment Request API. */
async function payThrough(method: string, sku: string): Promise<Payment> {
  const request = new PaymentRequest([{ supportedMethods: method, data: { sku } }], {
    // The store shows its own price; the total is required by the API and not used.
    total: { label: "Total", amount: { currency: "USD", value: "0" } },
  });
  const response = await request.show();
  const token = (response.details as { purchaseToken?: unknown }).purchaseToken;
  if (typeof token !== "string" || token === "") {
    await response.complete("fail");
    throw new Error("the store gave no purchase token");
  }
  return { purchaseToken: token, complete: () => response.complete("success") };
}

let shared: PurchaseService | undefined;

/** The one purchase service of the page on the web. */
export function webPurchases(): PurchaseService {
  if (shared) return shared;
  const kind = webStoreKind({
    method: METHOD,
    digitalGoods: typeof scope.getDigitalGoodsService === "function",
    sandbox: TEST_SETTINGS_ON,
  });
  if (kind === "digitalGoods")
    shared = new DigitalGoodsStore({
      service: () => scope.getDigitalGoodsService!(METHOD),
      pay: (sku) => payThrough(METHOD, sku),
      locale: () => (Strings.language === "hu" ? "hu-HU" : "en-GB"),
    });
  // The flag is a constant of the build: a player's build leaves the sandbox and its sheet out.
  else if (TEST_SETTINGS_ON && kind === "sandbox") shared = webSandboxStore();
  else shared = new UnavailableStore();
  return shared;
}
