/**
 * Local scheduled notifications as the store's bonus notifier uses them. The web version sits on
 * the Notification API; a native shell can put a real local-notification plugin behind the same
 * interface.
 */

export interface NotificationConfig {
  onRegister: (token: unknown) => void;
  onNotification: (notification: unknown) => void;
  /** Empty: no remote messages come this way. */
  senderID: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Hand the notification that opened the app to `onNotification`. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
}

export interface LocalNotification {
  /** Milliseconds since 1970 when it is shown. */
  fireDate: number;
  id: string;
  /** Removed from the list when tapped. */
  autoCancel: boolean;
  largeIcon: string;
  smallIcon: string;
  vibrate: boolean;
  /** Milliseconds. */
  vibration: number;
  tag: string;
  group: string;
  ongoing: boolean;
  alertAction: string;
  category: string;
  userInfo: Record<string, never>;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
}

export interface LocalNotifications {
  configure(config: NotificationConfig): void;
  /** Shown at `fireDate` even while the app is closed, where the platform can; nothing is returned. */
  scheduleLocal(notification: LocalNotification): void;
}
