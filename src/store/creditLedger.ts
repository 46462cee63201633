import type { KeyValueStorage } from "./ports";

/** Transaction ids already credited, kept apart from the saved document. */
export const CREDITED_KEY = "@QuendrilCreditedPurchases";

/**
 * Remembers which paid purchases have been credited, so a purchase the store reports again
 * (because the app stopped before it was finished) is finished without a second credit.
 */
export class CreditLedger {
  constructor(private readonly storage: KeyValueStorage) {}

  /** Rejects when the storage cannot be read: then nobody knows, and nothing may be credited. */
  async has(transactionId: string): Promise<boolean> {
    return (await this.read()).includes(transactionId);
  }

  /** Issued after the credit's own write, so the storage's order keeps the credit first. */
  async record(transactionId: string): Promise<void> {
    const ids = await this.read();
    if (!ids.includes(transactionId))
      await this.storage.setItem(CREDITED_KEY, JSON.stringify([...ids, transactionId]));
  }

  private async read(): Promise<string[]> {
    const text = await this.storage.getItem(CREDITED_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  }
}
