/*
 * Exercises `StateStore` through a two-field record, checking when a change goes into a fresh copy
 * and when it is written in place. Reading `state` or notifying a subscriber marks the record as
 * handed out, so the next `update` copies it first; reading `working` leaves that mark alone. The
 * cases therefore depend on the order of reads, subscriptions and updates. Identity checks tell a
 * copy from the same object, and value checks show that earlier records kept their fields.
 */
import { describe, expect, it } from "vitest";
import { StateStore } from "./stateStore";
import { assign } from "./testing/assign";

interface Tiny {
  credits: number;
  label: string | null;
}

const copyTiny = (s: Tiny): Tiny => ({ credits: s.credits, label: s.label });

describe("StateStore", () => {
  it.each([
    ["the default copy", undefined],
    ["a copy naming every field", copyTiny],
  ])(
    "with %s: a new record per change, the old one as it stood, subscribers told before the change returns",
    (_, copy) => {
      // An undefined `copy` makes the constructor's default parameter apply, so the first row runs
      // on the spread copy.
      const store = new StateStore<Tiny>({ credits: 10, label: "a" }, copy);
      const seen: Tiny[] = [];
      const order: string[] = [];
      const stop = store.subscribe((s) => {
        seen.push(s);
        order.push(`notified ${s.credits}`);
      });
      const before = store.state;
      store.update(assign, { label: null });
      order.push(`follow-up sees ${store.state.label}`);
      expect(before).toEqual({ credits: 10, label: "a" });
      expect(store.state).toEqual({ credits: 10, label: null });
      expect(store.state).not.toBe(before);
      expect(seen[0]).toBe(store.state);
      expect(order).toEqual(["notified 10", "follow-up sees null"]);
      stop();
      store.update(assign, { credits: 5 });
      expect(seen).toHaveLength(1);
      expect(store.state).toEqual({ credits: 5, label: null });
    },
  );

  it.each([
    [
      "read through state",
      (store: StateStore<Tiny>) => {
        store.update(assign, { label: "b" });
        return [store.state];
      },
    ],
    [
      "handed to a subscriber",
      (store: StateStore<Tiny>) => {
        const seen: Tiny[] = [];
        store.subscribe((s) => seen.push(s));
        store.update(assign, { label: "b" });
        return seen;
      },
    ],
  ])("never changes a record once %s, however many changes follow", (_, handOut) => {
    const store = new StateStore<Tiny>({ credits: 10, label: "a" }, copyTiny);
    // The subscriber stays attached and keeps pushing into its array during the loop below;
    // spreading fixes the list at the records handed out so far.
    const records = [...handOut(store)];
    // Field copies are needed here: comparing the records with themselves would pass even if a
    // later change had written into them.
    const asSeen = records.map((r) => ({ ...r }));
    // Without a subscriber, 11 goes into a copy and 12 and 13 into that same copy; with one, each
    // notification forces another copy.
    for (let credits = 11; credits <= 13; credits += 1) store.update(assign, { credits });
    expect(records.map((r) => ({ ...r }))).toEqual(asSeen);
    expect(store.state).toEqual({ ...asSeen.at(-1), credits: 13 });
  });
});

describe("StateStore's update", () => {
  it("writes into a copy once the record is handed out, in place before, and tells every subscriber", () => {
    const initial = { credits: 9, label: "a" };
    const store = new StateStore<Tiny>(initial, copyTiny);
    store.update((s) => {
      s.credits = 10;
    });
    // The record it was made with is the caller's.
    expect(initial.credits).toBe(9);
    // Must be `working`: reading `state` would mark the record as handed out, and the next change
    // would replace it.
    const first = store.working;
    store.update((s) => {
      s.credits = 11;
    });
    // Nobody has seen this one yet: the change went straight into it.
    expect(store.working).toBe(first);
    const handedOut = store.state;
    const seen: Tiny[] = [];
    // Keeps the values as they stood at the call, so the later check doesn't rest on the store
    // leaving that record alone.
    store.subscribe((s) => seen.push({ ...s }));
    store.update((s) => {
      s.credits += 1;
      s.label = null;
    });
    expect(handedOut).toEqual({ credits: 11, label: "a" });
    expect(store.working).not.toBe(handedOut);
    expect(seen).toEqual([{ credits: 12, label: null }]);
    // What the subscriber was handed is its own from now on, too.
    const notified = store.working;
    store.update((s) => {
      s.credits = 0;
    });
    expect(notified.credits).toBe(12);
    expect(store.state).toEqual({ credits: 0, label: null });
  });
});
