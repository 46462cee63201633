import { CreditLedger } from "./creditLedger";
import type { Product, Purchase, PurchaseError, Subscription } from "./ports";
import { fillItems, packageSkus, parseDescription } from "./products";
import type { StoreCore } from "./storeCore";

type Settled = "credited" | "alreadyCredited" | "finishFailed" | "left";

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
  private readonly ledger: CreditLedger;

  constructor(private readonly core: StoreCore) {
    this.ledger = new CreditLedger(core.services.storage);
  }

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
    const outcome = await this.settle(purchase, (error) => {
      this.core.toast(error);
      this.core.setState({ isPurchaseInProgress: false, purchaseSku: undefined });
      this.core.persist();
    });
    if (outcome === "finishFailed") return;
    this.core.setState({ isPurchaseInProgress: false, purchaseSku: undefined });
    if (outcome === "credited") this.core.toastKey("enjoyBuy");
  }

  onPurchaseError(error: PurchaseError): void {
    this.core.toast(error.message);
    this.core.setState({ isPurchaseInProgress: false, purchaseSku: undefined });
  }

  /** Credits the purchase unless the ledger has it, writes, records it, then finishes it. */
  private async settle(purchase: Purchase, onFinishFailed?: (message: string) => void): Promise<Settled> {
    const id = purchase.transactionId;
    if (settling.has(id)) return "left";
    settling.add(id);
    try {
      let credited: boolean;
      try {
        credited = await this.ledger.has(id);
      } catch (error) {
        this.core.warn("credited purchases unreadable; purchase left for the next opening", error);
        return "left";
      }
      if (!credited) {
        const amount = await this.amountOf(purchase.productId);
        // Unfinished, a purchase stays owned: it is credited later rather than finished unpaid.
        if (amount === undefined) return "left";
        // Waited for so the credit's write is issued before the ledger's.
        await this.core.data.whenLoaded();
        // A closed store's credit would land after the game screen has reloaded: the next opening takes it.
        if (this.core.closed) return "left";
        this.core.play("collect");
        this.core.setState({ credits: this.core.state.credits + amount });
        this.core.persist();
        this.core.services.onCredited?.("purchases", amount);
        await this.ledger
          .record(id)
          .catch((error) => this.core.warn("credited purchase not recorded", error));
      }
      try {
        await this.service.finishTransaction(purchase, true);
      } catch (error) {
        onFinishFailed?.(error instanceof Error ? error.message : String(error));
        return "finishFailed";
      }
      return credited ? "alreadyCredited" : "credited";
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
