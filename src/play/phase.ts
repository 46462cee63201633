import type { Kind } from "../rules/kinds";

/** A paid hand's win on its way to the gamble. */
export interface PendingGamble {
  readonly amount: number;
  /** The paid kind; "diamond" for five diamonds. */
  readonly symbol: Kind;
}

/** The seven buttons of the START position, in the order the action button reads them. */
export const BUTTON_KEYS = [
  "start",
  "collect",
  "levelUpCollect",
  "cherryBonusCollect",
  "fruitBonusCollect",
  "closeBonusGame",
  "bonusGameCollect",
] as const;
export type ButtonKey = (typeof BUTTON_KEYS)[number];

/** false: not shown; true: shown and enabled; "inactive": shown, presses ignored. */
export type ButtonMode = boolean | "inactive";
export type Buttons = Readonly<Record<ButtonKey, ButtonMode>>;

/**
 * Where the hand is. Exactly one at a time, and plain data, so a hand can be saved and resumed.
 * Every flag and button mode of the screen is read from it.
 */
export type Phase =
  /** The saved game is being read: nothing acts, and nothing is written, until it is known. */
  | { readonly name: "loading" }
  /** START is enabled: a new hand, or the draw to the held cards. */
  | { readonly name: "ready" }
  /** From START of a new hand to its evaluation. */
  | { readonly name: "dealing" }
  /** From START of the draw to its evaluation. */
  | { readonly name: "drawing" }
  /** The hand's money is in; its point of experience comes next. */
  | { readonly name: "settling" }
  /**
   * A paid hand waits for its gamble: a lamp lighting, then the gamble's delay. The button is the
   * one that stays in the START position, inactive, meanwhile.
   */
  | ({ readonly name: "openingGamble"; readonly button: "start" | "fruitBonusCollect" } & PendingGamble)
  | { readonly name: "gambling" }
  | { readonly name: "levelUpOffer" }
  | { readonly name: "cherryBonus" }
  /** All four lamps are lit; the win that lit the last one waits for the gamble, if any. */
  | { readonly name: "fruitBonus"; readonly gamble: PendingGamble | null }
  /** offer: NO THANKS shown; watched: the advert paid, the cards shown; picked: a card turned. */
  | { readonly name: "bonusGame"; readonly step: "offer" | "watched" | "picked" };

export type PhaseName = Phase["name"];

export const LOADING: Phase = Object.freeze({ name: "loading" });
export const READY: Phase = Object.freeze({ name: "ready" });
export const DEALING: Phase = Object.freeze({ name: "dealing" });
export const DRAWING: Phase = Object.freeze({ name: "drawing" });
export const SETTLING: Phase = Object.freeze({ name: "settling" });
export const GAMBLING: Phase = Object.freeze({ name: "gambling" });
export const LEVEL_UP_OFFER: Phase = Object.freeze({ name: "levelUpOffer" });
export const CHERRY_BONUS: Phase = Object.freeze({ name: "cherryBonus" });

interface ActionLook {
  readonly key: ButtonKey;
  readonly enabled: boolean;
  /** The record of all seven buttons with this one shown. */
  readonly buttons: Buttons;
}

/** The fourteen possible looks, made once: the reads run many times in every simulated hand. */
const LOOKS = Object.fromEntries(
  BUTTON_KEYS.map((shown) => {
    const look = (mode: true | "inactive"): ActionLook =>
      Object.freeze({
        key: shown,
        enabled: mode === true,
        buttons: Object.freeze(
          Object.fromEntries(BUTTON_KEYS.map((key) => [key, key === shown ? mode : false])) as Buttons,
        ),
      });
    return [shown, { enabled: look(true), inactive: look("inactive") }];
  }),
) as Record<ButtonKey, { enabled: ActionLook; inactive: ActionLook }>;

/** The button in the START position in each phase, and whether it takes presses. */
function actionOf(phase: Phase): ActionLook {
  switch (phase.name) {
    case "ready":
      return LOOKS.start.enabled;
    case "loading":
    case "dealing":
    case "drawing":
    case "settling":
      return LOOKS.start.inactive;
    case "openingGamble":
      return LOOKS[phase.button].inactive;
    case "gambling":
      return LOOKS.collect.enabled;
    case "levelUpOffer":
      return LOOKS.levelUpCollect.enabled;
    case "cherryBonus":
      return LOOKS.cherryBonusCollect.enabled;
    case "fruitBonus":
      return LOOKS.fruitBonusCollect.enabled;
    case "bonusGame":
      if (phase.step === "offer") return LOOKS.closeBonusGame.enabled;
      if (phase.step === "picked") return LOOKS.bonusGameCollect.enabled;
      return LOOKS.start.inactive;
  }
}

interface Phased {
  readonly phase: Phase;
}

/** One record per look, so a view that compares props sees the same object until the look changes. */
export const buttons = (s: Phased): Buttons => actionOf(s.phase).buttons;

export const getCurrentButton = (s: Phased): ButtonKey => actionOf(s.phase).key;
export const actionEnabled = (s: Phased): boolean => actionOf(s.phase).enabled;

export const isLoading = (s: Phased): boolean => s.phase.name === "loading";
export const isReady = (s: Phased): boolean => s.phase.name === "ready";
export const isGambling = (s: Phased): boolean => s.phase.name === "gambling";
export const isLevelingUp = (s: Phased): boolean => s.phase.name === "levelUpOffer";
export const isCherryBonus = (s: Phased): boolean => s.phase.name === "cherryBonus";
export const isFruitBonus = (s: Phased): boolean => s.phase.name === "fruitBonus";
export const isBonusGame = (s: Phased): boolean => s.phase.name === "bonusGame";

/** A prize dialog or the bonus game covers the top bar and the hand; the bottom bar stays usable. */
export const dialogUp = (s: Phased): boolean =>
  isLevelingUp(s) || isCherryBonus(s) || isFruitBonus(s) || isBonusGame(s);

/** The cards and the bet arrows can be reached: nothing lies over them. */
export const handReachable = (s: Phased): boolean => !dialogUp(s) && !isGambling(s);

interface WithBonus extends Phased {
  readonly bonus: { readonly active: boolean; readonly amount: number | null };
}

/** The bet steps only between hands, and not while a bonus has uses left. */
export const betButtonsInactive = (s: WithBonus): boolean => !isReady(s) || (s.bonus.amount ?? 0) > 0;

/**
 * The bet can always be lowered while the credits are below it, a bonus in force or not: START
 * would only open the store, and the bonus keeps its uses for a bet the player can pay.
 */
export const betDownInactive = (s: WithBonus & { readonly credits: number; readonly bet: number }): boolean =>
  betButtonsInactive(s) && !(isReady(s) && s.credits < s.bet);

export const betStepInactive = (
  s: WithBonus & { readonly credits: number; readonly bet: number },
  step: -1 | 1,
): boolean => (step < 0 ? betDownInactive(s) : betButtonsInactive(s));

/**
 * The bonus button opens the bonus game only between hands: opened during a deal, the deal's end
 * would put START over NO THANKS while the offer still shows.
 */
export const canOpenBonusGame = (s: WithBonus): boolean => isReady(s) && !s.bonus.active;
