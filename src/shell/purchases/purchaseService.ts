/**
 * The in-app purchase service as the store screen uses it. The sandbox store implements it in
 * the browser; a phone's real store plugs in behind the same interface.
 */

export interface Product {
  productId: string;
  /** The store's title, which the store may follow with the app's name in parentheses. */
  title: string;
  /** "<amount> | <title>" for the credit packages. */
  description: string;
  /** The price as a ready-made local text. */
  localizedPrice: string;
}

export interface Purchase {
  productId: string;
  transactionId: string;
  /** Empty or absent while the store has not confirmed the payment. */
  transactionReceipt?: string;
}

export interface PurchaseError {
  message: string;
}

export interface Subscription {
  remove(): void;
}

export interface PurchaseService {
  /** Opens the connection; rejects when the store cannot be reached. */
  connect(): Promise<void>;
  /** Purchases the player owns that have not been finished yet. */
  ownedUnfinished(): Promise<Purchase[]>;
  /** Drops the service's cached products; not awaited. */
  clearCachedProducts(): void;
  onPurchaseUpdate(handler: (purchase: Purchase) => void): Subscription;
  /** Every failed or cancelled purchase is reported here. */
  onPurchaseError(handler: (error: PurchaseError) => void): Subscription;
  /** Only the products the store knows come back, in any order. */
  fetchProducts(skus: readonly string[]): Promise<Product[]>;
  /** The outcome arrives through the two subscriptions; the promise itself is not used. */
  requestPurchase(sku: string, options: { finishAutomatically: false }): Promise<void>;
  /** After this the same package can be bought again. */
  finishTransaction(purchase: Purchase, consumable: boolean): Promise<void>;
  endConnection(): void;
}
