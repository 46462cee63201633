import type { Clock, TimerId } from "../../../play/ports";
import type { LocalNotification, LocalNotifications, NotificationConfig } from "../../../store/ports";

/** Where pending schedules survive a closed app; localStorage in the browser. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The browser's side: the permission and the service worker's showNotification. */
export interface NotificationPlatform {
  permission(): NotificationPermission | "unsupported";
  requestPermission(): void;
  show(notification: LocalNotification): Promise<void>;
}

export const PENDING_KEY = "quendril.notifications.pending";

function isSchedule(entry: unknown): entry is LocalNotification {
  if (typeof entry !== "object" || entry === null) return false;
  const { id, fireDate } = entry as Partial<LocalNotification>;
  return typeof id === "string" && typeof fireDate === "number" && Number.isFinite(fireDate);
}
// Browsers fire a longer timeout at once; longer waits re-arm in steps.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/**
 * Local notifications for the web. A page cannot wake itself up, so a schedule is kept in
 * storage and shown when its time comes while the app runs, or at the next start if it fell due
 * while the app was closed.
 */
export class WebNotifications implements LocalNotifications {
  /** The armed timer of each pending id. */
  private readonly timers = new Map<string, TimerId>();

  constructor(
    private readonly storage: TextStore,
    private readonly clock: Clock,
    private readonly platform: NotificationPlatform,
  ) {}

  /**
   * Asks nothing: a prompt as the store opens would come before the player knows what it is for.
   * The permission is asked at the first claim of free credits, through the app's permission prompt.
   */
  configure(_config: NotificationConfig): void {}

  scheduleLocal(notification: LocalNotification): void {
    const others = this.pending().filter((p) => p.id !== notification.id);
    this.save([...others, notification]);
    this.arm(notification);
  }

  /** Shows what fell due while the app was closed and arms the rest; returns the stop. */
  start(): () => void {
    for (const notification of this.pending()) this.arm(notification);
    return () => {
      for (const id of this.timers.values()) this.clock.clearTimeout(id);
      this.timers.clear();
    };
  }

  /** The kept schedules; an entry without an id and a time could never fire, and is dropped. */
  private pending(): LocalNotification[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.getItem(PENDING_KEY) ?? "[]");
    } catch {
      parsed = undefined;
    }
    if (!Array.isArray(parsed)) return [];
    const valid = parsed.filter(isSchedule);
    if (valid.length < parsed.length) {
      console.warn(`notifications: ${parsed.length - valid.length} damaged schedule(s) dropped`);
      this.save(valid);
    }
    return valid;
  }

  private save(list: readonly LocalNotification[]): void {
    try {
      this.storage.setItem(PENDING_KEY, JSON.stringify(list));
    } catch (error) {
      console.warn("notification schedule not saved", error);
    }
  }

  private arm(notification: LocalNotification): void {
    const { id } = notification;
    const previous = this.timers.get(id);
    if (previous !== undefined) this.clock.clearTimeout(previous);
    const wait = notification.fireDate - this.clock.now();
    if (wait <= 0) {
      this.timers.delete(id);
      this.fire(notification);
      return;
    }
    this.timers.set(
      id,
      this.clock.setTimeout(() => this.arm(notification), Math.min(wait, MAX_TIMEOUT_MS)),
    );
  }

  private fire(notification: LocalNotification): void {
    this.save(this.pending().filter((p) => p.id !== notification.id));
    // A refused permission shows nothing; the timed bonus works as before.
    if (this.platform.permission() !== "granted") return;
    this.platform.show(notification).catch((error) => console.warn("notification not shown", error));
  }
}

export const browserNotificationPlatform: NotificationPlatform = {
  permission: () => (typeof Notification === "undefined" ? "unsupported" : Notification.permission),
  requestPermission: () => {
    void Promise.resolve(Notification.requestPermission()).catch(() => {});
  },
  async show(notification) {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return;
    const options: NotificationOptions & { vibrate?: number[] } = {
      body: notification.message,
      tag: notification.tag,
      data: notification.userInfo,
      silent: !notification.playSound,
      requireInteraction: notification.ongoing,
      vibrate: notification.vibrate ? [notification.vibration] : [],
    };
    await registration.showNotification(notification.title, options);
  },
};

// Reached per call: a browser that blocks storage throws on access, and then nothing is kept.
const pageStorage: TextStore = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
};

let shared: WebNotifications | undefined;

/** The page's one notification service, started on first use: what fell due while closed shows now. */
export function webNotifications(clock: Clock): WebNotifications {
  if (!shared) {
    shared = new WebNotifications(pageStorage, clock, browserNotificationPlatform);
    shared.start();
  }
  return shared;
}
