/**
 * What the sandbox store has sold, kept as a phone's store keeps it: on the store's side, beyond
 * any kill of the app. Every write of the sandbox's list of unfinished purchases reaches the
 * suite before it takes effect; a purchase that ever stood in that list was paid for.
 */
import catalogue from "../../src/shell/platform/purchases/catalogue.json";

/** The sandbox's localStorage key for its unfinished purchases. */
export const OWNED_KEY = "quendril.sandbox.owned";

/** Credits of a package, from the catalogue's "<amount> | <title>" description. */
export function packageAmount(productId: string): number {
  const product = catalogue.products.find((p) => p.productId === productId);
  // The amount stands the same in either language.
  const amount = Number(product?.description.en.split("|")[0]);
  if (!Number.isSafeInteger(amount)) throw new Error(`no package ${productId}`);
  return amount;
}

interface OwnedPurchase {
  productId: string;
  transactionId: string;
}

function parseOwned(text: string): OwnedPurchase[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((p): p is OwnedPurchase => typeof p?.transactionId === "string")
      : [];
  } catch {
    return [];
  }
}

export class StoreRecord {
  /** The list as the store last wrote it; null before its first purchase. */
  text: string | null = null;
  /** Every purchase paid for: transaction id → product id. */
  readonly paid = new Map<string, string>();

  written(text: string): void {
    this.text = text;
    for (const p of parseOwned(text)) this.paid.set(p.transactionId, p.productId);
  }

  /** Credits paid for by a transaction; undefined for one the store never sold. */
  amountOf(transactionId: string): number | undefined {
    const product = this.paid.get(transactionId);
    return product === undefined ? undefined : packageAmount(product);
  }

  /** Transactions paid for and not yet finished. */
  unfinished(): string[] {
    return this.text === null ? [] : parseOwned(this.text).map((p) => p.transactionId);
  }
}

export class StoreRecords {
  private readonly byPlayer = new Map<string, StoreRecord>();

  of(player: string): StoreRecord {
    let record = this.byPlayer.get(player);
    if (!record) {
      record = new StoreRecord();
      this.byPlayer.set(player, record);
    }
    return record;
  }
}
