import { RULES } from "../rules/constants";
import { type Next, READY_AGAIN } from "./endings";
import { resetHold } from "./holding";
import { betButtonsInactive } from "./phase";
import type { BetValues } from "./ports";
import type { Table } from "./table";

/** The bet buttons: step through the bets, wrapping, never above the smaller of credits and maxBet. */
export function changeBet(t: Table, step: -1 | 1): Next {
  const { bet, credits, maxBet } = t.state;
  if (betButtonsInactive(t.state)) return undefined;
  const bets = RULES.BETS;
  const last = bets.length - 1;
  const cap = Math.min(credits, maxBet);
  let index = bets.indexOf(bet) + step;
  if (index < 0) index = last;
  else if (index > last) index = 0;
  else if (step > 0 && bets[index]! > cap) index = 0;
  while (index > 0 && bets[index]! > cap) index -= 1;
  const next = bets[index]!;
  t.play("bet");
  t.setState({ bet: next, holdable: false });
  resetHold(t);
  t.turn = 1;
  return showBetRecord(t, next);
}

function betFields(t: Table, bet: number): BetValues {
  const { fours, cherryMeter, cherryMeterLevel, fruitBonus } = t.data.betRecord(bet);
  return { fours, cherryMeter, cherryMeterLevel, fruitBonus };
}

/** Shows the new bet's own lamps, cherry meter and pot. */
function showBetRecord(t: Table, bet: number): Next {
  t.setState(betFields(t, bet));
  t.persist();
  return READY_AGAIN;
}

/** Reloads every saved field; the hand, the holds, the phase and the bonus stay as they are. */
export function refreshStateFromStorage(t: Table): Promise<void> {
  return t.data.load().then(
    (saved) => {
      if (t.disposed) return;
      if (saved.mute) t.deps.sound.mute();
      else t.deps.sound.unMute();
      const { credits, bet, maxBet, level, levelXp, levelProgress, mute } = saved;
      t.setState({ credits, bet, maxBet, level, levelXp, levelProgress, mute, ...betFields(t, bet) });
      t.follow(READY_AGAIN);
    },
    // A failed read leaves the state as it is; the next persist replaces what is stored.
    () => undefined,
  );
}

export function toggleSound(t: Table, status: "active" | "inactive"): void {
  const mute = status === "inactive";
  t.setState({ mute });
  if (mute) t.deps.sound.mute();
  else t.deps.sound.unMute();
  t.persist();
}

/** GET CREDITS, and START with too few credits. */
export function openStore(t: Table): Next {
  const { credits, mute } = t.state;
  t.deps.navigation.push("Buy", { onGoBack: () => void refreshStateFromStorage(t), credits, mute });
  return undefined;
}

export function openInfo(t: Table): void {
  t.deps.navigation.push("Info", { bet: t.state.bet, counts: t.deck.getCountsByKind() });
}
