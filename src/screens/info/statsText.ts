import type { Kind } from "../../rules/kinds";
import { formatCredits, formatPercent } from "../../shell/ui/format";
import { kindName, type StringKey, Strings, text, textWith } from "../../shell/ui/strings";
import type { ReturnReading } from "../../stats/returnBand";
import type { HandRecord } from "../../stats/statsRecord";

/** Puts each value in place of its {name} in the text. */
export function fillTokens(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (token, name: string) => values[name] ?? token);
}

const PLACE_LINE: Readonly<Record<NonNullable<ReturnReading["place"]>, StringKey>> = {
  inside: "statsBandInside",
  above: "statsBandAbove",
  below: "statsBandBelow",
};

/** What the difference between the two returns means after this many hands, in plain words. */
export function bandLines(reading: ReturnReading, hands: number): string[] {
  const { band, place } = reading;
  if (!band || !place) return [text("statsBandNone")];
  return [
    fillTokens(text("statsBand"), {
      hands: String(hands),
      low: formatPercent(band.low, Strings.language),
      high: formatPercent(band.high, Strings.language),
    }),
    fillTokens(text(PLACE_LINE[place]), { yours: formatPercent(reading.beforeGamble, Strings.language) }),
  ];
}

/** Kinds as the history rows carry them: "bell,bell,bell,plum,lemon". */
export const kindsList = (kinds: readonly Kind[]) => kinds.join(",");

/** A hand's result: nothing won, the win collected at once, or the win and what the gamble made of it. */
export function resultText(hand: HandRecord): string {
  if (hand.paid === 0) return "—";
  if (hand.guesses.length === 0) return formatCredits(hand.collected);
  return `${formatCredits(hand.paid)} → ${formatCredits(hand.collected)}`;
}

/** The chart's accessible name: how many hands, and the first and last credits. */
export function chartLabel(values: readonly number[]): string {
  if (values.length < 2) return text("statsNoHands");
  return fillTokens(text("statsChart"), {
    hands: String(values.length - 1),
    first: formatCredits(values[0]!),
    last: formatCredits(values[values.length - 1]!),
  });
}

const spoken = (kinds: readonly Kind[]) => kinds.map(kindName).join(", ");

/**
 * A hand of the list as a screen reader says it, `number` counting from the newest: the deal, what
 * was held and drawn, and what it paid; the small cards themselves are pictures without words.
 */
export function handDescription(hand: HandRecord, number: number, open: boolean): string {
  const parts = [textWith("handRowDealt", { kinds: spoken(hand.dealt) })];
  if (open) parts.push(text("handRowNoDraw"));
  else {
    if (hand.drew) {
      const held = hand.dealt.filter((_, place) => hand.held[place] === "1");
      parts.push(
        held.length > 0 ? textWith("handRowHeld", { kinds: spoken(held) }) : text("handRowHeldNone"),
      );
      parts.push(textWith("handRowDrawn", { kinds: spoken(hand.final) }));
    }
    parts.push(
      hand.paid === 0
        ? text("handRowNothing")
        : hand.guesses.length === 0
          ? textWith("handRowWon", { amount: formatCredits(hand.collected) })
          : textWith("handRowGambled", {
              paid: formatCredits(hand.paid),
              amount: formatCredits(hand.collected),
            }),
    );
  }
  return textWith("handRow", { number, parts: parts.join(", ") });
}
