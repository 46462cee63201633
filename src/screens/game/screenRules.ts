/*
 * Derives from the phase alone what the action button does, which text it carries and whether it
 * looks inactive.
 */
import { actionEnabled, type ButtonKey, getCurrentButton, type Phase } from "../../play/phase";
import type { StringKey } from "../../shell/ui/strings";

/**
 * Typed as a full record, so a new `ButtonKey` does not compile until it has a text here.
 */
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

/** The button in the START position gives the action button's text and look. */
export function actionButton(phase: Phase): ActionButtonLook {
  const s = { phase };
  const mode = getCurrentButton(s);
  return { mode, text: ACTION_TEXT[mode], inactive: !actionEnabled(s) };
}
