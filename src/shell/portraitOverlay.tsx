import { useEffect, useState } from "preact/hooks";
import { extraImage } from "./imageRegistry";
import { NAVY } from "./palette";

const PORTRAIT = "(orientation: portrait)";

function isPortrait(): boolean {
  // Where `matchMedia` does not exist the answer is false, so the overlay stays hidden instead of
  // throwing.
  return typeof matchMedia === "function" && matchMedia(PORTRAIT).matches;
}

/**
 * Covers everything while the phone is held upright. It only covers: the screens below keep
 * running, so a gamble or a countdown goes on exactly as in landscape.
 */
export function PortraitOverlay() {
  const [portrait, setPortrait] = useState(isPortrait);
  useEffect(() => {
    if (typeof matchMedia !== "function") return undefined;
    const query = matchMedia(PORTRAIT);
    const update = () => setPortrait(query.matches);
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
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src={extraImage("rotate_device")}
        alt="Rotate your device"
        draggable={false}
        style={{ width: "70vmin", height: "70vmin", objectFit: "contain" }}
      />
    </div>
  );
}
