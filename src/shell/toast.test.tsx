// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { beforeEach, expect, it } from "vitest";
import { VirtualClock } from "../play/testing/virtualClock";
import { ToastHost, WebToast } from "./toast";

const host = document.createElement("div");
let clock: VirtualClock;
let toast: WebToast;

// Drawing null first unmounts the previous test's host while it still holds its old clock; the new
// host then starts with no text and no timer.
beforeEach(() => {
  render(null, host);
  clock = new VirtualClock();
  toast = new WebToast();
  act(() => render(<ToastHost toast={toast} clock={clock} />, host));
});

const shown = () => host.querySelector('[data-testid="toast"]')?.textContent ?? null;
const wait = (ms: number) => act(() => clock.advance(ms));

it("shows the text for its time, then goes", () => {
  act(() => toast.show("No Ads Available Right Now!", 400));
  expect(shown()).toBe("No Ads Available Right Now!");
  // One millisecond short of the 400 the text is still up; the next one takes it down.
  wait(399);
  expect(shown()).toBe("No Ads Available Right Now!");
  wait(1);
  expect(shown()).toBeNull();
});

it("lets a new toast replace the one on show, with its own full time", () => {
  act(() => toast.show("Not So Fast!", 400));
  wait(300);
  act(() => toast.show("Enjoy Your Credits!", 400));
  // Now at 500 ms, past the first toast's end at 400: its timer must be gone. The second ends at
  // 300 + 400 = 700.
  wait(200);
  expect(shown()).toBe("Enjoy Your Credits!");
  wait(200);
  expect(shown()).toBeNull();
});

it("stops its timer and its listening when the host goes", () => {
  act(() => toast.show("Not So Fast!", 400));
  act(() => render(null, host));
  expect(clock.pendingTimers()).toBe(0);
  // With the host unsubscribed, this text reaches no listener and starts no timer.
  act(() => toast.show("Not So Fast!", 400));
  expect(clock.pendingTimers()).toBe(0);
});
