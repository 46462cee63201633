import "./gameScreen.css";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { GameEngine } from "../../play/gameEngine";
import { inIdleTurn } from "../../shell/frames/later";
import { PressMoveContext, usePressMove } from "../../shell/frames/pressMoves";
import { type Scheduler, useServices } from "../../shell/platform/services";
import { useLayout } from "../../shell/ui/layoutContext";
import type { ScreenProps } from "../../shell/ui/navigator";
import { BottomBar } from "./bottomBar";
import { DialogLayer } from "./dialogLayer";
import { bandTops, cardSize } from "./gameLayout";
import { HandArea } from "./handArea";
import { listenForGameKeys } from "./keyboard";
import { AheadContext, RevealContext } from "./reveal";
import { TopBar } from "./topBar";
import { useWarmBetweenHands } from "./warmBetweenHands";

/** The screen behind the "Game" route: one engine for its whole life, drawn by GameView. */
export function GameScreen({ navigation, isTop }: ScreenProps<"Game">) {
  const services = useServices();
  const [parts] = useState(() => services.createGameEngine(navigation));
  useEffect(() => () => parts.dispose(), [parts]);
  return <GameView engine={parts.engine} isTop={isTop} afterInput={services.afterInput} />;
}

export interface GameViewProps {
  engine: GameEngine;
  /** The keys work only while the game screen is the top one. */
  isTop: boolean;
  /** Where the platform gives one, a press moves in the task after its own. */
  afterInput?: Scheduler;
}

/**
 * The game screen's regions. None of them is drawn from here: each region, and each card and
 * control where it pays, follows its own part of the engine's state, so an engine step redraws
 * only what it changed. Every control calls an engine handler.
 */
export function GameView({ engine, isTop, afterInput }: GameViewProps) {
  const layout = useLayout();
  const top = useRef(isTop);
  top.current = isTop;

  // The screen is mounted under the loading screen while the bar fills; it is first shown when
  // it comes on top.
  const shown = useRef(false);
  useEffect(() => {
    if (!isTop || shown.current) return;
    shown.current = true;
    void engine.firstShown();
  }, [engine, isTop]);
  useWarmBetweenHands(engine, isTop);
  const root = useRef<HTMLDivElement>(null);
  const pressMove = usePressMove(afterInput);
  useEffect(
    () =>
      listenForGameKeys(
        window,
        engine,
        () => top.current,
        () => root.current,
        pressMove,
      ),
    [engine],
  );
  // Bound once: the regions redraw only when their props change, so no handler may be new per step.
  const [handlers] = useState(() => ({
    // The player's choice, unlike a move of play, is kept in the press's own task: a reload or a
    // kill right after the press must not lose it. It redraws the switch alone.
    onSoundSwitch: (status: "active" | "inactive") => engine.toggleSound(status),
    onGetCredits: () => pressMove(() => engine.openStore()),
    onBetStep: (step: -1 | 1) => pressMove(() => engine.changeBet(step)),
    onCardReleased: (place: number) => pressMove(() => engine.manualHold(place)),
    onInfo: () => pressMove(() => engine.openInfo()),
    onBonus: () => pressMove(() => engine.startBonusGame()),
    onAction: () => pressMove(() => engine.pressAction()),
  }));

  // Worked out once per layout, so the regions get the same objects at each step.
  const { size, tops } = useMemo(() => {
    const size = cardSize(layout);
    return { size, tops: bandTops(layout, size) };
  }, [layout]);
  return (
    <RevealContext.Provider value={afterInput}>
      <AheadContext.Provider value={inIdleTurn}>
        <PressMoveContext.Provider value={pressMove}>
          <div ref={root} class="q-game">
            <TopBar engine={engine} onGetCredits={handlers.onGetCredits} onBetStep={handlers.onBetStep} />
            <HandArea
              engine={engine}
              size={size}
              top={tops.cardRow}
              onCardReleased={handlers.onCardReleased}
            />
            <DialogLayer engine={engine} />
            <BottomBar
              engine={engine}
              onSoundSwitch={handlers.onSoundSwitch}
              onInfo={handlers.onInfo}
              onBonus={handlers.onBonus}
              onAction={handlers.onAction}
            />
          </div>
        </PressMoveContext.Provider>
      </AheadContext.Provider>
    </RevealContext.Provider>
  );
}
