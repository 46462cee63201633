/** The report's sections on the base game and its bonuses. */
import { RULES } from "../../src/rules/constants";
import { KINDS } from "../../src/rules/kinds";
import { type ExactReport, LEVEL_BETS, type StrategyFigures } from "./analysis";
import { NOT_DRAWN_ROW } from "./exact";
import { chance, fixed, grouped, percent, table } from "./format";

/**
 * The order of the keys is the order of the printed rows, because ROW_ORDER is taken from them. A
 * row name that has no entry here is skipped by the two tables that walk ROW_ORDER, so a new
 * evaluation row needs its label added in the place where it should appear.
 */
export const ROW_LABELS: Readonly<Record<string, string>> = {
  fiveAlike: "five alike (five of a kind, or four and the joker)",
  four: "four alike",
  three: "three alike",
  cherryPair: "two cherries (a cherry pair, or a cherry and the joker)",
  jokerPair: "one card and the joker, not two cherries",
  pair: "a pair without the joker (one or two pairs)",
  fiveDiamonds: "five diamonds (or four and the joker)",
  nothing: "nothing",
  [NOT_DRAWN_ROW]: "held by the deal, not drawn to",
};

const ROW_ORDER = Object.keys(ROW_LABELS);

/**
 * Gives the parenthesised letter that the prose also uses, so the column heads and sentences such
 * as "(b) equals (a)" refer to the same strategy.
 */
export function strategyLabel(s: StrategyFigures): string {
  return `(${s.result.strategy})`;
}

/**
 * Strategies are addressed by position as well as by label: indexes 0, 1 and 2 must be (a), (b)
 * and (c), since the prose and the combination table name them so. The deck's counts must be in
 * the order of KINDS.
 */
