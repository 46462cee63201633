import type { Product, Purchase, PurchaseService } from "../../../store/ports";
import { Strings, text, textIn } from "../../ui/strings";
import { PurchaseEvents } from "../purchaseEvents";
import { catalogueIn } from "./sandboxCatalogue";
import type { SandboxSettings } from "./sandboxSettings";

/** Where the sandbox keeps what the player owns; localStorage in the browser. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Asks the player to confirm a purchase; resolves true for Buy and false for Cancel. */
export interface PurchaseSheet {
  confirm(product: Product): Promise<boolean>;
  /** Takes the open sheet away as if cancelled. */
  dismiss(): void;
}

export interface SandboxDeps {
  storage: TextStore;
  sheet: PurchaseSheet;
  settings: () => SandboxSettings;
  now: () => number;
  delay: (ms: number) => Promise<void>;
  products?: readonly Product[];
}

export const OWNED_KEY = "quendril.sandbox.owned";
export const CANCELLED_MESSAGE = textIn("sandboxCancelled", "en");

/** The catalogue in English; the store lists it in the game's language at each fetch. */
export const CATALOGUE: readonly Product[] = catalogueIn("en");

/**
 * The built-in store: behaves like a phone's store, with a confirmation sheet in place of the
 * payment and the owned purchases kept in its own storage until they are finished.
 */
export class SandboxStore extends PurchaseEvents implements PurchaseService {
  /** A sheet is open; a phone's store too runs one payment at a time. */
  private sheetOpen = false;
  /** Keeps transaction ids distinct within one millisecond. */
  private counter = 0;

  constructor(private readonly deps: SandboxDeps) {
    super();
  }

  private get products(): readonly Product[] {
    return this.deps.products ?? catalogueIn(Strings.language);
  }

  private fails(point: Parameters<SandboxSettings["fail"]["has"]>[0]): boolean {
    return this.deps.settings().fail.has(point);
  }

  private known(sku: string): Product | undefined {
    if (this.deps.settings().missing.has(sku)) return undefined;
    return this.products.find((p) => p.productId === sku);
  }

  private readOwned(): Purchase[] {
    try {
      const parsed = JSON.parse(this.deps.storage.getItem(OWNED_KEY) ?? "[]");
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }

  private writeOwned(owned: readonly Purchase[]): void {
    this.deps.storage.setItem(OWNED_KEY, JSON.stringify(owned));
  }

  async connect(): Promise<void> {
    await this.deps.delay(0);
    if (this.fails("connect")) throw new Error(text("sandboxCannotConnect"));
  }

  async ownedUnfinished(): Promise<Purchase[]> {
    await this.deps.delay(0);
    if (this.fails("owned")) throw new Error(text("sandboxCannotReadOwned"));
    return this.readOwned();
  }

  clearCachedProducts(): void {}

  async fetchProducts(skus: readonly string[]): Promise<Product[]> {
    await this.deps.delay(this.deps.settings().delayMs);
    if (this.fails("fetch")) throw new Error(text("sandboxCannotLoad"));
    return skus.map((sku) => this.known(sku)).filter((p): p is Product => p !== undefined);
  }

  async requestPurchase(sku: string, _options: { finishAutomatically: false }): Promise<void> {
    await this.deps.delay(0);
    const product = this.known(sku);
    if (!product) return this.emitError(text("sandboxNotAvailable"));
    if (this.sheetOpen) return this.emitError(text("sandboxAnotherPayment"));
    if (this.readOwned().some((p) => p.productId === sku)) return this.emitError(text("sandboxAlreadyOwned"));
    this.sheetOpen = true;
    const confirmed = await this.deps.sheet.confirm(product).finally(() => {
      this.sheetOpen = false;
    });
    if (!confirmed) return this.emitError(text("sandboxCancelled"));
    if (this.fails("purchase")) return this.emitError(text("sandboxDeclined"));
    const purchase = this.makePurchase(sku);
    // A payment the store has not confirmed has no receipt and is not owned yet.
    if (this.fails("receipt")) return this.emitUpdate({ ...purchase, transactionReceipt: "" });
    this.writeOwned([...this.readOwned(), purchase]);
    this.emitUpdate(purchase);
  }

  private makePurchase(sku: string): Purchase {
    const time = this.deps.now();
    this.counter += 1;
    const transactionId = `sandbox-${time}-${this.counter}`;
    const receipt = btoa(JSON.stringify({ productId: sku, transactionId, purchaseTime: time }));
    return { productId: sku, transactionId, transactionReceipt: receipt };
  }

  async finishTransaction(purchase: Purchase, _consumable: boolean): Promise<void> {
    await this.deps.delay(0);
    if (this.fails("finish")) throw new Error(text("sandboxCannotFinish"));
    this.writeOwned(this.readOwned().filter((p) => p.transactionId !== purchase.transactionId));
  }

  endConnection(): void {
    this.deps.sheet.dismiss();
  }
}
