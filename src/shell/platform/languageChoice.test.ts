import { describe, expect, it, vi } from "vitest";
import { LANGUAGE_KEY, savedLanguage, saveLanguage } from "./languageChoice";

const storage = (entries: Record<string, string> = {}) => {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    map,
  };
};

describe("the language kept on the device", () => {
  it.each([
    ["hu", "hu"],
    ["en", "en"],
    ["de", undefined],
    ["", undefined],
  ])("reads %j as %j", (value, language) => {
    expect(savedLanguage(storage({ [LANGUAGE_KEY]: value }))).toBe(language);
  });

  it("keeps a choice for the next start", () => {
    const kept = storage();
    saveLanguage("hu", kept);
    expect(savedLanguage(kept)).toBe("hu");
  });

  it("counts storage that refuses as no choice, and a refused write as no harm", () => {
    const refusing = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    // The refused write is logged by saveLanguage, so the warning is silenced here.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(savedLanguage(refusing)).toBeUndefined();
    expect(() => saveLanguage("hu", refusing)).not.toThrow();
    // An explicit undefined still triggers the default parameter, so this goes through
    // pageStorage().
    expect(savedLanguage(undefined)).toBeUndefined();
    warn.mockRestore();
  });
});
