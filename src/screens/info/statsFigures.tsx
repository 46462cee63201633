import type { ComponentChildren } from "preact";
import { Constants } from "../../rules/constants";
import { capitalised } from "../../rules/kinds";
import { FramedPanel } from "../../shell/controls";
import { FitText } from "../../shell/fitText";
import { formatCredits } from "../../shell/format";
import { WHITE } from "../../shell/palette";
import { type StringKey, text } from "../../shell/strings";
import type { PlayerStats, Tally } from "../../stats/statsRecord";
import { infoText } from "./infoLayout";
import { SmallCard } from "./smallCard";

/** One line of figures: the label at the left, the value at the right. */
export function FigureRow({
  label,
  width,
  size,
  testId,
  children,
}: {
  label: string;
  width: number;
  /** The font size; the row is a little taller. */
  size: number;
  testId?: string;
  children: ComponentChildren;
}) {
  const value = width * 0.42;
  return (
    <div style={{ width, height: size * 1.25, display: "flex", alignItems: "center", flexShrink: 0 }}>
      <FitText width={width - value} align="left" textStyle={{ ...infoText(size), color: WHITE }}>
        {label.toUpperCase()}
      </FitText>
      <div style={{ width: value, display: "flex", justifyContent: "flex-end" }}>
        {typeof children === "string" ? (
          <FitText width={value} align="right" textStyle={infoText(size)} testId={testId}>
            {children}
          </FitText>
        ) : (
          children
        )}
      </div>
    </div>
  );
}

export interface FiguresPanelProps {
  stats: PlayerStats;
  width: number;
  height: number;
}

const COLUMN = { flexDirection: "column", justifyContent: "center", alignItems: "center" } as const;

/** The hands' own figures: what was staked and paid, the gamble, the best of it. */
export function HandFiguresPanel({ stats, width, height }: FiguresPanelProps) {
  const { XR, LIST_SCALE } = Constants;
  const inner = width - 40 * XR;
  const size = 24 * LIST_SCALE;
  const row = (label: StringKey, value: string, testId?: string) => (
    <FigureRow label={text(label)} width={inner} size={size} testId={testId}>
      {value}
    </FigureRow>
  );
  const card = size * 1.2;
  const best = stats.bestHand;
  return (
    <FramedPanel style={{ width, height, ...COLUMN }} testId="stats-figures">
      {row("statsHands", String(stats.hands), "stats-hands")}
      {row("statsStaked", formatCredits(stats.staked), "stats-staked")}
      {row("statsPaytable", formatCredits(stats.paytable), "stats-paytable")}
      {row("statsPaid", formatCredits(stats.paid), "stats-paid")}
      {row("statsBiggestWin", formatCredits(stats.biggestWin), "stats-biggest-win")}
      {row("statsGamble", `${stats.guesses} / ${stats.rightGuesses}`, "stats-gamble")}
      {row("statsLongestRun", String(stats.longestRun), "stats-longest-run")}
      <FigureRow label={text("statsBestHand")} width={inner} size={size}>
        <div
          data-testid="stats-best-hand"
          data-kind={best?.kind ?? ""}
          data-count={best?.count ?? 0}
          style={{ position: "relative", width: (card * ((best?.count ?? 1) + 1)) / 2, height: card }}
        >
          {best ? (
            Array.from({ length: best.count }, (_, position) => (
              <SmallCard
                key={position}
                kind={capitalised(best.kind)}
                width={card}
                height={card}
                position={position}
              />
            ))
          ) : (
            <span style={infoText(size)}>—</span>
          )}
        </div>
      </FigureRow>
    </FramedPanel>
  );
}

/** The sum, and how many times in parentheses: "1,000 (2×)". */
const tallyText = (t: Tally, amount = formatCredits(t.amount)) =>
  t.count === 0 ? "—" : `${amount} (${t.count}×)`;
/** A bonus-game prize counts its uses, plain digits. */
const usesText = (t: Tally) => tallyText(t, String(t.amount));

/** The prizes around the hands, and apart from them the credits that never enter the return. */
export function PrizeFiguresPanel({ stats, width, height }: FiguresPanelProps) {
  const { XR, LIST_SCALE } = Constants;
  const inner = width - 40 * XR;
  const size = 19 * LIST_SCALE;
  const row = (label: StringKey, value: string, testId: string) => (
    <FigureRow label={text(label)} width={inner} size={size} testId={testId}>
      {value}
    </FigureRow>
  );
  const prizes = stats.bonusGamePrizes;
  return (
    <FramedPanel style={{ width, height, ...COLUMN }} testId="stats-prizes">
      {row("cherryBonus", tallyText(stats.cherryBonus), "stats-cherry-bonus")}
      {row("fruitBonus", tallyText(stats.fruitBonus), "stats-fruit-bonus")}
      {row("statsLevelUps", tallyText(stats.levelUps), "stats-level-ups")}
      {row("bonusDoubleWin", usesText(prizes.double_win), "stats-prize-double_win")}
      {row("bonusFreeDraws", usesText(prizes.free_draws), "stats-prize-free_draws")}
      {row("bonusGuaranteedWin", usesText(prizes.guaranteed_win), "stats-prize-guaranteed_win")}
      <div
        style={{
          width: inner,
          borderTop: `${XR}px solid currentColor`,
          color: WHITE,
          margin: `${4 * LIST_SCALE}px 0`,
        }}
      />
      <FitText width={inner} align="left" textStyle={infoText(size)}>
        {text("statsOutside").toUpperCase()}
      </FitText>
      {row("freeCredits", tallyText(stats.freeCredits), "stats-free-credits")}
      {row("statsAdverts", tallyText(stats.advertRewards), "stats-advert-rewards")}
      {row("statsPurchases", tallyText(stats.purchases), "stats-purchases")}
    </FramedPanel>
  );
}
