import type { Product, Purchase, PurchaseError, Subscription } from "./ports";
import { fillItems, packageSkus, parseDescription } from "./products";
import type { StoreCore } from "./storeCore";

type Settled = "credited" | "alreadyCredited" | "finishFailed" | "left";

/** A finish the store refused is tried again this long after, quietly: the credit is already kept. */
const FINISH_RETRY_MS = 10_000;

/**
 * The two purchase subscriptions, held once for the whole app: a store that opens while the
 * last one is still fading out takes them over, so no purchase reaches two stores.
 */
let held: { owner: PurchaseFlow; updates: Subscription; errors: Subscription } | undefined;

/** Transactions being settled now, by any store; the store may report one twice in quick succession. */
const settling = new Set<string>();

/**
 * Buying packages: connecting, loading the products, the purchase and its two handlers. A paid
 * purchase is credited exactly once, written, and only then finished, so an app that stops at
 * any point neither loses it nor pays it twice.
 */
export class PurchaseFlow {
  /** The quiet retry of a refused finish, while the store is open. */
  private finishRetry: number | undefined;

  constructor(private readonly core: StoreCore) {}

  private get service() {
    return this.core.services.purchases;
  }

  /** First showing, steps 1 to 3. */
  async open(): Promise<void> {
    await this.connect();
    if (this.core.closed) return;
    removeHeld();
    held = {
      owner: this,
      updates: this.service.onPurchaseUpdate((p) => void this.onPurchaseUpdate(p)),
      errors: this.service.onPurchaseError((e) => this.onPurchaseError(e)),
    };
    void this.loadProducts();
  }

  /** The first failure skips the rest of the connection steps and is otherwise ignored. */
  private async connect(): Promise<void> {
    try {
      await this.service.connect();
      const owned = await this.service.ownedUnfinished();
      let credited = false;
      for (const purchase of owned) {
        if (purchase.transactionReceipt) credited = (await this.settle(purchase)) === "credited" || credited;
      }
      if (credited) this.core.toastKey("enjoyBuy");
      this.service.clearCachedProducts();
    } catch {
      // Nothing is shown: the store works on without the earlier purchases, which stay owned.
    }
  }

  close(): void {
    if (held?.owner === this) removeHeld();
    if (this.finishRetry !== undefined) this.core.services.clock.clearTimeout(this.finishRetry);
    this.finishRetry = undefined;
    this.service.endConnection();
  }

  async loadProducts(): Promise<void> {
    const { items } = this.core.state;
    let products: Product[];
    try {
      products = await this.service.fetchProducts(packageSkus(items));
    } catch {
      return;
    }
    this.core.setState({ items: fillItems(this.core.state.items, products), isStoreReady: true });
  }

  requestPurchase(sku: string): void {
    const { isStoreReady, isPurchaseInProgress } = this.core.state;
    if (!isStoreReady) {
      this.core.toastKey("storeIsNotReady");
      return;
    }
    if (isPurchaseInProgress) {
      this.core.toastKey("anotherPurchase");
      return;
    }
    this.core.setState({ isPurchaseInProgress: true, purchaseSku: sku });
    this.service.requestPurchase(sku, { finishAutomatically: false }).catch(() => {});
  }

  async onPurchaseUpdate(purchase: Purchase): Promise<void> {
    if (!purchase.transactionReceipt) return;
    const outcome = await this.settle(purchase);
    this.core.setState({ isPurchaseInProgress: false, purchaseSku: undefined });
    // A refused finish comes after a kept credit: the player has the credits, and that is what they read.
    if (outcome === "credited" || outcome === "finishFailed") this.core.toastKey("enjoyBuy");
    if (outcome === "finishFailed") this.retryFinish(purchase);
  }

  private retryFinish(purchase: Purchase): void {
    if (this.core.closed || this.finishRetry !== undefined) return;
    this.finishRetry = this.core.services.clock.setTimeout(() => {
      this.finishRetry = undefined;
      // The ledger has it, so this only finishes; a purchase still refused waits for the next opening.
      if (!this.core.closed) void this.settle(purchase);
    }, FINISH_RETRY_MS);
  }

  onPurchaseError(error: PurchaseError): void {
    this.core.toast(error.message);
    this.core.setState({ isPurchaseInProgress: false, purchaseSku: undefined });
  }

  /**
   * Credits the purchase unless the ledger has it, in one durable write with its ledger entry,
   * and only then finishes it: a purchase whose credit isn't kept stays for a later opening.
   */
  private async settle(purchase: Purchase): Promise<Settled> {
    const id = purchase.transactionId;
    if (settling.has(id)) return "left";
    settling.add(id);
    try {
      const { data } = this.core;
      await data.whenLoaded();
      const known = await data.creditedInStorage(id);
      if (known === undefined) {
        this.core.warn("credited purchases unreadable; purchase left for a later opening");
        return "left";
      }
      let credited = false;
      if (!known) {
        const amount = await this.amountOf(purchase.productId);
        // Unfinished, a purchase stays owned: it is credited later rather than finished unpaid.
        if (amount === undefined) return "left";
        const credit = await data.creditPurchase(id, amount, this.core);
        if (credit === "notSaved") return "left";
        credited = credit === "credited";
        if (credited) {
          this.core.play("collect");
          this.core.services.onCredited?.("purchases", amount);
        }
        // Memory may hold a credit that storage refused or lost: only the stored one lets it finish.
        if ((await data.creditedInStorage(id)) !== true) {
          this.core.warn("purchase credit not found in storage; purchase left for a later opening");
          return "left";
        }
      }
      try {
        await this.service.finishTransaction(purchase, true);
      } catch (error) {
        this.core.warn("purchase credited but not finished; tried again later", error);
        return "finishFailed";
      }
      return credited ? "credited" : "alreadyCredited";
    } finally {
      settling.delete(id);
    }
  }

  /** The package's credits: from the grid once loaded, else from the store's own listing. */
  private async amountOf(sku: string): Promise<number | undefined> {
    const { isStoreReady, items } = this.core.state;
    let value: number | undefined;
    if (isStoreReady) value = items.find((item) => item.sku === sku)?.value;
    if (value === undefined) {
      const products = await this.service.fetchProducts([sku]).catch(() => []);
      const product = products.find((p) => p.productId === sku);
      value = product && parseDescription(product.description).value;
    }
    return value !== undefined && Number.isSafeInteger(value) && value > 0 ? value : undefined;
  }
}

function removeHeld(): void {
  held?.updates.remove();
  held?.errors.remove();
  held = undefined;
}
