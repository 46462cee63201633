import type { TimerId } from "../play/ports";
import type { BonusNotifier } from "./bonusNotifier";
import { getNextBonusIn } from "./countdown";
import type { StoreCore } from "./storeCore";
import { AD_REWARD, BONUS_INTERVAL, defaultNextBonus, TIMED_BONUS } from "./storeItems";

/** The timed bonus every three hours with its countdown, and the credits for a watched advert. */
export class FreeCredits {
  /** The one-second countdown timer while it runs. */
  private interval: TimerId | undefined;
  /** Removes this store's advert handlers; the service keeps them otherwise. */
  private unsubscribeAds: (() => void) | undefined;

  constructor(
    private readonly core: StoreCore,
    private readonly notif: BonusNotifier,
  ) {}

  private get readyText(): string {
    return this.core.services.text("bonusIsReady");
  }

  getNextBonusIn(next: number): string {
    return getNextBonusIn(next, this.core.nowSeconds(), this.readyText);
  }

  startTimer(): void {
    if (this.interval === undefined && !this.core.closed) {
      this.interval = this.core.services.clock.setInterval(() => this.tick(), 1000);
    }
  }

  stopTimer(): void {
    if (this.interval !== undefined) this.core.services.clock.clearInterval(this.interval);
    this.interval = undefined;
  }

  tick(): void {
    const { nextBonus } = this.core.state;
    if (nextBonus === undefined) return;
    const text = this.getNextBonusIn(nextBonus);
    if (text === this.readyText) this.stopTimer();
    this.core.setState({ nextBonusIn: text });
  }

  /** First showing, step 5. */
  async readNextBonus(): Promise<void> {
    const { data } = this.core;
    await data.whenLoaded();
    if (this.core.closed) return;
    if (!data.readable) {
      // Unknown time: the countdown stays empty and every claim is refused until it can be read.
      this.core.warn("next-bonus time unreadable");
      return;
    }
    let next = data.nextBonus;
    // Never written (a text that is no number reads so too), or the countdown would read NaN.
    if (next === undefined) {
      next = defaultNextBonus(this.core.services.startSeconds);
      this.notif.scheduleNotif(BONUS_INTERVAL);
      void data.setNextBonus(next);
    }
    this.core.setState({ nextBonus: next, nextBonusIn: this.getNextBonusIn(next) });
  }

  claimBonus(): void {
    const n = this.core.nowSeconds();
    const { nextBonus } = this.core.state;
    if (nextBonus === undefined || nextBonus - n > 0) {
      this.core.toastKey("notSoFast");
      return;
    }
    // The stored game can't be written (its read failed, or another tab took the game): a claim
    // would say "Enjoy" over credits that never arrive.
    if (!this.core.data.readable) {
      this.core.toastKey("saveTrouble");
      return;
    }
    const next = n + BONUS_INTERVAL;
    // Asked here, where the player sees what the notification is for, and never at load.
    this.core.services.permission.requestNotificationPermission();
    this.notif.scheduleNotif(BONUS_INTERVAL);
    // The credits and the next time in one write: a kill can't take one without the other.
    const written = this.core.data.setNextBonus(next, TIMED_BONUS, this.core);
    this.core.setState({ nextBonus: next, nextBonusIn: this.getNextBonusIn(next) });
    this.core.play("collect");
    this.core.services.onCredited?.("freeCredits", TIMED_BONUS);
    this.startTimer();
    // Said once the claim is kept: a crash before its write commits would take it back whole.
    // A refused write is told by the saved game's own trouble toast instead.
    void written.then((kept) => {
      if (kept) this.core.toastKey("enjoyBonus");
    });
  }

  /** First showing, step 4. */
  setUpAds(): void {
    const { ads } = this.core.services;
    ads.setUnit(this.core.services.adUnitId);
    this.unsubscribeAds = ads.subscribe({
      adLoaded: () => {},
      adClosed: () => this.cacheAd(),
      rewarded: () => this.onRewarded(),
    });
    this.cacheAd();
  }

  cacheAd(): void {
    if (this.core.closed) return;
    this.core.services.ads.request().catch(() => {});
  }

  showAd(): void {
    this.core.services.ads.show().catch(() => this.core.toastKey("noAds"));
  }

  onRewarded(): void {
    if (this.core.closed) return;
    this.core.play("collect");
    void this.core.addCredits(AD_REWARD);
    this.core.services.onCredited?.("advertRewards", AD_REWARD);
  }

  close(): void {
    this.stopTimer();
    this.unsubscribeAds?.();
    this.unsubscribeAds = undefined;
  }
}
