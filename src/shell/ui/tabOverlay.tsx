/*
 * Covers the tab with a message and a button whenever the guard's state is anything but "playing".
 * The component keeps a copy of that state and follows the guard by subscription. Pressing the
 * button only calls takeOver; the cover goes once the guard reports "playing". Its z-index of 2100
 * is above the portrait overlay's 2000.
 */
import { useEffect, useState } from "preact/hooks";
import type { TabGuard } from "../platform/tabGuard";
import { LABEL_FONT, NAVY, WHITE, YELLOW } from "./palette";
import { text } from "./strings";

/** Covers the game in a tab that doesn't play, with the way to play here instead. */
export function TabOverlay({ guard }: { guard: TabGuard }) {
  const [state, setState] = useState(guard.state);
  useEffect(() => {
    // The guard may have changed state between the render and this effect, or be a different guard
    // than before, so the copy is read again before subscribing.
    setState(guard.state);
    // What subscribe returns serves as the effect's cleanup, run when the guard changes or the
    // overlay goes.
    return guard.subscribe(setState);
  }, [guard]);
  if (state === "playing") return null;
  return (
    <div
      data-testid="other-tab"
      data-state={state}
      role="alertdialog"
      // Modal over the whole app: a tab that lost the game takes no keys either.
      aria-modal="true"
      aria-label={text(state === "elsewhere" ? "openElsewhere" : "movedElsewhere")}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 2100,
        background: NAVY,
        color: WHITE,
        fontFamily: LABEL_FONT,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "6vh",
        textAlign: "center",
        fontSize: "max(16px, 5vh)",
      }}
    >
      <p style={{ margin: "0 5vw" }}>{text(state === "elsewhere" ? "openElsewhere" : "movedElsewhere")}</p>
      <button
        type="button"
        data-testid="other-tab-play-here"
        onClick={() => guard.takeOver()}
        style={{
          font: "inherit",
          color: NAVY,
          background: YELLOW,
          border: "none",
          borderRadius: "1vh",
          minWidth: 160,
          minHeight: 48,
          padding: "1vh 4vw",
        }}
      >
        {text("playHere")}
      </button>
    </div>
  );
}
