import "./gameScreen.css";
import { useEffect, useRef, useState } from "preact/hooks";
import type { GameEngine } from "../../play/gameEngine";
import {
  betButtonsInactive,
  betDownInactive,
  isBonusGame,
  isCherryBonus,
  isFruitBonus,
  isGambling,
  isLevelingUp,
} from "../../play/phase";
import type { GameState } from "../../play/playState";
import { Constants } from "../../rules/constants";
import { useLayoutVersion } from "../../shell/layoutContext";
import type { ScreenProps } from "../../shell/navigator";
import { useServices } from "../../shell/services";
import { BottomBar } from "./bottomBar";
import { DialogLayer } from "./dialogLayer";
import { bandTops, type CardSize, cardSize } from "./gameLayout";
import { HandArea } from "./handArea";
import { listenForGameKeys } from "./keyboard";
import { TopBar } from "./topBar";

/** The screen behind the "Game" route: one engine for its whole life, drawn by GameView. */
export function GameScreen({ navigation, isTop }: ScreenProps<"Game">) {
  const services = useServices();
  const [parts] = useState(() => services.createGameEngine(navigation));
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

let sizes: { table: typeof Constants; size: CardSize; tops: ReturnType<typeof bandTops> } | undefined;

/** The card size and band tops, worked out once per layout so the regions get the same objects each step. */
function screenSizes() {
  if (sizes?.table !== Constants) {
    const size = cardSize(Constants);
    sizes = { table: Constants, size, tops: bandTops(Constants, size) };
  }
  return sizes;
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
  const layout = useLayoutVersion();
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
  // Bound once: the regions redraw only when their props change, so no handler may be new per step.
  const [handlers] = useState(() => ({
    onSoundSwitch: (status: "active" | "inactive") => engine.toggleSound(status),
    onGetCredits: () => engine.openStore(),
    onBetStep: (step: -1 | 1) => engine.changeBet(step),
    onCardReleased: (place: number) => engine.manualHold(place),
    onInfo: () => engine.openInfo(),
    onBonus: () => engine.startBonusGame(),
    onAction: () => engine.pressAction(),
  }));

  const { size, tops } = screenSizes();
  const gambling = isGambling(state);
  const gamble = gambling ? engine.gamble : undefined;
  const gambleKey = useModelKey(gamble);
  const bonusGameUp = isBonusGame(state);
  const bonusGame = bonusGameUp ? engine.bonusGame : undefined;
  const bonusGameKey = useModelKey(bonusGame);
  return (
    <div ref={root} class="q-game">
      <TopBar
        layout={layout}
        credits={state.credits}
        bet={state.bet}
        betInactive={betButtonsInactive(state)}
        betDownInactive={betDownInactive(state)}
        isGambling={gambling}
        fours={state.fours}
        fruitBonus={state.fruitBonus}
        cherryMeterLevel={state.cherryMeterLevel}
        cherryMeterValue={state.cherryMeter * state.bet}
        isShuffling={state.isShuffling}
        deckCount={state.deckCount}
        winAmount={state.winAmount}
        gamble={gamble}
        gambleKey={gambleKey}
        onGetCredits={handlers.onGetCredits}
        onBetStep={handlers.onBetStep}
      />
      <HandArea
        layout={layout}
        cards={state.cards}
        faces={state.cardFaces}
        held={state.held}
        size={size}
        top={tops.cardRow}
        hidden={gambling}
        onCardReleased={handlers.onCardReleased}
        gamble={gamble}
        gambleKey={gambleKey}
      />
      <DialogLayer
        layout={layout}
        engine={engine}
        isLevelingUp={isLevelingUp(state)}
        levelUpReward={state.levelUpReward}
        level={state.level}
        maxBet={state.maxBet}
        levelUpCanDoubleUp={state.levelUpCanDoubleUp}
        isCherryBonus={isCherryBonus(state)}
        cherryBonusReward={state.cherryBonusReward}
        isFruitBonus={isFruitBonus(state)}
        fruitBonus={state.fruitBonus}
        isBonusGame={bonusGameUp}
        bonusGame={bonusGame}
        bonusGameKey={bonusGameKey}
      />
      <BottomBar
        layout={layout}
        mute={state.mute}
        bonus={state.bonus}
        phase={state.phase}
        levelProgress={state.levelProgress}
        level={state.level}
        maxBet={state.maxBet}
        gamble={gamble}
        gambleKey={gambleKey}
        onSoundSwitch={handlers.onSoundSwitch}
        onInfo={handlers.onInfo}
        onBonus={handlers.onBonus}
        onAction={handlers.onAction}
      />
    </div>
  );
}
