import "./paytable.css";
import { multiplier } from "../../rules/constants";
import type { Kind } from "../../rules/kinds";
import { type FitGroup, FitText } from "../../shell/ui/fitText";
import { formatCredits } from "../../shell/ui/format";
import { useLayout } from "../../shell/ui/layoutContext";
import { infoText } from "./infoLayout";
import { SmallCard } from "./smallCard";

export interface PaytableRowProps {
  kind: Capitalize<Kind>;
  /** Cards in the combination, and small cards drawn. */
  count: number;
  bet: number;
  /** Shown instead of the computed amount. */
  text?: string;
  /** Width of the panel the row sits in. */
  panelWidth: number;
  /** The page's amounts, which shrink together so the table reads as one size. */
  amounts?: FitGroup;
}

/** What the row shows: the given text, or the combination's multiplier times the bet. */
export function paytableAmount(kind: Capitalize<Kind>, count: number, bet: number, text?: string): string {
  if (text !== undefined) return text;
  return formatCredits((multiplier(kind.toLowerCase() as Kind, count) ?? 0) * bet);
}

export function PaytableRow({ kind, count, bet, text, panelWidth, amounts }: PaytableRowProps) {
  const { XR, LIST_SCALE } = useLayout();
  const card = 48 * LIST_SCALE;
  const rowWidth = panelWidth - 44 * XR;
  return (
    <div
      class="q-pay-row"
      style={{
        // The panel centres its content; this moves the row's start to 10 units inside the panel.
        left: 10 * XR - (panelWidth - rowWidth) / 2,
        width: rowWidth,
        height: card,
        margin: `${4 * LIST_SCALE}px 0`,
      }}
    >
      <div class="q-pay-cards" style={{ width: (card * (count + 1)) / 2, height: card }}>
        {Array.from({ length: count }, (_, position) => (
          <SmallCard key={position} kind={kind} width={card} height={card} position={position} />
        ))}
      </div>
      <FitText
        width={100 * XR}
        align="right"
        textStyle={infoText(36 * LIST_SCALE)}
        group={amounts}
        testId={`paytable-${kind.toLowerCase()}-${count}`}
      >
        {paytableAmount(kind, count, bet, text).toUpperCase()}
      </FitText>
    </div>
  );
}
