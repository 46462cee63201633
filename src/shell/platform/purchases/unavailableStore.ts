import type { Product, Purchase, PurchaseService } from "../../../store/ports";
import { PurchaseEvents } from "../purchaseEvents";

/**
 * Where no payment service is configured: the packages never load, so the store reads as not
 * ready and sells nothing. Credits bought without paying would make every credit meaningless.
 */
export class UnavailableStore extends PurchaseEvents implements PurchaseService {
  async connect(): Promise<void> {}

  async ownedUnfinished(): Promise<Purchase[]> {
    return [];
  }

  clearCachedProducts(): void {}

  async fetchProducts(_skus: readonly string[]): Promise<Product[]> {
    throw new Error("no payment service is configured");
  }

  async requestPurchase(_sku: string, _options: { finishAutomatically: false }): Promise<void> {}

  async finishTransaction(_purchase: Purchase, _consumable: boolean): Promise<void> {}

  endConnection(): void {}
}
