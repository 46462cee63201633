/**
 * `npx tsx tools/bench/profile.ts [dist]`: one traced run of the bench's scenario at CPU ×4 with
 * the JS sampled, printing each long task of play with where its time went (the trace's own
 * event kinds and the hottest functions). A tool to find work, not a figure.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchBrowser } from "../lib/browser";
import { buildApp } from "../lib/build";
import { startPreview } from "../lib/server";
import { CPU_SLOWDOWN, openPage, play, waitPlayable } from "./browser";
import { endTrace, rendererMain, startTrace, type TraceEvent } from "./trace";

/** What each painted node is, by its backend id. */
const names = new Map<number, string>();

/**
 * Only events named here get into a task's breakdown. "EventDispatch" and "Paint" must stay in the
 * set, because the lists of events and paints are filtered from what it lets through.
 */
const KINDS = new Set([
  "EventDispatch",
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "RunMicrotasks",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "ParseHTML",
  "Decode Image",
  "ImageDecodeTask",
  "v8.compile",
  "v8.parseOnBackground",
  "MajorGC",
  "MinorGC",
  "V8.GC_SCAVENGER",
  "HitTest",
  "ScheduleStyleRecalculation",
  "UpdateLayer",
  "CompositeLayers",
  "RasterTask",
  "PaintImage",
  "Document::updateStyle",
]);

/**
 * Traces one play, then asks the still open page what each painted node is, and only then prints.
 * The names have to be gathered before the context closes, since backend node ids mean nothing
 * without the live page.
 */
