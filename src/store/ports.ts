/**
 * What the headless store needs from the platform. `shell/` and `storage/` implement these for
 * the browser, `app/` wires them, and the store's tests use the doubles in `store/testing/`.
 */
import type {
  Clock,
  PermissionPrompt,
  RewardedAds,
  SavedChange,
  SavedDocument,
  SoundBank,
  Toast,
} from "../play/ports";

// ---- in-app purchases ---------------------------------------------------------------------
// The sandbox store implements these in the browser; a phone's real store plugs in behind them.

export interface Product {
  productId: string;
  /** The store's title, which the store may follow with the app's name in parentheses. */
  title: string;
  /** "<amount> | <title>" for the credit packages. */
  description: string;
  /** The price as a ready-made local text. */
  localizedPrice: string;
}

export interface Purchase {
  productId: string;
  transactionId: string;
  /** Empty or absent while the store has not confirmed the payment. */
  transactionReceipt?: string;
}

export interface PurchaseError {
  message: string;
}

export interface Subscription {
  remove(): void;
}

export interface PurchaseService {
  /** Opens the connection; rejects when the store cannot be reached. */
  connect(): Promise<void>;
  /** Purchases the player owns that have not been finished yet. */
  ownedUnfinished(): Promise<Purchase[]>;
  /** Drops the service's cached products; not awaited. */
  clearCachedProducts(): void;
  onPurchaseUpdate(handler: (purchase: Purchase) => void): Subscription;
  /** Every failed or cancelled purchase is reported here. */
  onPurchaseError(handler: (error: PurchaseError) => void): Subscription;
  /** Only the products the store knows come back, in any order. */
  fetchProducts(skus: readonly string[]): Promise<Product[]>;
  /** The outcome arrives through the two subscriptions; the promise itself is not used. */
  requestPurchase(sku: string, options: { finishAutomatically: false }): Promise<void>;
  /** After this the same package can be bought again. */
  finishTransaction(purchase: Purchase, consumable: boolean): Promise<void>;
  endConnection(): void;
}

// ---- local notifications ------------------------------------------------------------------
// The web version sits on the Notification API; a native shell can put a real local-notification
// plugin behind the same interface.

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

// ---- saved state --------------------------------------------------------------------------

/** The device's store of texts. Every operation completes later, in the order it was issued. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Writes every entry or none (null removes the key), and completes only once the write is
   * durable, so money that belongs together is never half written.
   */
  setItems(entries: Readonly<Record<string, string | null>>): Promise<void>;
}

export type PurchaseCredit = "credited" | "alreadyCredited" | "notSaved";

/** The app's one saved game as the store reaches it. */
export interface StoreGameData {
  /** Settles once the first read has settled, well or not. */
  whenLoaded(): Promise<void>;
  /** The stored values are known; until then nothing may be credited or claimed. */
  readonly readable: boolean;
  readonly values: SavedDocument;
  /** Applies one change (the store only adds credits); completes with whether it is durably written. */
  persist(change: SavedChange, source?: unknown): Promise<boolean>;
  /** Whether the purchase's credit stands in durable storage, read back from it; undefined while that can't be read. */
  creditedInStorage(transactionId: string): Promise<boolean | undefined>;
  /** Credits the purchase and records it, in one durable write; a credit not written is taken back. */
  creditPurchase(transactionId: string, amount: number, source?: unknown): Promise<PurchaseCredit>;
  /** Unix seconds of the next free-credit bonus; undefined when never set or unknown. */
  readonly nextBonus: number | undefined;
  /** Sets the next bonus time, with the bonus's credits when given, in one durable write. */
  setNextBonus(nextBonus: number, amount?: number, source?: unknown): Promise<boolean>;
  /** Every change of the saved game, from any part of the app. */
  subscribe(listener: (values: SavedDocument, source: unknown) => void): () => void;
}

// ---- everything the store is built with ---------------------------------------------------

/** Where the store's credits come from; the player's statistics keep them apart from play. */
export type CreditSource = "freeCredits" | "advertRewards" | "purchases";

/** The platform's purchases and notifications, which arrive with the store's own chunk. */
export interface StorePlatform {
  purchases: PurchaseService;
  notifications: LocalNotifications;
}

export interface StoreServices extends StorePlatform {
  clock: Clock;
  ads: RewardedAds;
  toast: Toast;
  gameData: StoreGameData;
  /** Asked at the first claim of free credits, when the player sees why. */
  permission: PermissionPrompt;
  createSoundBank: () => SoundBank;
  text: (key: string) => string;
  /** The rewarded-advert unit of the platform the app runs on. */
  adUnitId: string;
  /** Unix seconds at the app's start: a first timed bonus falls due one interval later. */
  startSeconds: number;
  warn?: (...args: unknown[]) => void;
  /** Told of each credit the store adds, once its write is issued. */
  onCredited?: (source: CreditSource, amount: number) => void;
}
