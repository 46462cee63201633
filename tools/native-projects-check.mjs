// `npm run app:check`, offline: first what the stores' review looks at in the committed files
// (pictures, privacy manifest, SKAdNetwork, versions, backup rules, listing), then a build and
// `cap sync`, failing when the native projects differ from what that produces, so android/ and
// ios/ never drift from the plugins in package.json.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { CHECKS } from "./appCheck/checks.ts";

const ROOT = new URL("../", import.meta.url).pathname;
const files = {
  read: (path) => (existsSync(join(ROOT, path)) ? readFileSync(join(ROOT, path)) : undefined),
};
let failed = false;
for (const [name, check] of Object.entries(CHECKS)) {
  const faults = check(files);
  console.log(`app:check: ${name}: ${faults.length === 0 ? "ok" : `${faults.length} fault(s)`}`);
  for (const fault of faults) console.error(`  ${fault}`);
  failed ||= faults.length > 0;
}
if (failed) process.exit(1);

const run = (command, args) => execFileSync(command, args, { stdio: "inherit", cwd: ROOT });
run("npm", ["run", "app:sync"]);
const changed = execFileSync("git", ["status", "--porcelain", "android", "ios"], {
  encoding: "utf8",
  cwd: ROOT,
});
if (changed.trim() !== "") {
  console.error("The native projects differ from what `npm run app:sync` makes; commit them:");
  console.error(changed);
  process.exit(1);
}
console.log("app:check: android/ and ios/ match `npm run app:sync`");
