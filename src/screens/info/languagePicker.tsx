import { Constants } from "../../rules/constants";
import { ImageButton } from "../../shell/controls";
import { useLanguageChoice } from "../../shell/languageChoice";
import { legible } from "../../shell/legible";
import { WHITE } from "../../shell/palette";
import { LANGUAGES, type Language, type StringKey, text } from "../../shell/strings";
import { infoText } from "./infoLayout";

const NAMES: Record<Language, StringKey> = { en: "languageEn", hu: "languageHu" };

/** Height of the row in list units, for the page that makes room for it. */
export const LANGUAGE_ROW_HEIGHT = 56;

/** The language of every screen: the chosen one lit, kept on the device and winning over its language. */
export function LanguagePicker() {
  const { LIST_SCALE: LS } = Constants;
  const choice = useLanguageChoice();
  return (
    <fieldset
      data-testid="language-choice"
      aria-label={text("language")}
      style={{
        height: LANGUAGE_ROW_HEIGHT * LS,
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
          onPress={() => choice.choose(language)}
          style={{ width: 190 * LS, height: 48 * LS }}
          textStyle={{ color: WHITE, fontSize: legible(22 * LS) }}
        />
      ))}
    </fieldset>
  );
}
