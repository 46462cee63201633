/*
 * Runs the memory measurement at targets 300 and 2000 in one shared browser, printing each result
 * as JSON.
 */
import { launch, startPreview } from "./tools/bench/browser";
import { memoryRun } from "./tools/bench/memory";
const { server, url } = await startPreview("/tmp/q-min");
const browser = await launch();
for (const target of [300, 2000]) {
  const r = await memoryRun(browser, url, target);
  console.log(JSON.stringify(r));
}
await browser.close();
await server.close();
