import { capitalised, type Kind } from "../../rules/kinds";
import { Unseen } from "../../shell/ui/announcer";
import { FitText } from "../../shell/ui/fitText";
import { useLayout } from "../../shell/ui/layoutContext";
import { GREEN, WHITE, YELLOW } from "../../shell/ui/palette";
import { type StringKey, text } from "../../shell/ui/strings";
import type { GuessRecord, HandRecord } from "../../stats/statsRecord";
import { infoText } from "./infoLayout";
import { SmallCard } from "./smallCard";
import { handDescription, kindsList, resultText } from "./statsText";

/** How far each small card of a row stands from the one before, in card widths. */
const STEP = 0.62;
const fanWidth = (card: number) => card * (1 + 4 * STEP);

/** Five small cards, each covering part of the one before; held ones stand raised and framed. */
function CardFan({ kinds, held, card }: { kinds: readonly Kind[]; held?: string; card: number }) {
  return (
    <div style={{ position: "relative", width: fanWidth(card), height: card, flexShrink: 0 }}>
      {kinds.map((kind, place) => {
        const isHeld = held?.[place] === "1";
        return (
          <div
            key={place}
            style={{
              position: "absolute",
              left: card * STEP * place,
              top: isHeld ? -card * 0.12 : 0,
              width: card,
              height: card,
              outline: isHeld ? `${Math.max(1, card * 0.06)}px solid ${YELLOW}` : undefined,
            }}
          >
            <SmallCard kind={capitalised(kind)} width={card} height={card} position={0} />
          </div>
        );
      })}
    </div>
  );
}

/** The gamble's cards in the order guessed: right ones bright, a wrong one dim, one cut short faint. */
function GuessFan({ guesses, card }: { guesses: readonly GuessRecord[]; card: number }) {
  return (
    <div style={{ position: "relative", width: fanWidth(card), height: card, flexShrink: 0 }}>
      {guesses.map((guess, i) => (
        <div
          key={i}
          data-right={String(guess.right)}
          style={{
            position: "absolute",
            left: card * STEP * i,
            width: card,
            height: card,
            opacity: guess.right === true ? 1 : guess.right === false ? 0.35 : 0.6,
            borderBottom: guess.right ? `${Math.max(1, card * 0.08)}px solid ${GREEN}` : undefined,
          }}
        >
          <SmallCard kind={capitalised(guess.kind)} width={card} height={card} position={0} />
        </div>
      ))}
    </div>
  );
}

