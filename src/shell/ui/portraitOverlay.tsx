/*
 * Draws a full-screen picture and text asking for the phone to be turned, or nothing when the
 * viewport isn't portrait. A media query gives the first answer during the first render, and its
 * change event then keeps the state up to date until the component goes. Where matchMedia is
 * absent, the answer stays false and nothing is drawn.
 */
import { useEffect, useState } from "preact/hooks";
import { extraImage } from "./imageRegistry";
import { LABEL_FONT, NAVY, WHITE } from "./palette";
import { text } from "./strings";

const PORTRAIT = "(orientation: portrait)";

/**
 * Asks afresh on each call, and answers false where matchMedia doesn't exist.
 */
function isPortrait(): boolean {
  return typeof matchMedia === "function" && matchMedia(PORTRAIT).matches;
}

/**
 * Covers everything while the phone is held upright. It only covers: the screens below keep
 * running, so a gamble or a countdown goes on exactly as in landscape.
 */
export function PortraitOverlay() {
  // Passed as a function, so Preact calls it for the first render only.
  const [portrait, setPortrait] = useState(isPortrait);
  useEffect(() => {
    if (typeof matchMedia !== "function") return undefined;
    const query = matchMedia(PORTRAIT);
    const update = () => setPortrait(query.matches);
    // The phone may have been turned between the first render and this effect, and no change event
    // would tell of that.
    update();
    query.addEventListener("change", update);
    return () => query.removeEventListener("change", update);
  }, []);
  if (!portrait) return null;
  return (
    <div
      data-testid="rotate-overlay"
      role="alert"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 2000,
        background: NAVY,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "4vmin",
        padding:
          "env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
        boxSizing: "border-box",
      }}
    >
      <img
        src={extraImage("rotate_device")}
        alt=""
        draggable={false}
        style={{ width: "60vmin", height: "60vmin", objectFit: "contain" }}
      />
      <span
        style={{
          fontFamily: LABEL_FONT,
          fontSize: "max(16px, 5vmin)",
          color: WHITE,
          textAlign: "center",
          maxWidth: "80vmin",
          lineHeight: 1.2,
        }}
      >
        {text("rotateDevice")}
      </span>
    </div>
  );
}
