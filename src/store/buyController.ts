import type { BuyParams } from "../play/ports";
import { BonusNotifier } from "./bonusNotifier";
import { FreeCredits } from "./freeCredits";
import type { StoreServices } from "./ports";
import { PurchaseFlow } from "./purchaseFlow";
import { type BuyState, StoreCore } from "./storeCore";

// Tapping the notification only brings the app up; no screen answers it.
const onRegister = () => {};
const onNotif = () => {};

/**
 * The store screen without its view: built afresh at every opening, shown once, closed once.
 * The view calls the handlers and redraws from `state`.
 */
export class BuyController {
  readonly notif: BonusNotifier;
  private readonly core: StoreCore;
  readonly purchases: PurchaseFlow;
  readonly free: FreeCredits;
  private shown = false;

  constructor(
    services: StoreServices,
    private readonly params: BuyParams,
  ) {
    this.notif = new BonusNotifier(services.notifications, services.clock, onRegister, onNotif);
    this.notif.configure(onRegister, onNotif, "");
    this.core = new StoreCore(services, params);
    this.purchases = new PurchaseFlow(this.core);
    this.free = new FreeCredits(this.core, this.notif);
    this.free.startTimer();
    if (params.mute) this.core.sound.mute();
    else this.core.sound.unMute();
  }

  get state(): BuyState {
    return this.core.state;
  }

  get sound() {
    return this.core.sound;
  }

  subscribe(listener: (state: BuyState) => void): () => void {
    return this.core.subscribe(listener);
  }

  /** The first showing; later calls do nothing. */
  async show(): Promise<void> {
    if (this.shown || this.core.closed) return;
    this.shown = true;
    void this.takeSavedCreditsIfNeeded();
    await this.purchases.open();
    if (this.core.closed) return;
    this.free.setUpAds();
    await this.free.readNextBonus();
  }

  /** Credits that are no whole number can't be shown: take the saved game's, which are repaired. */
  private async takeSavedCreditsIfNeeded(): Promise<void> {
    const given = this.params.credits;
    if (Number.isSafeInteger(given) && given >= 0) return;
    await this.core.data.whenLoaded();
    this.core.setState({ credits: this.core.data.values.credits });
  }

  /** The credits panel's Back; `leave` takes the screen off the stack. */
  back(leave: () => void): void {
    this.free.stopTimer();
    this.params.onGoBack();
    leave();
    // The screen fades out before it unmounts; nothing may reach it in the meantime.
    this.close();
  }

  /** However the screen closes. */
  close(): void {
    if (this.core.closed) return;
    this.purchases.close();
    this.free.close();
    this.core.close();
    this.core.sound.release?.();
  }
}
