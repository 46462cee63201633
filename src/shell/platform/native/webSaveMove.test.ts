/*
 * Checks the one-time copy of a web view's save into the native preferences. Each test gives
 * `moveWebSave` a fake localStorage and a `PreferencesStorage` over a `MemoryPreferences`, then
 * reads the entries underneath. Where a test moves twice, a new `PreferencesStorage` over the same
 * preferences plays the next start of the app.
 */
import { describe, expect, it } from "vitest";
import { PreferencesStorage } from "./preferencesStorage";
import { MemoryPreferences } from "./testing/memoryPreferences";
import { MOVED_KEY, moveWebSave } from "./webSaveMove";

/** A web view's localStorage holding these texts. */
function webView(entries: Record<string, string>): Pick<Storage, "length" | "key" | "getItem"> {
  const keys = Object.keys(entries);
  // An index past the end gives null, as the browser's `Storage.key` does.
  return { length: keys.length, key: (i) => keys[i] ?? null, getItem: (key) => entries[key] ?? null };
}

/**
 * Four keys carry one of the game's two prefixes; `another.app` has neither and must stay behind.
 */
const WEB_SAVE = {
  "@Quendril": '{"credits":4200}',
  "@QuendrilNextBonus": "1700000000",
  "@QuendrilCreditedPurchases": '["t9"]',
  "quendril.settings": '{"ads":"off"}',
  "another.app": "not ours",
};

describe("moveWebSave", () => {
  it("moves every key of the game, and nothing else, in one group", async () => {
    const prefs = new MemoryPreferences();
    await moveWebSave(() => webView(WEB_SAVE), new PreferencesStorage(prefs));
    const { "another.app": _other, ...ours } = WEB_SAVE;
    // Compares the whole store, so a stray key would fail the test as surely as a missing one.
    expect(Object.fromEntries(prefs.entries)).toEqual({ ...ours, [MOVED_KEY]: "1" });
  });

  it("moves once: a later start leaves native progress alone even while the web view still holds the old save", async () => {
    const prefs = new MemoryPreferences();
    const storage = new PreferencesStorage(prefs);
    await moveWebSave(() => webView(WEB_SAVE), storage);
    await storage.setItem("@Quendril", '{"credits":99}');
    // The marker from the first move ends this call before the web view is read, so 99 stands and
    // 4200 does not return.
    await moveWebSave(() => webView(WEB_SAVE), new PreferencesStorage(prefs));
    expect(prefs.entries.get("@Quendril")).toBe('{"credits":99}');
  });

  it("never lays a web key over one the native store already has", async () => {
    // There is no marker yet, so the move does run and decides key by key: the credits stay at 5,
    // while the absent bonus time is copied.
    const prefs = new MemoryPreferences(new Map([["@Quendril", '{"credits":5}']]));
    await moveWebSave(() => webView(WEB_SAVE), new PreferencesStorage(prefs));
    expect(prefs.entries.get("@Quendril")).toBe('{"credits":5}');
    expect(prefs.entries.get("@QuendrilNextBonus")).toBe("1700000000");
  });

  it("tries again at the next start when the web view could not be read", async () => {
    const prefs = new MemoryPreferences();
    const blocked = () => {
      throw new Error("storage blocked");
    };
    await expect(moveWebSave(blocked, new PreferencesStorage(prefs))).rejects.toThrow("storage blocked");
    // The read fails before anything is written, marker included, which is what lets the second
    // call do the whole move.
    expect(prefs.entries.size).toBe(0);
    await moveWebSave(() => webView(WEB_SAVE), new PreferencesStorage(prefs));
    expect(prefs.entries.get("@Quendril")).toBe(WEB_SAVE["@Quendril"]);
  });
});
