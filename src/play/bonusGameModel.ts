import { random } from "../rules/random";
import { type CardFace, FACE_DOWN, FLIPPED_UP, withPlace } from "./playState";
import type { BonusCode } from "./savedRecord";
import { StateStore } from "./stateStore";

export interface BonusPrize {
  /** Image key. */
  readonly icon: string;
  /** String key of the title, shown in capitals. */
  readonly title: string;
  /** String key of the description, shown in parentheses. */
  readonly description: string;
  readonly code: BonusCode;
  /** Hands or draws the bonus lasts. */
  readonly amount: number;
}

/** The three prizes, in the order of the offer. */
export const BONUS_PRIZES: readonly BonusPrize[] = Object.freeze([
  { icon: "icon2xWin", title: "bonusDoubleWin", description: "bonus10Draws", code: "double_win", amount: 10 },
  {
    icon: "symbolJoker",
    title: "bonusLuckyDraw",
    description: "bonusGuaranteedWin",
    code: "guaranteed_win",
    amount: 1,
  },
  {
    icon: "icon10spins",
    title: "bonusFreeDraws",
    description: "bonus10Draws",
    code: "free_draws",
    amount: 10,
  },
]);

type Three<T> = readonly [T, T, T];

export interface BonusGameState {
  /** The advert's reward has come: the cards are shown. */
  readonly watched: boolean;
  /** A card has been turned. */
  readonly picked: boolean;
  /** Drawn when the game opens; every card shows it, so the card tapped decides nothing. */
  readonly winnings: BonusPrize;
  readonly cardFaces: Three<CardFace>;
}

export interface BonusGameCallbacks {
  onShowAd(feature: "bonusGame"): void;
  onAdWatched(): void;
  onBonusPicked(): void;
  onCollect(): void;
}

/** A uniform whole number from a to b inclusive. */
export function randomBetween(a: number, b: number): number {
  return Math.floor(random() * (b - a + 1) + a);
}

/** The bonus game's own logic; the overlay renders its state and calls its operations. */
export class BonusGameModel {
  private readonly store: StateStore<BonusGameState>;

  /** `paid`: the prize of a bonus game whose advert has already paid; its cards show at once. */
  constructor(
    private readonly callbacks: BonusGameCallbacks,
    paid?: BonusCode,
  ) {
    const faces: Three<CardFace> = [FACE_DOWN, FACE_DOWN, FACE_DOWN];
    const prize = paid && BONUS_PRIZES.find((p) => p.code === paid);
    this.store = new StateStore<BonusGameState>({
      watched: prize !== undefined,
      picked: false,
      winnings: prize ?? BONUS_PRIZES[randomBetween(0, BONUS_PRIZES.length - 1)]!,
      cardFaces: faces,
    });
  }

  get state(): BonusGameState {
    return this.store.state;
  }

  subscribe(listener: (state: BonusGameState) => void): () => void {
    return this.store.subscribe(listener);
  }

  showAd(): void {
    this.callbacks.onShowAd("bonusGame");
  }

  adWatched(): void {
    this.store.setState({ watched: true }, () => this.callbacks.onAdWatched());
  }

  flipCard(place: number): void {
    const { watched, picked, cardFaces } = this.state;
    if (!watched || picked) return;
    this.store.setState({ picked: true, cardFaces: withPlace(cardFaces, place, FLIPPED_UP) }, () =>
      this.callbacks.onBonusPicked(),
    );
  }

  collect(): void {
    if (this.state.picked) this.callbacks.onCollect();
  }

  getPrize(): BonusPrize {
    return this.state.winnings;
  }

  dispose(): void {
    this.store.unsubscribeAll();
  }
}
