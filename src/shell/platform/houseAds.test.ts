/*
 * Checks the life of a house advert (request, load, show, countdown, reward, close) and the
 * reading of its settings. Time passes only when a test advances the `VirtualClock`, so each limit
 * is probed one millisecond before and exactly on it. The clock and the `events` log are shared by
 * the tests and made anew before each one; `service` picks up whichever clock is current when it
 * is called.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AdEvent } from "../../play/ports";
import { VirtualClock } from "../../play/testing/virtualClock";
import { ScriptedVisibility } from "../testing/scriptedVisibility";
import { HouseAdService, readHouseAdSettings } from "./houseAds";

/**
 * `isReady` answers through a callback; the promise lets a test await the answer.
 */
const ready = (ads: HouseAdService) => new Promise<boolean>((resolve) => ads.isReady(resolve));

let time: VirtualClock;
let events: AdEvent[];

/**
 * By default an advert loads in 200 ms and counts down for 3000 ms; a test overrides only what it
 * is about. The events land in the shared log in the order they are told.
 */
function service(settings: Partial<{ unavailable: boolean; durationMs: number; loadDelayMs: number }> = {}) {
  const ads = new HouseAdService(time, {
    unavailable: false,
    durationMs: 3000,
    loadDelayMs: 200,
    ...settings,
  });
  ads.subscribe({
    adLoaded: () => events.push("adLoaded"),
    adClosed: () => events.push("adClosed"),
    rewarded: () => events.push("rewarded"),
  });
  return ads;
}

beforeEach(() => {
  time = new VirtualClock();
  events = [];
});

describe("the countdown while the page is hidden", () => {
  it("pauses where it stands and goes on from there on return, paying only after the full time on screen", async () => {
    const page = new ScriptedVisibility();
    const ads = new HouseAdService(time, { unavailable: false, durationMs: 3000, loadDelayMs: 0 }, page);
    ads.subscribe({ adLoaded: () => {}, adClosed: () => {}, rewarded: () => events.push("rewarded") });
    void ads.request();
    // Even with no load delay the clock is run once, so that the load is done before `show`.
    time.advance(0);
    await ads.show();
    time.advance(1200);
    page.set(true);
    // 3000 − 1200 = 1800 ms are left, and a started second counts as whole, so 2 is shown.
    expect(ads.current()?.remainingSeconds).toBe(2);
    time.advance(60_000);
    expect(events).toEqual([]);
    expect(ads.current()?.remainingSeconds).toBe(2);
    page.set(false);
    // 1200 + 1799 = 2999 ms on screen, one short of the full time; the next millisecond pays.
    time.advance(1799);
    expect(events).toEqual([]);
    time.advance(1);
    expect(events).toEqual(["rewarded"]);
    ads.dispose();
    // Disposing must also take the service's listener off the page.
    expect(page.listening).toBe(0);
  });

  it("does not start counting an advert shown while the page is already hidden", async () => {
    const page = new ScriptedVisibility();
    const ads = new HouseAdService(time, { unavailable: false, durationMs: 1000, loadDelayMs: 0 }, page);
    ads.subscribe({ adLoaded: () => {}, adClosed: () => {}, rewarded: () => events.push("rewarded") });
    void ads.request();
    time.advance(0);
    page.set(true);
    await ads.show();
    // Five times the advert's length passes, but none of it on screen.
    time.advance(5000);
    expect(events).toEqual([]);
    page.set(false);
    time.advance(1000);
    expect(events).toEqual(["rewarded"]);
  });
});

