/// <reference types="cordova-plugin-purchase" />
import type { PurchasePlugin, StoreProduct, StoreTransaction } from "../storePurchases";
import { cdvPurchaseEnums } from "./cdvPurchaseEnums";

type Store = PurchasePlugin["store"];
type Callback = (transaction: StoreTransaction) => void;

/**
 * Read once, when this module loads. The fake and the service it is plugged into then compare the
 * same values, so a code returned by `order` matches `PAYMENT_CANCELLED` exactly as the service
 * tests it.
 */
export const ENUMS = cdvPurchaseEnums();
const { Platform, TransactionState, ErrorCode } = ENUMS;

/** The buyer's answer to the next payment sheet. */
export type SheetAnswer = "pay" | "cancel" | "decline" | "askParent";

/**
 * cordova-plugin-purchase's store in memory, on Google Play: the products of the console,
 * the transactions on the device, and a payment sheet the test answers with `sheetAnswer`.
 */
export class ScriptedCdvStore implements Store {
  readonly registered: CdvPurchase.IRegisterProduct[] = [];
  /**
   * The service reads this very array for unfinished purchases and to find the one to finish.
   * Entries stay after finishing; only their state changes.
   */
  readonly localTransactions: StoreTransaction[] = [];
  /**
   * Transaction ids in the order they were consumed; a failed finish leaves no entry.
   */
  readonly finished: string[] = [];
  /** Products in the console: id to title, description, price. */
  catalogue = new Map<string, { title: string; description: string; price: string }>();
  sheetAnswer: SheetAnswer = "pay";
  /** The platform never comes up (no Play services): the start stays pending. */
  neverStarts = false;
  finishFails = false;
  initializeCalls = 0;
  private readonly callbacks = {
    approved: new Set<Callback>(),
    pending: new Set<Callback>(),
    initiated: new Set<Callback>(),
  };
  private ready = false;
  private counter = 0;

  register(products: CdvPurchase.IRegisterProduct[]): void {
    this.registered.push(...products);
  }

  /**
   * Missing products resolve as errors and do not reject, and `ready` is set all the same. With
   * two products registered and one in the catalogue, the result holds one error, yet the service
   * still connects, because it asks the adapter and ignores this list.
   */
  initialize(_platforms: CdvPurchase.Platform[]): Promise<CdvPurchase.IError[]> {
    this.initializeCalls += 1;
    // Never settles, so a caller of the service's `connect` gets out only through its timeout.
    if (this.neverStarts) return new Promise(() => {});
    this.ready = true;
    const missing = this.registered.filter((p) => !this.catalogue.has(p.id));
    return Promise.resolve(
      missing.map((p) => error(ErrorCode.INVALID_PRODUCT_ID, `Invalid product ${p.id}`)),
    );
  }

  when() {
    const on = (set: Set<Callback>) => (cb: Callback) => set.add(cb);
    return {
      approved: on(this.callbacks.approved),
      pending: on(this.callbacks.pending),
      initiated: on(this.callbacks.initiated),
    };
  }

  get(productId: string): StoreProduct | undefined {
    const listing = this.catalogue.get(productId);
    // An unregistered id gives nothing at all, while a registered one absent from the catalogue
    // gives a product with empty texts and no offer. `fetchProducts` leaves out both.
    if (!this.registered.some((p) => p.id === productId)) return undefined;
    return {
      id: productId,
      title: listing?.title ?? "",
      description: listing?.description ?? "",
      pricing: listing && { price: listing.price, priceMicros: 0 },
      getOffer: () => (listing ? { id: productId, productId } : undefined),
    };
  }

  async order(offer: { id: string; productId: string }): Promise<CdvPurchase.IError | undefined> {
    // A refusal is a resolved error, not a rejection, and it adds no transaction.
    if (this.sheetAnswer === "cancel") return error(ErrorCode.PAYMENT_CANCELLED, "USER_CANCELED");
    if (this.sheetAnswer === "decline") return error(ErrorCode.PURCHASE, "Payment declined");
    const transaction = this.addTransaction(offer.productId, this.sheetAnswer === "askParent");
    // The callbacks run before the returned promise settles, so the service has already passed the
    // purchase on when its `order` call returns.
    if (transaction.isPending) this.fire("initiated", transaction);
    else this.fire("approved", transaction);
    return undefined;
  }

  getAdapter(platform: CdvPurchase.Platform) {
    // A service set to "ios" finds no adapter here and so cannot connect.
    if (platform !== Platform.GOOGLE_PLAY) return undefined;
    return {
      ready: this.ready,
      // The state changes on the shared object, which is what takes the purchase out of
      // `ownedUnfinished`. When the finish fails the state stays approved, and the purchase is
      // still listed as unfinished.
      finish: async (transaction: StoreTransaction) => {
        if (this.finishFails) return error(ErrorCode.FINISH, "Cannot finalize the purchase");
        (transaction as { state: CdvPurchase.TransactionState }).state = TransactionState.FINISHED;
        this.finished.push(transaction.transactionId);
        return undefined;
      },
    };
  }

  /** A transaction on the device, as one left from an earlier run would be. */
  addTransaction(productId: string, pending = false): StoreTransaction {
    // The first paid purchase is `GPA.1` with token `token-1`; a first pending one has `token-1`
    // as both ids. No callback fires from here, so a leftover shows only in `localTransactions`.
    this.counter += 1;
    const transaction: StoreTransaction = {
      transactionId: pending ? `token-${this.counter}` : `GPA.${this.counter}`,
      purchaseId: `token-${this.counter}`,
      products: [{ id: productId }],
      state: pending ? TransactionState.INITIATED : TransactionState.APPROVED,
      isPending: pending,
      platform: Platform.GOOGLE_PLAY,
    };
    this.localTransactions.push(transaction);
    return transaction;
  }

  /** The payment of a pending purchase arrives: Google Play gives it its order id. */
  completePayment(transaction: StoreTransaction): void {
    // Changed in place, so the entry in `localTransactions` changes with it. `token-1` becomes
    // `GPA.token-1` while `purchaseId` stays, and the service reports that token as the receipt.
    Object.assign(transaction, {
      transactionId: `GPA.${transaction.purchaseId}`,
      isPending: false,
      state: TransactionState.APPROVED,
    });
    this.fire("approved", transaction);
  }

  private fire(event: keyof ScriptedCdvStore["callbacks"], transaction: StoreTransaction): void {
    // Iterates over a copy, so a callback added during the round waits for the next event.
    for (const cb of [...this.callbacks[event]]) cb(transaction);
  }
}

function error(code: CdvPurchase.ErrorCode, message: string): CdvPurchase.IError {
  return { isError: true, code, message, platform: Platform.GOOGLE_PLAY, productId: null };
}

export function scriptedCdvPurchase(store: ScriptedCdvStore): PurchasePlugin {
  // The same store object is handed on, so a test can change its answers while the service is
  // using it.
  return { store, ...ENUMS };
}
