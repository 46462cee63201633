/**
 * The main thread's tasks from a Chromium trace: how long each ran, and which one handled a
 * press. The long-task API reports only tasks over 50 ms; a frame is lost to far shorter ones.
 */
import type { CDPSession, Page } from "playwright-core";

/** A task of the page's main thread, in the page's performance.now() milliseconds. */
export interface Task {
  start: number;
  duration: number;
}

export interface MainThread {
  tasks: Task[];
  /** Starts of the pointerdown events the page handled, in page time. */
  pointerDowns: number[];
}

const CATEGORIES = ["disabled-by-default-devtools.timeline", "devtools.timeline", "blink.user_timing"];
const SYNC_MARK = "bench-clock";

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: { type?: string } & Record<string, unknown> };
}

/** Starts tracing the page's timeline, with `extra` categories (the JS sampler, say) beside it. */
export async function startTrace(cdp: CDPSession, extra: readonly string[] = []): Promise<void> {
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: [...CATEGORIES, ...extra], recordMode: "recordContinuously" },
    transferMode: "ReturnAsStream",
  });
}

/** Ends the trace and reads the main thread of the page it was started for. */
export async function stopTrace(cdp: CDPSession, page: Page): Promise<MainThread> {
  const { events, markedAt } = await endTrace(cdp, page);
  return mainThread(events, markedAt);
}

/** Ends the trace: every event, and the page time of the mark that ties the two clocks. */
export async function endTrace(
  cdp: CDPSession,
  page: Page,
): Promise<{ events: TraceEvent[]; markedAt: number }> {
  // A mark with a known page time ties the trace's clock to the page's.
  const markedAt = await page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);
  const complete = new Promise<string>((resolve) =>
    cdp.once("Tracing.tracingComplete", (event) => resolve(event.stream as string)),
  );
  await cdp.send("Tracing.end");
  const stream = await complete;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return { events: Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []), markedAt };
}

/** The renderer main thread that holds the sync mark: its ids, its events, and the page's clock. */
export interface RendererMain {
  pid: number;
  tid: number;
  events: TraceEvent[];
  /** A trace time stamp (µs) in the page's performance.now() milliseconds. */
  page: (ts: number) => number;
}

export function rendererMain(events: readonly TraceEvent[], markedAt: number): RendererMain | null {
  const sync = events.find((e) => e.name === SYNC_MARK);
  if (!sync) return null;
  const main = events.find(
    (e) =>
      e.ph === "M" && e.name === "thread_name" && e.pid === sync.pid && e.args?.name === "CrRendererMain",
  );
  const tid = main?.tid ?? sync.tid;
  const offset = sync.ts / 1000 - markedAt;
  return {
    pid: sync.pid,
    tid,
    events: events.filter((e) => e.pid === sync.pid && e.tid === tid),
    page: (ts) => ts / 1000 - offset,
  };
}

/** The renderer main thread's tasks and presses in page time. */
export function mainThread(events: readonly TraceEvent[], markedAt: number): MainThread {
  const thread = rendererMain(events, markedAt);
  if (!thread) return { tasks: [], pointerDowns: [] };
  const { events: onMain, page } = thread;
  return {
    tasks: onMain
      .filter((e) => e.ph === "X" && e.name === "RunTask" && e.dur !== undefined)
      .map((e) => ({ start: page(e.ts), duration: e.dur! / 1000 })),
    pointerDowns: onMain
      .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown")
      .map((e) => page(e.ts)),
  };
}

/** The longest task that ran during [from, to): a press's own task begins a moment before its mark. */
export function longestTask(tasks: readonly Task[], from: number, to: number): number {
  let longest = 0;
  for (const t of tasks)
    if (t.start < to && t.start + t.duration > from) longest = Math.max(longest, t.duration);
  return longest;
}

/** The task that was running at `at`: the one a press was handled in. */
export function taskAt(tasks: readonly Task[], at: number): Task | undefined {
  return tasks.find((t) => t.start <= at && at <= t.start + t.duration);
}