/** Between the deal and the draw: an arrow, drawn, as the label face may lack one. */
function DrawArrow({ width, shown }: { width: number; shown: boolean }) {
  const height = width * 0.6;
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 10 6"
      style={{ flexShrink: 0, visibility: shown ? "visible" : "hidden" }}
      aria-hidden="true"
    >
      <path
        d="M0 3 H8 M6 1 L9 3 L6 5"
        fill="none"
        stroke={YELLOW}
        stroke-width={1.2}
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

interface RowProps {
  hand: HandRecord;
  index: number;
  width: number;
  /** The deal waits for its draw: it may still change. */
  open: boolean;
}

/** The widths of a row's parts: three fans of cards, the arrow between the first two, the result. */
function rowParts(width: number, XR: number, LIST_SCALE: number) {
  const card = 36 * LIST_SCALE;
  const gap = 10 * XR;
  const arrow = 24 * XR;
  const fan = fanWidth(card);
  return { card, gap, arrow, fan, result: width - 3 * fan - arrow - 4 * gap - 12 * XR };
}

/** What each column of the rows shows, over the columns themselves. */
function ColumnHeads({ width }: { width: number }) {
  const { XR, LIST_SCALE } = useLayout();
  const { gap, arrow, fan, result } = rowParts(width, XR, LIST_SCALE);
  const style = { ...infoText(16 * LIST_SCALE), color: WHITE };
  const head = (key: StringKey, w: number, align: "left" | "right" = "left") => (
    <FitText width={w} align={align} textStyle={style}>
      {text(key).toUpperCase()}
    </FitText>
  );
  return (
    <div
      data-testid="stats-history-heads"
      style={{ width, display: "flex", gap, paddingLeft: 12 * XR, boxSizing: "border-box", flexShrink: 0 }}
    >
      {head("statsColumnDealt", fan)}
      <div style={{ width: arrow, flexShrink: 0 }} />
      {head("statsColumnDrawn", fan)}
      {head("statsColumnGamble", fan)}
      {head("statsColumnResult", result, "right")}
    </div>
  );
}

/** One hand: as dealt with its holds, after the draw, its guesses, and its result. */
function HistoryRow({ hand, index, width, open }: RowProps) {
  const { XR, LIST_SCALE } = useLayout();
  const { card, gap, arrow, result } = rowParts(width, XR, LIST_SCALE);
  return (
    <div
      data-testid={`history-row-${index}`}
      data-dealt={kindsList(hand.dealt)}
      data-held={hand.held}
      data-held-by={hand.heldBy ?? "none"}
      data-final={kindsList(hand.final)}
      data-paid={hand.paid}
      data-collected={hand.collected}
      data-open={open ? "true" : undefined}
      style={{
        width,
        height: 48 * LIST_SCALE,
        display: "flex",
        alignItems: "center",
        gap,
        flexShrink: 0,
        paddingLeft: 12 * XR,
        boxSizing: "border-box",
        opacity: open ? 0.7 : 1,
      }}
    >
      <Unseen>{handDescription(hand, index + 1, open)}</Unseen>
      {/* Said in words above; the pictures and the arrow say it again only to the eye. */}
      <div aria-hidden="true" style={{ display: "contents" }}>
        <CardFan kinds={hand.dealt} held={hand.drew ? hand.held : undefined} card={card} />
        <DrawArrow width={arrow} shown={hand.drew} />
        {hand.drew ? (
          <CardFan kinds={hand.final} card={card} />
        ) : (
          <div style={{ width: fanWidth(card), flexShrink: 0 }} />
        )}
        <GuessFan guesses={hand.guesses} card={card} />
        <FitText width={result} align="right" textStyle={infoText(24 * LIST_SCALE)}>
          {open ? "…" : resultText(hand)}
        </FitText>
      </div>
    </div>
  );
}

export interface HandHistoryProps {
  /** Newest first. */
  hands: readonly HandRecord[];
  /** The newest is a deal still waiting for its draw. */
  newestOpen: boolean;
  width: number;
  height: number;
}

/** The last hands as small card rows, newest first, in a list that scrolls. */
export function HandHistory({ hands, newestOpen, width, height }: HandHistoryProps) {
  const { XR, LIST_SCALE } = useLayout();
  const title = 26 * LIST_SCALE;
  return (
    <div style={{ width, height, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", flexShrink: 0 }}>
        <FitText
          width={(width - 24 * XR) * 0.4}
          align="left"
          textStyle={{ ...infoText(title), paddingLeft: 12 * XR }}
        >
          {text("statsHistory").toUpperCase()}
        </FitText>
        <FitText
          width={(width - 24 * XR) * 0.6}
          align="right"
          textStyle={{ ...infoText(18 * LIST_SCALE), color: WHITE }}
          testId="stats-gamble-legend"
        >
          {text("statsGambleLegend").toUpperCase()}
        </FitText>
      </div>
      {hands.length > 0 && <ColumnHeads width={width - 8 * XR} />}
      <div
        data-testid="stats-history"
        style={{ flex: 1, overflowY: "auto", overflowX: "hidden", marginTop: 6 * LIST_SCALE }}
      >
        {hands.length === 0 ? (
          <div style={{ ...infoText(22 * LIST_SCALE), color: WHITE, paddingLeft: 12 * XR }}>
            {text("statsNoHands").toUpperCase()}
          </div>
        ) : (
          hands.map((hand, index) => (
            <HistoryRow
              key={hands.length - index}
              hand={hand}
              index={index}
              width={width - 8 * XR}
              open={newestOpen && index === 0}
            />
          ))
        )}
      </div>
    </div>
  );
}
