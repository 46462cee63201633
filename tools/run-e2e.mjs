// Builds the app once into a folder of its own, then runs the browser tests against `vite preview`
// of it. The player's build in dist/ is never touched: a server or a deploy of it stays a player's.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

/** Where the browser tests' build goes; playwright.config.ts previews the same folder. */
const E2E_BUILD = "dist-test";

const specs = readdirSync("e2e").filter((f) => f.endsWith(".spec.ts"));
if (specs.length === 0) {
  console.log("e2e: no browser tests yet");
  process.exit(0);
}
// The browser tests drive the house adverts' timings and the sandbox store's failures.
const env = { ...process.env, VITE_TEST_SETTINGS: "on" };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: "inherit", env }).status ?? 1;
const build = [
  "vite",
  "build",
  "--logLevel",
  "warn",
  "--bypass-lock",
  "--outDir",
  E2E_BUILD,
  "--emptyOutDir",
];
if (run("npx", build) !== 0) process.exit(1);
process.exit(run("npx", ["playwright", "test", ...process.argv.slice(2)]));
