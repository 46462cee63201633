/*
 * Drives the store's free credits through a `StoreDevice`, which supplies the clock and records
 * what reaches storage, sound, toasts, notifications and adverts. Most tests open a store with
 * `openAt`, act through `store.free`, then compare `store.state` with those records. Moving the
 * clock with `setTime` runs no countdown tick that a test relies on, whereas `advanceSettling`
 * lets both timers and promise work run. Restarts are played by building a second device over the
 * first one's stored entries.
 */
import { describe, expect, it } from "vitest";
import { StoreDevice, TEXTS } from "../app/testing/storeDevice";
import { settle } from "../play/testing/virtualClock";
import { SAVED_KEYS } from "../storage/gameData";
import { bonusNotification } from "./bonusNotifier";
import { getNextBonusIn } from "./countdown";

const NEXT_BONUS_KEY = SAVED_KEYS.nextBonus;

/**
 * Milliseconds, as the clock counts them. Bonus times in the state and in storage are Unix
 * seconds, hence `2 * 3600` beside `HOUR` below.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const READY = TEXTS.bonusIsReady;

/** The app started at 0 s, so the default next bonus is 10800 s. */
async function openAt(ms: number, entries: Record<string, string> = {}) {
  const d = new StoreDevice(0, entries);
  // Moved after the device is built but before the store opens, so the start time stays 0 while
  // the countdown is reckoned from `ms`.
  d.clock.setTime(ms);
  const store = await d.open();
  return { d, store };
}

describe("countdown text", () => {
  it.each([
    [10800, "03:00:00"],
    [3600, "01:00:00"],
    [61, "00:01:01"],
    [97200, "27:00:00"],
    [360000, "100:00:00"],
    [1, "00:00:01"],
    [0, READY],
    [-5, READY],
  ])("%i s left reads %s", (left, text) => {
    // Only the difference matters, so the base is arbitrary. Hours are not wrapped into days:
    // 97200 s is 27 * 3600 and reads 27:00:00.
    expect(getNextBonusIn(1_000_000 + left, 1_000_000, READY)).toBe(text);
  });
});

