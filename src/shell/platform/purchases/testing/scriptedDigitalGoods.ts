import type { DigitalGoodsService, ItemDetails, Payment, PurchaseDetails } from "../digitalGoodsStore";

/**
 * A store behind the Digital Goods API for tests: it lists the items it is given, keeps what the
 * player paid for until it is consumed, and pays or refuses as the test says.
 */
export class ScriptedDigitalGoods implements DigitalGoodsService {
  items: ItemDetails[] = [];
  owned: PurchaseDetails[] = [];
  /** The next payment is refused with this message. */
  refusal: string | undefined;
  consumeError: Error | undefined;
  /** Sheets the store showed and closed. */
  completed = 0;
  private tokens = 0;

  async getDetails(itemIds: string[]): Promise<ItemDetails[]> {
    return this.items.filter((item) => itemIds.includes(item.itemId));
  }

  async listPurchases(): Promise<PurchaseDetails[]> {
    return [...this.owned];
  }

  async consume(purchaseToken: string): Promise<void> {
    if (this.consumeError) throw this.consumeError;
    this.owned = this.owned.filter((p) => p.purchaseToken !== purchaseToken);
  }

  /** The store's payment sheet. */
  readonly pay = async (sku: string): Promise<Payment> => {
    if (this.refusal !== undefined) throw new Error(this.refusal);
    this.tokens += 1;
    const purchaseToken = `token-${this.tokens}`;
    this.owned.push({ itemId: sku, purchaseToken });
    return {
      purchaseToken,
      complete: async () => {
        this.completed += 1;
      },
    };
  };
}
