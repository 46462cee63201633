/**
 * `npx tsx tools/bench/heap.ts [dist] [--hands 10,300,1000] [--idle] [--jitless]`: plays hands as
 * the memory figure does and takes a heap snapshot at each count; prints, for each stretch, what
 * the JS heap gained by group (compiled code apart), the retainer path of the groups' largest new
 * objects, whose scripts the new machine code belongs to, and the functions it was compiled for
 * (build with `--minify false` into a folder of its own and pass that, for the app's own names).
 * `--idle` only advances the clock and reads the button, as often as the hands would: what the
 * harness alone leaves. `--jitless` runs the page without the optimizing compilers. A tool to find
 * what grows, not a figure.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchBrowser } from "../lib/browser";
import { buildApp } from "../lib/build";
import { startPreview } from "../lib/server";
import {
  bytesByGroup,
  codeByFunction,
  heapSplit,
  type Snapshot,
  survivorsSince,
  takeSnapshot,
} from "./heapSnapshot";
import { type GameSession, openGame, playHands } from "./memory";

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const handsArg = args[args.indexOf("--hands") + 1];
const counts = (args.includes("--hands") && handsArg ? handsArg : "10,300,1000").split(",").map(Number);
/** Looks at the button per hand, as measured over whole hands (about 1.7). */
const LOOKS_PER_HAND = 2;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
const mb = (value: number) => `${value.toFixed(3)} MB`;

/** The script a machine-code object's function comes from: its URL, or "(no URL)" for injected ones. */
function scriptOf(snapshot: Snapshot, index: number): string {
  for (let at = index, step = 0; at > 0 && step < 6; at = snapshot.parent[at]!, step += 1) {
    // A closure names its function's shared info; the shared info names the script.
    const shared = snapshot.edges(at).find((e) => e.name === "shared")?.to ?? at;
    const script = snapshot
      .edges(shared)
      .find((e) => e.name === "script" || e.name === "script_or_debug_info");
    if (!script) continue;
    const name = snapshot.edges(script.to).find((e) => e.name === "name");
    const label = name ? snapshot.label(name.to).replace(/^\(\w+\) | @\d+$/g, "") : "";
    return label || "(no URL: injected by the test driver)";
  }
  return "(no function found)";
}

function compare(a: { at: number; snap: Snapshot }, b: { at: number; snap: Snapshot }): string[] {
  const lines: string[] = [];
  const [sa, sb] = [heapSplit(a.snap), heapSplit(b.snap)];
  lines.push(`\n== from ${a.at} to ${b.at}`);
  lines.push(`compiled code ${mb(sa.code)} → ${mb(sb.code)}; data ${mb(sa.data)} → ${mb(sb.data)}`);
  const [ta, tb] = [bytesByGroup(a.snap), bytesByGroup(b.snap)];
  const js = new Set(b.snap.objects.filter((o) => o.kind !== "native").map((o) => o.group));
  const net = [...tb]
    .filter(([group]) => js.has(group))
    .map(([group, t]) => ({
      group,
      bytes: t.bytes - (ta.get(group)?.bytes ?? 0),
      count: t.count - (ta.get(group)?.count ?? 0),
    }))
    .sort((x, y) => y.bytes - x.bytes);
  lines.push("-- JS heap gained, by group (own sizes, net)");
  for (const g of net.slice(0, 20)) lines.push(`${kb(g.bytes)} ${String(g.count).padStart(7)}  ${g.group}`);
  lines.push("-- new objects still alive, by group, with the largest one's retainer path");
  const survivors = survivorsSince(a.snap, b.snap).filter((g) => js.has(g.group));
  for (const g of survivors.slice(0, 8)) {
    lines.push(`${kb(g.bytes)} ${String(g.count).padStart(7)}  ${g.group}`);
    for (const step of g.path) lines.push(`      ${step}`);
  }
  const before = new Set(a.snap.objects.map((o) => o.id));
  const byScript = new Map<string, number>();
  b.snap.objects.forEach((o, index) => {
    if (before.has(o.id) || !o.group.startsWith("(code) system / InstructionStream")) return;
    const script = scriptOf(b.snap, index);
    byScript.set(script, (byScript.get(script) ?? 0) + o.size);
  });
  lines.push("-- new machine code still alive, by script");
  for (const [script, bytes] of [...byScript].sort((x, y) => y[1] - x[1]))
    lines.push(`${kb(bytes)}  ${script}`);
  lines.push(...byFunction(a.snap, b.snap));
  return lines;
}

