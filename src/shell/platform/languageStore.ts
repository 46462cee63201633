/** The player's own choice of language, kept on the device; read before the rest of the app has come. */
import { isLanguage, type Language } from "../ui/languages";

/** Where the player's own choice of language is kept on the device, apart from the saved game. */
export const LANGUAGE_KEY = "quendril.language";

type TextStorage = Pick<Storage, "getItem" | "setItem">;

/** The page's localStorage, or none where the browser refuses it (private modes, sandboxed frames). */
function pageStorage(): TextStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** The language the player chose, if any; anything unreadable counts as no choice. */
export function savedLanguage(storage: TextStorage | undefined = pageStorage()): Language | undefined {
  try {
    const value = storage?.getItem(LANGUAGE_KEY);
    return value && isLanguage(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the choice for the next start; a refusal only means the device's language comes back then. */
export function saveLanguage(language: Language, storage: TextStorage | undefined = pageStorage()): void {
  try {
    storage?.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    console.warn("language choice not kept", error);
  }
}
