/*
 * Draws the payout page from the current bet and the number of each kind left in the deck. The bet
 * goes down to the payout rows, which work out their amount unless they are given a text to show
 * instead. Sizes come from the layout context through pageMetrics, so the panels of all three rows
 * share one width. A single FitGroup ties the amounts together across both build stages, and the
 * stage counter decides when the lower part is mounted and when the page becomes visible.
 */
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { capitalised, type Kind } from "../../rules/kinds";
import { useStaged } from "../../shell/frames/later";
import { FramedPanel } from "../../shell/ui/controls";
import { FitGroup, FitText } from "../../shell/ui/fitText";
import { formatCredits } from "../../shell/ui/format";
import { useLayout } from "../../shell/ui/layoutContext";
import { text } from "../../shell/ui/strings";
import { infoText, pageMetrics } from "./infoLayout";
import { PaytableRow } from "./paytableRow";
import { SmallCard } from "./smallCard";

export interface PaytablePageProps {
  /**
   * Multiplied by each combination's multiplier: at a bet of 10, a multiplier of 5 shows 50.
   */
  bet: number;
  counts: Readonly<Record<Kind, number>>;
}

/** The two rows of symbol panels, each with five, four and three of a kind. */
const SYMBOL_ROWS: readonly (readonly Kind[])[] = [
  ["bar", "bell", "melon"],
  ["plum", "lemon", "cherry"],
];

/**
 * Both the order and the selection: a kind left out here gets no count on the page, even if counts
 * holds one.
 */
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

/**
 * The literal types from "as const" let this spread into a style. PaytableRow works out its left
 * offset on the assumption that its panel centres it, so the two must change together.
 */
const COLUMN = { flexDirection: "column", justifyContent: "center", alignItems: "center" } as const;

function PanelRow({ children }: { children: JSX.Element[] | JSX.Element }) {
  const { contentWidth } = pageMetrics(useLayout());
  return (
    <div class="q-pay-panel-row" style={{ width: contentWidth }}>
      {children}
    </div>
  );
}

function CardsLeft({ counts }: { counts: Readonly<Record<Kind, number>> }) {
  const layout = useLayout();
  const { XR, LIST_SCALE } = layout;
  const { contentWidth } = pageMetrics(layout);
  // SmallCard is positioned absolutely and takes up no room, so the wrapper needs this size and
  // its own relative position.
  const card = 40 * LIST_SCALE;
  return (
    <FramedPanel
      style={{ width: contentWidth, height: 96 * LIST_SCALE, flexDirection: "row", alignItems: "center" }}
    >
      <div class="q-pay-left-label" style={{ width: 400 * XR }}>
        <FitText width={376 * XR} align="center" textStyle={infoText(36 * LIST_SCALE)}>
          {text("cardsLeft").toUpperCase()}
        </FitText>
      </div>
      <div class="q-pay-left-kinds">
        {CARDS_LEFT_ORDER.map((kind) => (
          <div key={kind} class="q-pay-left-kind" style={{ gap: 2 * LIST_SCALE }}>
            <div style={{ position: "relative", width: card, height: card }}>
              <SmallCard kind={capitalised(kind)} width={card} height={card} position={0} />
            </div>
            <span
              data-testid={`cards-left-${kind}`}
              class="q-pay-left-count"
              style={{ ...infoText(30 * LIST_SCALE), lineHeight: 1 }}
            >
              {counts[kind] ?? 0}
            </span>
          </div>
        ))}
      </div>
    </FramedPanel>
  );
}

/**
 * Page 1: every paying combination at the bet in force, and what the deck still holds. It opens
 * with the screen, and is built in two stages, the symbol rows and then the rest, shown together
 * once both are in: in one go it would take a slow phone's frames for a tenth of a second.
 */
export function PaytablePage({ bet, counts }: PaytablePageProps) {
  // Below 2 the page is hidden, and the third panel row and the card counts are not mounted.
  const built = useStaged(2);
  const layout = useLayout();
  const { LIST_SCALE } = layout;
  const { thirdWidth, rowGap } = pageMetrics(layout);
  // The initialiser runs once, so the same group survives re-renders; a new one each time would
  // separate the amounts from those already fitted.
  const [amounts] = useState(() => new FitGroup());
  // Three rows of 48 with margins of 4 above and below need 3 × 56 = 168 of these 208 units.
  const symbolPanel = { width: thirdWidth, height: 208 * LIST_SCALE, ...COLUMN };
  const shortPanel = { width: thirdWidth, height: 96 * LIST_SCALE, ...COLUMN };
  // For panels with a single row. Without "shown" the amount is computed; the joker passes the bet
  // itself and the cherry pair a word.
  const row = (kind: Capitalize<Kind>, count: number, shown?: string) => (
    <PaytableRow kind={kind} count={count} bet={bet} text={shown} panelWidth={thirdWidth} amounts={amounts} />
  );
  return (
    // Hidden by visibility, not opacity: under the fading screen's layer it would be painted.
    <div class="q-pay-page" style={{ gap: rowGap, visibility: built < 2 ? "hidden" : undefined }}>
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
      {built >= 2 && (
        <>
          <PanelRow>
            <FramedPanel style={shortPanel}>{row("Diamond", 5)}</FramedPanel>
            <FramedPanel style={shortPanel}>{row("Joker", 1, formatCredits(bet))}</FramedPanel>
            <FramedPanel style={shortPanel}>{row("Cherry", 2, text("bonus").toUpperCase())}</FramedPanel>
          </PanelRow>
          <CardsLeft counts={counts} />
        </>
      )}
    </div>
  );
}
