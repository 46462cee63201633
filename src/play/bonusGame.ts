import { showAd } from "./adverts";
import { type BonusGameCallbacks, BonusGameModel } from "./bonusGameModel";
import { type Next, READY_AGAIN } from "./endings";
import { canOpenBonusGame, isBonusGame, READY } from "./phase";
import type { BonusCode } from "./savedRecord";
import type { Table } from "./table";
import { TIMINGS } from "./timings";

/** The bonus button: opens the bonus game when an advert is ready; closes it while it is open. */
export function pressBonusButton(t: Table): Next {
  if (isBonusGame(t.state)) return endBonusGame(t);
  if (!canOpen(t)) return undefined;
  t.deps.ads.isReady((ready) => {
    // The answer may come later, when play has moved on.
    if (!canOpen(t)) return;
    if (!ready) {
      t.deps.toast.show(t.deps.text("noAds"), TIMINGS.TOAST);
      return;
    }
    t.play("levelUp");
    t.bonusGame = new BonusGameModel(callbacksFor(t));
    t.setState({ phase: { name: "bonusGame", step: "offer" } });
  });
  return undefined;
}

function callbacksFor(t: Table): BonusGameCallbacks {
  return {
    onShowAd: (feature) => showAd(t, feature),
    onAdWatched: () => bonusStep(t, "watched"),
    onBonusPicked: () => bonusStep(t, "picked"),
    onCollect: () => t.follow(bonusCollected(t)),
  };
}

/** The bonus game of a saved hand: its advert already paid, its prize the one it had drawn. */
export function openBonusGame(t: Table, prize: BonusCode): Next {
  t.bonusGame = new BonusGameModel(callbacksFor(t), prize);
  t.setState({ phase: { name: "bonusGame", step: "watched" } });
  return undefined;
}

const canOpen = (t: Table): boolean => !t.disposed && canOpenBonusGame(t.state);

function bonusStep(t: Table, step: "watched" | "picked"): void {
  if (isBonusGame(t.state)) t.setState({ phase: { name: "bonusGame", step } });
}

function closeBonusGame(t: Table): void {
  t.bonusGame?.dispose();
  t.bonusGame = undefined;
}

/** NO THANKS, or the bonus button while the bonus game shows: closed without a prize. */
export function endBonusGame(t: Table): Next {
  if (!isBonusGame(t.state)) return undefined;
  closeBonusGame(t);
  t.setState({ phase: READY });
  return READY_AGAIN;
}

export function bonusCollected(t: Table): Next {
  const game = t.bonusGame;
  if (!isBonusGame(t.state) || !game?.state.picked) return undefined;
  const { code, icon, amount } = game.getPrize();
  t.play("collect");
  closeBonusGame(t);
  t.setState({ phase: READY, bonus: { active: true, code, icon, amount } });
  return READY_AGAIN;
}
