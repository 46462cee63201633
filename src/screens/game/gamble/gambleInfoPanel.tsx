import type { GambleModel } from "../../../play/gambleModel";
import { Constants } from "../../../rules/constants";
import { KINDS } from "../../../rules/kinds";
import { symbolImage } from "../../../shell/imageRegistry";
import { WHITE, YELLOW } from "../../../shell/palette";
import { text } from "../../../shell/strings";
import { RESTING } from "./resting";
import { useModelState } from "./useModelState";

export interface GambleInfoPanelProps {
  /** The open gamble; the last one (or none yet) while the panel is hidden. */
  model: GambleModel | undefined;
  /** False while no gamble is open: the panel stays mounted, without test ids. */
  shown?: boolean;
}

const PLACES = [0, 1, 2, 3, 4] as const;

/** "LOW 69" or "HIGH 120": the count on show, in capitals. */
export function countLine(side: "left" | "right", lowCards: number, highCards: number): string {
  return side === "left"
    ? `${text("low")} ${lowCards}`.toUpperCase()
    : `${text("high")} ${highCards}`.toUpperCase();
}

/**
 * Where the winning cards lay in the hand, and how many low or high cards the deck held when the
 * gamble opened. Content for the top bar's middle panel.
 */
export function GambleInfoPanel({ model, shown = true }: GambleInfoPanelProps) {
  const { symbol, locations, leftRight, lowCards, highCards } = useModelState(model, RESTING);
  const { XR, YR } = Constants;
  const rowWidth = Constants.WIDTH_MIDDLE_COLUMN - 180 * XR;
  const square = (rowWidth - 76 * XR) / 5;
  const picture = square - 20 * XR;
  return (
    <div class="q-gamble-info" style={{ display: "flex", flexDirection: "column", width: rowWidth }}>
      <div
        data-testid={shown ? "gamble-squares" : undefined}
        style={{ display: "flex", gap: 19 * XR, width: rowWidth }}
      >
        {PLACES.map((place) => {
          const marked = locations.includes(place);
          return (
            <div
              key={place}
              data-testid={shown ? `gamble-square-${place}` : undefined}
              data-kind={marked ? symbol : ""}
              style={{
                position: "relative",
                width: square,
                height: square,
                flexShrink: 0,
                borderRadius: 4 * XR,
                background: WHITE,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {/* Every symbol is drawn from the start; the winning one carries q-on. */}
              {KINDS.map((kind) => (
                <img
                  key={kind}
                  class={marked && kind === symbol ? "q-look q-on q-square-symbol" : "q-look q-square-symbol"}
                  src={symbolImage(kind)}
                  alt={marked && kind === symbol ? symbol : ""}
                  draggable={false}
                  style={{ width: picture, height: picture, objectFit: "contain" }}
                />
              ))}
            </div>
          );
        })}
      </div>
      <div
        style={{
          marginTop: 20 * YR,
          width: rowWidth,
          display: "flex",
          justifyContent: leftRight === "left" ? "flex-start" : "flex-end",
        }}
      >
        <span
          data-testid={shown ? "gamble-count" : undefined}
          class="q-label"
          style={{ color: YELLOW, fontSize: 34 * XR, letterSpacing: 1 * XR }}
        >
          {countLine(leftRight, lowCards, highCards)}
        </span>
      </div>
    </div>
  );
}
