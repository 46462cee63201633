// Unit tests run with both text tables in place, as the page has its language's after start-up.
import { installTexts, type Language } from "../strings";
import { TEXT_TABLES } from "../textTable";

for (const [lang, table] of Object.entries(TEXT_TABLES)) installTexts(lang as Language, table);
