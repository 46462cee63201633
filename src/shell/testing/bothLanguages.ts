import { loadLanguage } from "../ui/strings";

// The app fetches the other language before the first screen or after START; tests read both at once.
await loadLanguage("hu");
