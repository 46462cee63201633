/*
 * Turns a PlayerStats record into two framed panels, one for the hands and one for the prizes and
 * outside credits. Each panel first formats its values into figures, which FigureRows draws as
 * FigureRow lines with shared widths and font size, so labels and values line up. The best hand
 * goes to FigureRow directly, because its value is a row of cards and not a text. Nothing is
 * stored here: the panels show whatever record they are given.
 */
import type { ComponentChildren } from "preact";
import { capitalised } from "../../rules/kinds";
import { FramedPanel } from "../../shell/ui/controls";
import { FitText } from "../../shell/ui/fitText";
import { formatCredits } from "../../shell/ui/format";
import { useLayout } from "../../shell/ui/layoutContext";
import { WHITE } from "../../shell/ui/palette";
import { type StringKey, text } from "../../shell/ui/strings";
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
  /**
   * Already translated; the row turns it into capitals.
   */
  label: string;
  width: number;
  /** The font size; the row is a little taller. */
  size: number;
  /**
   * Reaches the page only when the value is a string. For other content the caller marks its own
   * element, as the best hand does.
   */
  testId?: string;
  /**
   * A string is fitted into the value column; anything else is placed as it is and must fit there
   * by itself.
   */
  children: ComponentChildren;
}) {
  // The value gets 42% of the row: of 300, 126 go to the value and 174 to the label.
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

/** A figure's label, its value as shown, and its test id. */
type Figure = readonly [label: StringKey, value: string, testId: string];

/**
 * The test ids double as list keys, so they must be unique within one list.
 */
function FigureRows({ figures, width, size }: { figures: readonly Figure[]; width: number; size: number }) {
  return (
    <>
      {figures.map(([label, value, testId]) => (
        <FigureRow key={testId} label={text(label)} width={width} size={size} testId={testId}>
          {value}
        </FigureRow>
      ))}
    </>
  );
}

export interface FiguresPanelProps {
  stats: PlayerStats;
  width: number;
  height: number;
}

/**
 * Centring leaves the rows, 40 units narrower than the panel, with equal space on both sides.
 */
const COLUMN = { flexDirection: "column", justifyContent: "center", alignItems: "center" } as const;

/** The hands' own figures: what was staked and paid, the gamble, the best of it. */
export function HandFiguresPanel({ stats, width, height }: FiguresPanelProps) {
  const { XR, LIST_SCALE } = useLayout();
  const inner = width - 40 * XR;
  // Seven figures and the best hand make eight rows of 24 × 1.25 = 30, or 240 units in height.
  const size = 24 * LIST_SCALE;
  // At 1.2 times the font size a card stays just inside the row's 1.25.
  const card = size * 1.2;
  // Can be missing, and then the row shows a dash and its data attributes read "" and 0.
  const best = stats.bestHand;
  // Drawn in this order. Credits go through formatCredits, plain counts through String; the gamble
  // shows all guesses first, then the right ones.
  const figures: Figure[] = [
    ["statsHands", String(stats.hands), "stats-hands"],
    ["statsStaked", formatCredits(stats.staked), "stats-staked"],
    ["statsPaytable", formatCredits(stats.paytable), "stats-paytable"],
    ["statsPaid", formatCredits(stats.paid), "stats-paid"],
    ["statsBiggestWin", formatCredits(stats.biggestWin), "stats-biggest-win"],
    ["statsGamble", `${stats.guesses} / ${stats.rightGuesses}`, "stats-gamble"],
    ["statsLongestRun", String(stats.longestRun), "stats-longest-run"],
  ];
  // Each card covers half of the one before, so n cards span (n + 1) / 2 card widths: three bells
  // take 2. The box must state that width, since its cards are positioned absolutely. With no best
  // hand the count falls back to 1, which leaves one card width for the dash.
  return (
    <FramedPanel style={{ width, height, ...COLUMN }} testId="stats-figures">
      <FigureRows figures={figures} width={inner} size={size} />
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

/**
 * How many times, then the sum, under the panel's "TIMES · TOTAL" heading: "2 · 1,520". Written
 * "1,520 (2×)" it read as a doubled amount.
 */
export const tallyText = (t: Tally, amount = formatCredits(t.amount)) =>
  t.count === 0 ? "—" : `${t.count} · ${amount}`;
/** A bonus-game prize counts its uses, plain digits. */
const usesText = (t: Tally) => tallyText(t, String(t.amount));

/** The prizes around the hands, and apart from them the credits that never enter the return. */
export function PrizeFiguresPanel({ stats, width, height }: FiguresPanelProps) {
  const { XR, LIST_SCALE } = useLayout();
  const inner = width - 40 * XR;
  // Smaller than in the hands panel, because more has to fit: the heading and nine figures take 10
  // × 23.75 = 237.5 units before the dividing line and the second heading.
  const size = 19 * LIST_SCALE;
  const prizes = stats.bonusGamePrizes;
  // A tally with a count of 0 shows a dash, not "0 · 0". The three bonus-game prizes use usesText,
  // as their amounts are not credits.
  const inPlay: Figure[] = [
    ["cherryBonus", tallyText(stats.cherryBonus), "stats-cherry-bonus"],
    ["fruitBonus", tallyText(stats.fruitBonus), "stats-fruit-bonus"],
    ["statsLevelUps", tallyText(stats.levelUps), "stats-level-ups"],
    ["bonusDoubleWin", usesText(prizes.double_win), "stats-prize-double_win"],
    ["bonusFreeDraws", usesText(prizes.free_draws), "stats-prize-free_draws"],
    ["bonusGuaranteedWin", usesText(prizes.guaranteed_win), "stats-prize-guaranteed_win"],
  ];
  const outside: Figure[] = [
    ["freeCredits", tallyText(stats.freeCredits), "stats-free-credits"],
    ["statsAdverts", tallyText(stats.advertRewards), "stats-advert-rewards"],
    ["statsPurchases", tallyText(stats.purchases), "stats-purchases"],
  ];
  // The first heading is aligned right, over the values it explains. The dividing line is the top
  // border of an empty box; currentColor takes the colour set on that same box.
  return (
    <FramedPanel style={{ width, height, ...COLUMN }} testId="stats-prizes">
      <div style={{ height: size * 1.25, display: "flex", alignItems: "center", flexShrink: 0 }}>
        <FitText width={inner} align="right" textStyle={infoText(size)} testId="stats-tally-heading">
          {text("statsTally").toUpperCase()}
        </FitText>
      </div>
      <FigureRows figures={inPlay} width={inner} size={size} />
      <div
        style={{
          width: inner,
          borderTop: `${XR}px solid currentColor`,
          color: WHITE,
          margin: `${3 * LIST_SCALE}px 0`,
        }}
      />
      <FitText width={inner} align="left" textStyle={infoText(size)}>
        {text("statsOutside").toUpperCase()}
      </FitText>
      <FigureRows figures={outside} width={inner} size={size} />
    </FramedPanel>
  );
}
