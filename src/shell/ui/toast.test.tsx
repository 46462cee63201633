// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { beforeEach, expect, it } from "vitest";
import { VirtualClock } from "../../play/testing/virtualClock";
import { TOAST_FADE_OUT_MS, TOAST_MIN_MS, WebToast } from "./toast";
import { ToastHost } from "./toastHost";

const host = document.createElement("div");
let clock: VirtualClock;
let toast: WebToast;
let spoken: string[];

// Each test gets its own clock, toast and list of spoken texts; the previous host is unmounted
// first, while its own clock and toast are still the ones it holds.
beforeEach(() => {
  render(null, host);
  clock = new VirtualClock();
  toast = new WebToast();
  spoken = [];
  act(() => render(<ToastHost toast={toast} clock={clock} announce={(text) => spoken.push(text)} />, host));
});

const element = () => host.querySelector<HTMLElement>('[data-testid="toast"]');
const shown = () => element()?.textContent ?? null;
/**
 * Also false when there is no toast at all, so the tests pair it with shown() where that matters.
 */
const leaving = () => element()?.dataset.leaving === "true";
/**
 * Timers fire inside act, so the redraws they cause are finished before the next check.
 */
const wait = (ms: number) => act(() => clock.advance(ms));

it("keeps a short toast readable for two seconds, then fades it out and takes it away", () => {
  act(() => toast.show("No Ads Available Right Now!", 400));
  expect(shown()).toBe("No Ads Available Right Now!");
  // The 400 ms asked for is less than the minimum, so TOAST_MIN_MS counts: one millisecond before
  // it the toast is whole, and at it the fade begins.
  wait(TOAST_MIN_MS - 1);
  expect([shown(), leaving()]).toEqual(["No Ads Available Right Now!", false]);
  wait(1);
  expect([shown(), leaving()]).toEqual(["No Ads Available Right Now!", true]);
  // The element stays through the fade and is removed at its end.
  wait(TOAST_FADE_OUT_MS);
  expect(shown()).toBeNull();
});

it("keeps a toast that asks for longer for all of its time", () => {
  act(() => toast.show("Store is not yet ready!", 3500));
  // 3500 ms is above the minimum, so it is kept as asked: whole at 3499, fading at 3500.
  wait(3499);
  expect(leaving()).toBe(false);
  wait(1);
  expect(leaving()).toBe(true);
});

it("lets a new toast replace the one on show, even while it fades, with its own full time", () => {
  act(() => toast.show("Not So Fast!", 400));
  // Lands 100 ms into the first toast's fade, with its removal still to come.
  wait(TOAST_MIN_MS + 100);
  expect(leaving()).toBe(true);
  act(() => toast.show("Enjoy Your Credits!", 400));
  expect([shown(), leaving()]).toEqual(["Enjoy Your Credits!", false]);
  // Counted from the second show. The first toast's fade would have ended within this wait, so its
  // removal must not take the new toast down.
  wait(TOAST_MIN_MS - 1);
  expect(shown()).toBe("Enjoy Your Credits!");
  wait(1 + TOAST_FADE_OUT_MS);
  expect(shown()).toBeNull();
});

it("says every toast through the live region, the picture of it kept from readers", () => {
  act(() => toast.show("Not So Fast!", 400));
  act(() => toast.show("Not So Fast!", 400));
  // The same text twice is spoken twice: a repeat is a new message even though the picture reads
  // the same.
  expect(spoken).toEqual(["Not So Fast!", "Not So Fast!"]);
  expect(element()?.getAttribute("aria-hidden")).toBe("true");
});

it("stops its timer and its listening when the host goes", () => {
  act(() => toast.show("Not So Fast!", 400));
  act(() => render(null, host));
  // No timer may be left to fire into a host that has been unmounted.
  expect(clock.pendingTimers()).toBe(0);
  act(() => toast.show("Not So Fast!", 400));
  // With nobody showing it, a toast starts no timer; its time runs only from when a host takes it.
  expect(clock.pendingTimers()).toBe(0);
});

it("a host that comes late shows the latest toast that came before it, for its whole time", () => {
  act(() => render(null, host));
  toast.show("No Ads Available Right Now!", 2500);
  toast.show("Your Progress Can't Be Saved Right Now!", 3000);
  // Ten seconds without a host use up none of the waiting toast's 3000 ms, as the waits below
  // show.
  clock.advance(10_000);
  spoken = [];
  act(() => render(<ToastHost toast={toast} clock={clock} announce={(text) => spoken.push(text)} />, host));
  // Only the later of the two is kept, and it is spoken once, by the host that shows it.
  expect([shown(), spoken]).toEqual(["Your Progress Can't Be Saved Right Now!", [shown()]]);
  wait(2999);
  expect(leaving()).toBe(false);
  wait(1);
  expect(leaving()).toBe(true);
  // Taken once: the next host has nothing waiting.
  act(() => render(null, host));
  act(() => render(<ToastHost toast={toast} clock={clock} />, host));
  expect(shown()).toBeNull();
});

it("keeps a toast that only a watcher heard for the host that comes after it", () => {
  act(() => render(null, host));
  const heard: string[] = [];
  // A plain subscriber hears the message but doesn't take it, so it still waits for a host.
  const stop = toast.subscribe((message) => heard.push(message.text));
  toast.show("Store is not yet ready!", 2500);
  expect(toast.hasWaiting()).toBe(true);
  act(() => render(<ToastHost toast={toast} clock={clock} />, host));
  // The watcher's single entry shows that handing the toast to the host doesn't send it out a
  // second time.
  expect([shown(), heard]).toEqual(["Store is not yet ready!", ["Store is not yet ready!"]]);
  stop();
});
