/**
 * `npm run math`: the exact return-to-player report, a simulation of the real game, and the
 * fairness checks; written to docs/math.md and printed.
 *
 *   npm run math -- --hands 1000000 --seed 1 --out docs/math.md
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { parseArgs } from "node:util";
import { exactReport } from "./analysis";
import { randomBetweenUniform, shufflePositions, winComboFrequencies } from "./fairness";
import { renderReport } from "./report";
import { simulate } from "./simulate";
import type { SimulationFigures } from "./simulationTypes";

const { values } = parseArgs({
  options: {
    hands: { type: "string", default: "1000000" },
    seed: { type: "string", default: "1" },
    out: { type: "string", default: "docs/math.md" },
  },
});

const hands = Number(values.hands);
const seed = Number(values.seed);
if (!Number.isInteger(hands) || hands < 1000)
  throw new Error("--hands takes a whole number of at least 1000");

const log = (text: string) => process.stderr.write(`math: ${text}\n`);

const exact = exactReport();
log(`exact part in ${(exact.seconds * 1000).toFixed(0)} ms`);

// The control and gamble runs need fewer hands: they only have to show agreement and the gamble.
const side = Math.max(1000, Math.round(hands / 5));
const simulations: SimulationFigures[] = [];
for (const [label, options] of [
  ["real process", { hands, seed }],
  ["fresh deck every hand", { hands: side, seed: seed + 1, freshDeck: true }],
  ["real process, four best guesses", { hands: side, seed: seed + 2, gamblePolicy: "fourGuesses" as const }],
] as const) {
  const run = await simulate(options);
  log(`${label}: ${run.hands} hands in ${run.seconds.toFixed(1)} s`);
  simulations.push(run);
}

const fairness = [shufflePositions(), randomBetweenUniform(), winComboFrequencies()];
log("fairness checks done");

const markdown = renderReport({
  exact,
  simulations,
  fairness,
  fairnessSource: "the platform source the game ships with (Math.random)",
});
const out = resolve(values.out);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, markdown);
process.stdout.write(markdown);
log(`written to ${values.out}`);
