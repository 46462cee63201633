import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { BonusGameShown, GambleView, GameEngine } from "../../play/gameEngine";
import { isBonusGame, isGambling } from "../../play/phase";
import type { GameState } from "../../play/playState";
import { useFrames } from "../../shell/frames/schedule";
import type { Scheduler } from "../../shell/platform/services";
import type { Observable } from "./useSlice";

/** The parts of the play state each region draws; a region redraws only when its part changes. */

export const creditsOf = (s: GameState) => s.credits;

export const betOf = (s: GameState) => s.bet;

export const metersOf = (s: GameState) => ({
  fours: s.fours,
  fruitBonus: s.fruitBonus,
  cherryMeterLevel: s.cherryMeterLevel,
  cherryMeterValue: s.cherryMeter * s.bet,
});

export const winOf = (s: GameState) => s.winAmount;

export const deckOf = (s: GameState) => ({ isShuffling: s.isShuffling, deckCount: s.deckCount });

export const levelOf = (s: GameState) => ({ progress: s.levelProgress, level: s.level, maxBet: s.maxBet });

/**
 * A model the engine opens and closes (the gamble, the bonus game), for views that stay mounted:
 * the last one opened stays with them while they are hidden, so hiding redraws nothing. A newly
 * opened model reaches the views with their showing, in the task after the step (`afterPress`);
 * the view that holds them is not drawn in the step itself, which has the rest of the screen to
 * draw.
 *
 * `coming` names a model the engine has made ahead of its opening: the views draw it, hidden, in
 * an idle turn of their own (`inIdle`), and its showing then changes little more than their classes.
 */
export function useOpened<S, M>(
  source: Observable<S>,
  current: (s: S) => M | undefined,
  coming?: (s: S) => M | undefined,
) {
  const { afterPress: nextTask, inIdle: ahead } = useFrames();
  const [, redraw] = useState(0);
  const reader = useRef(current);
  reader.current = current;
  const comingReader = useRef(coming);
  comingReader.current = coming;
  // Mounted while one is open (a screen built mid-gamble), it shows at once.
  const [initial] = useState(() => current(source.state));
  const shown = useRef(initial);
  const last = useRef(initial);
  useLayoutEffect(() => {
    const showing = oneTurn<M>(nextTask);
    const drawing = oneTurn<M>(ahead);
    const show = (model: M | undefined) => {
      shown.current = model;
      if (model !== undefined) last.current = model;
      redraw((n) => n + 1);
    };
    const drawHidden = (model: M) => {
      if (shown.current !== undefined || last.current === model) return;
      last.current = model;
      redraw((n) => n + 1);
    };
    const check = (state: S) => {
      const next = comingReader.current?.(state);
      if (next !== drawing.waiting()) {
        drawing.drop();
        if (next !== undefined && next !== last.current) drawing.take(next, drawHidden);
      }
      const open = reader.current(state);
      // Another model, or none: the one waiting for its task never shows.
      if (open !== showing.waiting()) showing.drop();
      if (open === shown.current) return;
      if (open === undefined) return show(undefined);
      if (open !== showing.waiting()) showing.take(open, show);
    };
    // A change between the draw and the subscription would otherwise be missed.
    check(source.state);
    const unsubscribe = source.subscribe(check);
    return () => {
      unsubscribe();
      showing.drop();
      drawing.drop();
    };
  }, [source, nextTask, ahead]);
  return { model: last.current, shown: shown.current !== undefined };
}

/** One model waiting for its turn under a scheduler. */
function oneTurn<M>(schedule: Scheduler) {
  let model: M | undefined;
  let cancel: (() => void) | undefined;
  return {
    waiting: () => model,
    drop(): void {
      cancel?.();
      cancel = undefined;
      model = undefined;
    },
    take(next: M, run: (model: M) => void): void {
      model = next;
      cancel = schedule(() => {
        cancel = undefined;
        model = undefined;
        run(next);
      });
    },
  };
}

export function useGamble(engine: GameEngine): { model: GambleView | undefined; shown: boolean } {
  return useOpened(
    engine,
    (s) => (isGambling(s) ? engine.gamble : undefined),
    (s) => (s.phase.name === "openingGamble" ? engine.gamble : undefined),
  );
}

export function useBonusGame(engine: GameEngine): { model: BonusGameShown | undefined; shown: boolean } {
  return useOpened(engine, (s) => (isBonusGame(s) ? engine.bonusGame : undefined));
}