export function baseGame(exact: ExactReport): string {
  const strategies = exact.strategies;
  const deckLine = KINDS.map((k, i) => `${exact.deck[i]} ${k}`).join(", ");
  // Head and rows are mapped from the same strategies array, which keeps each figure under its own
  // label. The empty first head cell stands over the row names.
  const summary = table(
    ["", ...strategies.map(strategyLabel)],
    [
      ["paytable return", ...strategies.map((s) => `**${percent(s.result.paytableReturn)}**`)],
      ["paid per hand (bets)", ...strategies.map((s) => fixed(s.result.payPerHand, 5))],
      ["average stake per hand (bets)", ...strategies.map((s) => fixed(s.result.stakePerHand, 5))],
      ["hands drawn to", ...strategies.map((s) => percent(s.result.drawRate, 2))],
      ["no-pair hands drawn to by hand", ...strategies.map((s) => percent(s.result.manualDrawRate, 2))],
      ["auto-held hands left undrawn", ...strategies.map((s) => percent(s.result.heldNotDrawnRate, 2))],
    ],
  );
  // One strategy's figures serve for all here, as the choice of what to hold comes after the first
  // deal and cannot change what that deal contains.
  const first = strategies[0]!.result.firstDeal;
  // Returning an empty array from flatMap drops a row that the first deal has no line for, instead
  // of printing it with an empty cell.
  const firstRows = ROW_ORDER.flatMap((row) => {
    const line = first.find((l) => l.row === row);
    return line ? [[ROW_LABELS[row]!, chance(line.probability)]] : [];
  });
  const endings: string[][] = [];
  for (const turn of [1, 2] as const) {
    for (const row of ROW_ORDER) {
      // A strategy without a line for this turn and row counts as 0, so ps keeps one entry per
      // strategy and the columns stay aligned.
      const ps = strategies.map(
        (s) => s.result.outcomes.find((l) => l.turn === turn && l.row === row)?.probability ?? 0,
      );
      // The row goes only when it is zero for all strategies. If a single one reaches it, the
      // others show "0", which makes the difference between them visible.
      if (ps.every((p) => p === 0)) continue;
      // Passing chance straight to map works because it takes one parameter. The same shorthand
      // with percent or fixed would hand them the array index as the number of digits.
      endings.push([turn === 1 ? "deal" : "draw", ROW_LABELS[row]!, ...ps.map(chance)]);
    }
  }
  const a = strategies[0]!.result;
  const c = strategies[2]!.result;
  // The list of combinations comes from (a), and (c) is looked up against it, so a combination
  // found only in (c) would get no row. Each share is probability × pays over that strategy's own
  // stake per hand: 0.01 × 10 / 1.6 prints as 6.250 %.
  const combos = a.combos.map((line) => {
    // Kind and count alone do not identify a line, since the same pair can pay a different amount
    // with the joker; pays has to match too. When (c) has no such line its share is computed from
    // 0.
    const inC = c.combos.find((l) => l.kind === line.kind && l.count === line.count && l.pays === line.pays);
    return [
      `${line.kind} × ${line.count}${line.kind !== "diamond" && line.pays === 1 ? " (with the joker)" : ""}`,
      String(line.pays),
      chance(line.probability),
      percent((line.probability * line.pays) / a.stakePerHand),
      percent(((inC?.probability ?? 0) * line.pays) / c.stakePerHand),
    ];
  });
  // Both wordings of the sentence about (b) stop before the hold, and the line after them finishes
  // either one with this draw's hold and value. An empty hold is written as "nothing".
  const best = exact.bestNoPairDraw;
  // The empty strings become the blank lines that Markdown needs around tables and lists, and the
  // last one ends the section with a line break. The deck total is computed, but 792 and 142 (147
  // − 5) are literal text, so a change to the kinds or the deck size means editing them by hand.
  return [
    "## Base game from a fresh deck",
    "",
    `A fresh deck of ${exact.deck.reduce((s, n) => s + n, 0)} cards (${deckLine}). A hand stakes one bet`,
    "for the deal and one more for a draw; wins are collected at once (the gamble is below). The",
    "792 five-card multisets of kinds carry hypergeometric weights; every draw is enumerated as the",
    "multisets of the cards taken from the 142 that the deal left.",
    "",
    ...(["a", "b", "c"] as const).map((n, i) => `- (${n}) ${strategies[i]!.description}.`),
    "",
    summary,
    "",
    strategies[1]!.result.manualDrawRate === 0
      ? `(b) equals (a): no no-pair hand has a draw worth its stake. The best one, ${best.hand.join(", ")}`
      : `(b) draws to some no-pair hands. The best such draw, from ${best.hand.join(", ")}`,
    `holding ${best.hold.length ? best.hold.join(", ") : "nothing"}, pays ${fixed(best.value)} bets for the draw's one bet.`,
    "(c) gains by leaving undrawn the held hands whose draw pays less than its bet back:",
    "",
    table(
      [
        "held by the deal",
        "kind held",
        "probability per hand",
        "draw pays (bets)",
        "chance of a cherry result",
      ],
      c.undrawn.map((u) => [
        ROW_LABELS[u.row]!,
        u.kind,
        chance(u.probability),
        fixed(u.drawValue),
        fixed(u.cherryChance),
      ]),
    ),
    "",
    `Plums pay like lemons but the deck holds ${exact.deck[KINDS.indexOf("plum")]} plums against ${exact.deck[KINDS.indexOf("lemon")]} lemons, so a plain plum pair's draw`,
    "can fall short of its bet where a lemon pair's does not. The cherry pair's draw is short on the",
    "paytable alone, but it ends in a cherry result most of the time, and the meter pays a bet for",
    "each: counted with the meter, the cherry pair is worth drawing.",
    "",
    "### What the first deal holds (every strategy)",
    "",
    table(["row of the evaluation table", "probability"], firstRows),
    "",
    "### How hands end",
    "",
    "Probability per hand that the hand's last evaluation falls in each row.",
    "",
    table(["last evaluation", "row", ...strategies.map(strategyLabel)], endings),
    "",
    "### Paying combinations",
    "",
    table(
      ["combination", "pays", "probability per hand (a)", "share of return (a)", "share of return (c)"],
      combos,
    ),
    "",
    "### Holding a paid five once more",
    "",
    "A hand paid on its deal stays holdable, so its five can be held whole and drawn to as a second",
    `deal, which pays the same five again. Five alike on the deal (${chance(exact.replay.rate)} per hand)`,
    `is worth that draw: strategy (a) with this replay returns ${percent(exact.replay.paytableReturn)}.`,
    "",
  ].join("\n");
}

