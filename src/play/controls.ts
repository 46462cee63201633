import { RULES } from "../rules/constants";
import type { GameEngine } from "./gameEngine";
import { BUTTON_KEYS, type ButtonKey, type ButtonMode, type Buttons } from "./playState";
import type { BetValues } from "./ports";

/** The fourteen possible records: one button shown, enabled or inactive, the six others hidden. */
const BUTTON_RECORDS = Object.fromEntries(
  BUTTON_KEYS.map((shown) => {
    const record = (mode: ButtonMode): Buttons =>
      Object.freeze(
        Object.fromEntries(BUTTON_KEYS.map((key) => [key, key === shown ? mode : false])) as Buttons,
      );
    return [shown, { enabled: record(true), inactive: record("inactive") }];
  }),
) as Record<ButtonKey, { enabled: Buttons; inactive: Buttons }>;

/** Puts one button in the START position, enabled or inactive, and hides the six others. */
export function setButton(e: GameEngine, key: ButtonKey, inactive: boolean): void {
  const records = BUTTON_RECORDS[key];
  e.setState({ buttons: inactive ? records.inactive : records.enabled });
}

export function getCurrentButton(e: GameEngine): ButtonKey {
  const { buttons } = e.state;
  return BUTTON_KEYS.find((key) => buttons[key] !== false) ?? "start";
}

const ACTIONS: Readonly<Record<ButtonKey, (e: GameEngine) => void>> = {
  start: (e) => e.deal(),
  collect: (e) => e.collect(),
  levelUpCollect: (e) => e.collectLevelUp(),
  cherryBonusCollect: (e) => e.collectCherryBonus(),
  fruitBonusCollect: (e) => e.collectFruitBonus(),
  closeBonusGame: (e) => e.endBonusGame(),
  bonusGameCollect: (e) => e.bonusCollected(),
};

export function pressAction(e: GameEngine): void {
  const key = e.getCurrentButton();
  if (e.state.buttons[key] === true) ACTIONS[key](e);
}

/** The bet buttons: step through the bets, wrapping, never above the smaller of credits and maxBet. */
export function changeBet(e: GameEngine, step: -1 | 1): void {
  const { buttons, bet, credits, maxBet, bonus } = e.state;
  if (buttons.start !== true || (bonus.amount ?? 0) > 0) return;
  const bets = RULES.BETS;
  const last = bets.length - 1;
  const cap = Math.min(credits, maxBet);
  let index = bets.indexOf(bet) + step;
  if (index < 0) index = last;
  else if (index > last) index = 0;
  else if (step > 0 && bets[index]! > cap) index = 0;
  while (index > 0 && bets[index]! > cap) index -= 1;
  const next = bets[index]!;
  e.play("bet");
  e.setState({ bet: next, holdable: false }, () => {
    e.refreshBetData(next);
    e.resetHold();
    e.turn = 1;
  });
}

function betFields(e: GameEngine, bet: number): BetValues {
  const { fours, cherryMeter, cherryMeterLevel, fruitBonus } = e.data.betRecord(bet);
  return { fours, cherryMeter, cherryMeterLevel, fruitBonus };
}

/** Shows the new bet's own lamps, cherry meter and pot. */
export function refreshBetData(e: GameEngine, bet: number): void {
  e.setState(betFields(e, bet), () => {
    e.persist();
    e.offerSavedPrizes();
  });
}

/** Reloads every saved field; the hand, the holds, the buttons and the bonus stay as they are. */
export function refreshStateFromStorage(e: GameEngine): Promise<void> {
  return e.data.load().then(
    (saved) => {
      if (e.disposed) return;
      if (saved.mute) e.sound.mute();
      else e.sound.unMute();
      const { credits, bet, maxBet, level, levelXp, levelProgress, mute } = saved;
      e.setState({ credits, bet, maxBet, level, levelXp, levelProgress, mute, ...betFields(e, bet) }, () =>
        e.offerSavedPrizes(),
      );
    },
    // A failed read leaves the state as it is; the next persist replaces what is stored.
    () => undefined,
  );
}

export function toggleSound(e: GameEngine, status: "active" | "inactive"): void {
  const mute = status === "inactive";
  e.setState({ mute }, () => {
    if (mute) e.sound.mute();
    else e.sound.unMute();
    e.persist();
  });
}

export function openStore(e: GameEngine): void {
  const { credits, mute } = e.state;
  e.deps.navigation.push("Buy", { onGoBack: () => void e.refreshStateFromStorage(), credits, mute });
}

export function openInfo(e: GameEngine): void {
  e.deps.navigation.push("Info", { bet: e.state.bet, counts: e.deck.getCountsByKind() });
}
