/** The screen every design unit is given for: sizes scale by the real screen against it. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;