async function main(): Promise<void> {
  const outDir = process.argv[2] ?? mkdtempSync(join(tmpdir(), "quendril-profile-"));
  // A folder given on the command line is taken as already built; only the temporary one is filled
  // here.
  if (!process.argv[2]) await buildApp(outDir);
  const { server, url } = await startPreview(outDir);
  const browser = await launchBrowser();
  try {
    const { page, cdp, context } = await openPage(
      browser,
      Number(process.env.PROFILE_CPU ?? CPU_SLOWDOWN),
      "play",
    );
    await page.goto(url, { waitUntil: "load" });
    await waitPlayable(page);
    // The trace starts after this pause, so work left over from loading has time to finish before
    // the tasks of play are recorded.
    await page.waitForTimeout(5000);
    // The cpu_profiler category makes V8 emit the Profile and ProfileChunk events that cpuSamples
    // reads; without it the function lists come out empty.
    await startTrace(cdp, ["v8", "disabled-by-default-v8.cpu_profiler"]);
    const { marks } = await play(page);
    const { events, markedAt } = await endTrace(cdp, page);
    // One id per painted node, however often it was painted, so each costs a single
    // DOM.describeNode call below.
    const ids = [
      ...new Set(
        events
          .filter((e) => e.name === "Paint")
          .map((e) => (e.args?.data as { nodeId?: number } | undefined)?.nodeId)
          .filter((id): id is number => typeof id === "number"),
      ),
    ];
    await cdp.send("DOM.getDocument", { depth: 0 });
    for (const id of ids) {
      // A node painted during play may have left the DOM by now. It is named "?" so that one
      // failed lookup doesn't end the run.
      try {
        const { node } = await cdp.send("DOM.describeNode", { backendNodeId: id });
        const attrs = node.attributes ?? [];
        // CDP gives attributes as one flat list of name, value, name, value. With ["class", "card
        // big"] the value sits one past the name, and the label gets ".card.big". An absent name
        // would yield index 0, hence the includes checks before each call.
        const get = (name: string) => attrs[attrs.indexOf(name) + 1];
        const cls = attrs.includes("class") ? `.${get("class")!.trim().split(/\s+/).join(".")}` : "";
        const testId = attrs.includes("data-testid") ? `[${get("data-testid")}]` : "";
        names.set(id, `${node.nodeName.toLowerCase()}${cls}${testId}`);
      } catch {
        names.set(id, "?");
      }
    }
    report(events, markedAt, marks);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Prints one block per long task on the page's main thread. Trace times and durations are in
 * microseconds, so they are divided by 1000 for print, while `page` turns a trace time into the
 * page's own milliseconds to compare with the marks.
 */
function report(events: TraceEvent[], markedAt: number, marks: { name: string; at: number }[]): void {
  const thread = rendererMain(events, markedAt);
  if (!thread) throw new Error("the trace holds no sync mark");
  const { events: onMain, page } = thread;
  // A floor of 4 ms applies before PROFILE_MIN_MS does, so setting that to 2 still lists nothing
  // shorter than 4 ms.
  const tasks = onMain.filter((e) => e.ph === "X" && e.name === "RunTask" && (e.dur ?? 0) > 4000);
  const samples = cpuSamples(events, thread.pid, thread.tid);
  const limit = Number(process.env.PROFILE_MIN_MS ?? 6);
  for (const t of tasks) {
    const from = t.ts;
    const to = t.ts + t.dur!;
    if (t.dur! / 1000 < limit) continue;
    // Marks within 60 ms of the task's start, before or after, hint at which step of play caused
    // it.
    const near = marks.filter((m) => Math.abs(m.at - page(from)) < 60).map((m) => m.name);
    console.log(
      `\n== task at ${page(from).toFixed(1)} ms, ${(t.dur! / 1000).toFixed(1)} ms ${near.join(", ")}`,
    );
    const inside = onMain.filter((e) => e.ph === "X" && e.ts >= from && e.ts < to && KINDS.has(e.name));
    const dispatches = inside
      .filter((e) => e.name === "EventDispatch")
      .map((e) => `${String(e.args?.data?.type)} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    if (dispatches.length) console.log("  events:", dispatches.join(" | "));
    // Paints of 0.3 ms or less are left out to keep the line short.
    const paints = inside
      .filter((e) => e.name === "Paint" && (e.dur ?? 0) > 300)
      .map((e) => {
        const d = e.args?.data as { clip?: number[]; nodeId?: number; layerId?: number } | undefined;
        const c = d?.clip ?? [];
        // The clip is a quad of four x,y corners, clockwise from the top left.
        // [10,20,110,20,110,70,10,70] prints as 100x50@10,20: width from the first two corners' x,
        // height from the second and third corners' y.
        const w = c.length >= 8 ? Math.round((c[2] ?? 0) - (c[0] ?? 0)) : 0;
        const h = c.length >= 8 ? Math.round((c[5] ?? 0) - (c[1] ?? 0)) : 0;
        return `${names.get(d?.nodeId ?? -1) ?? d?.nodeId} ${w}x${h}@${Math.round(c[0] ?? 0)},${Math.round(c[1] ?? 0)} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    if (paints.length) console.log("  paints:", paints.join(" | "));
    const byKind = new Map<string, number>();
    // Nested events count in full under each kind, so a FunctionCall inside an EventDispatch adds
    // to both, and the sums can exceed the task's length.
    for (const e of inside) byKind.set(e.name, (byKind.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(
      [...byKind]
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(" | "),
    );
    // `hot` holds self time, credited to the leaf function alone; `total` holds inclusive time,
    // credited to every function on the stack.
    const hot = new Map<string, number>();
    const total = new Map<string, number>();
    for (const s of samples) {
      if (s.ts < from || s.ts >= to) continue;
      hot.set(s.fn, (hot.get(s.fn) ?? 0) + s.dt / 1000);
      // The Set counts a recursive function once per sample; otherwise its inclusive time would
      // grow with its depth.
      for (const fn of new Set(s.stack)) total.set(fn, (total.get(fn) ?? 0) + s.dt / 1000);
    }
    console.log(
      "  components:",
      [...total]
        .filter(([k]) => /^[A-Z][A-Za-z]{3,}@/.test(k))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => `${k.split("@")[0]} ${v.toFixed(1)}`)
        .join(" | "),
    );
    console.log(
      "  inclusive:",
      [...total]
        .filter(([k]) => /index-|afterFirst|\.js/.test(k))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(" | "),
    );
    console.log(
      "  js:",
      [...hot]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(" | "),
    );
  }
}

/**
 * Times are in microseconds on the trace's clock, and `fn` is the same as the first entry of
 * `stack`.
 */
interface Sample {
  ts: number;
  dt: number;
  fn: string;
  /** Every function on the sampled stack, leaf first. */
  stack: string[];
}

/** The sampled stacks' leaf functions, with the time each sample stands for. */
function cpuSamples(events: TraceEvent[], pid: number, tid: number): Sample[] {
  // Both maps outlive a single chunk, because a chunk carries only the nodes new to it and its
  // samples may point at nodes sent earlier.
  const nodes = new Map<number, string>();
  const parents = new Map<number, number>();
  const out: Sample[] = [];
  const profile = events.find((p) => p.pid === pid && p.tid === tid && p.name === "Profile");
  // With no profile for this thread the report still prints, with empty function lists.
  if (!profile) return out;
  let ts = (profile.args?.data?.startTime as number | undefined) ?? profile.ts;
  for (const e of events) {
    // Chunks are matched by process and profile id, not by thread, since V8 can emit them from a
    // thread other than the one it samples.
    if (e.pid !== pid || e.name !== "ProfileChunk" || e.id !== profile.id) continue;
    const data = e.args?.data as
      | {
          cpuProfile?: {
            nodes?: {
              id: number;
              parent?: number;
              callFrame: { functionName: string; url: string; lineNumber: number };
            }[];
            samples?: number[];
          };
          timeDeltas?: number[];
        }
      | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) {
      if (n.parent !== undefined) parents.set(n.id, n.parent);
      // The key joins name, file and line, as in "deal@main-B.js:12", so functions of the same
      // name in different places stay apart. The report's filters match against this form.
      nodes.set(
        n.id,
        `${n.callFrame.functionName || "(anon)"}@${(n.callFrame.url ?? "").split("/").pop()}:${n.callFrame.lineNumber}`,
      );
    }
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i += 1) {
      // Deltas are gaps between samples, so the clock has to run on across chunks. From 1000,
      // deltas of 100, 250 and 300 put samples at 1100, 1350 and 1650.
      ts += deltas[i] ?? 0;
      const stack: string[] = [];
      // Climbs from the sampled leaf through its callers until a node has no parent, which is the
      // root.
      for (let id: number | undefined = ids[i]; id !== undefined; id = parents.get(id))
        stack.push(nodes.get(id) ?? "?");
      // A sample stands for the time until the next one, so it takes the following delta; in the
      // example above the first sample gets 250.
      out.push({ ts, dt: deltas[i + 1] ?? 0, fn: stack[0] ?? "?", stack });
    }
  }
  return out;
}

// A failed run exits with code 1, so a calling script can tell.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
