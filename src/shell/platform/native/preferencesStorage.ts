import type { PreferencesPlugin } from "@capacitor/preferences";
import type { KeyValueStorage } from "../../../store/ports";

/** The device's key-value store with writes of several keys that land all together or not at all. */
export interface AtomicKeyValueStorage extends KeyValueStorage {
  /** All or nothing; resolves once the whole group is durable. */
  setItems(entries: Readonly<Record<string, string>>): Promise<void>;
}

export type PreferencesApi = Pick<PreferencesPlugin, "get" | "set" | "remove">;

/**
 * A group under way, written as one value before any of its keys: once it is there the group
 * counts as written, and what it holds is carried into the keys at the next chance.
 */
export const JOURNAL_KEY = "quendril.native.journal";

/**
 * The app's saved texts in the native preferences (SharedPreferences, UserDefaults), which the
 * system keeps when it clears the web view's data. Operations run one after another, in the
 * order issued, like the browser's store.
 */
export class PreferencesStorage implements AtomicKeyValueStorage {
  private tail: Promise<unknown> = Promise.resolve();
  /** A journaled group not yet carried into its keys; reads answer from it first. */
  private unapplied: Readonly<Record<string, string>> | undefined;
  /** The journal left by an earlier run has been read. */
  private recovered = false;

  constructor(private readonly prefs: PreferencesApi) {}

  getItem(key: string): Promise<string | null> {
    return this.inTurn(async () => {
      await this.recover();
      const pending = this.unapplied?.[key];
      if (pending !== undefined) return pending;
      return (await this.prefs.get({ key })).value;
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      await this.settle();
      // One key is one native write, atomic by itself.
      await this.prefs.set({ key, value });
    });
  }

  setItems(entries: Readonly<Record<string, string>>): Promise<void> {
    return this.inTurn(async () => {
      await this.settle();
      await this.prefs.set({ key: JOURNAL_KEY, value: JSON.stringify(entries) });
      // Written: a failure from here on only delays the copy into the keys.
      this.unapplied = entries;
      await this.apply().catch(() => undefined);
    });
  }

  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Reads a journal an interrupted run left behind. */
  private async recover(): Promise<void> {
    if (this.recovered) return;
    const { value } = await this.prefs.get({ key: JOURNAL_KEY });
    this.recovered = true;
    if (value === null) return;
    const group: unknown = JSON.parse(value);
    if (group && typeof group === "object") this.unapplied = group as Record<string, string>;
  }

  /** Nothing is written over a group that has not reached its keys yet, or the group would win later. */
  private async settle(): Promise<void> {
    await this.recover();
    await this.apply();
  }

  private async apply(): Promise<void> {
    const group = this.unapplied;
    if (!group) return;
    for (const [key, value] of Object.entries(group)) await this.prefs.set({ key, value: String(value) });
    await this.prefs.remove({ key: JOURNAL_KEY });
    this.unapplied = undefined;
  }
}
