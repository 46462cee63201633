/*
 * Checks that a browser refusing access to its database is treated like one without it.
 */
import { describe, expect, it } from "vitest";
import { reachIndexedDb } from "./webServices";

describe("reaching the browser's IndexedDB", () => {
  it("gives none where reaching it throws, as where the browser blocks storage, so play starts on the fallback", () => {
    // A getter, so the error comes when the function reads the property, not while this object is
    // built.
    const blocked = {
      get indexedDB(): IDBFactory {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    };
    expect(reachIndexedDb(blocked)).toBeUndefined();
    const factory = {} as IDBFactory;
    expect(reachIndexedDb({ indexedDB: factory })).toBe(factory);
    expect(reachIndexedDb({})).toBeUndefined();
  });
});
