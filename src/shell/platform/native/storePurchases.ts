/// <reference types="cordova-plugin-purchase" />
import type { Clock } from "../../../play/ports";
import type { Product, Purchase, PurchaseService } from "../../../store/ports";
import { PurchaseEvents } from "../purchaseEvents";

/** The fields of the plugin's transaction that the service reads; the plugin's own objects are passed back. */
export type StoreTransaction = Pick<
  CdvPurchase.Transaction,
  "transactionId" | "purchaseId" | "products" | "state" | "isPending" | "platform"
>;
type Offer = Pick<CdvPurchase.Offer, "id" | "productId">;
export type StoreProduct = Pick<CdvPurchase.Product, "id" | "title" | "description" | "pricing"> & {
  getOffer(): Offer | undefined;
};

/** The part of cordova-plugin-purchase's `CdvPurchase` namespace the service uses. */
export interface PurchasePlugin {
  store: {
    register(products: CdvPurchase.IRegisterProduct[]): void;
    initialize(platforms: CdvPurchase.Platform[]): Promise<CdvPurchase.IError[]>;
    when(): Record<
      "approved" | "pending" | "initiated",
      (cb: (transaction: StoreTransaction) => void) => unknown
    >;
    get(productId: string, platform?: CdvPurchase.Platform): StoreProduct | undefined;
    order(offer: Offer): Promise<CdvPurchase.IError | undefined>;
    getAdapter(
      platform: CdvPurchase.Platform,
    ):
      | { ready: boolean; finish(transaction: StoreTransaction): Promise<CdvPurchase.IError | undefined> }
      | undefined;
    readonly localTransactions: StoreTransaction[];
  };
  ProductType: Pick<typeof CdvPurchase.ProductType, "CONSUMABLE">;
  Platform: Pick<typeof CdvPurchase.Platform, "GOOGLE_PLAY" | "APPLE_APPSTORE">;
  ErrorCode: Pick<typeof CdvPurchase.ErrorCode, "PAYMENT_CANCELLED">;
  TransactionState: Pick<typeof CdvPurchase.TransactionState, "APPROVED">;
}

export interface StorePurchasesOptions {
  platform: "ios" | "android";
  /** Our package sku to the product id in the store's console, for every package. */
  productIds: Readonly<Record<string, string>>;
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  /** How long a first connection may take before the store counts as unreachable. */
  connectTimeoutMs?: number;
}

export const CANCELLED_MESSAGE = "Purchase cancelled";
export const UNAVAILABLE_MESSAGE = "This item is not available";
const CONNECT_TIMEOUT_MS = 10_000;

/**
 * Purchases through Google Play and the App Store by cordova-plugin-purchase. Nothing is ever
 * finished by the plugin itself: a paid purchase stays approved, and is reported again at every
 * start, until `finishTransaction` consumes it, which the store calls only once the credit has
 * been written. Lives as long as the app; each store opening connects to the one instance.
 */
export class StorePurchases extends PurchaseEvents implements PurchaseService {
  /** The plugin found, the products registered and its start under way; done once for the app. */
  private setUp: Promise<{ api: PurchasePlugin; initialized: Promise<unknown> }> | undefined;
  /** The plugin, once its platform has come up. */
  private api: PurchasePlugin | undefined;
  private readonly skuOf: ReadonlyMap<string, string>;

  constructor(
    private readonly plugin: () => Promise<PurchasePlugin>,
    private readonly options: StorePurchasesOptions,
  ) {
    super();
    this.skuOf = new Map(Object.entries(options.productIds).map(([sku, id]) => [id, sku]));
  }

  async connect(): Promise<void> {
    // The plugin retries a failed start for ever; a store opening waits a while only.
    await this.withTimeout(this.connected(), "Cannot connect to the store");
  }

  async ownedUnfinished(): Promise<Purchase[]> {
    const api = await this.ready();
    return api.store.localTransactions
      .filter((t) => t.state === api.TransactionState.APPROVED)
      .flatMap((t) => this.toPurchase(t, true));
  }

  clearCachedProducts(): void {}

