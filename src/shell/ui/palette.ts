/**
 * The colours and the label face the views share, so each is chosen in one place. CSS cannot
 * import these: base.css, fonts.css and gameScreen.css keep their own copies of the label family,
 * gameScreen.css of the navy and the white.
 */

/** Family of every label; fonts.css maps it onto the packaged Barlow Bold. */
export const LABEL_FAMILY = "D-DINExp-Bold";
/** The label family with its fallback, as a fontFamily value. */
export const LABEL_FONT = `"${LABEL_FAMILY}", sans-serif` as const;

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

/** Lamp: its rim, the rim's outline, and the glass when unlit. */
export const LAMP_RIM = "#418182";
export const LAMP_OUTLINE = "#000E17";
export const LAMP_OFF = "#004747";
