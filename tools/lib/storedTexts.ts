/**
 * The texts the game keeps on the device, read and written from a page of its origin: its
 * IndexedDB database, and localStorage where an earlier version or the fallback keeps them. The
 * browser tests and the reliability suite share these; each page script is self-contained.
 */
import type { Page } from "@playwright/test";
import type { SavedDocument } from "../../src/play/savedRecord";

/** The game's database as it opens it: one object store of texts, version 1. */
export const GAME_DATABASE = { name: "quendril", store: "texts", version: 1 } as const;
type Database = typeof GAME_DATABASE;

/**
 * Every text in the game's database, by key; empty when the database was never made. It is
 * never made here: a database made without its store would keep the game from making it.
 */
export function readDatabaseTexts(db: Database): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(db.name, db.version);
    let fresh = false;
    open.onupgradeneeded = () => {
      fresh = true;
      open.transaction?.abort();
    };
    open.onerror = () => (fresh ? resolve({}) : reject(open.error));
    open.onsuccess = () => {
      const database = open.result;
      if (!database.objectStoreNames.contains(db.store)) {
        database.close();
        resolve({});
        return;
      }
      const store = database.transaction(db.store, "readonly").objectStore(db.store);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        database.close();
        const texts: Record<string, string> = {};
        keys.result.forEach((key, i) => {
          if (typeof values.result[i] === "string") texts[String(key)] = values.result[i];
        });
        resolve(texts);
      };
      values.onerror = () => reject(values.error);
    };
  });
}

/** Writes texts into the game's database in one transaction, making it as the game does; null deletes. */
export function writeDatabaseTexts({
  db,
  entries,
}: {
  db: Database;
  entries: Record<string, string | null>;
}): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(db.name, db.version);
    open.onupgradeneeded = () => open.result.createObjectStore(db.store);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const database = open.result;
      const transaction = database.transaction(db.store, "readwrite", { durability: "strict" });
      const store = transaction.objectStore(db.store);
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) store.delete(key);
        else store.put(value, key);
      }
      transaction.oncomplete = () => {
        database.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/** The text the game keeps under a key, as it last wrote it to the device (IndexedDB). */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return (await page.evaluate(readDatabaseTexts, GAME_DATABASE))[key] ?? null;
}

/** The saved document as the game last wrote it. */
export async function savedDocument(page: Page): Promise<SavedDocument> {
  return JSON.parse((await storedText(page, "@Quendril")) ?? "{}");
}
