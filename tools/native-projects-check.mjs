// `npm run app:check`: builds the web app, runs `cap sync`, and fails when the committed
// native projects differ from what that produces, so android/ and ios/ never drift from the
// plugins in package.json.
import { execFileSync } from "node:child_process";

const run = (command, args) => execFileSync(command, args, { stdio: "inherit" });
run("npm", ["run", "app:sync"]);
const changed = execFileSync("git", ["status", "--porcelain", "android", "ios"], { encoding: "utf8" });
if (changed.trim() !== "") {
  console.error("The native projects differ from what `npm run app:sync` makes; commit them:");
  console.error(changed);
  process.exit(1);
}
console.log("app:check: android/ and ios/ match `npm run app:sync`");
