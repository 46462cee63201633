import type { Product, Purchase, PurchaseService } from "../../../store/ports";
import { PurchaseEvents } from "../purchaseEvents";

/** The part of the browser's Digital Goods API the store uses (an installed app from a store). */
export interface DigitalGoodsService {
  getDetails(itemIds: string[]): Promise<ItemDetails[]>;
  listPurchases(): Promise<PurchaseDetails[]>;
  consume(purchaseToken: string): Promise<void>;
}

export interface ItemDetails {
  itemId: string;
  title: string;
  description: string;
  price: { currency: string; value: string };
}

export interface PurchaseDetails {
  itemId: string;
  purchaseToken: string;
}

/** A payment the store's own sheet took: its token, and the sheet to close. */
export interface Payment {
  purchaseToken: string;
  /** Closes the store's sheet; the purchase stays unfinished until it is consumed. */
  complete(): Promise<void>;
}

export interface DigitalGoodsDeps {
  /** The store's service; none where the browser offers no such store. */
  service: () => Promise<DigitalGoodsService | null>;
  /** Shows the store's payment sheet for one item; rejects when cancelled or refused. */
  pay: (sku: string) => Promise<Payment>;
  /** The language prices are written in. */
  locale: () => string;
}

const purchaseOf = (itemId: string, purchaseToken: string): Purchase => ({
  productId: itemId,
  transactionId: purchaseToken,
  transactionReceipt: purchaseToken,
});

/**
 * A store reached through the Digital Goods API, behind the same port as a phone's store: a
 * purchase is consumed, and so finished, only when the store's flow has written its credit.
 */
export class DigitalGoodsStore extends PurchaseEvents implements PurchaseService {
  private service: DigitalGoodsService | undefined;

  constructor(private readonly deps: DigitalGoodsDeps) {
    super();
  }

  async connect(): Promise<void> {
    const service = await this.deps.service();
    if (!service) throw new Error("no store is available");
    this.service = service;
  }

  private connected(): DigitalGoodsService {
    if (!this.service) throw new Error("the store is not connected");
    return this.service;
  }

  async ownedUnfinished(): Promise<Purchase[]> {
    const owned = await this.connected().listPurchases();
    return owned.map((p) => purchaseOf(p.itemId, p.purchaseToken));
  }

  clearCachedProducts(): void {}

  async fetchProducts(skus: readonly string[]): Promise<Product[]> {
    const details = await this.connected().getDetails([...skus]);
    return details.map((item) => ({
      productId: item.itemId,
      title: item.title,
      description: item.description,
      localizedPrice: new Intl.NumberFormat(this.deps.locale(), {
        style: "currency",
        currency: item.price.currency,
      }).format(Number(item.price.value)),
    }));
  }

  async requestPurchase(sku: string, _options: { finishAutomatically: false }): Promise<void> {
    let payment: Payment;
    try {
      this.connected();
      payment = await this.deps.pay(sku);
    } catch (error) {
      this.emitError(error instanceof Error ? error.message : String(error));
      return;
    }
    // The sheet closes at once; the purchase itself waits, owned, for its credit.
    await payment.complete().catch(() => undefined);
    this.emitUpdate(purchaseOf(sku, payment.purchaseToken));
  }

  async finishTransaction(purchase: Purchase, _consumable: boolean): Promise<void> {
    await this.connected().consume(purchase.transactionId);
  }

  endConnection(): void {}
}
