import { noAdverts, showAd } from "./adverts";
import { type BonusGameState, newBonusGame } from "./bonusGameModel";
import { FLIPPED_UP, withPlace } from "./cards";
import { AD_ANSWERS, BONUS_GAME_DECLINED, type Next, READY_AGAIN } from "./endings";
import { canOpenBonusGame, isBonusGame, type Phase, READY } from "./phase";
import { type BonusRecord, type GameState, setPhase } from "./playState";
import type { BonusCode } from "./savedRecord";
import type { Writable } from "./stateStore";
import type { Table } from "./table";

const OFFER: Phase = Object.freeze({ name: "bonusGame", step: "offer" });
const WATCHED: Phase = Object.freeze({ name: "bonusGame", step: "watched" });
const PICKED: Phase = Object.freeze({ name: "bonusGame", step: "picked" });

/** The bonus button: asks for an advert to open the bonus game; closes it while it is open. */
export function pressBonusButton(t: Table): Next {
  if (isBonusGame(t.state)) return BONUS_GAME_DECLINED;
  if (!canOpen(t)) return undefined;
  t.deps.ads.isReady((ready) => t.report(AD_ANSWERS.bonusGame[ready ? "yes" : "no"]));
  return undefined;
}

/** The advert service's answer to the bonus button. */
export function openBonusGame(t: Table, ready: boolean): Next {
  // The answer may come later, when play has moved on.
  if (!canOpen(t)) return undefined;
  if (!ready) return noAdverts(t);
  t.play("levelUp");
  t.bonusSerial += 1;
  t.update(openGame, newBonusGame());
  return undefined;
}

function openGame(s: Writable<GameState>, game: BonusGameState): void {
  s.bonusGame = game;
  s.phase = OFFER;
}

function reopenGame(s: Writable<GameState>, game: BonusGameState): void {
  s.bonusGame = game;
  s.phase = WATCHED;
}

/** The bonus game of a saved hand: its advert already paid, its prize the one it had drawn. */
export function reopenBonusGame(t: Table, prize: BonusCode): void {
  t.bonusSerial += 1;
  t.update(reopenGame, newBonusGame(prize));
}

const canOpen = (t: Table): boolean => !t.disposed && canOpenBonusGame(t.state);

const stepOf = (s: GameState) => (s.phase.name === "bonusGame" ? s.phase.step : null);

/** WATCH AD on the bonus game's offer. */
export function showBonusAd(t: Table): Next {
  if (isBonusGame(t.state)) showAd(t, "bonusGame");
  return undefined;
}

/** The advert of the offer has paid: the cards are shown. */
export function bonusAdWatched(t: Table): Next {
  if (stepOf(t.state) === "offer") t.update(setPhase, WATCHED);
  return undefined;
}

/** A card released once the advert has paid turns up; every card shows the one prize. */
export function turnBonusCard(t: Table, place: number): Next {
  if (stepOf(t.state) === "watched" && t.state.bonusGame) t.update(pickCard, place);
  return undefined;
}

function pickCard(s: Writable<GameState>, place: number): void {
  const game = s.bonusGame!;
  s.bonusGame = { winnings: game.winnings, cardFaces: withPlace(game.cardFaces, place, FLIPPED_UP) };
  s.phase = PICKED;
}

/** NO THANKS, or the bonus button while the bonus game shows: closed without a prize. */
export function endBonusGame(t: Table): Next {
  if (!isBonusGame(t.state)) return undefined;
  t.update(closeGame);
  return READY_AGAIN;
}

function closeGame(s: Writable<GameState>): void {
  s.phase = READY;
  s.bonusGame = null;
}

function payPrize(s: Writable<GameState>, bonus: BonusRecord): void {
  closeGame(s);
  s.bonus = bonus;
}

/** COLLECT PRIZE, or the action button, once a card is turned: the prize is in force. */
export function bonusCollected(t: Table): Next {
  const game = t.state.bonusGame;
  if (stepOf(t.state) !== "picked" || !game) return undefined;
  const { code, icon, amount } = game.winnings;
  t.play("collect");
  t.update(payPrize, { active: true, code, icon, amount });
  return READY_AGAIN;
}
