import type { JSX } from "preact";
import type { GambleState } from "../../../play/gambleModel";
import type { GambleChoice } from "../../../play/gambleRules";
import type { GambleView, GameEngine } from "../../../play/gameEngine";
import { useDoor } from "../../../shell/frames/door";
import { ImageButton } from "../../../shell/ui/controls";
import { useLayout } from "../../../shell/ui/layoutContext";
import { BLACK, WHITE, YELLOW } from "../../../shell/ui/palette";
import { text } from "../../../shell/ui/strings";
import { bottomSlots } from "../gameLayout";
import { RESTING } from "./resting";
import { useModelSlice } from "./useModelState";

export interface GamblePanelProps {
  /** The open gamble; the last one (or none yet) while the panel is hidden. */
  model: GambleView | undefined;
  /** Where LOW and HIGH go. */
  engine: Pick<GameEngine, "guess">;
  /** False while no gamble is open: the panel stays mounted, without test ids. */
  shown?: boolean;
}

const highlightOf = (s: GambleState) => s.currentGambleHighlight;

/** The two looks LOW and HIGH alternate between, both drawn from the start. */
const LIGHTS = ["buttonGamble", "buttonGambleHighlight"] as const;

/**
 * LOW, the word GAMBLE and HIGH in the level panel's place. The panel keeps the level panel's
 * width and the buttons' and box's own sizes; what is left goes in the two gaps.
 */
export function GamblePanel({ model, engine, shown = true }: GamblePanelProps) {
  const currentGambleHighlight = useModelSlice(model, RESTING, highlightOf);
  const door = useDoor();
  const layout = useLayout();
  const XR = layout.XR;
  const height = 76 * XR;
  const width = bottomSlots(layout).middleWidth;
  const label: JSX.CSSProperties = { color: WHITE, fontSize: 34 * XR, letterSpacing: 1 * XR };
  const button = (choice: GambleChoice, lit: boolean) => (
    <ImageButton
      image={lit ? "buttonGambleHighlight" : "buttonGamble"}
      alternates={LIGHTS}
      text={text(choice)}
      textStyle={label}
      style={{ width: 173 * XR, height }}
      onPress={() => door.run(() => engine.guess(choice))}
      testId={shown ? choice : undefined}
      data={{ lit }}
    />
  );
  return (
    <div
      class="q-gamble-panel"
      style={{
        width,
        height,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      {button("low", currentGambleHighlight === "left")}
      <div
        style={{
          width: width - 374 * XR,
          height,
          borderRadius: 12 * XR,
          background: BLACK,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <span class="q-label" style={{ color: YELLOW, fontSize: 36 * XR, letterSpacing: 2 * XR }}>
          {text("gamble").toUpperCase()}
        </span>
      </div>
      {button("high", currentGambleHighlight === "right")}
    </div>
  );
}
