// Builds the app once, then runs the browser tests against `vite preview`.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const specs = readdirSync("e2e").filter((f) => f.endsWith(".spec.ts"));
if (specs.length === 0) {
  console.log("e2e: no browser tests yet");
  process.exit(0);
}
// The browser tests drive the house adverts' timings and the sandbox store's failures.
const env = { ...process.env, VITE_TEST_SETTINGS: "on" };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: "inherit", env }).status ?? 1;
if (run("npx", ["vite", "build", "--logLevel", "warn", "--bypass-lock"]) !== 0) process.exit(1);
process.exit(run("npx", ["playwright", "test", ...process.argv.slice(2)]));
