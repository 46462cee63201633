import { EN } from "./stringsEn";
import { EN_PAGES } from "./stringsEnPages";

/** Every text's key: the first screens' and the later pages'. */
export type StringKey = keyof typeof EN | keyof typeof EN_PAGES;

/** Every key, the first screens' first: for the checks that go over all the texts. */
export const STRING_KEYS = [...Object.keys(EN), ...Object.keys(EN_PAGES)] as StringKey[];
