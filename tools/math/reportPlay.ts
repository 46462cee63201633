/** The report's sections on the gamble, the simulation and the fairness checks. */
import { KINDS } from "../../src/rules/kinds";
import type { ExactReport } from "./analysis";
import type { FairnessCheck } from "./fairness";
import { chance, fixed, grouped, percent, pValue, table } from "./format";
import type { SimulationFigures } from "./simulationTypes";

export function gamble(exact: ExactReport): string {
  const g = exact.gamble;
  // The two players' rules are paired by index, so both lists must run through the same numbers of
  // guesses in the same order, as stoppingRules produces them, from 0 to 5.
  const rules = g.fixed.map((rule, i) => {
    const counting = g.counting[i]!;
    const label =
      rule.guesses === 0
        ? "collect at once"
        : rule.guesses === 5
          ? "guess all five (the fifth right collects 16 ×)"
          : `${rule.guesses} right guess${rule.guesses > 1 ? "es" : ""}, then collect`;
    // The chance shown belongs to the player who goes by the shown counts; the counting player
    // adds only a value. Value is chance times the multiplier, and the multiplier is 16 for four
    // and for five right guesses, so the fifth guess lowers the chance with nothing to make up for
    // it.
    return [label, chance(rule.chance), fixed(rule.value), fixed(counting.value)];
  });
  const examples = g.examples.map((e) => [
    e.label,
    String(e.cards),
    String(e.low),
    String(e.high),
    e.guess.toUpperCase(),
    fixed(e.returnOfGuess),
  ]);
  // The figures are filled in, but the conclusions around them are fixed text and do not follow
  // the numbers. The claim that the best guess never loses rests on each card winning at least one
  // side: with 60 cards left, one of them the joker, LOW 25 and HIGH 36 overlap by one, and the
  // return is 2 · 36 / 60 = 1.2.
  return [
    "## The gamble",
    "",
    `With a full deck (${g.shown.cards} cards) LOW is right with chance ${fixed(g.lowChance, 6)} and HIGH with`,
    `${fixed(g.highChance, 6)}: the panel shows LOW ${g.shown.low} and HIGH ${g.shown.high}, the joker counted on both sides.`,
    "",
    "Value of each stopping rule for a win of 1, guessing the side the shown counts favour (fixed:",
    "the counts are not recounted during a gamble) and for a player who also counts the turned cards:",
    "",
    table(["rule", "chance", "value (shown counts)", "value (counting)"], rules),
    "",
    `Playing the gamble best (collect or guess at every step) is worth ${fixed(g.optimal)}. The fifth guess`,
    "risks 16 × for no gain, so the best rule is four right guesses, then collect.",
    "",
    "Best guess given the counts shown: the side with the larger count (either on a tie), which is",
    "right with chance max(low, high) / cards left and returns 2 · max(low, high) / cards left for",
    "each unit staked. As the joker counts on both sides, low + high ≥ cards left, so the best guess",
    "never returns less than its stake: every gamble is fair or better for a player who guesses well.",
    "",
    table(["deck", "cards left", "LOW shown", "HIGH shown", "best guess", "return of the guess"], examples),
    "",
  ].join("\n");
}