describe("the timed bonus", () => {
  it("first opening ten minutes after start: 02:50:00, the start-based time stored, a notification three hours out", async () => {
    const { d, store } = await openAt(10 * MIN);
    // 10800 - 600 leaves 10200 s, which is 2 h 50 min.
    expect(store.state).toMatchObject({ nextBonus: 10800, nextBonusIn: "02:50:00" });
    expect(d.storage.entries.get(NEXT_BONUS_KEY)).toBe("10800");
    // The notification is timed from the opening, not from the start: it fires at 3 h 10 min,
    // while the bonus falls due at 3 h.
    expect(d.notifications.scheduled).toEqual([bonusNotification("1", 10 * MIN + 3 * HOUR)]);
  });

  it("first opening after more than three hours: ready at once, a notification still scheduled", async () => {
    const { d, store } = await openAt(4 * HOUR);
    expect(store.state.nextBonusIn).toBe(READY);
    // Scheduling depends only on no time having been stored, not on whether the bonus is still to
    // come.
    expect(d.notifications.scheduled).toHaveLength(1);
  });

  it("a stored time schedules nothing and the countdown continues from it", async () => {
    const { d, store } = await openAt(HOUR, { [NEXT_BONUS_KEY]: String(2 * 3600) });
    expect(store.state.nextBonusIn).toBe("01:00:00");
    expect(d.notifications.scheduled).toEqual([]);
    expect(d.storage.writesTo(NEXT_BONUS_KEY)).toEqual([]);
  });

  it("the countdown ticks each second, then reads BONUS IS READY and stops", async () => {
    const { d, store } = await openAt(3 * HOUR - 3000);
    expect(store.state.nextBonusIn).toBe("00:00:03");
    await d.clock.advanceSettling(1000);
    expect(store.state.nextBonusIn).toBe("00:00:02");
    await d.clock.advanceSettling(2000);
    expect(store.state.nextBonusIn).toBe(READY);
    // The tick that first produces the ready text also clears the interval, so a finished
    // countdown leaves no timer behind.
    expect(d.clock.pendingTimers()).toBe(0);
  });

  it("a claim in time adds 3000, plays collect, toasts, stores now + 10800 and counts again from 03:00:00", async () => {
    const { d, store } = await openAt(5 * HOUR, { [NEXT_BONUS_KEY]: "100" });
    // One tick finds the bonus due and stops the countdown. The claim must therefore start it
    // again, which the 02:59:59 at the end proves.
    await d.clock.advanceSettling(1000);
    expect(d.clock.pendingTimers()).toBe(0);
    store.free.claimBonus();
    const now = 5 * 3600 + 1;
    expect(store.state).toMatchObject({ credits: 5000, nextBonus: now + 10800, nextBonusIn: "03:00:00" });
    expect(d.sound.played()).toEqual(["collect"]);
    expect(d.notifications.scheduled).toEqual([bonusNotification("1", now * 1000 + 10800 * 1000)]);
    // Asked here, where the player sees what a notification would be for.
    expect(d.permission.requests).toBe(1);
    // Said only once the claim's write has committed.
    expect(d.toast.shown).toEqual([]);
    // No clock time passes here; the write needs only promise continuations to commit, and the
    // toast follows it.
    await settle();
    expect(d.toast.shown).toEqual([{ text: TEXTS.enjoyBonus, durationMs: 400 }]);
    await d.clock.advanceSettling(1000);
    expect(d.storage.entries.get(NEXT_BONUS_KEY)).toBe(String(now + 10800));
    expect(d.savedCredits()).toBe(5000);
    // Looks for a single `setItems` holding both keys. Two separate writes would leave the same
    // final entries, so checking those alone would not show that credits and time are kept
    // together.
    const together = d.storage.operations.find(
      (o) => o.op === "setItems" && NEXT_BONUS_KEY in o.entries && "@Quendril" in o.entries,
    );
    expect(together).toBeDefined();
    expect(store.state.nextBonusIn).toBe("02:59:59");
  });

  it("an early claim, or one before the time is read, only says Not So Fast!", async () => {
    const d = new StoreDevice();
    // Created but never shown, so `nextBonus` is still undefined and the claim is refused for that
    // reason; the second device has a known time with 10740 s left.
    const unread = d.create();
    unread.free.claimBonus();
    const { d: d2, store } = await openAt(MIN);
    store.free.claimBonus();
    for (const device of [d, d2]) expect(device.toast.texts).toEqual([TEXTS.notSoFast]);
    expect(store.state.credits).toBe(2000);
    // This one notification and the one write below come from the opening, which found no stored
    // time; the refused claim adds neither.
    expect(d2.notifications.scheduled).toHaveLength(1);
    expect(d2.storage.writesTo(NEXT_BONUS_KEY)).toEqual(["10800"]);
  });

  it("a claim the saved game can't take says so, and claims nothing", async () => {
    const { d, store } = await openAt(5 * HOUR, { [NEXT_BONUS_KEY]: "100" });
    await d.clock.advanceSettling(1000);
    // Suspended only after the opening has read the time, so the claim passes the due check and is
    // stopped by `readable`. That check comes before the permission request, notification and
    // sound, which is why none of them happens.
    d.gameData.suspend();
    store.free.claimBonus();
    expect(d.toast.texts).toEqual(["saveTrouble"]);
    expect(store.state).toMatchObject({ credits: 2000, nextBonus: 100 });
    expect([d.sound.played(), d.notifications.scheduled, d.permission.requests]).toEqual([[], [], 0]);
    await d.clock.advanceSettling(1000);
    expect(d.storage.entries.get(NEXT_BONUS_KEY)).toBe("100");
  });

  it("the device clock set back a day after a claim shows 27:00:00 and counts down", async () => {
    const { d, store } = await openAt(4 * HOUR);
    store.free.claimBonus();
    d.clock.setTime(d.clock.now() - 24 * HOUR);
    // The claim at 4 h set 25200 s; a day back the clock stands at -72000 s, leaving 97200 s.
    // Asked directly because `nextBonusIn` in the state changes only at the next tick.
    expect(store.free.getNextBonusIn(store.state.nextBonus!)).toBe("27:00:00");
    await d.clock.advanceSettling(1000);
    expect(store.state.nextBonusIn).toBe("26:59:59");
  });

  it("a claim whose write is refused never says Enjoy Your Credits!", async () => {
    const { d, store } = await openAt(5 * HOUR, { [NEXT_BONUS_KEY]: "100" });
    d.storage.failWrites = true;
    store.free.claimBonus();
    await d.clock.advanceSettling(1000);
    // The toast waits for `setNextBonus` to complete with true, which a refused write does not
    // give it.
    expect(d.toast.texts).toEqual([]);
    expect(d.storage.entries.get(NEXT_BONUS_KEY)).toBe("100");
  });

  // A claim at 4 h wrote 7 h; the clock then moves and the app starts again over what is stored.
  it.each([
    ["set back a day", "27:00:00", -24 * HOUR],
    ["set back 3 h 1 min", "06:01:00", -(3 * HOUR + MIN)],
    ["set forward an hour", "02:00:00", HOUR],
  ])(
    "after a claim, the clock %s and a restart: the countdown reads %s, nothing falls due",
    async (_, left, moved) => {
      const { d, store } = await openAt(4 * HOUR);
      store.free.claimBonus();
      // Lets the claim's write reach storage before the entries are copied for the restart.
      await d.clock.advanceSettling(1000);
      const restarted = new StoreDevice(4 * HOUR + moved, Object.fromEntries(d.storage.entries));
      restarted.clock.setTime(4 * HOUR + moved);
      const again = await restarted.open();
      // The stored 25200 s is kept as it is. Set back 3 h 1 min, for example, the clock reads 59
      // min or 3540 s, leaving 21660 s: 06:01:00.
      expect(again.state.nextBonusIn).toBe(left);
      again.free.claimBonus();
      expect(restarted.toast.texts).toEqual([TEXTS.notSoFast]);
      // The clock set right again: still three hours from the claim.
      restarted.clock.setTime(4 * HOUR + 1000);
      expect(again.free.getNextBonusIn(again.state.nextBonus!)).toBe("02:59:59");
    },
  );

  it("a stored time further out than any claim could write is brought back to three hours", async () => {
    const { store } = await openAt(HOUR, { [NEXT_BONUS_KEY]: String(50 * 3600) });
    // 49 hours would be left. `readNextBonus` sets no limit of its own, so the time must already
    // come corrected from the saved game; the 27 hours in the restart test above are left alone.
    expect(store.state.nextBonusIn).toBe("03:00:00");
  });

  it("a stored text that is no number counts as never written", async () => {
    const { d, store } = await openAt(MIN, { [NEXT_BONUS_KEY]: "soon" });
    // The default of 10800 s takes the text's place, and 60 s have passed since the start.
    expect(store.state.nextBonusIn).toBe("02:59:00");
    expect(d.storage.entries.get(NEXT_BONUS_KEY)).toBe("10800");
  });
});

