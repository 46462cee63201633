/*
 * Tests the native-only rule against the adapter files on disk, so a new adapter is covered
 * without a list to edit.
 */
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { isNativeOnly } from "./nativeOnly";

const NATIVE_FOLDER = resolve("src/shell/platform/native");

describe("the phone apps' own chunk", () => {
  it("takes every native adapter and nothing the web runs", () => {
    const adapters = readdirSync(NATIVE_FOLDER)
      .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
      .map((name) => join(NATIVE_FOLDER, name));
    // With no adapters found, the loop below would pass without checking anything.
    expect(adapters.length).toBeGreaterThan(0);
    for (const id of adapters) expect(isNativeOnly([id]), id).toBe(true);
    expect(isNativeOnly([...adapters, resolve("node_modules/@capacitor/core/dist/index.js")])).toBe(true);
    expect(isNativeOnly([...adapters, resolve("src/app/webServices.ts")])).toBe(false);
    // `every` is true of an empty list, so the length check decides this case.
    expect(isNativeOnly([])).toBe(false);
  });
});