export function simulation(exact: ExactReport, runs: readonly SimulationFigures[]): string {
  // Leaving here on an empty list is also what makes the runs[0] fallback further down valid.
  if (runs.length === 0) return "## Simulation of the real game process\n\nNot run.\n";
  const exactA = exact.strategies[0]!;
  // The cells are matched to the table's twelve heads by position, here and in the rows of the
  // runs, so a new column has to be added in all three places. A dash marks what an exact sum does
  // not have, such as a number of hands or a speed.
  const exactRow = [
    "exact (a), fresh deck",
    "collect at once",
    "—",
    `**${percent(exactA.result.paytableReturn)}**`,
    "—",
    fixed(exactA.result.stakePerHand, 4),
    percent(exactA.bonuses.cherryReturn),
    percent(exactA.bonuses.fruitReturn),
    "—",
    "1.000",
    String(exact.deck.reduce((s, n) => s + n, 0)),
    "—",
  ];
  const rows = runs.map((r) => {
    const diff = r.paytableReturn - exactA.result.paytableReturn;
    // The half width of a 95 % interval is 1.96 standard errors, so dividing by 1.96 recovers one
    // standard error: a difference of 0.002 with a half width of 0.0049 gives 0.002 / 0.0025, or z
    // 0.8. The half width must be above zero for this to be a number.
    const z = diff / (r.halfWidth / 1.96);
    // The difference prints its sign apart from its absolute value, so that a negative one gets a
    // true minus sign: −0.0012 becomes "−0.120 %". Bonuses and rewards are divided by the stake,
    // which puts them on the same scale as the return.
    return [
      r.freshDeck ? "fresh deck every hand" : "the real process",
      r.gamblePolicy === "collect" ? "collect at once" : "four best guesses",
      grouped(r.hands),
      `${percent(r.paytableReturn)} ± ${percent(r.halfWidth)}`,
      `${diff >= 0 ? "+" : "−"}${percent(Math.abs(diff))} (z ${z.toFixed(1)})`,
      fixed(r.staked / r.hands, 4),
      percent(r.cherryBonus / r.staked),
      percent(r.fruitBonus / r.staked),
      `${percent(r.levelRewards / r.staked, 1)} (to level ${r.levelReached})`,
      fixed(r.rebuilds / r.hands, 3),
      fixed(r.meanDeckAtDeal, 1),
      `${grouped(r.hands / r.seconds)}`,
    ];
  });
  // The text below the table is about this run. It has to be one that collects at once, because
  // the exact figure it is compared with includes no gamble. Without such a run the first one
  // given is used.
  const real = runs.find((r) => !r.freshDeck && r.gamblePolicy === "collect") ?? runs[0]!;
  const control = runs.find((r) => r.freshDeck);
  // The number of gambles is raised to at least 1 where it divides lowFavoured, so a run in which
  // none opened prints 0.00 % and not NaN.
  const g = real.gamble;
  // Shares of an untouched deck, the baseline against which the diamond and joker shares of
  // just-built and leftover decks are read.
  const fullDiamond = exact.deck[KINDS.indexOf("diamond")]! / exact.deck.reduce((s, n) => s + n, 0);
  const fullJoker = exact.deck[KINDS.indexOf("joker")]! / exact.deck.reduce((s, n) => s + n, 0);
  // Paid over staked within one group of hands, so the groups compare fairly even when their sizes
  // differ. A group needs some stake for the result to be a number.
  const share = (d: { staked: number; paid: number }) => percent(d.paid / d.staked);
  const realDiff = real.paytableReturn - exactA.result.paytableReturn;
  // A difference exactly as large as the half width still counts as inside. The result picks the
  // sentence under the table, and the sign of realDiff picks "more" or "less" when it is outside.
  const inside = Math.abs(realDiff) <= real.halfWidth;
  // With no control run the false is never printed, because the sentence that would use it is left
  // out as well.
  const controlInside = control
    ? Math.abs(control.paytableReturn - exactA.result.paytableReturn) <= control.halfWidth
    : false;
  // Several sentences are chosen by the results, among them the one on leftover decks, which
  // compares the two groups' returns directly and without a test of significance. The account of
  // how the engine rebuilds decks and how hands are batched is plain text and must be kept in step
  // with the simulation by hand.
  return [
    "## Simulation of the real game process",
    "",
    "The real engine (src/play) played headless on its virtual clock by its strategy (a) driver",
    `(src/play/autoplay.ts) at bet ${real.bet}, on a seeded generator (seed ${real.seed}). The real process keeps one`,
    "deck between hands and rebuilds it by the game's policy (after any paid win, and before a new",
    "hand with fewer than 15 cards left); the lamps, the meter and the levels run as in play. The",
    "control run forces a rebuild before every hand, the setting of the exact figures. Intervals are",
    "95 %, by the delta method over batches of hands (1,000 per batch in the real process, whose hands",
    "share decks; single hands in the control run). Level rewards per bet fall as the levels rise, so",
    "that column depends on how long a run is.",
    "",
    table(
      [
        "run",
        "gamble",
        "hands",
        "return of wins",
        "against exact (a)",
        "stake per hand",
        "cherry bonus",
        "fruit bonus",
        `level rewards (bet ${real.bet})`,
        "rebuilds per hand",
        "cards at a new deal",
        "hands/s",
      ],
      [exactRow, ...rows],
    ),
    "",
    `The real process returns ${percent(real.paytableReturn)} ± ${percent(real.halfWidth)} against the fresh-deck ${percent(exactA.result.paytableReturn)}:`,
    inside
      ? "the exact figure lies inside its interval, so the depleted deck's effect is smaller than this run can resolve."
      : `${realDiff > 0 ? "more" : "less"} than the exact figure, beyond its interval.`,
    `${control ? `The control run ${controlInside ? "agrees with the exact figure within its interval" : "misses the exact figure's interval"}. ` : ""}Why the two settings differ:`,
    "a win always rebuilds the deck, but after a hand without a win the next deal comes from the",
    "cards that hand left, and those are not a random part of the deck.",
    "",
    table(
      ["hands dealt from", "hands", "return of wins", "diamonds in the deck", "joker in the deck"],
      [
        [
          "a full deck (never played)",
          "—",
          percent(exactA.result.paytableReturn),
          percent(fullDiamond, 2),
          percent(fullJoker, 3),
        ],
        [
          "a just-built deck",
          grouped(real.fromFresh.hands),
          share(real.fromFresh),
          percent(real.fromFresh.diamondShare, 2),
          percent(real.fromFresh.jokerShare, 3),
        ],
        [
          "what earlier hands left",
          grouped(real.fromLeftover.hands),
          share(real.fromLeftover),
          percent(real.fromLeftover.diamondShare, 2),
          percent(real.fromLeftover.jokerShare, 3),
        ],
      ],
    ),
    "",
    `A hand dealt the joker ends paid with chance ${fixed(exact.jokerWinChance, 3)} (the joker pairs with every symbol, and a held`,
    "card with the joker pays at least one bet on the draw unless it makes a cherry result), so a",
    "losing hand seldom takes the joker away: the leftover deck still holds it, and as that deck",
    "shrinks the joker's share of it grows. The losing hands also take more than their share of",
    "diamonds, which pair with nothing.",
    real.fromLeftover.paid / real.fromLeftover.staked > real.fromFresh.paid / real.fromFresh.staked
      ? "Both tilt the next deal toward a win: hands dealt from leftovers return more than hands from a just-built deck."
      : "Both tilt the next deal toward a win, though in this run hands from leftovers returned no more than the others.",
    "",
    `In the real process ${grouped(g.gambles)} gambles opened; the shown counts favoured LOW in`,
    `${percent(g.lowFavoured / Math.max(1, g.gambles), 2)} of them. The best first guess returned ${fixed(g.meanBestGuessReturn)} for each unit at stake on`,
    `average (never below ${fixed(g.minBestGuessReturn)}); the run that guessed up to four times returned the figure in its row.`,
    "",
  ].join("\n");
}

/**
 * The source is set in the middle of a sentence, after "on" and before a full stop, so it should
 * be a noun phrase without closing punctuation.
 */
export function fairness(checks: readonly FairnessCheck[], source: string): string {
  // P-values go through pValue because four decimals would show a very small one as 0.0000:
  // 0.00002 prints as 2.00e-5, which keeps a strong misfit readable.
  const rows = checks.map((c) => [
    c.name,
    grouped(c.samples),
    fixed(c.statistic, 1),
    String(c.df),
    pValue(c.pValue),
    c.note,
  ]);
  return [
    "## Fairness checks",
    "",
    `Chi-square goodness of fit, on ${source}. A p-value is the chance of a statistic at least this`,
    "large if the draws are fair; a fair source gives p-values spread evenly over 0 to 1, so one run",
    "in twenty lands below 0.05 by chance.",
    "",
    table(["check", "samples", "statistic", "df", "p-value", "note"], rows),
    "",
  ].join("\n");
}
