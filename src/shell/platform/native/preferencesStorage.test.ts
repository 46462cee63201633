/*
 * Checks that the native store keeps its operations in order and that a group of keys survives a
 * run cut short. An interrupted run is played by a MemoryPreferences whose writes fail after a set
 * count; a second PreferencesStorage over the same map then plays the next start of the app. The
 * second one has nothing in memory, so what it knows of an unfinished group comes from the journal
 * on the device.
 */
import { describe, expect, it } from "vitest";
import { JOURNAL_KEY, PreferencesStorage } from "./preferencesStorage";
import { MemoryPreferences } from "./testing/memoryPreferences";

const GROUP = { "@Quendril": '{"credits":7000}', "@QuendrilCreditedPurchases": '["t1"]' };

describe("PreferencesStorage", () => {
  it("reads back what it wrote, one key or a group, and null for a key never written", async () => {
    const storage = new PreferencesStorage(new MemoryPreferences());
    await storage.setItem("@QuendrilNextBonus", "1700000000");
    await storage.setItems(GROUP);
    expect(await storage.getItem("@QuendrilNextBonus")).toBe("1700000000");
    expect(await storage.getItem("@Quendril")).toBe(GROUP["@Quendril"]);
    expect(await storage.getItem("@QuendrilCreditedPurchases")).toBe('["t1"]');
    expect(await storage.getItem("missing")).toBeNull();
  });

  it("carries out operations in the order issued, without waiting between calls", async () => {
    const storage = new PreferencesStorage(new MemoryPreferences());
    // None of these four calls is awaited before the next is issued. Each is chained behind the
    // one before, so the first read gives "1" although the write of "2" has already been asked
    // for.
    const first = storage.setItem("k", "1");
    const read = storage.getItem("k");
    const second = storage.setItems({ k: "2" });
    const reread = storage.getItem("k");
    await Promise.all([first, second]);
    expect([await read, await reread]).toEqual(["1", "2"]);
  });

  it("leaves no journal behind once a group is in its keys", async () => {
    const prefs = new MemoryPreferences();
    await new PreferencesStorage(prefs).setItems(GROUP);
    expect(prefs.entries.has(JOURNAL_KEY)).toBe(false);
    expect(Object.fromEntries(prefs.entries)).toEqual(GROUP);
  });

  // A run stopped after `writes` native writes: the next run must see the group whole or not at all.
  it.each([0, 1, 2, 3])(
    "a run that stops after %i writes of a group leaves all of it or none",
    async (writes) => {
      const device = new Map([["@Quendril", '{"credits":2000}']]);
      const dying = new MemoryPreferences(device);
      // This group takes one journal write and then one write for each of its two keys. With 0 the
      // journal fails and the old credits stay; with 1 only the journal lands, and the next run
      // answers from it.
      dying.failAfter = writes;
      const result = await new PreferencesStorage(dying).setItems(GROUP).then(
        () => "resolved",
        () => "rejected",
      );
      const next = new PreferencesStorage(new MemoryPreferences(device));
      const seen = [await next.getItem("@Quendril"), await next.getItem("@QuendrilCreditedPurchases")];
      if (result === "rejected") expect(seen).toEqual(['{"credits":2000}', null]);
      else expect(seen).toEqual([GROUP["@Quendril"], '["t1"]']);
      // The journal write itself is the commit: only a failure of that one is reported.
      expect(result).toBe(writes === 0 ? "rejected" : "resolved");
    },
  );

  it("finishes an interrupted group before a later write, so the group never lands over it", async () => {
    const device = new Map<string, string>();
    const dying = new MemoryPreferences(device);
    dying.failAfter = 2;
    await new PreferencesStorage(dying).setItems(GROUP);
    const next = new PreferencesStorage(new MemoryPreferences(device));
    // The left-over group is copied first and its journal removed, and only then is 9000 written.
    // In the other order the group's 7000 would later replace it.
    await next.setItem("@Quendril", '{"credits":9000}');
    const after = new PreferencesStorage(new MemoryPreferences(device));
    expect(await after.getItem("@Quendril")).toBe('{"credits":9000}');
    expect(await after.getItem("@QuendrilCreditedPurchases")).toBe('["t1"]');
    expect(device.has(JOURNAL_KEY)).toBe(false);
  });

  it("reports a failed write and goes on with the next operation", async () => {
    const prefs = new MemoryPreferences();
    const storage = new PreferencesStorage(prefs);
    prefs.failAfter = 0;
    // The caller gets the rejection, but the queue carries on from a caught copy of it, so the
    // write below still runs.
    await expect(storage.setItem("k", "1")).rejects.toThrow("write of k failed");
    prefs.failAfter = Number.POSITIVE_INFINITY;
    await storage.setItem("k", "2");
    expect(await storage.getItem("k")).toBe("2");
  });
});
