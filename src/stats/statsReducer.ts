import { evaluateHand, type HandOutcome } from "../play/handOutcome";
import type { StatsEvent, StatsEventOf } from "./statsEvents";
import {
  added,
  type BestHand,
  type HandRecord,
  HISTORY_SIZE,
  netOf,
  type OpenHand,
  type PlayerStats,
  type StatsDocument,
} from "./statsRecord";

const NOTHING_HELD = "00000";

/** The next record after one event. Pure: the same events give the same figures on every device. */
export function reduceStats(doc: StatsDocument, event: StatsEvent): StatsDocument {
  const next = reduceEvent(doc, event);
  if (next.startCredits !== undefined) return next;
  const credits = creditsAfter(event);
  // The first balance the figures hear of fixes where their reckoning starts.
  return credits === undefined ? next : { ...next, startCredits: credits - netOf(next.stats) };
}

/** The balance once the event's credits have moved, where the event tells it. */
function creditsAfter(event: StatsEvent): number | undefined {
  switch (event.type) {
    case "start":
      return event.creditsBefore - event.stake;
    case "evaluated":
    case "gambleEnded":
      return event.credits;
    case "prize":
    case "storeCredits":
      return event.credits;
    default:
      return undefined;
  }
}

function reduceEvent(doc: StatsDocument, event: StatsEvent): StatsDocument {
  switch (event.type) {
    case "start":
      return event.draw ? startDraw(doc, event) : startDeal(doc, event);
    case "evaluated":
      return evaluated(doc, event);
    case "guessShown":
      return inGamble(doc, (hand) => ({
        hand: { ...hand, guesses: [...hand.guesses, { kind: event.kind, right: null }] },
      }));
    case "guessRight":
      return inGamble(doc, guessRight);
    case "gambleEnded":
      return gambleEnded(doc, event);
    case "prize":
      return withStats(doc, { [event.prize]: added(doc.stats[event.prize], event.amount) });
    case "bonusGamePrize": {
      const prizes = doc.stats.bonusGamePrizes;
      return withStats(doc, {
        bonusGamePrizes: { ...prizes, [event.code]: added(prizes[event.code], event.uses) },
      });
    }
    case "storeCredits": {
      const tally = doc.stats[event.source];
      // A credit taken back, as its write failed, counts out again.
      const counted =
        event.amount < 0
          ? { count: tally.count - 1, amount: tally.amount + event.amount }
          : added(tally, event.amount);
      return withStats(doc, { [event.source]: counted });
    }
  }
}

const withStats = (doc: StatsDocument, patch: Partial<PlayerStats>): StatsDocument => ({
  ...doc,
  stats: { ...doc.stats, ...patch },
});

/** A new hand: its stake is counted at once, whatever becomes of the hand. */
function opened(doc: StatsDocument, e: StatsEventOf<"start">): StatsDocument {
  const { stats } = doc;
  const hand: OpenHand = {
    bet: e.bet,
    stake: e.stake,
    dealt: e.hand,
    held: e.draw ? e.held : NOTHING_HELD,
    heldBy: e.draw ? "hand" : null,
    final: e.hand,
    drew: e.draw,
    doubled: e.doubled,
    paid: 0,
    guesses: [],
    collected: 0,
    creditsAfter: e.creditsBefore,
    stage: e.draw ? "drawing" : "dealing",
    autoHeld: NOTHING_HELD,
    run: 0,
  };
  return {
    ...doc,
    stats: {
      ...stats,
      hands: stats.hands + 1,
      staked: stats.staked + e.stake,
      betSquares: stats.betSquares + e.bet * e.bet,
    },
    open: hand,
    creditsBefore: doc.creditsBefore ?? e.creditsBefore,
  };
}

function startDeal(doc: StatsDocument, e: StatsEventOf<"start">): StatsDocument {
  return opened(leaveOpenHand(doc, e.creditsBefore), e);
}

function startDraw(doc: StatsDocument, e: StatsEventOf<"start">): StatsDocument {
  const open = doc.open;
  // A draw to a deal that was paid already, or that these figures never saw, is a hand of its own.
  if (open?.stage !== "dealt") return opened(leaveOpenHand(doc, e.creditsBefore), e);
  return {
    ...withStats(doc, { staked: doc.stats.staked + e.stake }),
    open: {
      ...open,
      stage: "drawing",
      stake: open.stake + e.stake,
      held: e.held,
      heldBy: e.held === open.autoHeld ? "auto" : "hand",
      drew: true,
      doubled: e.doubled,
    },
  };
}

/**
 * What becomes of the hand under way when another begins: a deal nobody drew to is over as it
 * stands; a gamble that never ended (the game was closed during it) collected nothing; a hand
 * whose evaluation never came cannot be shown as played, so only its stake stays counted.
 */
