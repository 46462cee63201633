/*
 * Builds the notification for a ready bonus and passes it to the platform's local notification
 * service. A notifier configures that service as it is created, then turns each delay in seconds
 * into a fire date on its clock and numbers the notification.
 */
import type { Clock } from "../play/ports";
import type { LocalNotification, LocalNotifications } from "./ports";

export type NotifierCallback = (value: unknown) => void;

/** The ready-bonus notification; English whatever the app's language. */
export function bonusNotification(id: string, fireDate: number): LocalNotification {
  return {
    fireDate,
    id,
    autoCancel: true,
    largeIcon: "ic_launcher",
    smallIcon: "ic_notification",
    vibrate: true,
    vibration: 300,
    tag: "some_tag",
    group: "group",
    ongoing: false,
    alertAction: "view",
    category: "",
    userInfo: {},
    title: "Your BONUS is ready",
    message: "Tap to collect your credits",
    playSound: true,
    soundName: "default",
  };
}

/** Configures local notifications and schedules the ready-bonus one; one per store opening. */
export class BonusNotifier {
  /** Raised before each schedule; ids restart at "1" with every notifier. */
  lastId: number;

  constructor(
    private readonly platform: LocalNotifications,
    private readonly clock: Pick<Clock, "now">,
    onRegister: NotifierCallback,
    onNotif: NotifierCallback,
  ) {
    // Callbacks reach the platform before this notifier can schedule anything.
    this.configure(onRegister, onNotif);
    this.lastId = 0;
  }

  configure(onRegister: NotifierCallback, onNotif: NotifierCallback, senderID = ""): void {
    this.platform.configure({
      onRegister,
      onNotification: onNotif,
      senderID,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  }

  /**
   * The delay is in seconds but the clock and fireDate are in milliseconds: at 600,000 a delay of
   * 10800 gives 600,000 + 10,800,000 = 11,400,000.
   */
  scheduleNotif(seconds: number): void {
    this.lastId += 1;
    this.platform.scheduleLocal(bonusNotification(String(this.lastId), this.clock.now() + 1000 * seconds));
  }
}
