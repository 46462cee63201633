// Builds the app once, then runs the browser tests against `vite preview`.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const specs = readdirSync("e2e").filter((f) => f.endsWith(".spec.ts"));
if (specs.length === 0) {
  console.log("e2e: no browser tests yet");
  process.exit(0);
}
const run = (cmd, args) => spawnSync(cmd, args, { stdio: "inherit" }).status ?? 1;
if (run("npx", ["vite", "build", "--logLevel", "warn", "--bypass-lock"]) !== 0) process.exit(1);
process.exit(run("npx", ["playwright", "test", ...process.argv.slice(2)]));
