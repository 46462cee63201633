import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { capitalised, type Kind } from "../../rules/kinds";
import { FramedPanel } from "../../shell/ui/controls";
import { FitGroup, FitText } from "../../shell/ui/fitText";
import { formatCredits } from "../../shell/ui/format";
import { useLayout } from "../../shell/ui/layoutContext";
import { text } from "../../shell/ui/strings";
import { infoText, pageMetrics } from "./infoLayout";
import { PaytableRow } from "./paytableRow";
import { SmallCard } from "./smallCard";

export interface PaytablePageProps {
  bet: number;
  counts: Readonly<Record<Kind, number>>;
}

/** The two rows of symbol panels, each with five, four and three of a kind. */
const SYMBOL_ROWS: readonly (readonly Kind[])[] = [
  ["bar", "bell", "melon"],
  ["plum", "lemon", "cherry"],
];

const CARDS_LEFT_ORDER: readonly Kind[] = [
  "bar",
  "bell",
  "melon",
  "plum",
  "lemon",
  "cherry",
  "diamond",
  "joker",
];

const COLUMN = { flexDirection: "column", justifyContent: "center", alignItems: "center" } as const;

function PanelRow({ children }: { children: JSX.Element[] | JSX.Element }) {
  const { contentWidth } = pageMetrics(useLayout());
  return (
    <div
      style={{
        width: contentWidth,
        display: "flex",
        justifyContent: "space-between",
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

function CardsLeft({ counts }: { counts: Readonly<Record<Kind, number>> }) {
  const layout = useLayout();
  const { XR, LIST_SCALE } = layout;
  const { contentWidth } = pageMetrics(layout);
  const card = 40 * LIST_SCALE;
  return (
    <FramedPanel
      style={{ width: contentWidth, height: 96 * LIST_SCALE, flexDirection: "row", alignItems: "center" }}
    >
      <div style={{ width: 400 * XR, display: "flex", justifyContent: "center", flexShrink: 0 }}>
        <FitText width={376 * XR} align="center" textStyle={infoText(36 * LIST_SCALE)}>
          {text("cardsLeft").toUpperCase()}
        </FitText>
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
        {CARDS_LEFT_ORDER.map((kind) => (
          <div
            key={kind}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 2 * LIST_SCALE,
            }}
          >
            <div style={{ position: "relative", width: card, height: card }}>
              <SmallCard kind={capitalised(kind)} width={card} height={card} position={0} />
            </div>
            <span
              data-testid={`cards-left-${kind}`}
              style={{ ...infoText(30 * LIST_SCALE), lineHeight: 1, whiteSpace: "nowrap" }}
            >
              {counts[kind] ?? 0}
            </span>
          </div>
        ))}
      </div>
    </FramedPanel>
  );
}

/** Page 1: every paying combination at the bet in force, and what the deck still holds. */
export function PaytablePage({ bet, counts }: PaytablePageProps) {
  const layout = useLayout();
  const { LIST_SCALE } = layout;
  const { thirdWidth, rowGap } = pageMetrics(layout);
  const [amounts] = useState(() => new FitGroup());
  const symbolPanel = { width: thirdWidth, height: 208 * LIST_SCALE, ...COLUMN };
  const shortPanel = { width: thirdWidth, height: 96 * LIST_SCALE, ...COLUMN };
  const row = (kind: Capitalize<Kind>, count: number, shown?: string) => (
    <PaytableRow kind={kind} count={count} bet={bet} text={shown} panelWidth={thirdWidth} amounts={amounts} />
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: rowGap }}>
      {SYMBOL_ROWS.map((kinds) => (
        <PanelRow key={kinds[0]}>
          {kinds.map((kind) => (
            <FramedPanel key={kind} style={symbolPanel} testId={`paytable-panel-${kind}`}>
              {[5, 4, 3].map((count) => (
                <PaytableRow
                  key={count}
                  kind={capitalised(kind)}
                  count={count}
                  bet={bet}
                  panelWidth={thirdWidth}
                  amounts={amounts}
                />
              ))}
            </FramedPanel>
          ))}
        </PanelRow>
      ))}
      <PanelRow>
        <FramedPanel style={shortPanel}>{row("Diamond", 5)}</FramedPanel>
        <FramedPanel style={shortPanel}>{row("Joker", 1, formatCredits(bet))}</FramedPanel>
        <FramedPanel style={shortPanel}>{row("Cherry", 2, text("bonus").toUpperCase())}</FramedPanel>
      </PanelRow>
      <CardsLeft counts={counts} />
    </div>
  );
}