describe("bonus notifications", () => {
  it("configures twice at creation with the full configuration", () => {
    const d = new StoreDevice();
    d.create();
    // The controller calls `configure` once more right after building the notifier, so merely
    // creating a store, without showing it, gives two.
    expect(d.notifications.configured).toHaveLength(2);
    expect(d.notifications.configured[1]).toMatchObject({
      senderID: "",
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  });

  it("counts ids 1 and 2 within one opening and 1 again in the next", async () => {
    const { d, store } = await openAt(4 * HOUR);
    store.free.claimBonus();
    store.close();
    // The claim at 4 h made the next bonus due at 7 h; at 8 h the second opening can claim at
    // once.
    d.clock.setTime(d.clock.now() + 4 * HOUR);
    const again = await d.open();
    again.free.claimBonus();
    // The first opening schedules 1 because no time was stored, and its claim schedules 2. The
    // next opening finds a stored time, so only its claim schedules, with a new notifier counting
    // from 1.
    expect(d.notifications.scheduled.map((n) => n.id)).toEqual(["1", "2", "1"]);
  });

  it("schedules the record exactly as given", () => {
    expect(bonusNotification("3", 42)).toEqual({
      fireDate: 42,
      id: "3",
      autoCancel: true,
      largeIcon: "ic_launcher",
      smallIcon: "ic_notification",
      vibrate: true,
      vibration: 300,
      tag: "some_tag",
      group: "group",
      ongoing: false,
      alertAction: "view",
      category: "",
      userInfo: {},
      title: "Your BONUS is ready",
      message: "Tap to collect your credits",
      playSound: true,
      soundName: "default",
    });
  });
});

describe("adverts in the store", () => {
  it("set the unit, subscribe and request a first advert; a closed advert requests the next", async () => {
    const { d } = await openAt(MIN);
    expect(d.ads.requests).toBe(1);
    expect(d.ads.subscribers).toBe(1);
    d.ads.emit("adClosed");
    expect(d.ads.requests).toBe(2);
  });

  it("a watched advert adds 500, plays collect and saves, without a toast", async () => {
    const { d, store } = await openAt(MIN);
    store.free.showAd();
    // Advancing by nothing still lets the promises behind `showAd` settle.
    await d.clock.advanceSettling(0);
    expect(d.ads.shows).toBe(1);
    expect(store.state.credits).toBe(2500);
    expect(d.sound.played()).toEqual(["collect"]);
    expect(d.savedCredits()).toBe(2500);
    expect(d.toast.shown).toEqual([]);
  });

  it("with no advert to show says No Ads Available Right Now!", async () => {
    const { d, store } = await openAt(MIN);
    // Changed after the opening, so the first advert request is not affected, only the showing.
    d.ads.script = "fail";
    store.free.showAd();
    await d.clock.advanceSettling(0);
    expect(d.toast.texts).toEqual([TEXTS.noAds]);
  });

  it("a closed store's handlers never act, even if the service still calls them", async () => {
    const { d, store } = await openAt(MIN);
    const handlers: { rewarded: () => void; adClosed: () => void }[] = [];
    // Bound so the original still runs on `d.ads` once the property is replaced. The wrapper keeps
    // the second store's handlers reachable after unsubscribing, so the test can call them late.
    const subscribe = d.ads.subscribe.bind(d.ads);
    d.ads.subscribe = (h) => {
      handlers.push(h);
      return subscribe(h);
    };
    const second = await d.open();
    second.close();
    store.close();
    // Counted after both stores have closed, so any later rise could only come from the late
    // handler calls.
    const requests = d.ads.requests;
    for (const h of handlers) {
      h.rewarded();
      h.adClosed();
    }
    await d.clock.advanceSettling(0);
    expect(second.state.credits).toBe(2000);
    expect(d.ads.requests).toBe(requests);
    expect(d.sounds.flatMap((s) => s.played())).toEqual([]);
    expect(d.ads.subscribers).toBe(0);
  });
});
