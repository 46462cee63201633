import "./gameScreen.css";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { GameEngine } from "../../play/gameEngine";
import { DoorContext, useScreenDoor } from "../../shell/frames/door";
import { useServices } from "../../shell/platform/services";
import { useLayout } from "../../shell/ui/layoutContext";
import type { ScreenProps } from "../../shell/ui/navigator";
import { BottomBar } from "./bottomBar";
import { DialogLayer, loadDialogs } from "./dialogLayer";
import { loadGamble } from "./gambleViews";
import { bandTops, cardSize } from "./gameLayout";
import { HandArea } from "./handArea";
import { listenForGameKeys } from "./keyboard";
import { TopBar } from "./topBar";
import { useWarmBetweenHands } from "./warmBetweenHands";

/** Fetches the parts that open (the gamble, the dialogs, the bonus game): start-up does, after START. */
export function loadOpeningParts(): Promise<unknown> {
  return Promise.all([loadGamble(), loadDialogs()]);
}

/** The screen behind the "Game" route: one engine for its whole life, drawn by GameView. */
export function GameScreen({ navigation, isTop }: ScreenProps<"Game">) {
  const services = useServices();
  const [parts] = useState(() => services.createGameEngine(navigation));
  useEffect(() => () => parts.dispose(), [parts]);
  return <GameView engine={parts.engine} isTop={isTop} />;
}

export interface GameViewProps {
  engine: GameEngine;
  /** The keys work only while the game screen is the top one. */
  isTop: boolean;
}

/** The engine's moves that the screen's controls press; each goes through the screen's door. */
const PRESSES = [
  "openStore",
  "changeBet",
  "manualHold",
  "openInfo",
  "startBonusGame",
  "pressAction",
] as const satisfies readonly (keyof GameEngine)[];

/**
 * The game screen's regions. None of them is drawn from here: each region, and each card and
 * control where it pays, follows its own part of the engine's state, so an engine step redraws
 * only what it changed. Every control and key acts through the screen's one door (`useScreenDoor`),
 * handed down to the controls inside its parts.
 */
export function GameView({ engine, isTop }: GameViewProps) {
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
  const door = useScreenDoor();
  useEffect(
    () =>
      listenForGameKeys(
        window,
        engine,
        () => top.current,
        () => root.current,
        door.run,
      ),
    [engine],
  );
  // Bound once: the regions redraw only when their props change, so no handler may be new per step.
  const [handlers] = useState(() => {
    const moves = door.wrap(engine, PRESSES);
    return {
      // The player's choice, unlike a move of play, is kept in the press's own task: a reload or
      // a kill right after the press must not lose it. It redraws the switch alone.
      onSoundSwitch: (status: "active" | "inactive") => engine.toggleSound(status),
      onGetCredits: () => moves.openStore(),
      onBetStep: (step: -1 | 1) => moves.changeBet(step),
      onCardReleased: (place: number) => moves.manualHold(place),
      onInfo: () => moves.openInfo(),
      onBonus: () => moves.startBonusGame(),
      onAction: () => moves.pressAction(),
    };
  });

  // Worked out once per layout, so the regions get the same objects at each step.
  const { size, tops } = useMemo(() => {
    const size = cardSize(layout);
    return { size, tops: bandTops(layout, size) };
  }, [layout]);
  return (
    <DoorContext.Provider value={door}>
      <div ref={root} class="q-game">
        <TopBar engine={engine} onGetCredits={handlers.onGetCredits} onBetStep={handlers.onBetStep} />
        <HandArea engine={engine} size={size} top={tops.cardRow} onCardReleased={handlers.onCardReleased} />
        <DialogLayer engine={engine} />
        <BottomBar
          engine={engine}
          onSoundSwitch={handlers.onSoundSwitch}
          onInfo={handlers.onInfo}
          onBonus={handlers.onBonus}
          onAction={handlers.onAction}
        />
      </div>
    </DoorContext.Provider>
  );
}
