/*
 * Checks how the app's notifications reach the phone's plugin and when the player is asked for
 * permission. setUp puts NativeNotifications over an in-memory plugin and collects what it warns
 * of. The methods under test return nothing and leave their plugin calls running, so each test
 * lets settle run before it reads the plugin's pending notifications, prompts or warnings. The id
 * conversion is a plain function and is tested without a plugin.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../play/testing/virtualClock";
import { bonusNotification } from "../../../store/bonusNotifier";
import type { NotificationConfig } from "../../../store/ports";
import { NativeNotifications, nativeId } from "./nativeNotifications";
import { MemoryLocalNotifications } from "./testing/memoryLocalNotifications";

const CLAIM_MS = 1_700_000_000_000;
/**
 * configure reads requestPermissions alone; the other fields are there to satisfy the type.
 */
const config = (requestPermissions: boolean): NotificationConfig => ({
  onRegister: () => {},
  onNotification: () => {},
  senderID: "",
  permissions: { alert: true, badge: true, sound: true },
  popInitialNotification: true,
  requestPermissions,
});

function setUp() {
  const plugin = new MemoryLocalNotifications();
  const warnings: unknown[][] = [];
  const notifications = new NativeNotifications(plugin, (...args) => warnings.push(args));
  return { plugin, notifications, warnings };
}

describe("NativeNotifications", () => {
  it("schedules the bonus notification with its texts at the claim plus three hours, delivered while dozing", async () => {
    const { plugin, notifications } = setUp();
    // 10,800,000 ms is 3 × 60 × 60 × 1000, the three hours. The text id "1" becomes the number 1,
    // under which the plugin holds it.
    notifications.scheduleLocal(bonusNotification("1", CLAIM_MS + 10_800_000));
    await settle();
    expect(plugin.pending.get(1)).toEqual({
      id: 1,
      title: "Your BONUS is ready",
      body: "Tap to collect your credits",
      schedule: { at: new Date(CLAIM_MS + 10_800_000), allowWhileIdle: true },
      smallIcon: "ic_notification",
      largeIcon: "ic_launcher",
      autoCancel: true,
      ongoing: false,
      group: "group",
      sound: "default",
      extra: {},
    });
  });

  it("replaces a pending notification scheduled again with the same id", async () => {
    const { plugin, notifications } = setUp();
    notifications.scheduleLocal(bonusNotification("1", CLAIM_MS));
    notifications.scheduleLocal(bonusNotification("2", CLAIM_MS + 1));
    notifications.scheduleLocal(bonusNotification("1", CLAIM_MS + 2));
    await settle();
    // Three calls leave two entries, and the time checked next shows that the last call for id 1
    // won.
    expect([...plugin.pending.keys()].sort()).toEqual([1, 2]);
    expect(plugin.pending.get(1)?.schedule?.at).toEqual(new Date(CLAIM_MS + 2));
  });

  // The last column is how many times the system prompt may appear. The permission is looked up
  // first, so "denied" and "granted" end without a prompt even when asking is configured.
  it.each([
    ["asks when configured to and the system would still ask", true, "prompt", 1],
    ["does not ask when configured not to", false, "prompt", 0],
    ["does not ask again once the player refused", true, "denied", 0],
    ["does not ask once granted", true, "granted", 0],
  ] as const)("%s", async (_name, request, permission, prompts) => {
    const { plugin, notifications } = setUp();
    plugin.permission = permission;
    notifications.configure(config(request));
    await settle();
    expect(plugin.prompts).toBe(prompts);
  });

  it("asks from the game screen's prompt as from the store's configuration", async () => {
    const { plugin, notifications } = setUp();
    notifications.requestNotificationPermission();
    await settle();
    expect(plugin.prompts).toBe(1);
  });

  it("keeps going when the player refuses: nothing is thrown, and a refusal to schedule is only logged", async () => {
    const { plugin, notifications, warnings } = setUp();
    plugin.answer = "denied";
    plugin.refusesWithoutPermission = true;
    notifications.configure(config(true));
    // The question must be over before scheduling, so that the permission is already refused when
    // the plugin gets the notification.
    await settle();
    notifications.scheduleLocal(bonusNotification("1", CLAIM_MS));
    await settle();
    expect(plugin.permission).toBe("denied");
    expect(plugin.pending.size).toBe(0);
    // One warning only: the player's refusal is an ordinary answer and logs nothing, while the
    // schedule call is still made and its rejection is caught.
    expect(warnings.map((w) => w[0])).toEqual(["notification not scheduled"]);
  });

  it.each([
    ["1", 1],
    ["42", 42],
  ])("keeps the decimal id %s as the number %i", (id, expected) => {
    expect(nativeId(id)).toBe(expected);
  });

  it("turns any other id into a stable whole number the plugin accepts", () => {
    // Not one to nine digits, so it is hashed. The same text must give the same number each time,
    // or scheduling again would add a second notification instead of replacing the first.
    const id = nativeId("bonus-ready");
    expect(id).toBe(nativeId("bonus-ready"));
    expect(Number.isInteger(id) && id >= 0 && id <= 2 ** 31 - 1).toBe(true);
  });
});
