import { loadLanguage, loadPageTexts } from "../ui/strings";

// The app fetches the other language before the first screen or after START, and the pages' texts
// with the pages; tests read them all at once.
await Promise.all([loadLanguage("hu"), loadPageTexts()]);
