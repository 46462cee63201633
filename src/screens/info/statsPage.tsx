import { useEffect, useState } from "preact/hooks";
import { useServices } from "../../shell/platform/services";
import { FramedPanel } from "../../shell/ui/controls";
import { useLayout } from "../../shell/ui/layoutContext";
import { readReturn } from "../../stats/returnBand";
import { emptyDocument, type HandRecord, type StatsDocument } from "../../stats/statsRecord";
import { CreditsChart } from "./creditsChart";
import { HandHistory } from "./handHistory";
import { pageMetrics } from "./infoLayout";
import { ResetDialog } from "./resetDialog";
import { HandFiguresPanel, PrizeFiguresPanel } from "./statsFigures";
import { ReturnPanel } from "./statsReturnPanel";

/** The hands the page lists, newest first: a deal still waiting for its draw comes first. */
export function shownHands(doc: StatsDocument): { hands: HandRecord[]; newestOpen: boolean } {
  const hands = doc.history.slice().reverse();
  if (doc.open?.stage !== "dealt") return { hands, newestOpen: false };
  return { hands: [doc.open, ...hands], newestOpen: true };
}

/** The credits the chart draws: before the oldest hand kept, then after each one, oldest first. */
export function chartValues(doc: StatsDocument): number[] {
  const { hands } = shownHands(doc);
  if (doc.creditsBefore === null || hands.length === 0) return [];
  return [doc.creditsBefore, ...hands.reverse().map((hand) => hand.creditsAfter)];
}

/** Page 3: the player's statistics, the return beside the exact one, the credits and the last hands. */
export function StatsPage() {
  // Its own hold on the layout: a resize re-lays the page even when its document is what changed last.
  const layout = useLayout();
  const stats = useServices().playerStats;
  // Empty until the recorder's code has come: it comes after the first screen's, mostly long before.
  const [doc, setDoc] = useState(() => stats.document ?? emptyDocument());
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    setDoc(stats.document ?? emptyDocument());
    return stats.subscribe(setDoc);
  }, [stats]);

  const { XR, LIST_SCALE } = layout;
  const { contentWidth, thirdWidth, rowGap } = pageMetrics(layout);
  const topHeight = 292 * LIST_SCALE;
  const lowHeight = 330 * LIST_SCALE;
  const historyWidth = contentWidth - thirdWidth - 8 * XR;
  const { hands, newestOpen } = shownHands(doc);
  const reading = readReturn(doc.stats);
  const row = {
    width: contentWidth,
    display: "flex",
    justifyContent: "space-between",
    flexShrink: 0,
  } as const;
  return (
    <div
      data-testid="info-page-stats"
      style={{ position: "relative", display: "flex", flexDirection: "column", gap: rowGap }}
    >
      <div style={row}>
        <ReturnPanel
          reading={reading}
          hands={doc.stats.hands}
          width={thirdWidth}
          height={topHeight}
          onReset={() => setAsking(true)}
        />
        <HandFiguresPanel stats={doc.stats} width={thirdWidth} height={topHeight} />
        <PrizeFiguresPanel stats={doc.stats} width={thirdWidth} height={topHeight} />
      </div>
      <div style={row}>
        <FramedPanel style={{ width: thirdWidth, height: lowHeight }}>
          <CreditsChart values={chartValues(doc)} width={thirdWidth - 48 * XR} height={lowHeight - 40 * XR} />
        </FramedPanel>
        <FramedPanel style={{ width: historyWidth, height: lowHeight }}>
          <HandHistory
            hands={hands}
            newestOpen={newestOpen}
            width={historyWidth - 24 * XR}
            height={lowHeight - 32 * XR}
          />
        </FramedPanel>
      </div>
      {asking && (
        <ResetDialog
          onConfirm={() => {
            stats.reset();
            setAsking(false);
          }}
          onCancel={() => setAsking(false)}
        />
      )}
    </div>
  );
}
