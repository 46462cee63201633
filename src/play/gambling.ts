import type { Kind } from "../rules/kinds";
import { GambleModel } from "./gambleModel";
import type { GameEngine } from "./gameEngine";
import { TIMINGS } from "./timings";

/** Puts a win at stake: the gamble shows 200 ms later with COLLECT enabled. */
export function startGambling(e: GameEngine, amount: number, symbol: Kind): void {
  e.play("gamble");
  const locations = e.findLocations(symbol);
  e.resetHold();
  e.after(TIMINGS.GAMBLE_DELAY, () => {
    e.gambleCardsRef = new GambleModel({
      deck: e.deck,
      clock: e.deps.clock,
      symbol,
      locations,
      win: () => e.gambleWin(),
      lose: () => e.gambleLose(),
      finish: () => e.collect(),
    });
    e.setState({ winAmount: amount, winSymbol: symbol, winLocations: locations, isGambling: true }, () =>
      e.setButton("collect", false),
    );
  });
}

function stopGambleSounds(e: GameEngine): void {
  e.timers.cancel(e.soundTimeout);
  e.soundTimeout = undefined;
  e.stop("gamble");
  e.stop("gambleWin");
}

/** The gamble closes; its row, panel and counts stop every timer they started. */
function closeGamble(e: GameEngine): void {
  e.gambleCardsRef?.dispose();
  e.gambleCardsRef = undefined;
}

/** COLLECT during the gamble, or the fifth right guess. */
export function collect(e: GameEngine): void {
  const { isGambling, credits, winAmount } = e.state;
  if (!isGambling) return;
  stopGambleSounds(e);
  e.play("collect");
  closeGamble(e);
  e.setState(
    { isGambling: false, credits: credits + winAmount, winAmount: 0, deckCount: e.deck.size },
    () => {
      e.persist();
      e.progressLevel();
    },
  );
}

/** A right guess on one of the first four cards doubles the stake; nothing is saved. */
export function gambleWin(e: GameEngine): void {
  const { isGambling, winAmount } = e.state;
  if (!isGambling) return;
  e.stop("gambleWin");
  e.stop("gamble");
  e.play("gambleWin");
  e.timers.cancel(e.soundTimeout);
  e.soundTimeout = e.after(TIMINGS.SOUND_RESTART, () => {
    e.soundTimeout = undefined;
    e.play("gamble");
  });
  e.setState({ winAmount: winAmount * 2, deckCount: e.deck.size });
}

export function gambleLose(e: GameEngine): void {
  if (!e.state.isGambling) return;
  stopGambleSounds(e);
  closeGamble(e);
  e.setState({ isGambling: false, winAmount: 0, deckCount: e.deck.size }, () => {
    e.persist();
    e.progressLevel();
  });
}
