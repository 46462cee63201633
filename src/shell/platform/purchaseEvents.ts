import type { Purchase, PurchaseError, Subscription } from "../../store/ports";

type Handlers<T> = Set<(value: T) => void>;

/** The two events every purchase service tells its subscribers of: a purchase's news, and a failure. */
export abstract class PurchaseEvents {
  private readonly updates: Handlers<Purchase> = new Set();
  private readonly errors: Handlers<PurchaseError> = new Set();

  onPurchaseUpdate(handler: (purchase: Purchase) => void): Subscription {
    return listen(this.updates, handler);
  }

  onPurchaseError(handler: (error: PurchaseError) => void): Subscription {
    return listen(this.errors, handler);
  }

  // A handler that unsubscribes while told leaves the others to be told.
  protected emitUpdate(purchase: Purchase): void {
    for (const handler of [...this.updates]) handler(purchase);
  }

  protected emitError(message: string): void {
    for (const handler of [...this.errors]) handler({ message });
  }
}

function listen<T>(set: Handlers<T>, handler: (value: T) => void): Subscription {
  set.add(handler);
  return { remove: () => set.delete(handler) };
}
