import type { PreferencesApi } from "../preferencesStorage";

/**
 * The preferences plugin in memory. `failAfter` lets that many more writes through and fails
 * the rest, as a run that stops part way would leave them; `entries` outlives the instance, as
 * the device's store outlives the app.
 */
export class MemoryPreferences implements PreferencesApi {
  readonly writes: string[] = [];
  failAfter = Number.POSITIVE_INFINITY;

  constructor(readonly entries: Map<string, string> = new Map()) {}

  async get({ key }: { key: string }) {
    return { value: this.entries.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.spend(key);
    this.entries.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.spend(key);
    this.entries.delete(key);
  }

  private spend(key: string): void {
    if (this.failAfter <= 0) throw new Error(`write of ${key} failed`);
    this.failAfter -= 1;
    this.writes.push(key);
  }
}
