/**
 * `npm run e2e:engines`: the test build in WebKit (WebKitGTK) and Gecko (Firefox ESR), through the
 * same scenarios as Chromium, whose screenshots of the same moments they are compared with.
 * Every engine must start: one that can't fails the run with its reason.
 *
 * Options: `--engines gecko,webkit` (both by default; Chromium always runs, as the reference).
 * ENGINES_PORT sets the test server's port (4191; the next one is WebKitWebDriver's).
 */
import { mkdirSync, rmSync } from "node:fs";
import { buildApp } from "../lib/build";
import { launchChromium } from "./chromium";
import { compareWithChromium } from "./compare";
import type { EngineName } from "./driver";
import { launchGecko } from "./gecko";
import { stopOwned } from "./processes";
import { type EngineResult, runEngine } from "./run";
import { SCENARIOS } from "./scenarios";
import { startEngineServer } from "./server";
import { launchWebKit } from "./webkit";

/** The engine run's own build and results: never dist/, and both outside git. */
const BUILD = "dist-engines";
const RESULTS = "engine-results";

/** Firefox refuses some ports outright (4190 is one): the default is one it allows. */
const PORT = Number(process.env.ENGINES_PORT ?? 4191);

function chosenEngines(): EngineName[] {
  const at = process.argv.indexOf("--engines");
  const named = at >= 0 ? (process.argv[at + 1] ?? "").split(",") : ["gecko", "webkit"];
  for (const name of named)
    if (name !== "gecko" && name !== "webkit") throw new Error(`unknown engine "${name}": gecko or webkit`);
  return named as EngineName[];
}

function report(results: readonly EngineResult[]): string[] {
  const failures: string[] = [];
  for (const r of results) {
    if (r.launchFailure) failures.push(`${r.engine} could not run: ${r.launchFailure}`);
    for (const s of r.scenarios) {
      const errors = s.errors.map((e) => `${e.message} (at ${e.ms} ms)`);
      const status = s.failure ? `FAILED: ${s.failure}` : errors.length > 0 ? "page errors" : "ok";
      console.log(`${r.engine.padEnd(8)} ${status === "ok" ? "ok    " : "FAIL  "} ${s.name} (${s.ms} ms)`);
      if (s.failure) failures.push(`${r.engine}: ${s.name}: ${s.failure}`);
      for (const e of errors) failures.push(`${r.engine}: ${s.name}: page error: ${e}`);
    }
  }
  return failures;
}

async function main(): Promise<number> {
  const engines = chosenEngines();
  const started = Date.now();
  await buildApp(BUILD, { VITE_TEST_SETTINGS: "on" });
  rmSync(RESULTS, { recursive: true, force: true });
  mkdirSync(RESULTS, { recursive: true });
  const server = await startEngineServer(BUILD, PORT);
  const launchers: Record<EngineName, () => ReturnType<typeof launchChromium>> = {
    chromium: launchChromium,
    gecko: launchGecko,
    webkit: () => launchWebKit(PORT + 1),
  };
  let results: EngineResult[];
  try {
    results = await Promise.all(
      (["chromium", ...engines] as EngineName[]).map((engine) =>
        runEngine(engine, launchers[engine], SCENARIOS, server.url, RESULTS),
      ),
    );
  } finally {
    await server.close();
  }
  const failures = [...report(results), ...compareWithChromium(results, RESULTS)];
  for (const r of results)
    for (const [name, ms] of r.timings) console.log(`${r.engine.padEnd(8)} ${name} ${ms.toFixed(0)} ms`);
  console.log(
    `\nengines: ${((Date.now() - started) / 1000).toFixed(1)} s; screenshots and diffs in ${RESULTS}/`,
  );
  const checks = results.reduce((n, r) => n + r.scenarios.length, 0);
  if (failures.length > 0) {
    console.error(`\n${failures.length} fault(s):\n${failures.map((f) => `- ${f}`).join("\n")}`);
    return 1;
  }
  console.log(`engines: ${checks} scenario runs in ${["chromium", ...engines].join(", ")}, all ok`);
  return 0;
}

// An interrupted run still ends Xvfb and WebKitWebDriver, which it started in groups of their own.
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.once(signal, () => void stopOwned().finally(() => process.exit(130)));

main()
  .catch((error) => {
    console.error(error);
    return 1;
  })
  .then(async (code) => {
    await stopOwned();
    process.exit(code);
  });
