import type { PermissionState } from "@capacitor/core";
import type {
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleResult,
} from "@capacitor/local-notifications";
import type { LocalNotificationsApi } from "../nativeNotifications";

/**
 * The local-notifications plugin in memory: the pending notifications by id, as the phone
 * keeps them, and the permission with the player's answer to the system's prompt.
 */
export class MemoryLocalNotifications implements LocalNotificationsApi {
  readonly pending = new Map<number, LocalNotificationSchema>();
  permission: PermissionState = "prompt";
  /** What the player answers when the system asks. */
  answer: "granted" | "denied" = "granted";
  prompts = 0;
  /** The platform refuses to schedule without permission, as iOS may. */
  refusesWithoutPermission = false;

  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }): Promise<ScheduleResult> {
    if (this.refusesWithoutPermission && this.permission !== "granted")
      throw new Error("Notifications not allowed");
    for (const n of notifications) this.pending.set(n.id, n);
    return { notifications: notifications.map((n) => ({ id: n.id })) };
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { display: this.permission };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    this.prompts += 1;
    this.permission = this.answer;
    return { display: this.permission };
  }
}
