/**
 * The colours and the label face the views share, so each is chosen in one place. CSS cannot
 * import these: base.css, fonts.css and gameScreen.css keep their own copies of the label family,
 * gameScreen.css of the navy and the white.
 */

/** Family of every label; fonts.css maps it onto the packaged Barlow Bold. */
export const LABEL_FAMILY = "D-DINExp-Bold";
/** The label family with its fallback, as a fontFamily value. */
export const LABEL_FONT = `"${LABEL_FAMILY}", sans-serif` as const;
/** Family of the seven-segment counters; fonts.css maps it onto DSEG7 Classic Bold. */
export const DIGITAL_FONT = "DS-Digital";

/** Background of every screen. */
export const NAVY = "#01014B";
/** Counters, headings and lit lamps. */
export const YELLOW = "#FFFF00";
export const WHITE = "#FFFFFF";
export const BLACK = "#000000";
/** The window behind the digital counters and the loading bar. */
export const DISPLAY_BLACK = "#010101";
/** A reward that has been earned. */
export const GREEN = "#3BE37A";
/** Shadows and backdrops that let the art show through. */
export const BLACK_55 = "rgba(0, 0, 0, 0.55)";
/** The veil behind a dialog. */
export const BLACK_60 = "rgba(0, 0, 0, 0.6)";
/** The shadow under a dialog's labels. */
export const BLACK_45 = "rgba(0, 0, 0, 0.45)";
/** The dim over a dialog that has no picture of its own. */
export const BLACK_50 = "rgba(0, 0, 0, 0.5)";
/** The plate under a toast. */
export const BLACK_80 = "rgba(0, 0, 0, 0.8)";
/** Lines and frames that let the colour under them through, faintest first. */
export const WHITE_20 = "rgba(255, 255, 255, 0.2)";
export const WHITE_30 = "rgba(255, 255, 255, 0.3)";
export const WHITE_45 = "rgba(255, 255, 255, 0.45)";
export const WHITE_60 = "rgba(255, 255, 255, 0.6)";
export const WHITE_70 = "rgba(255, 255, 255, 0.7)";

/** Framed panel: dark fill, light inner frame. */
export const TEAL_DARK = "#004847";
export const TEAL_FRAME = "#1BA5A3";
/** Gradient panel: top and bottom of the fill, and its frame. */
export const TEAL_TOP = "#00908E";
export const TEAL_BOTTOM = "#006867";
export const TEAL_BRIGHT = "#22CFCC";
/** The light frame around a digital counter, top to bottom. */
export const SILVER_TOP = "#FDFDFD";
export const SILVER_BOTTOM = "#A1A1A1";

/** The store's free-credit items: top and bottom of the fill, and the frame. */
export const BLUE_TOP = "#4444BD";
export const BLUE_BOTTOM = "#080862";
export const BLUE_FRAME = "#8585F0";

/** The house advert's glow, from its middle out to its edges. */
export const GLOW_MIDDLE = "#0a6f6d";
export const GLOW_HALFWAY = "#013433";
export const GLOW_EDGE = "#000d0d";

/** A bonus-game card's face: the foot of its white, its gold rim, its title and its description. */
export const CARD_WHITE_FOOT = "#E8EEF4";
export const CARD_GOLD = "#D9A520";
export const CARD_INK = "#0B1F3A";
export const CARD_INK_SOFT = "#3A4A5C";

/** Lamp: its rim, the rim's outline, and the glass when unlit. */
export const LAMP_RIM = "#418182";
export const LAMP_OUTLINE = "#000E17";
export const LAMP_OFF = "#004747";
