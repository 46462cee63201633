/*
 * Draws the credits over recent hands as an SVG line, with the highest value written above the
 * plot and the lowest below it. CreditsChart divides its height between those texts and the plot,
 * and chartPoints turns the values into polyline coordinates. With fewer than two values a message
 * takes the line's place.
 */
import { FitText } from "../../shell/ui/fitText";
import { formatCredits } from "../../shell/ui/format";
import { useLayout } from "../../shell/ui/layoutContext";
import { LABEL_FONT, TEAL_FRAME, WHITE, YELLOW } from "../../shell/ui/palette";
import { text } from "../../shell/ui/strings";
import { infoText } from "./infoLayout";
import { chartLabel } from "./statsText";

export interface CreditsChartProps {
  /** The credits before the oldest hand, then after each hand, oldest first. */
  values: readonly number[];
  /**
   * Width and height cover the whole chart, heading and both edge figures included.
   */
  width: number;
  height: number;
}

/** Where each value lies in a box of `width` × `height`, the highest at the top; flat when all are equal. */
export function chartPoints(values: readonly number[], width: number, height: number, pad: number): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  // At least 1, so a single value lands at the left pad instead of dividing zero by zero.
  const last = Math.max(1, values.length - 1);
  return values
    .map((value, i) => {
      // Values 100, 80, 90 in a 200 by 100 box with pad 10 give x of 10, 100, 190 and y of 10, 90,
      // 50. The highest gets the smallest y because SVG counts downwards.
      const x = pad + (i / last) * (width - 2 * pad);
      const y = high === low ? height / 2 : pad + ((high - value) / (high - low)) * (height - 2 * pad);
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(" ");
}

/** The credits over the last hands: a line drawn from the record, the highest and lowest marked. */
export function CreditsChart({ values, width, height }: CreditsChartProps) {
  const { XR, LIST_SCALE } = useLayout();
  const size = 18 * LIST_SCALE;
  const title = 26 * LIST_SCALE;
  // What is left after the heading, the lower figure and a little air: at LIST_SCALE 1, a height
  // of 200 leaves 200 - 31.2 - 23.4 - 8 = 137.4.
  const plotHeight = height - title * 1.2 - size * 1.3 - 8 * LIST_SCALE;
  const pad = 6 * XR;
  // Two values are one hand, before and after, the least that makes a line.
  const shown = values.length >= 2;
  // An undefined value still draws its box, only with empty text.
  const edge = (value: number | undefined) => (
    <FitText width={width / 2} align="right" textStyle={{ ...infoText(size), color: WHITE }}>
      {value === undefined ? "" : formatCredits(value)}
    </FitText>
  );
  return (
    <div style={{ width, height, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end" }}>
        <FitText width={width / 2} align="left" textStyle={infoText(title)}>
          {text("credits").toUpperCase()}
        </FitText>
        {edge(shown ? Math.max(...values) : undefined)}
      </div>
      <svg
        data-testid="stats-chart"
        role="img"
        aria-label={chartLabel(values)}
        width={width}
        height={plotHeight}
        viewBox={`0 0 ${width} ${plotHeight}`}
        style={{ display: "block", overflow: "visible" }}
      >
        <rect
          x={0}
          y={0}
          width={width}
          height={plotHeight}
          fill="none"
          stroke={TEAL_FRAME}
          stroke-width={XR}
        />
        {shown ? (
          <polyline
            points={chartPoints(values, width, plotHeight, pad)}
            fill="none"
            stroke={YELLOW}
            stroke-width={2 * XR}
            stroke-linejoin="round"
          />
        ) : (
          <text
            x={width / 2}
            y={plotHeight / 2}
            fill={WHITE}
            font-family={LABEL_FONT}
            font-size={size}
            text-anchor="middle"
            dominant-baseline="middle"
          >
            {chartLabel(values).toUpperCase()}
          </text>
        )}
      </svg>
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        {edge(shown ? Math.min(...values) : undefined)}
      </div>
    </div>
  );
}
