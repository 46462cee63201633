import "./gameScreen.css";
import { useEffect, useRef, useState } from "preact/hooks";
import type { GameEngine } from "../../play/gameEngine";
import type { GameState } from "../../play/playState";
import { Constants } from "../../rules/constants";
import { useLayoutVersion } from "../../shell/layoutContext";
import type { ScreenProps } from "../../shell/navigator";
import { useServices } from "../../shell/services";
import { BonusGame } from "./bonusGame";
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

/** A new number for each gamble or bonus game, so its views start afresh, not from the last one's. */
function useModelKey(model: object | undefined): number {
  const last = useRef<{ model: object | undefined; key: number }>({ model: undefined, key: 0 });
  if (model && model !== last.current.model) last.current = { model, key: last.current.key + 1 };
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
  const root = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      listenForGameKeys(
        window,
        engine,
        () => top.current,
        () => root.current,
      ),
    [engine],
  );
  // The switch reads its handler once, so it gets one that stays valid for the screen's life.
  const [onSoundSwitch] = useState(() => (status: "active" | "inactive") => engine.toggleSound(status));

  const size = cardSize(Constants);
  const tops = bandTops(Constants, size);
  const gamble = state.isGambling ? engine.getGambleCards() : undefined;
  const gambleKey = useModelKey(gamble);
  const bonusGame = state.isBonusGame ? engine.bonusGame : undefined;
  const bonusGameKey = useModelKey(bonusGame);
  return (
    <div ref={root} class="q-game">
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
      <DialogLayer
        state={state}
        engine={engine}
        bonusGame={bonusGame && <BonusGame key={bonusGameKey} model={bonusGame} />}
      />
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
