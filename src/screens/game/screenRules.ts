import { BUTTON_KEYS, type ButtonKey, type ButtonMode, type PlayState } from "../../play/playState";
import type { StringKey } from "../../shell/strings";

/** A prize dialog or the bonus game covers the top bar and the hand; the bottom bar stays usable. */
export function dialogUp(s: PlayState): boolean {
  return s.isLevelingUp || s.isCherryBonus || s.isFruitBonus || s.isBonusGame;
}

/** The bet arrows work only under an enabled START and while no bonus has uses left. */
export function betButtonsInactive(s: PlayState): boolean {
  return s.buttons.start !== true || (s.bonus.amount ?? 0) > 0;
}

/** The cards and the bet arrows can be reached: nothing lies over them. */
export function handReachable(s: PlayState): boolean {
  return !dialogUp(s) && !s.isGambling;
}

const ACTION_TEXT: Readonly<Record<ButtonKey, StringKey>> = {
  start: "start",
  collect: "collect",
  levelUpCollect: "collect",
  cherryBonusCollect: "collect",
  fruitBonusCollect: "collect",
  closeBonusGame: "noThanks",
  bonusGameCollect: "collect",
};

export interface ActionButtonLook {
  mode: ButtonKey;
  text: StringKey;
  inactive: boolean;
}

/** The one entry of `buttons` that stands in the START position gives the button's text and look. */
export function actionButton(buttons: Readonly<Record<ButtonKey, ButtonMode>>): ActionButtonLook {
  const mode = BUTTON_KEYS.find((key) => buttons[key] !== false) ?? "start";
  return { mode, text: ACTION_TEXT[mode], inactive: buttons[mode] !== true };
}
