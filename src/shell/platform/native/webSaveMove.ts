import type { AtomicKeyValueStorage } from "./preferencesStorage";

/** Set once the web view's save has been carried over. */
export const MOVED_KEY = "quendril.native.webSaveMoved";

/** The game's own keys: the saved document and its neighbours, and the settings. */
export const isGameKey = (key: string): boolean => key.startsWith("@Quendril") || key.startsWith("quendril.");

/**
 * Carries a save the web view already holds (from a build that kept it there) into the native
 * store, once. A key the native store already has is never overwritten, so a second try after a
 * failed one cannot lay the old save over newer progress.
 */
export async function moveWebSave(
  web: () => Pick<Storage, "length" | "key" | "getItem">,
  target: AtomicKeyValueStorage,
): Promise<void> {
  if ((await target.getItem(MOVED_KEY)) !== null) return;
  const found: Record<string, string> = {};
  const storage = web();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null && isGameKey(key)) found[key] = value;
  }
  const moved: Record<string, string> = {};
  for (const [key, value] of Object.entries(found)) {
    if ((await target.getItem(key)) === null) moved[key] = value;
  }
  await target.setItems({ ...moved, [MOVED_KEY]: "1" });
}
