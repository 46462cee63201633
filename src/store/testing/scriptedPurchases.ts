/*
 * Plays the purchase service in tests with no store behind it. A service call is logged before its
 * scripted error is thrown, so failed calls show in the log too; registering a handler is not
 * logged. Requesting a purchase delivers nothing by itself: the test follows up with `deliver` or
 * `fail`, which run the registered handlers synchronously.
 */
import type { Product, Purchase, PurchaseError, PurchaseService, Subscription } from "../ports";

export type PurchaseCall =
  | { op: "connect" }
  | { op: "ownedUnfinished" }
  | { op: "clearCachedProducts" }
  | { op: "fetchProducts"; skus: readonly string[] }
  | { op: "requestPurchase"; sku: string }
  | { op: "finishTransaction"; transactionId: string }
  | { op: "endConnection" };

/**
 * A scripted purchase service for tests: set what each call answers, then deliver updates and
 * errors by hand with `deliver` and `fail`.
 */
export class ScriptedPurchases implements PurchaseService {
  readonly calls: PurchaseCall[] = [];
  products: Product[] = [];
  owned: Purchase[] = [];
  connectError?: Error;
  ownedError?: Error;
  fetchError?: Error;
  finishError?: Error;
  private readonly updates = new Set<(p: Purchase) => void>();
  private readonly errors = new Set<(e: PurchaseError) => void>();

  /**
   * Returns to 0 once each handler has been removed, so a test can tell that a closed screen left
   * none behind.
   */
  get subscriberCount(): number {
    return this.updates.size + this.errors.size;
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  async connect(): Promise<void> {
    this.calls.push({ op: "connect" });
    if (this.connectError) throw this.connectError;
  }

  async ownedUnfinished(): Promise<Purchase[]> {
    this.calls.push({ op: "ownedUnfinished" });
    if (this.ownedError) throw this.ownedError;
    return [...this.owned];
  }

  clearCachedProducts(): void {
    this.calls.push({ op: "clearCachedProducts" });
  }

  onPurchaseUpdate(handler: (purchase: Purchase) => void): Subscription {
    this.updates.add(handler);
    return { remove: () => this.updates.delete(handler) };
  }

  onPurchaseError(handler: (error: PurchaseError) => void): Subscription {
    this.errors.add(handler);
    return { remove: () => this.errors.delete(handler) };
  }

  async fetchProducts(skus: readonly string[]): Promise<Product[]> {
    // Copied, so a caller that later changes its array does not rewrite the log.
    this.calls.push({ op: "fetchProducts", skus: [...skus] });
    if (this.fetchError) throw this.fetchError;
    // Unknown SKUs are dropped without an error, and the answer follows the order of `products`,
    // not of `skus`.
    return this.products.filter((p) => skus.includes(p.productId));
  }

  async requestPurchase(sku: string): Promise<void> {
    this.calls.push({ op: "requestPurchase", sku });
  }

  async finishTransaction(purchase: Purchase, _consumable = true): Promise<void> {
    this.calls.push({ op: "finishTransaction", transactionId: purchase.transactionId });
    // A failed finish leaves the purchase in `owned`, so the next `ownedUnfinished` returns it
    // again.
    if (this.finishError) throw this.finishError;
    this.owned = this.owned.filter((p) => p.transactionId !== purchase.transactionId);
  }

  endConnection(): void {
    this.calls.push({ op: "endConnection" });
  }

  /** The store reports a payment; it stays owned until finished. */
  deliver(purchase: Purchase): void {
    // A purchase without a receipt still reaches the handlers but never becomes owned.
    if (purchase.transactionReceipt) this.owned.push(purchase);
    for (const handler of [...this.updates]) handler(purchase);
  }

  fail(message: string): void {
    for (const handler of [...this.errors]) handler({ message });
  }
}

export const sku = (n: number) => `orvanti.quendril.package_${n}`;

/** Package `n` as the store lists it: `n` thousand credits, a title the store follows with the app's name. */
export function product(
  n: number,
  description = `${n * 1000} | Package ${n}`,
  title = `Package ${n} (Quendril)`,
): Product {
  return { productId: sku(n), title, description, localizedPrice: `£${n}.99` };
}

export const allProducts = () => [1, 2, 3, 4, 5, 6, 7].map((n) => product(n));
