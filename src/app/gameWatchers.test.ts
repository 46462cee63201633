/*
 * Checks what follows the engine beside the screen: the wake lock's holds and the spoken
 * announcements. Each case stacks the deck, starts watching once the engine has first shown, and
 * plays on a virtual clock, so every state change reaches the recorders at a known step.
 * Announcements depend on the state before as well as the state after, so their order is part of
 * what is checked.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isGambling } from "../play/phase";
import { playTable } from "../play/testing/playTable";
import { playDeal } from "../play/testing/scenario";
import { hand } from "../play/testing/scriptedDeck";
import type { ScreenWake } from "../shell/platform/wakeLock";
import { initStrings } from "../shell/ui/strings";
import { watchGame } from "./gameWatchers";

class RecordingWake implements ScreenWake {
  holds: boolean[] = [];
  hold(wanted: boolean): void {
    // The watcher asks again on every state, so only changes are kept.
    if (this.holds.at(-1) !== wanted) this.holds.push(wanted);
  }
  dispose(): void {}
}

async function watched(cards: string) {
  const h = playTable({ stack: (s) => s.top(...hand(cards)) });
  await h.engine.firstShown();
  const wake = new RecordingWake();
  const said: string[] = [];
  const stop = watchGame(h.engine, { wake, announce: (text) => said.push(text) });
  return { ...h, wake, said, stop };
}

// The language is shared by the whole module, and the Hungarian case would otherwise leak into the
// next.
afterEach(() => initStrings(["en"]));

describe("beside the game screen", () => {
  it("holds the screen awake from the deal through the gamble, and lets go once idle", async () => {
    const g = await watched("lemon lemon lemon lemon lemon bar bar bar bar bar");
    // Watching begins by following the current state, so an idle table gives one false before any
    // play.
    expect(g.wake.holds).toEqual([false]);
    playDeal(g);
    expect(isGambling(g.engine.state)).toBe(true);
    expect(g.wake.holds).toEqual([false, true]);
    g.engine.pressAction();
    g.clock.advance(5000);
    expect(g.wake.holds.at(-1)).toBe(false);
    g.stop();
  });

  it("keeps it awake while held cards wait for the draw", async () => {
    const g = await watched("bell bell plum lemon diamond");
    playDeal(g);
    // The pair of bells is held, which makes a ready table count as play under way.
    expect(g.engine.state.held).toEqual([true, true, false, false, false]);
    expect(g.wake.holds.at(-1)).toBe(true);
    g.stop();
    // The hand still waits for its draw here, so it is the cleanup that lets go.
    expect(g.wake.holds.at(-1)).toBe(false);
  });

  it("announces the win as the gamble opens, each card as it turns with the guess's result, and the win doubled", async () => {
    const g = await watched("lemon lemon lemon lemon lemon bar bar bar bar bar");
    playDeal(g);
    expect(g.said).toEqual(["WIN 500"]);
    g.engine.guess("high");
    g.clock.advance(300);
    // A state that turns a card announces just the card; the doubled amount, 500 to 1,000, is
    // spoken on a later state.
    expect(g.said).toEqual(["WIN 500", "Gamble card 1, bar, right", "WIN 1,000"]);
    g.clock.advance(300);
    g.engine.guess("low");
    g.clock.advance(300);
    // The first three lines were checked above; a wrong guess adds its card and no amount.
    expect(g.said.slice(3)).toEqual(["Gamble card 2, bar, wrong"]);
    expect(isGambling(g.engine.state)).toBe(false);
    g.stop();
  });

  it("speaks the game's language", async () => {
    initStrings(["hu"]);
    const g = await watched("lemon lemon lemon lemon lemon bar bar bar bar bar");
    playDeal(g);
    expect(g.said).toEqual(["NYERT 500"]);
    g.stop();
  });

  it("stops following the engine after its cleanup", async () => {
    const g = await watched("lemon lemon lemon lemon lemon bar bar bar bar bar");
    g.stop();
    playDeal(g);
    expect(g.said).toEqual([]);
  });
});
