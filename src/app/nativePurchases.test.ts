/*
 * Runs the phone's purchase path from the store plugin to the saved game, with a scripted store
 * and in-memory preferences at the two ends. A run builds its own store, clock and game data over
 * a device map passed in, so handing the same map to a second run acts as restarting the app.
 * Opening the store screen picks up transactions the phone already reports, and a request made
 * later goes through the same adapter. Results are read in three places: the controller's credits,
 * the map's saved entries and the transactions the store was told to finish.
 */
import { describe, expect, it } from "vitest";
import { RecordingPermissionPrompt } from "../play/testing/recordingPermissionPrompt";
import { RecordingSoundBank } from "../play/testing/recordingSoundBank";
import { RecordingToast } from "../play/testing/recordingToast";
import { ScriptedAds } from "../play/testing/scriptedAds";
import { VirtualClock } from "../play/testing/virtualClock";
import { PreferencesStorage } from "../shell/platform/native/preferencesStorage";
import { StorePurchases } from "../shell/platform/native/storePurchases";
import { MemoryPreferences } from "../shell/platform/native/testing/memoryPreferences";
import { ScriptedCdvStore, scriptedCdvPurchase } from "../shell/platform/native/testing/scriptedCdvStore";
import { GameData, SAVED_KEYS } from "../storage/gameData";
import { silentLogger } from "../storage/logger";
import { BuyController } from "../store/buyController";
import { RecordingNotifications } from "../store/testing/recordingNotifications";
import { storeServices } from "./storeServices";
import { TEXTS } from "./testing/storeDevice";

const CREDITED_KEY = SAVED_KEYS.ledger;

const SKU = "orvanti.quendril.package_1";
/**
 * Seven skus, package_1 to package_7, which the purchases adapter below maps to themselves as
 * product ids.
 */
const SKUS = [1, 2, 3, 4, 5, 6, 7].map((n) => `orvanti.quendril.package_${n}`);

/** One run of the phone app: the plugin's store as the phone has it, over the device's preferences. */
function appRun(device: Map<string, string>, transactions: string[] = []) {
  const store = new ScriptedCdvStore();
  for (const sku of SKUS)
    store.catalogue.set(sku, { title: "Pile (Quendril)", description: "5000 | Pile", price: "£0.99" });
  const clock = new VirtualClock(1_700_000_000_000);
  const purchases = new StorePurchases(async () => scriptedCdvPurchase(store), {
    platform: "android",
    productIds: Object.fromEntries(SKUS.map((s) => [s, s])),
    clock,
  });
  const storage = new PreferencesStorage(new MemoryPreferences(device));
  // Added before any controller opens, these stand for purchases the phone already holds when the
  // app starts.
  for (const sku of transactions) store.addTransaction(sku);
  const toast = new RecordingToast();
  const gameData = new GameData(storage, { log: silentLogger, clock });
  const open = async () => {
    const app = {
      clock,
      ads: new ScriptedAds(),
      toast,
      permissionPrompt: new RecordingPermissionPrompt(),
      createSoundBank: () => new RecordingSoundBank(),
    };
    const controller = new BuyController(
      {
        ...storeServices(app, gameData, { purchases, notifications: new RecordingNotifications() }, 0),
        text: (key) => TEXTS[key] ?? key,
        adUnitId: "",
        warn: () => {},
      },
      { onGoBack: () => {}, credits: 2000, mute: false },
    );
    // Not awaited: the showing goes on by itself while the next line settles the work it has
    // started.
    void controller.show();
    // Advancing by zero settles pending promises without moving the time on, so the controller is
    // returned with its opening work done.
    await clock.advanceSettling(0);
    return controller;
  };
  return { store, clock, toast, open };
}

/**
 * Reads the written save rather than the controller's state. With nothing saved yet the fallback
 * object gives undefined, not 0.
 */
const savedCredits = (device: Map<string, string>) => JSON.parse(device.get("@Quendril") ?? "{}").credits;

describe("buying on the phone", () => {
  it("credits a purchase, writes it, and only then consumes it", async () => {
    const device = new Map<string, string>();
    const run = appRun(device);
    const store = await run.open();
    store.purchases.requestPurchase(SKU);
    await run.clock.advanceSettling(0);
    // The controller opened with 2000 credits and the package adds 5000.
    expect(store.state.credits).toBe(7000);
    expect(savedCredits(device)).toBe(7000);
    // The ledger keeps the transaction's id beside the credits, so a later run over the same
    // device can tell that it was already credited.
    expect(JSON.parse(device.get(CREDITED_KEY)!)).toEqual(["GPA.1"]);
    expect(run.store.finished).toEqual(["GPA.1"]);
    expect(run.toast.texts).toContain(TEXTS.enjoyBuy);
  });

  it("credits a purchase the last run left unfinished exactly once at the next opening", async () => {
    const device = new Map<string, string>();
    const first = appRun(device);
    const store = await first.open();
    // The credit and its ledger entry are still written, but the store never gets to finish the
    // transaction, which is how a run cut off between the two steps would leave the device.
    first.store.finishFails = true;
    store.purchases.requestPurchase(SKU);
    await first.clock.advanceSettling(0);
    expect(savedCredits(device)).toBe(7000);
    expect(first.store.finished).toEqual([]);
    store.close();
    // The phone still owns it and reports it again at the next start.
    const next = appRun(device, [SKU]);
    await next.open();
    // The new scripted store gives its transaction the id GPA.1 again, the one the ledger on the
    // device already holds. This run therefore has only the finishing left to do.
    expect(next.store.finished).toEqual(["GPA.1"]);
    expect(savedCredits(device)).toBe(7000);
  });

  it("credits at the next opening a purchase that was paid while no store was open", async () => {
    const device = new Map<string, string>();
    const run = appRun(device, [SKU]);
    const store = await run.open();
    // Nothing was requested in this run: opening alone took the waiting transaction and made 2000
    // + 5000.
    expect(store.state.credits).toBe(7000);
    expect(run.store.finished).toEqual(["GPA.1"]);
  });
});
