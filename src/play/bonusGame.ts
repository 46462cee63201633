import { BonusGameModel } from "./bonusGameModel";
import type { GameEngine } from "./gameEngine";
import { TIMINGS } from "./timings";

/**
 * The bonus button. It opens the bonus game only while START is enabled: opened during a deal,
 * the deal's end would put START over NO THANKS while the offer still shows.
 */
export function startBonusGame(e: GameEngine): void {
  if (e.state.isBonusGame) {
    e.endBonusGame();
    return;
  }
  if (!canOpen(e)) return;
  e.deps.ads.isReady((ready) => {
    // The answer may come later, when play has moved on.
    if (!canOpen(e)) return;
    if (!ready) {
      e.deps.toast.show(e.deps.text("noAds"), TIMINGS.TOAST);
      return;
    }
    e.play("levelUp");
    e.setButton("closeBonusGame", false);
    e.bonusGame = new BonusGameModel({
      onShowAd: (feature) => e.showAd(feature),
      onAdWatched: () => e.bonusAdWatched(),
      onBonusPicked: () => e.bonusPicked(),
      onCollect: () => e.bonusCollected(),
    });
    e.setState({ isBonusGame: true });
  });
}

function canOpen(e: GameEngine): boolean {
  const { buttons, bonus, isBonusGame } = e.state;
  return !e.disposed && !isBonusGame && !bonus.active && buttons.start === true;
}

function closeBonusGame(e: GameEngine): void {
  e.bonusGame?.dispose();
  e.bonusGame = undefined;
}

/** NO THANKS, or the bonus button while the bonus game shows: closed without a prize. */
export function endBonusGame(e: GameEngine): void {
  if (!e.state.isBonusGame) return;
  closeBonusGame(e);
  e.setButton("start", false);
  e.setState({ isBonusGame: false }, () => e.offerSavedPrizes());
}

export function bonusAdWatched(e: GameEngine): void {
  if (e.state.isBonusGame) e.setButton("start", true);
}

export function bonusPicked(e: GameEngine): void {
  if (e.state.isBonusGame) e.setButton("bonusGameCollect", false);
}

export function bonusCollected(e: GameEngine): void {
  const game = e.bonusGame;
  if (!e.state.isBonusGame || !game?.state.picked) return;
  const { code, icon, amount } = game.getPrize();
  e.play("collect");
  closeBonusGame(e);
  e.setButton("start", false);
  e.setState({ isBonusGame: false, bonus: { active: true, code, icon, amount } }, () => e.offerSavedPrizes());
}
