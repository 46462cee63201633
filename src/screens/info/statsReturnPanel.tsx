/*
 * Lays out a framed panel in three rows: a title beside the reset button, two large percentages
 * side by side, and a wrapped text on the gap between them. The reading's player and theory values
 * go through formatPercent, while the whole reading and the hand count go to bandLines, which
 * chooses the wording. The panel keeps no state of its own: a press on reset goes straight to
 * onReset, so clearing and redrawing are up to the parent.
 */
import { FramedPanel, ImageButton } from "../../shell/ui/controls";
import { FitText } from "../../shell/ui/fitText";
import { formatPercent } from "../../shell/ui/format";
import { useLayout } from "../../shell/ui/layoutContext";
import { legible } from "../../shell/ui/legible";
import { WHITE } from "../../shell/ui/palette";
import { Strings, text } from "../../shell/ui/strings";
import type { ReturnReading } from "../../stats/returnBand";
import { infoText } from "./infoLayout";
import { bandLines } from "./statsText";

export interface ReturnPanelProps {
  /**
   * Its player and theory become the two figures; band, place and beforeGamble reach only the text
   * below, so the percentage quoted there can differ from the large one.
   */
  reading: ReturnReading;
  /**
   * Shows only in the text below, and only when the reading has both a band and a place.
   */
  hands: number;
  width: number;
  height: number;
  onReset: () => void;
}

/** A return, large, under its label. */
function ReturnFigure({
  label,
  value,
  width,
  testId,
}: {
  label: string;
  value: string;
  width: number;
  testId: string;
}) {
  const { LIST_SCALE } = useLayout();
  return (
    <div
      style={{ width, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 * LIST_SCALE }}
    >
      <FitText width={width} textStyle={{ ...infoText(20 * LIST_SCALE), color: WHITE }}>
        {label.toUpperCase()}
      </FitText>
      <FitText width={width} textStyle={infoText(46 * LIST_SCALE)} testId={testId}>
        {value}
      </FitText>
    </div>
  );
}

/** The page's title and reset, the player's return beside the exact one, and what the gap means. */
export function ReturnPanel({ reading, hands, width, height, onReset }: ReturnPanelProps) {
  const { XR, LIST_SCALE } = useLayout();
  // With XR 1 and a width of 400 this is 360: each figure gets 360 / 2 - 4 = 176, which leaves 8
  // between them.
  const inner = width - 40 * XR;
  const innerHeight = height - 24 * XR;
  // Serves as the button's style and also sets the title's width, so a wider button narrows the
  // title and keeps the 8 XR between them.
  const button = { width: 120 * XR, height: 44 * LIST_SCALE };
  return (
    <FramedPanel style={{ width, height }} testId="stats-return-panel">
      <div
        style={{
          width: inner,
          height: innerHeight,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "center",
          padding: `${10 * LIST_SCALE}px 0`,
          boxSizing: "border-box",
        }}
      >
        <div style={{ width: inner, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <FitText width={inner - button.width - 8 * XR} align="left" textStyle={infoText(32 * LIST_SCALE)}>
            {text("statistics").toUpperCase()}
          </FitText>
          <ImageButton
            image="buttonSmall"
            text={text("statsReset").toUpperCase()}
            textStyle={{ color: WHITE, fontSize: legible(20 * LIST_SCALE) }}
            onPress={onReset}
            testId="stats-reset"
            style={button}
          />
        </div>
        <div style={{ width: inner, display: "flex", justifyContent: "space-between" }}>
          <ReturnFigure
            label={text("statsReturn")}
            value={formatPercent(reading.player, Strings.language)}
            width={inner / 2 - 4 * XR}
            testId="stats-return"
          />
          <ReturnFigure
            label={text("statsTheory")}
            value={formatPercent(reading.theory, Strings.language)}
            width={inner / 2 - 4 * XR}
            testId="stats-theory"
          />
        </div>
        <FitText
          width={inner}
          height={innerHeight * 0.42}
          wrap
          align="center"
          textStyle={{ ...infoText(20 * LIST_SCALE), color: WHITE }}
          testId="stats-band"
        >
          {bandLines(reading, hands).join(" ")}
        </FitText>
      </div>
    </FramedPanel>
  );
}
