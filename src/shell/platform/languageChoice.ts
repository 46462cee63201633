import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { isLanguage, type Language, Strings } from "../ui/strings";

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

export interface LanguageChoice {
  language: Language;
  /** Switches every screen to the language and keeps the choice on the device. */
  choose(language: Language): void;
}

/** Without a provider the choice only changes the lookups; the app provides the full one. */
export const LanguageContext = createContext<LanguageChoice>({
  get language() {
    return Strings.language;
  },
  choose: () => undefined,
});

export function useLanguageChoice(): LanguageChoice {
  return useContext(LanguageContext);
}
