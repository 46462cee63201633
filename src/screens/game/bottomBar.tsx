import type { GambleModel } from "../../play/gambleModel";
import type { Phase } from "../../play/phase";
import type { BonusRecord } from "../../play/playState";
import { Constants } from "../../rules/constants";
import { ImageButton, SwitchButton, type SwitchStatus } from "../../shell/controls";
import { imageSource } from "../../shell/imageRegistry";
import { WHITE } from "../../shell/palette";
import { text } from "../../shell/strings";
import { GamblePanel } from "./gamble";
import { bottomSlots } from "./gameLayout";
import { LevelPanel } from "./levelPanel";
import { pure } from "./pure";
import { actionButton } from "./screenRules";
import { digitalText } from "./topBar";

export interface BottomBarProps {
  /** Bumped at each new viewport size: the sizes are read from `Constants` while drawing. */
  layout: number;
  mute: boolean;
  bonus: BonusRecord;
  /** Gives the action button its mode and look. */
  phase: Phase;
  levelProgress: number;
  level: number;
  maxBet: number;
  /** The open gamble, whose HIGH/LOW panel takes the level panel's place. */
  gamble: GambleModel | undefined;
  gambleKey: number;
  /** Read once by the switch: it must stay valid for the screen's life. */
  onSoundSwitch: (status: SwitchStatus) => void;
  /** These too stay the same for the screen's life, or every step redraws the bar. */
  onInfo: () => void;
  onBonus: () => void;
  onAction: () => void;
}

/** Sound, info, bonus, the level panel (or the gamble's panel) and the action button. */
export const BottomBar = pure(function BottomBar(props: BottomBarProps) {
  const { bonus, gamble } = props;
  const XR = Constants.XR;
  const slots = bottomSlots(Constants);
  // The bar's background runs on under the home bar; its controls keep to the 108 XR above it.
  const height = 108 * XR + Constants.SAFE_INSETS.bottom;
  const button = { width: 90 * XR, height: 76 * XR };
  const at = (left: number) => ({ position: "absolute" as const, left, top: 16 * XR });
  const action = actionButton(props.phase);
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
        ariaLabel={text("sound")}
        status={props.mute ? "inactive" : "active"}
        background="buttonSoundBackground"
        icon="iconSound"
        onSwitch={props.onSoundSwitch}
        style={{ ...button, ...at(slots.sound) }}
      />
      <ImageButton
        testId="info"
        ariaLabel={text("info")}
        image="buttonNormal"
        icon="iconInfo"
        onPress={props.onInfo}
        style={{ ...button, ...at(slots.info) }}
      />
      <div style={{ ...button, ...at(slots.bonus) }}>
        {bonus.active ? (
          <BonusIndicator bonus={bonus} />
        ) : (
          <ImageButton
            testId="bonus"
            ariaLabel={text("bonusGame")}
            image="buttonBonus"
            onPress={props.onBonus}
            style={button}
          />
        )}
      </div>
      <div class="q-middle-slot" style={{ ...at(slots.middle), width: slots.middleWidth, height: 76 * XR }}>
        {gamble ? (
          <GamblePanel key={props.gambleKey} model={gamble} />
        ) : (
          <LevelPanel progress={props.levelProgress} level={props.level} maxBet={props.maxBet} />
        )}
      </div>
      <ImageButton
        testId="action"
        data={{ mode: action.mode }}
        image="buttonStart"
        text={text(action.text)}
        inactive={action.inactive}
        onPress={props.onAction}
        style={{ width: 298 * XR, height: 76 * XR, ...at(slots.action) }}
        textStyle={{ color: WHITE, fontSize: 32 * XR, letterSpacing: 2 * XR }}
        class="q-action"
      />
    </div>
  );
});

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