/** Rows of the by-function table; an unminified build gives the app's functions their names. */
const FUNCTION_ROWS = 40;

function byFunction(earlier: Snapshot, later: Snapshot): string[] {
  const rows = codeByFunction(earlier, later);
  const sum = (pick: (r: (typeof rows)[number]) => number, tier?: string) =>
    rows.filter((r) => !tier || r.tier === tier).reduce((total, r) => total + pick(r), 0);
  const lines = ["-- machine code by function: made since, before → after (instructions and their tables)"];
  for (const tier of ["optimized", "baseline", "other"])
    lines.push(
      `${kb(sum((r) => r.made, tier))}  ${kb(sum((r) => r.before, tier))} → ${kb(sum((r) => r.after, tier))}  ${tier}`,
    );
  const compiledSince = rows.filter((r) => r.made > 0 && r.before === 0).length;
  lines.push(`${compiledSince} functions' code at this tier first compiled in between`);
  const file = (url: string) => url.replace(/^.*\//, "");
  for (const r of rows.slice(0, FUNCTION_ROWS)) {
    const inlined = r.inlined.length
      ? `  inlines ${r.inlined.slice(0, 6).join(", ")}${r.inlined.length > 6 ? ", …" : ""}`
      : "";
    lines.push(
      `${kb(r.made)}  ${kb(r.before)} → ${kb(r.after)}  ${r.tier.padEnd(9)} ${r.name} (${file(r.script)})${inlined}`,
    );
  }
  return lines;
}

/** Only the clock and the button's look, as many times as the hands would take. */
async function idle(session: GameSession, last: number, at: (n: number) => Promise<void>): Promise<void> {
  for (let looks = 0; ; looks += 1) {
    if (looks % LOOKS_PER_HAND === 0 && counts.includes(looks / LOOKS_PER_HAND))
      await at(looks / LOOKS_PER_HAND);
    if (looks / LOOKS_PER_HAND >= last) return;
    await session.cdp.send("Runtime.evaluate", {
      expression: "__benchContract.readAction()",
      returnByValue: true,
    });
    await session.page.clock.runFor(3000);
  }
}

async function main(): Promise<void> {
  const dist = args[0] && !args[0].startsWith("--") ? args[0] : mkdtempSync(join(tmpdir(), "quendril-heap-"));
  if (dist !== args[0]) await buildApp(dist);
  const { server, url } = await startPreview(dist);
  const browser = await launchBrowser(flag("--jitless") ? ["--js-flags=--jitless"] : []);
  try {
    const session = await openGame(browser, url);
    if (!session) throw new Error("the game never became playable");
    const snaps: { at: number; snap: Snapshot }[] = [];
    const at = async (n: number) => {
      if (!counts.includes(n)) return;
      const snap = await takeSnapshot(session.cdp);
      const { usedSize } = await session.cdp.send("Runtime.getHeapUsage");
      process.stdout.write(`at ${n}: JS heap ${mb(usedSize / (1024 * 1024))}\n`);
      snaps.push({ at: n, snap });
    };
    const last = Math.max(...counts);
    if (flag("--idle")) await idle(session, last, at);
    else {
      const played = await playHands(session, last, at);
      if (played.reason) process.stdout.write(`stopped: ${played.reason}\n`);
    }
    for (let i = 1; i < snaps.length; i += 1)
      process.stdout.write(`${compare(snaps[i - 1]!, snaps[i]!).join("\n")}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
