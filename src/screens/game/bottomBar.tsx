import type { ComponentChildren } from "preact";
import type { BonusRecord, GameState } from "../../play/playState";
import { Constants } from "../../rules/constants";
import { ImageButton, SwitchButton, type SwitchStatus } from "../../shell/controls";
import { imageSource } from "../../shell/imageRegistry";
import { text } from "../../shell/strings";
import { bottomSlots } from "./gameLayout";
import { LevelPanel } from "./levelPanel";
import { actionButton } from "./screenRules";
import { digitalText } from "./topBar";

export interface BottomBarProps {
  state: GameState;
  /** Read once by the switch: it must stay valid for the screen's life. */
  onSoundSwitch: (status: SwitchStatus) => void;
  onInfo: () => void;
  onBonus: () => void;
  onAction: () => void;
  /** The gamble's HIGH/LOW panel, in place of the level panel while gambling. */
  gamblePanel?: ComponentChildren;
}

/** Sound, info, bonus, the level panel (or the gamble's panel) and the action button. */
export function BottomBar({ state, onSoundSwitch, onInfo, onBonus, onAction, gamblePanel }: BottomBarProps) {
  const XR = Constants.XR;
  const slots = bottomSlots(Constants);
  const height = 108 * XR;
  const button = { width: 90 * XR, height: 76 * XR };
  const at = (left: number) => ({ position: "absolute" as const, left, top: 16 * XR });
  const action = actionButton(state.buttons);
  return (
    <div class="q-bottom-bar" style={{ top: Constants.HEIGHT - height, height }}>
      <img
        class="q-art"
        src={imageSource("backgroundBottomBar")}
        alt=""
        draggable={false}
        style={{ objectFit: "fill" }}
      />
      <SwitchButton
        testId="sound"
        ariaLabel="Sound"
        status={state.mute ? "inactive" : "active"}
        background="buttonSoundBackground"
        icon="iconSound"
        onSwitch={onSoundSwitch}
        style={{ ...button, ...at(slots.sound) }}
      />
      <ImageButton
        testId="info"
        ariaLabel="Info"
        image="buttonNormal"
        icon="iconInfo"
        onPress={onInfo}
        style={{ ...button, ...at(slots.info) }}
      />
      <div style={{ ...button, ...at(slots.bonus) }}>
        {state.bonus.active ? (
          <BonusIndicator bonus={state.bonus} />
        ) : (
          <ImageButton
            testId="bonus"
            ariaLabel="Bonus game"
            image="buttonBonus"
            onPress={onBonus}
            style={button}
          />
        )}
      </div>
      <div class="q-middle-slot" style={{ ...at(slots.middle), width: slots.middleWidth, height: 76 * XR }}>
        {state.isGambling ? (
          gamblePanel
        ) : (
          <LevelPanel progress={state.levelProgress} level={state.level} maxBet={state.maxBet} />
        )}
      </div>
      <ImageButton
        testId="action"
        data={{ mode: action.mode }}
        image="buttonStart"
        text={text(action.text)}
        inactive={action.inactive}
        onPress={onAction}
        style={{ width: 298 * XR, height: 76 * XR, ...at(slots.action) }}
        textStyle={{ color: "#FFFFFF", fontSize: 32 * XR, letterSpacing: 2 * XR }}
        class="q-action"
      />
    </div>
  );
}

/** The bonus in force: its picture faintly behind the uses it has left. */
function BonusIndicator({ bonus }: { bonus: BonusRecord }) {
  const XR = Constants.XR;
  const icon = bonus.icon ? imageSource(bonus.icon) : undefined;
  return (
    <div
      data-testid="bonus-indicator"
      data-code={bonus.code ?? ""}
      class="q-bonus-indicator"
      style={{ width: 90 * XR, height: 76 * XR, borderRadius: 12 * XR }}
    >
      {icon && <img class="q-bonus-icon" src={icon} alt="" draggable={false} />}
      <span style={{ ...digitalText(34 * XR), position: "relative" }}>{String(bonus.amount ?? "")}</span>
    </div>
  );
}
