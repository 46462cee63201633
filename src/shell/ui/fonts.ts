import { DIGITAL_FONT, LABEL_FAMILY } from "./palette";

/** Accented letters make the browser fetch the latin-ext face as well as the latin one. */
const SAMPLE_TEXT = "AÁÉŐŰ0123456789";

/**
 * Resolves once both families are ready to draw, so a first measurement of a label sees the
 * real widths. Never rejects: without the Font Loading API or on a failed load the screens
 * simply draw with whatever the browser has.
 */
export async function fontsReady(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  if (!fonts) return;
  try {
    await Promise.all([
      fonts.load(`700 16px "${LABEL_FAMILY}"`, SAMPLE_TEXT),
      fonts.load(`16px "${DIGITAL_FONT}"`, "0123456789"),
    ]);
  } catch {
    // A font that cannot load leaves the fallback face in place; nothing to report to the player.
  }
}
