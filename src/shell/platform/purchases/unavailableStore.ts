import type { Product, Purchase, PurchaseService } from "../../../store/ports";
import { type Language, Strings } from "../../ui/strings";
import { PurchaseEvents } from "../purchaseEvents";
import { catalogueIn } from "./sandboxCatalogue";

/** What a package's button and a press on it say where nothing is for sale. */
const NOTES: Readonly<Record<"button" | "press", Readonly<Record<Language, string>>>> = {
  button: { en: "Only in the app", hu: "Csak az appban" },
  press: {
    en: "Credit packages are sold in the Quendril app.",
    hu: "Kreditcsomagok a Quendril appban vásárolhatók.",
  },
};

/**
 * Where no payment service is configured: the packages are listed with what they hold, each
 * saying it is sold in the app, and a press buys nothing. Credits sold without payment would
 * make every credit meaningless.
 */
export class UnavailableStore extends PurchaseEvents implements PurchaseService {
  async connect(): Promise<void> {}

  async ownedUnfinished(): Promise<Purchase[]> {
    return [];
  }

  clearCachedProducts(): void {}

  async fetchProducts(skus: readonly string[]): Promise<Product[]> {
    const note = NOTES.button[Strings.language];
    return catalogueIn(Strings.language)
      .filter((product) => skus.includes(product.productId))
      .map((product) => ({ ...product, localizedPrice: note }));
  }

  async requestPurchase(_sku: string, _options: { finishAutomatically: false }): Promise<void> {
    this.emitError(NOTES.press[Strings.language]);
  }

  async finishTransaction(_purchase: Purchase, _consumable: boolean): Promise<void> {
    throw new Error("nothing is sold here");
  }

  endConnection(): void {}
}
