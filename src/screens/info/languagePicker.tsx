import { useDoor } from "../../shell/frames/door";
import { saveLanguage, useLanguageChoice } from "../../shell/platform/languageChoice";
import { ImageButton } from "../../shell/ui/controls";
import { useLayout } from "../../shell/ui/layoutContext";
import { legible } from "../../shell/ui/legible";
import { WHITE } from "../../shell/ui/palette";
import { LANGUAGES, type Language, type StringKey, text } from "../../shell/ui/strings";
import { infoText } from "./infoLayout";

const NAMES: Record<Language, StringKey> = { en: "languageEn", hu: "languageHu" };

/**
 * Height of the row in CSS px, for the page that makes room for it: 56 list units, or enough for
 * the buttons' 40 px hit areas on a small phone, where they must not reach under the bottom bar.
 */
export function languageRowHeight(LIST_SCALE: number): number {
  return Math.max(56 * LIST_SCALE, 44);
}

/** The language of every screen: the chosen one lit, kept on the device and winning over its language. */
export function LanguagePicker() {
  const { LIST_SCALE: LS } = useLayout();
  const choice = useLanguageChoice();
  const door = useDoor();
  return (
    <fieldset
      data-testid="language-choice"
      aria-label={text("language")}
      style={{
        height: languageRowHeight(LS),
        display: "flex",
        alignItems: "center",
        gap: 24 * LS,
        margin: 0,
        padding: 0,
        border: "none",
        minInlineSize: 0,
      }}
    >
      <span style={{ ...infoText(legible(26 * LS)), textTransform: "uppercase", whiteSpace: "nowrap" }}>
        {text("language")}
      </span>
      {LANGUAGES.map((language) => (
        <ImageButton
          key={language}
          testId={`language-${language}`}
          image={choice.language === language ? "buttonSmall" : "buttonDarkSmall"}
          text={text(NAMES[language])}
          pressed={choice.language === language}
          onPress={() => {
            // Kept in the press's own task, though the switch of every screen waits for the next:
            // a reload or a kill right after the press must not lose the choice.
            saveLanguage(language);
            door.run(() => choice.choose(language));
          }}
          style={{ width: 190 * LS, height: 48 * LS }}
          textStyle={{ color: WHITE, fontSize: legible(22 * LS) }}
        />
      ))}
    </fieldset>
  );
}
