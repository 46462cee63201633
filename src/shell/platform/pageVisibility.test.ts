// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { documentVisibility } from "./pageVisibility";

let state: DocumentVisibilityState = "visible";
// The getter reads `state` at each access, so assigning the variable changes what the page reports
// without firing an event; each test dispatches its own.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });

afterEach(() => {
  state = "visible";
});

it("tells each change once, whether it comes as visibilitychange, pagehide or pageshow", () => {
  const page = documentVisibility(document);
  const told: boolean[] = [];
  const stop = page.subscribe((hidden) => told.push(hidden));
  state = "hidden";
  document.dispatchEvent(new Event("visibilitychange"));
  // The source was already told true by visibilitychange, so pagehide adds no second entry.
  window.dispatchEvent(new Event("pagehide"));
  expect([page.hidden, told]).toEqual([true, [true]]);
  state = "visible";
  window.dispatchEvent(new Event("pageshow"));
  document.dispatchEvent(new Event("visibilitychange"));
  expect(told).toEqual([true, false]);
  // `state` is still "visible" here: pagehide counts as hidden by itself, without a look at
  // visibilityState.
  window.dispatchEvent(new Event("pagehide"));
  expect(told).toEqual([true, false, true]);
  stop();
  window.dispatchEvent(new Event("pageshow"));
  expect(told).toEqual([true, false, true]);
});

it("is one source for the whole document", () => {
  expect(documentVisibility(document)).toBe(documentVisibility(document));
});
