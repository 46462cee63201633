/*
 * Stands in for the local notification service in tests, appending each configuration and each
 * scheduled notification to public arrays in call order.
 */
import type { LocalNotification, LocalNotifications, NotificationConfig } from "../ports";

/** Keeps every call for tests to read. */
export class RecordingNotifications implements LocalNotifications {
  readonly configured: NotificationConfig[] = [];
  readonly scheduled: LocalNotification[] = [];

  configure(config: NotificationConfig): void {
    this.configured.push(config);
  }

  scheduleLocal(notification: LocalNotification): void {
    this.scheduled.push(notification);
  }
}
