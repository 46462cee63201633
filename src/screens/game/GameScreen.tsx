import "./gameScreen.css";
import { useEffect, useRef, useState } from "preact/hooks";
import type { GambleModel } from "../../play/gambleModel";
import type { GameEngine } from "../../play/gameEngine";
import type { GameState } from "../../play/playState";
import { Constants } from "../../rules/constants";
import { useLayoutVersion } from "../../shell/layoutContext";
import type { ScreenProps } from "../../shell/navigator";
import { useServices } from "../../shell/services";
import { BottomBar } from "./bottomBar";
import { DialogLayer } from "./dialogLayer";
import { GambleCardRow, GambleInfoPanel, GamblePanel } from "./gamble";
import { createGameEngine } from "./gameEngineFactory";
import { bandTops, cardSize, cardTopInRow } from "./gameLayout";
import { HandArea } from "./handArea";
import { listenForGameKeys } from "./keyboard";
import { TopBar } from "./topBar";

/** The screen behind the "Game" route: one engine for its whole life, drawn by GameView. */
export function GameScreen({ navigation, isTop }: ScreenProps<"Game">) {
  const services = useServices();
  const [parts] = useState(() => createGameEngine(services, navigation));
  useEffect(() => () => parts.dispose(), [parts]);
  return <GameView engine={parts.engine} isTop={isTop} />;
}

/** Follows the engine's state record; every change redraws the screen. */
function useEngineState(engine: GameEngine): GameState {
  const [state, setState] = useState(engine.state);
  useEffect(() => {
    const unsubscribe = engine.subscribe(setState);
    // A change between the first render and the subscription would otherwise be missed.
    setState(engine.state);
    return unsubscribe;
  }, [engine]);
  return state;
}

/** A new number for each gamble, so its views start afresh rather than carry over the last one's. */
function useGambleKey(gamble: GambleModel | undefined): number {
  const last = useRef<{ model: GambleModel | undefined; key: number }>({ model: undefined, key: 0 });
  if (gamble && gamble !== last.current.model) last.current = { model: gamble, key: last.current.key + 1 };
  return last.current.key;
}

export interface GameViewProps {
  engine: GameEngine;
  /** The keys work only while the game screen is the top one. */
  isTop: boolean;
}

/** The game screen's regions, drawn from the engine's state; every control calls an engine handler. */
export function GameView({ engine, isTop }: GameViewProps) {
  useLayoutVersion();
  const state = useEngineState(engine);
  const top = useRef(isTop);
  top.current = isTop;

  useEffect(() => {
    void engine.firstShown();
  }, [engine]);
  useEffect(() => listenForGameKeys(window, engine, () => top.current), [engine]);
  // The switch reads its handler once, so it gets one that stays valid for the screen's life.
  const [onSoundSwitch] = useState(() => (status: "active" | "inactive") => engine.toggleSound(status));

  const size = cardSize(Constants);
  const tops = bandTops(Constants, size);
  const gamble = state.isGambling ? engine.getGambleCards() : undefined;
  const gambleKey = useGambleKey(gamble);
  return (
    <div class="q-game">
      <TopBar
        state={state}
        onGetCredits={() => engine.openStore()}
        onBetStep={(step) => engine.changeBet(step)}
        gambleInfo={gamble && <GambleInfoPanel key={gambleKey} model={gamble} />}
      />
      <HandArea
        cards={state.cards}
        faces={state.cardFaces}
        held={state.held}
        size={size}
        top={tops.cardRow}
        hidden={state.isGambling}
        onCardReleased={(place) => engine.manualHold(place)}
        gambleRow={
          gamble && (
            <GambleCardRow
              key={gambleKey}
              model={gamble}
              cardWidth={size.cardWidth}
              cardHeight={size.cardHeight}
              cardTop={cardTopInRow(size)}
            />
          )
        }
      />
      <DialogLayer state={state} engine={engine} />
      <BottomBar
        state={state}
        onSoundSwitch={onSoundSwitch}
        onInfo={() => engine.openInfo()}
        onBonus={() => engine.startBonusGame()}
        onAction={() => engine.pressAction()}
        gamblePanel={gamble && <GamblePanel key={gambleKey} model={gamble} />}
      />
    </div>
  );
}
