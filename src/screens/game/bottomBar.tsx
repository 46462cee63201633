import { BONUS_PRIZES } from "../../play/bonusGameModel";
import type { GameEngine } from "../../play/gameEngine";
import { canOpenBonusGame, isBonusGame } from "../../play/phase";
import type { BonusRecord, GameState } from "../../play/playState";
import { ImageButton, SwitchButton, type SwitchStatus } from "../../shell/ui/controls";
import { imageSource } from "../../shell/ui/imageRegistry";
import { useLayout } from "../../shell/ui/layoutContext";
import { WHITE } from "../../shell/ui/palette";
import { Picture } from "../../shell/ui/picture";
import { text } from "../../shell/ui/strings";
import { GamblePanel } from "./gambleViews";
import { bottomSlots } from "./gameLayout";
import { Layer, Opening, shownId } from "./layers";
import { LevelPanel } from "./levelPanel";
import { pure, sameProps } from "./pure";
import { actionButton } from "./screenRules";
import { levelOf, useGamble } from "./slices";
import { digitalText } from "./topBar";
import { useSlice } from "./useSlice";

export interface BottomBarProps {
  /** Each control follows its own part of the engine's state. */
  engine: GameEngine;
  /** Read once by the switch: it must stay valid for the screen's life. */
  onSoundSwitch: (status: SwitchStatus) => void;
  /** These too stay the same for the screen's life, or every step redraws the bar. */
  onInfo: () => void;
  onBonus: () => void;
  onAction: () => void;
}

const muteOf = (s: GameState) => s.mute;
const bonusOf = (s: GameState) => s.bonus;
/**
 * The bonus button acts between hands and closes an open bonus game; anywhere else (a gamble, a
 * prize dialog, a deal) a press does nothing, and the button shows it.
 */
const bonusIdleOf = (s: GameState) => !canOpenBonusGame(s) && !isBonusGame(s);
const actionOf = (s: GameState) => actionButton(s.phase);

/** Sound, info, bonus, the level panel (or the gamble's panel) and the action button. */
export const BottomBar = pure(function BottomBar(props: BottomBarProps) {
  const { engine } = props;
  const layout = useLayout();
  const XR = layout.XR;
  const slots = bottomSlots(layout);
  // The bar's background runs on under the home bar; its controls keep to the 108 XR above it.
  const height = 108 * XR + layout.SAFE_INSETS.bottom;
  const button = { width: 90 * XR, height: 76 * XR };
  const at = (left: number) => ({ position: "absolute" as const, left, top: 16 * XR });
  return (
    <div class="q-bottom-bar" style={{ top: layout.HEIGHT - height, height }}>
      <img
        class="q-art"
        src={imageSource("backgroundBottomBar")}
        alt=""
        draggable={false}
        style={{ objectFit: "fill" }}
      />
      <SoundSwitch engine={engine} onSwitch={props.onSoundSwitch} style={{ ...button, ...at(slots.sound) }} />
      <ImageButton
        testId="info"
        ariaLabel={text("info")}
        image="buttonNormal"
        icon="iconInfo"
        onPress={props.onInfo}
        style={{ ...button, ...at(slots.info) }}
      />
      <BonusSlot engine={engine} onBonus={props.onBonus} style={{ ...button, ...at(slots.bonus) }} />
      <MiddleSlot
        engine={engine}
        style={{ ...at(slots.middle), width: slots.middleWidth, height: 76 * XR }}
      />
      <ActionButton
        engine={engine}
        onAction={props.onAction}
        style={{ width: 298 * XR, height: 76 * XR, ...at(slots.action) }}
      />
    </div>
  );
});

/** Each slot redraws with its style, which the bar builds afresh at each of its draws. */
interface SlotProps {
  engine: GameEngine;
  style: { width: number; height: number; position: "absolute"; left: number; top: number };
}

const SoundSwitch = pure(function SoundSwitch({
  engine,
  onSwitch,
  style,
}: SlotProps & { onSwitch: (status: SwitchStatus) => void }) {
  const mute = useSlice(engine, muteOf);
  return (
    <SwitchButton
      testId="sound"
      ariaLabel={text("sound")}
      status={mute ? "inactive" : "active"}
      background="buttonSoundBackground"
      icon="iconSound"
      onSwitch={onSwitch}
      style={style}
    />
  );
});

/** The bonus button, or the bonus in force in its place; both stay mounted. */
const BonusSlot = pure(function BonusSlot({ engine, onBonus, style }: SlotProps & { onBonus: () => void }) {
  const bonus = useSlice(engine, bonusOf);
  const idle = useSlice(engine, bonusIdleOf);
  const button = { width: style.width, height: style.height };
  return (
    <div class="q-layers" style={style}>
      <Layer shown={bonus.active}>
        <BonusIndicator bonus={bonus} />
      </Layer>
      <Layer shown={!bonus.active}>
        <ImageButton
          testId={shownId("bonus", !bonus.active)}
          ariaLabel={text("bonusGame")}
          image="buttonBonus"
          inactive={idle}
          onPress={onBonus}
          style={button}
        />
      </Layer>
    </div>
  );
});

/** The level panel, or the gamble's HIGH/LOW panel in its place; both stay mounted. */
const MiddleSlot = pure(function MiddleSlot({ engine, style }: SlotProps) {
  const gamble = useGamble(engine);
  const { progress, level, maxBet } = useSlice(engine, levelOf, sameProps);
  return (
    <div class="q-layers q-middle-slot" style={style}>
      <Layer shown={!gamble.shown} class="q-middle-slot">
        <LevelPanel progress={progress} level={level} maxBet={maxBet} shown={!gamble.shown} />
      </Layer>
      <Opening open={gamble.shown} class="q-middle-slot">
        <GamblePanel model={gamble.model} engine={engine} shown={gamble.shown} />
      </Opening>
    </div>
  );
});

const ActionButton = pure(function ActionButton({
  engine,
  onAction,
  style,
}: SlotProps & { onAction: () => void }) {
  const { XR } = useLayout();
  const action = useSlice(engine, actionOf, sameProps);
  return (
    <ImageButton
      testId="action"
      data={{ mode: action.mode }}
      image="buttonStart"
      text={text(action.text)}
      inactive={action.inactive}
      onPress={onAction}
      style={style}
      textStyle={{ color: WHITE, fontSize: 32 * XR, letterSpacing: 2 * XR }}
      class="q-action"
    />
  );
});

/** Every picture a bonus in force can show, one per prize of the bonus game. */
const PRIZE_ICONS = [...new Set(BONUS_PRIZES.map((prize) => prize.icon))];

/** The bonus in force: its picture faintly behind the uses it has left. */
function BonusIndicator({ bonus }: { bonus: BonusRecord }) {
  const { XR } = useLayout();
  return (
    <div
      data-testid={shownId("bonus-indicator", bonus.active)}
      data-code={bonus.code ?? ""}
      class="q-bonus-indicator"
      style={{ width: 90 * XR, height: 76 * XR, borderRadius: 12 * XR }}
    >
      {PRIZE_ICONS.map((icon) => (
        <Picture
          key={icon}
          class={icon === bonus.icon ? "q-bonus-icon q-look q-on" : "q-bonus-icon q-look"}
          src={imageSource(icon)}
          inUse={icon === bonus.icon}
        />
      ))}
      <span style={{ ...digitalText(34 * XR), position: "relative" }}>{String(bonus.amount ?? "")}</span>
    </div>
  );
}