describe("HouseAdService", () => {
  it("is ready only after the load delay, then pays once the countdown ends and closes on dismissal", async () => {
    const ads = service();
    void ads.request();
    expect(await ready(ads)).toBe(false);
    time.advance(199);
    expect(await ready(ads)).toBe(false);
    time.advance(1);
    expect(events).toEqual(["adLoaded"]);
    expect(await ready(ads)).toBe(true);

    await ads.show();
    const seconds: number[] = [];
    // Subscribed after `show`, so the opening 3 is not recorded: the list gets 2, 1 and 0, at
    // 1000, 2000 and 3000 ms. A -1 would mean that the advert had gone.
    ads.onShowingChange((s) => seconds.push(s?.remainingSeconds ?? -1));
    expect(ads.current()).toEqual({ remainingSeconds: 3, rewarded: false });
    time.advance(2999);
    expect(events).toEqual(["adLoaded"]);
    time.advance(1);
    expect(seconds).toEqual([2, 1, 0]);
    expect(events).toEqual(["adLoaded", "rewarded"]);
    expect(ads.current()).toEqual({ remainingSeconds: 0, rewarded: true });

    // The reward comes once, and the finished advert stays up until it is closed.
    time.advance(10_000);
    expect(events).toEqual(["adLoaded", "rewarded"]);
    ads.close();
    expect(events).toEqual(["adLoaded", "rewarded", "adClosed"]);
    expect(ads.current()).toBeNull();
  });

  it("pays nothing when dismissed before the end, and leaves no timer behind", async () => {
    const ads = service();
    void ads.request();
    time.advance(200);
    await ads.show();
    // Half of the 3000 ms, so closing here earns no reward and must also cancel the countdown.
    time.advance(1500);
    ads.close();
    time.advance(5000);
    expect(events).toEqual(["adLoaded", "adClosed"]);
    expect(time.pendingTimers()).toBe(0);
  });

  it("shows one advert at a time, and each load serves one showing", async () => {
    const ads = service();
    const first = ads.request();
    // A request made while another is loading shares that load: both promises resolve, with a
    // single `adLoaded`.
    const second = ads.request();
    time.advance(200);
    await Promise.all([first, second]);
    expect(events).toEqual(["adLoaded"]);

    await ads.show();
    await expect(ads.show()).rejects.toThrow();
    // The next advert may load behind the one on screen, but it counts as ready only once that one
    // is closed.
    void ads.request();
    time.advance(200);
    expect(await ready(ads)).toBe(false);
    ads.close();
    expect(await ready(ads)).toBe(true);
    await ads.show();
    ads.close();
    // Both loads have been used up, so a further show needs a new request.
    await expect(ads.show()).rejects.toThrow();
  });

  it("when set unavailable never loads: requests and shows fail and it is never ready", async () => {
    const ads = service({ unavailable: true });
    await expect(ads.request()).rejects.toThrow();
    time.advance(60_000);
    expect(await ready(ads)).toBe(false);
    await expect(ads.show()).rejects.toThrow();
    expect(events).toEqual([]);
  });

  it("stops telling a handler that unsubscribed", async () => {
    const ads = service();
    // The handlers added in `service` stay subscribed, which shows that the event was sent and
    // only the removed handler missed it.
    const late: AdEvent[] = [];
    const stop = ads.subscribe({
      adLoaded: () => late.push("adLoaded"),
      adClosed: () => late.push("adClosed"),
      rewarded: () => late.push("rewarded"),
    });
    stop();
    void ads.request();
    time.advance(200);
    expect(late).toEqual([]);
    expect(events).toEqual(["adLoaded"]);
  });
});

// Each setting is resolved by itself: the query wins over the stored JSON, which wins over the
// defaults of 5000 and 800 ms. So `adMs=400` over a stored 250 gives 400, while the load delay,
// named in neither, stays 800. Negative, non-numeric or huge numbers, and stored text that is not
// a JSON object, fall back without throwing.
describe("readHouseAdSettings", () => {
  it.each([
    ["", null, { unavailable: false, durationMs: 5000, loadDelayMs: 800 }],
    ["?ads=off&adMs=300&adLoadMs=0", null, { unavailable: true, durationMs: 300, loadDelayMs: 0 }],
    ["", '{"ads":"off","adMs":250}', { unavailable: true, durationMs: 250, loadDelayMs: 800 }],
    [
      "?ads=on&adMs=400",
      '{"ads":"off","adMs":250}',
      { unavailable: false, durationMs: 400, loadDelayMs: 800 },
    ],
    ["?adMs=-5&adLoadMs=abc", "not json", { unavailable: false, durationMs: 5000, loadDelayMs: 800 }],
    ["?adMs=1e12", '["off"]', { unavailable: false, durationMs: 5000, loadDelayMs: 800 }],
  ])("query %j over stored %j", (query, stored, expected) => {
    expect(readHouseAdSettings(query, stored)).toEqual(expected);
  });
});