function leaveOpenHand(doc: StatsDocument, credits: number): StatsDocument {
  const open = doc.open;
  if (!open) return doc;
  if (open.stage === "dealt" || open.stage === "gambling") return closed(doc, open, 0, credits);
  return { ...doc, open: null };
}

function evaluated(doc: StatsDocument, e: StatsEventOf<"evaluated">): StatsDocument {
  const open = doc.open;
  if (open?.stage !== "dealing" && open?.stage !== "drawing") return doc;
  const turn = open.stage === "drawing" ? 2 : 1;
  const hand: OpenHand =
    turn === 1
      ? { ...open, dealt: e.kinds, final: e.kinds, autoHeld: e.held, paid: e.paid }
      : { ...open, final: e.kinds, paid: e.paid };
  if (e.paid > 0) {
    const { stats } = doc;
    return {
      ...doc,
      stats: {
        ...stats,
        paytable: stats.paytable + e.paid,
        bestHand: better(stats.bestHand, evaluateHand(e.kinds, turn)),
      },
      open: { ...hand, stage: "gambling", run: 0 },
    };
  }
  if (turn === 2) return closed(doc, hand, 0, e.credits);
  return { ...doc, open: { ...hand, stage: "dealt", creditsAfter: e.credits } };
}

function better(best: BestHand | null, outcome: HandOutcome): BestHand | null {
  const { kind, count, multiplier } = outcome;
  if (!kind || multiplier <= 0) return best;
  if (best && (best.multiplier > multiplier || (best.multiplier === multiplier && best.count >= count)))
    return best;
  return { kind, count, multiplier };
}

type GambleStep = (hand: OpenHand, stats: PlayerStats) => { hand: OpenHand; stats?: PlayerStats };

/** A step of the gamble under way; nothing when no hand is gambling (say, after a reset during it). */
function inGamble(doc: StatsDocument, step: GambleStep): StatsDocument {
  const open = doc.open;
  if (open?.stage !== "gambling") return doc;
  const { hand, stats = doc.stats } = step(open, doc.stats);
  return { ...doc, stats, open: hand };
}

/** The last guess shown, waiting for its result. */
function pending(hand: OpenHand): number {
  const last = hand.guesses.length - 1;
  return last >= 0 && hand.guesses[last]!.right === null ? last : -1;
}

function decided(hand: OpenHand, right: boolean): OpenHand {
  const at = pending(hand);
  const guesses = hand.guesses.map((g, i) => (i === at ? { ...g, right } : g));
  return { ...hand, guesses, run: right ? hand.run + 1 : 0 };
}

const guessRight: GambleStep = (hand, stats) => {
  if (pending(hand) < 0) return { hand };
  const next = decided(hand, true);
  return {
    hand: next,
    stats: {
      ...stats,
      guesses: stats.guesses + 1,
      rightGuesses: stats.rightGuesses + 1,
      longestRun: Math.max(stats.longestRun, next.run),
    },
  };
};

function gambleEnded(doc: StatsDocument, e: StatsEventOf<"gambleEnded">): StatsDocument {
  const open = doc.open;
  if (open?.stage !== "gambling") {
    // A win these figures never saw put at stake (a reset came during its gamble): still paid.
    const { stats } = doc;
    if (e.collected === 0) return doc;
    return withStats(doc, {
      paid: stats.paid + e.collected,
      biggestWin: Math.max(stats.biggestWin, e.collected),
    });
  }
  // Lost: the guess on show was wrong. Collected while it showed: it never had a result.
  if (e.collected === 0 && pending(open) >= 0) {
    return closed(withStats(doc, { guesses: doc.stats.guesses + 1 }), decided(open, false), 0, e.credits);
  }
  return closed(doc, open, e.collected, e.credits);
}

/** The hand is over: into the history, the oldest out past HISTORY_SIZE, its win into the figures. */
function closed(doc: StatsDocument, hand: OpenHand, collected: number, credits: number): StatsDocument {
  const { stage: _stage, autoHeld: _autoHeld, run: _run, ...played } = hand;
  const record: HandRecord = { ...played, collected, creditsAfter: credits };
  const history = [...doc.history, record];
  let creditsBefore = doc.creditsBefore;
  if (history.length > HISTORY_SIZE) {
    const dropped = history.splice(0, history.length - HISTORY_SIZE);
    creditsBefore = dropped[dropped.length - 1]!.creditsAfter;
  }
  const { stats } = doc;
  return {
    ...doc,
    stats: { ...stats, paid: stats.paid + collected, biggestWin: Math.max(stats.biggestWin, collected) },
    history,
    open: null,
    creditsBefore,
  };
}
