/** Part of `npm run app:sync`: package.json's version into the Android and iOS projects. */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { appVersion, GRADLE_FILE, withGradleVersion, withXcodeVersion, XCODE_PROJECT } from "./versions";

const ROOT = new URL("../../", import.meta.url).pathname;
/**
 * Worked out before either project is touched: a malformed version throws here and nothing is
 * written.
 */
const version = appVersion(JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")).version);
/**
 * The change runs before writeFileSync is called, so if it throws for a missing version line, that
 * file stays as it was.
 */
const update = (file: string, change: (text: string) => string) =>
  writeFileSync(join(ROOT, file), change(readFileSync(join(ROOT, file), "utf8")));
update(GRADLE_FILE, (text) => withGradleVersion(text, version));
update(XCODE_PROJECT, (text) => withXcodeVersion(text, version));
console.log(`app:sync: version ${version.name}, build ${version.code}, in both projects`);
