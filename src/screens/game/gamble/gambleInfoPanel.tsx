import { Component } from "preact";
import type { GambleState } from "../../../play/gambleModel";
import type { GambleView } from "../../../play/gameEngine";
import { KINDS, type Kind } from "../../../rules/kinds";
import { type Layout, LayoutContext, useLayout } from "../../../shell/ui/layoutContext";
import { WHITE, YELLOW } from "../../../shell/ui/palette";
import { Picture } from "../../../shell/ui/picture";
import { kindName, text } from "../../../shell/ui/strings";
import { symbolSource } from "../kindPictures";
import { sameProps } from "../pure";
import { RESTING } from "./resting";
import { useModelSlice } from "./useModelState";

export interface GambleInfoPanelProps {
  /** The open gamble; the last one (or none yet) while the panel is hidden. */
  model: GambleView | undefined;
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

const squaresOf = (s: GambleState) => ({ symbol: s.symbol, locations: s.locations });

const countsOf = (s: GambleState) => ({
  leftRight: s.leftRight,
  lowCards: s.lowCards,
  highCards: s.highCards,
});

/**
 * Where the winning cards lay in the hand, and how many low or high cards the deck held when the
 * gamble opened. Content for the top bar's middle panel. The squares change once per gamble and
 * the count line every 1500 ms; each follows its own part of the gamble.
 */
export function GambleInfoPanel({ model, shown = true }: GambleInfoPanelProps) {
  const { symbol, locations } = useModelSlice(model, RESTING, squaresOf, sameProps);
  const { XR, WIDTH_MIDDLE_COLUMN } = useLayout();
  const rowWidth = WIDTH_MIDDLE_COLUMN - 180 * XR;
  const square = (rowWidth - 76 * XR) / 5;
  return (
    <div class="q-gamble-info" style={{ display: "flex", flexDirection: "column", width: rowWidth }}>
      <div
        data-testid={shown ? "gamble-squares" : undefined}
        style={{ display: "flex", gap: 19 * XR, width: rowWidth }}
      >
        {PLACES.map((place) => (
          <Square
            key={place}
            place={place}
            kind={locations.includes(place) ? symbol : null}
            size={square}
            shown={shown}
          />
        ))}
      </div>
      <CountLine model={model} shown={shown} width={rowWidth} />
    </div>
  );
}

interface SquareProps {
  place: number;
  /** The winning kind when the hand held it (or the joker) at this place. */
  kind: Kind | null;
  size: number;
  shown: boolean;
}

/** One white square; every symbol is drawn in it from the start, the winning one carrying q-on. */
class Square extends Component<SquareProps> {
  static contextType = LayoutContext;
  declare context: Layout;

  shouldComponentUpdate(next: SquareProps): boolean {
    return !sameProps(this.props, next);
  }

  render({ place, kind, size, shown }: SquareProps) {
    const XR = this.context.XR;
    const picture = size - 20 * XR;
    const style = { width: picture, height: picture, objectFit: "contain" as const };
    return (
      <div
        data-testid={shown ? `gamble-square-${place}` : undefined}
        data-kind={kind ?? ""}
        style={{
          position: "relative",
          width: size,
          height: size,
          flexShrink: 0,
          borderRadius: 4 * XR,
          background: WHITE,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {KINDS.map((symbol) => (
          <Picture
            key={symbol}
            class={symbol === kind ? "q-look q-on q-square-symbol" : "q-look q-square-symbol"}
            inUse={symbol === kind}
            src={symbolSource(symbol)}
            alt={symbol === kind ? kindName(kind) : ""}
            style={style}
          />
        ))}
      </div>
    );
  }
}

function CountLine({
  model,
  shown,
  width,
}: {
  model: GambleView | undefined;
  shown: boolean;
  width: number;
}) {
  const { leftRight, lowCards, highCards } = useModelSlice(model, RESTING, countsOf, sameProps);
  const { XR, YR } = useLayout();
  return (
    <div
      style={{
        marginTop: 20 * YR,
        width,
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
  );
}
