import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { type Language, Strings } from "../ui/strings";

export { LANGUAGE_KEY, savedLanguage, saveLanguage } from "./languageStore";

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
