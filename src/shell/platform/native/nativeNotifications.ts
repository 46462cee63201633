import type { LocalNotificationSchema, LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { PermissionPrompt } from "../../../play/ports";
import type { LocalNotification, LocalNotifications, NotificationConfig } from "../../../store/ports";

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  "schedule" | "checkPermissions" | "requestPermissions"
>;

/** The plugin's ids are 32-bit whole numbers; ours are decimal texts, and anything else is hashed. */
export function nativeId(id: string): number {
  if (/^\d{1,9}$/.test(id)) return Number(id);
  let hash = 0;
  for (const char of id) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return (hash >>> 0) % 2_147_483_647;
}

export function toSchema(notification: LocalNotification): LocalNotificationSchema {
  return {
    id: nativeId(notification.id),
    title: notification.title,
    body: notification.message,
    // Delivered on the minute even while the phone dozes.
    schedule: { at: new Date(notification.fireDate), allowWhileIdle: true },
    smallIcon: notification.smallIcon,
    largeIcon: notification.largeIcon,
    autoCancel: notification.autoCancel,
    ongoing: notification.ongoing,
    group: notification.group,
    // iOS plays nothing without a sound name; a name with no file behind it plays the default.
    sound: notification.playSound ? notification.soundName : undefined,
    extra: notification.userInfo,
  };
}

/**
 * Local notifications scheduled with the phone itself, which shows them at their time even
 * while the app is closed; the same id replaces the one scheduled before.
 */
export class NativeNotifications implements LocalNotifications, PermissionPrompt {
  constructor(
    private readonly api: LocalNotificationsApi,
    private readonly warn: (...args: unknown[]) => void,
  ) {}

  configure(config: NotificationConfig): void {
    if (config.requestPermissions) this.requestNotificationPermission();
  }

  /** Asks only while the system still would; a refusal is the player's answer and is kept. */
  requestNotificationPermission(): void {
    void this.ask().catch((error: unknown) => this.warn("notification permission not asked", error));
  }

  scheduleLocal(notification: LocalNotification): void {
    // Scheduled whatever the permission: one granted later still shows it.
    this.api
      .schedule({ notifications: [toSchema(notification)] })
      .catch((error: unknown) => this.warn("notification not scheduled", error));
  }

  private async ask(): Promise<void> {
    const { display } = await this.api.checkPermissions();
    if (display === "prompt" || display === "prompt-with-rationale") await this.api.requestPermissions();
  }
}
