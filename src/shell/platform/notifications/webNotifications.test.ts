/*
 * Drives `WebNotifications` with a virtual clock and a scripted browser, so that due times are
 * checked to the millisecond without waiting. `setup` holds one map, one clock and one platform,
 * and every `make()` builds a new instance over them, which is how a test plays a restart of the
 * app. Results are read from two places: what the platform was told to show, and the JSON list
 * stored under `PENDING_KEY`.
 */
import { describe, expect, it, vi } from "vitest";
import { VirtualClock } from "../../../play/testing/virtualClock";
import type { LocalNotification } from "../../../store/ports";
import { type NotificationPlatform, PENDING_KEY, WebNotifications } from "./webNotifications";

/** A browser whose permission answer is set by the test; it keeps what it was asked and shown. */
class ScriptedPlatform implements NotificationPlatform {
  state: NotificationPermission = "default";
  asked = 0;
  shown: string[] = [];
  /**
   * Reads the state at each call, so a test may change it after the instance has been built.
   */
  permission = () => this.state;
  requestPermission(): void {
    // Only counts the request; the state stays as it was until the test sets it.
    this.asked += 1;
  }
  async show(n: LocalNotification): Promise<void> {
    // Id and due time in one text, so `note("1", 10_000)` is recorded as `1@10000`.
    this.shown.push(`${n.id}@${n.fireDate}`);
  }
}

const note = (id: string, fireDate: number) =>
  ({ id, fireDate, title: "Your BONUS is ready" }) as LocalNotification;

function setup(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const storage = {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
  // The clock starts at 0, so a fire date is also the delay from the start of the test.
  const clock = new VirtualClock(0);
  const platform = new ScriptedPlatform();
  platform.state = "granted";
  const make = () => new WebNotifications(storage, clock, platform);
  // Reads the stored list, not the instance, and keeps its order; a missing entry counts as an
  // empty list.
  const pendingIds = () => (JSON.parse(map.get(PENDING_KEY) ?? "[]") as LocalNotification[]).map((n) => n.id);
  return { map, clock, platform, make, pendingIds };
}

describe("web local notifications", () => {
  it("asks nothing when configured: the first claim asks, through the app's prompt", () => {
    const { platform, make } = setup();
    const notes = make();
    // `setup` grants permission, so it is put back to unanswered: the state in which a prompt
    // could be expected.
    platform.state = "default";
    notes.configure({ requestPermissions: true } as Parameters<typeof notes.configure>[0]);
    expect(platform.asked).toBe(0);
  });

  it.each([
    ["null", [null]],
    ["an entry with no numeric time", [{ id: "1", fireDate: "soon" }]],
    ["an entry with no id", [{ fireDate: 5 }]],
  ])("drops %s, arms nothing for it, and keeps the good ones", (_, damaged) => {
    const { map, clock, make, pendingIds } = setup();
    const good = { id: "2", fireDate: clock.now() + 1000 };
    // The damaged entry comes first, so the good one is kept only if reading goes on past it.
    map.set(PENDING_KEY, JSON.stringify([...damaged, good]));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const stop = make().start();
    expect(pendingIds()).toEqual(["2"]);
    // One timer, for the good entry alone.
    expect(clock.pendingTimers()).toBe(1);
    expect(warn).toHaveBeenCalledOnce();
    stop();
    warn.mockRestore();
  });

  it("shows a schedule when its time comes while running, then forgets it", () => {
    const { clock, platform, make, pendingIds } = setup();
    // `start()` is not called here: scheduling alone must store the note and arm its timer.
    make().scheduleLocal(note("1", 10_000));
    expect(pendingIds()).toEqual(["1"]);
    clock.advance(9_999);
    expect(platform.shown).toEqual([]);
    clock.advance(1);
    expect(platform.shown).toEqual(["1@10000"]);
    expect(pendingIds()).toEqual([]);
  });

  it("a schedule with the same id replaces the pending one", () => {
    const { clock, platform, make, pendingIds } = setup();
    const notes = make();
    notes.scheduleLocal(note("1", 5_000));
    notes.scheduleLocal(note("2", 6_000));
    notes.scheduleLocal(note("1", 8_000));
    // The replaced note moves to the end of the list, and its old time of 5,000 must show nothing.
    expect(pendingIds()).toEqual(["2", "1"]);
    clock.advance(10_000);
    expect(platform.shown).toEqual(["2@6000", "1@8000"]);
  });

  it("shows at the next start what fell due while the app was closed, and arms the rest", () => {
    const { clock, platform, make, map, pendingIds } = setup();
    const before = make();
    before.scheduleLocal(note("1", 5_000));
    before.scheduleLocal(note("2", 50_000));
    const stopped = before.start();
    stopped();
    // At 20,000 the first note is 15,000 ms overdue and the second has 30,000 ms to go, which is
    // the advance made below.
    clock.setTime(20_000);
    const after = make();
    const stop = after.start();
    expect(platform.shown).toEqual(["1@5000"]);
    expect(pendingIds()).toEqual(["2"]);
    clock.advance(30_000);
    expect(platform.shown).toEqual(["1@5000", "2@50000"]);
    stop();
    expect(clock.pendingTimers()).toBe(0);
    expect(map.get(PENDING_KEY)).toBe("[]");
  });

  it("a refused permission shows nothing and drops the schedule", () => {
    const { clock, platform, make, pendingIds } = setup();
    // The schedule is still made; the refusal counts when the note falls due, and the note must
    // not stay pending for later.
    platform.state = "denied";
    make().scheduleLocal(note("1", 1_000));
    clock.advance(1_000);
    expect(platform.shown).toEqual([]);
    expect(pendingIds()).toEqual([]);
  });

  it("waits in steps past the browser's longest timeout", () => {
    const { clock, platform, make } = setup();
    // 2,592,000,000 ms, more than the 2,147,483,647 a browser timer can hold, so a single timeout
    // cannot cover the wait.
    const thirtyDays = 30 * 24 * 3600 * 1000;
    make().scheduleLocal(note("1", thirtyDays));
    clock.advance(thirtyDays - 1);
    expect(platform.shown).toEqual([]);
    clock.advance(1);
    expect(platform.shown).toEqual([`1@${thirtyDays}`]);
  });
});