export function bonuses(exact: ExactReport): string {
  const strategies = exact.strategies;
  // These heads follow FOUR_KINDS while the cells below them are spread from lampRates, so both
  // must list the lamps in the same order and number.
  const lampHead = RULES.FOUR_KINDS.map((k) => `${k} lamp per hand`);
  // The last column may add the three returns because each is a share of the same stake. Level
  // rewards stay out of it: their share depends on the bet, so they have a table of their own.
  const rows = strategies.map((s) => [
    strategyLabel(s),
    percent(s.bonuses.cherryReturn),
    ...s.bonuses.lampRates.map(chance),
    fixed(s.bonuses.handsPerSet, 1),
    percent(s.bonuses.fruitReturn),
    percent(s.result.paytableReturn + s.bonuses.cherryReturn + s.bonuses.fruitReturn),
  ]);
  const setPays = strategies[0]!.bonuses.setPays;
  // A selection to keep the table short. The rows keep the order of exact.levels, and a number
  // here without a matching level there simply yields no row.
  const shown = [2, 3, 4, 5, 6, 8, 10, 12, 15, 20, 30, 50];
  // Rewards are in credits, so dividing by the bet turns them into a share of the stake: 5 credits
  // per evaluation are 50.0 % at bet 10 but 0.5 % at bet 1000. LEVEL_BETS supplies both these
  // cells and their heads, so a bet added to it brings its column along.
  const levelRows = exact.levels
    .filter((r) => shown.includes(r.level))
    .map((r) => [
      String(r.level),
      String(r.experience),
      grouped(r.reward),
      fixed(r.perEvaluation, 2),
      fixed(r.cumulativePerEvaluation, 2),
      ...LEVEL_BETS.map((bet) =>
        exact.levelAllowed(bet, r.level) ? percent(r.perEvaluation / bet, 1) : "—",
      ),
    ]);
  return [
    "## Bonus contributions",
    "",
    "Per bet staked, at a fixed bet. The cherry meter pays one bet per cherry result (50 results pay",
    `50 bets). The fruit bonus pays ${setPays} bets per completed set; the hands a set takes follow from`,
    "the four lamp rates (each lamp lit by a paying four or five alike of its kind, at most one a hand;",
    "the expected wait for the last lamp, by inclusion–exclusion over the lamps' geometric waits).",
    "",
    table(
      ["", "cherry meter", ...lampHead, "hands per set", "fruit bonus", "paytable + cherry + fruit"],
      rows,
    ),
    "",
    "### Level rewards",
    "",
    "Every evaluation (each deal and each draw) gives one point of experience and costs one bet, so",
    "the reward per evaluation in credits, divided by the bet, is the reward's share of the stake.",
    "A reward does not scale with the bet: it is worth a lot at bet 10 and little at 1000. A watched",
    "advert doubles it. — marks a bet above the maximum bet of the level being climbed from.",
    "",
    table(
      [
        "level reached",
        "experience",
        "reward (credits)",
        "credits per evaluation",
        "from level 1 (credits per evaluation)",
        ...LEVEL_BETS.map((b) => `return at bet ${b}`),
      ],
      levelRows,
    ),
    "",
    `Far up the levels the reward per evaluation tends to ${fixed(exact.levelLimit, 2)} credits:`,
    `${LEVEL_BETS.map((b) => `${percent(exact.levelLimit / b, 1)} of the stake at bet ${b}`).join(", ")}.`,
    "",
  ].join("\n");
}
