import type { BuyParams, SoundBank } from "../play/ports";
import type { StoreGameData, StoreServices } from "./ports";
import { type StoreItem, storeItems, type TextLookup } from "./storeItems";

export interface BuyState {
  /** What the grid shows, its texts in the language of the opening. */
  items: StoreItem[];
  credits: number;
  mute: boolean;
  /** Unix seconds from which the timed bonus can be claimed; undefined until read. */
  nextBonus: number | undefined;
  /** The timed item's countdown; undefined until the next-bonus time is known. */
  nextBonusIn: string | undefined;
  /** The packages' data has arrived from the store. */
  isStoreReady: boolean;
  /** Set before the purchase call, cleared only by the purchase handlers. */
  isPurchaseInProgress: boolean;
  /** The package being bought, while a purchase is in progress. */
  purchaseSku: string | undefined;
}

export function defaults(params: BuyParams, text: TextLookup): BuyState {
  return {
    items: storeItems(text),
    credits: params.credits,
    mute: params.mute,
    nextBonus: undefined,
    nextBonusIn: undefined,
    isStoreReady: false,
    isPurchaseInProgress: false,
    purchaseSku: undefined,
  };
}

export const TOAST_MS = 400;

/** The state record and what every part of the store shares: services, redraws, persisting. */
export class StoreCore {
  state: BuyState;
  /** Set once the screen has closed; late callbacks then change nothing. */
  closed = false;
  readonly data: StoreGameData;
  readonly sound: SoundBank;
  private readonly listeners = new Set<(state: BuyState) => void>();

  /** Stops mirroring the saved game's credits. */
  private readonly unsubscribe: () => void;

  constructor(
    readonly services: StoreServices,
    params: BuyParams,
  ) {
    this.state = defaults(params, services.text);
    this.data = services.gameData;
    this.sound = services.createSoundBank();
    // Whoever changes the credits (this store, or a deal still running under it), the grid shows them.
    this.unsubscribe = this.data.subscribe((values) => this.setState({ credits: values.credits }));
  }

  close(): void {
    this.closed = true;
    this.unsubscribe();
  }

  setState(patch: Partial<BuyState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  subscribe(listener: (state: BuyState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  nowSeconds(): number {
    return Math.floor(this.services.clock.now() / 1000);
  }

  toast(text: string): void {
    if (!this.closed) this.services.toast.show(text, TOAST_MS);
  }

  toastKey(key: string): void {
    this.toast(this.services.text(key));
  }

  play(name: "collect"): void {
    if (!this.closed) this.sound.play(name);
  }

  /** Adds credits to the app's one saved game; the grid shows them through the subscription. */
  addCredits(amount: number): Promise<boolean> {
    return this.data.persist({ addCredits: amount }, this);
  }

  warn(...args: unknown[]): void {
    (this.services.warn ?? console.warn)(...args);
  }
}