  async fetchProducts(skus: readonly string[]): Promise<Product[]> {
    const api = await this.ready();
    return skus.flatMap((sku) => {
      const product = api.store.get(this.storeId(sku), this.platformOf(api));
      // A product the store does not know has no offer to buy.
      if (!product?.getOffer()) return [];
      return [
        {
          productId: sku,
          title: product.title,
          description: product.description,
          localizedPrice: product.pricing?.price ?? "",
        },
      ];
    });
  }

  async requestPurchase(sku: string, _options: { finishAutomatically: false }): Promise<void> {
    const api = await this.ready().catch(() => undefined);
    const offer = api?.store.get(this.storeId(sku), api && this.platformOf(api))?.getOffer();
    if (!api || !offer) return this.emitError(UNAVAILABLE_MESSAGE);
    // Settles once the store's sheet has closed; a paid purchase arrives through `approved`.
    const error = await api.store.order(offer);
    if (!error) return;
    this.emitError(error.code === api.ErrorCode.PAYMENT_CANCELLED ? CANCELLED_MESSAGE : error.message);
  }

  async finishTransaction(purchase: Purchase, _consumable: boolean): Promise<void> {
    const api = await this.ready();
    const transaction = api.store.localTransactions.find((t) => t.transactionId === purchase.transactionId);
    if (!transaction) throw new Error("The purchase is no longer known to the store");
    const adapter = api.store.getAdapter(transaction.platform);
    if (!adapter) throw new Error("The store is not ready");
    // The adapter's own finish settles when the store has consumed it (the transaction's does not wait).
    const error = await adapter.finish(transaction);
    if (error) throw new Error(error.message);
  }

  endConnection(): void {}

  private async connected(): Promise<void> {
    this.setUp ??= this.plugIn().catch((error: unknown) => {
      this.setUp = undefined;
      throw error;
    });
    const { api, initialized } = await this.setUp;
    await initialized;
    // A product missing from the store's console is reported as a failure of the start too;
    // only a platform that did not come up is a failed connection.
    if (!api.store.getAdapter(this.platformOf(api))?.ready) throw new Error("Cannot connect to the store");
    this.api = api;
  }

  private async plugIn(): Promise<{ api: PurchasePlugin; initialized: Promise<unknown> }> {
    const api = await this.plugin();
    const platform = this.platformOf(api);
    api.store.register(
      Object.values(this.options.productIds).map((id) => ({
        id,
        type: api.ProductType.CONSUMABLE,
        platform,
      })),
    );
    const when = api.store.when();
    when.approved((t) => this.emitUpdates(this.toPurchase(t, true)));
    when.pending((t) => this.emitUpdates(this.toPurchase(t, false)));
    // Google Play reports a purchase waiting for its payment as initiated, and pending.
    when.initiated((t) => {
      if (t.isPending) this.emitUpdates(this.toPurchase(t, false));
    });
    // Called once for the app's life: the plugin refuses a second start.
    return { api, initialized: api.store.initialize([platform]) };
  }

  private async ready(): Promise<PurchasePlugin> {
    if (!this.api) throw new Error("Not connected to the store");
    return this.api;
  }

  private platformOf(api: PurchasePlugin): CdvPurchase.Platform {
    return this.options.platform === "ios" ? api.Platform.APPLE_APPSTORE : api.Platform.GOOGLE_PLAY;
  }

  private storeId(sku: string): string {
    return this.options.productIds[sku] ?? sku;
  }

  /** Paid transactions carry the store's token as their receipt; one still waiting for its payment has none. */
  private toPurchase(transaction: StoreTransaction, paid: boolean): Purchase[] {
    const sku = this.skuOf.get(transaction.products[0]?.id ?? "");
    if (sku === undefined) return [];
    const receipt = paid ? (transaction.purchaseId ?? transaction.transactionId) : "";
    return [{ productId: sku, transactionId: transaction.transactionId, transactionReceipt: receipt }];
  }

  private emitUpdates(purchases: readonly Purchase[]): void {
    for (const purchase of purchases) this.emitUpdate(purchase);
  }

  private withTimeout<T>(promise: Promise<T>, message: string): Promise<T> {
    const { clock } = this.options;
    return new Promise<T>((resolve, reject) => {
      const timer = clock.setTimeout(
        () => reject(new Error(message)),
        this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      );
      promise.then(
        (value) => {
          clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
