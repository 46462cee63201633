/**
 * Plays moves on one game page and judges each: the state storage holds before it against the
 * state once the screen is at rest again, and the screen against storage. A scenario hands it
 * the page to play on; with two tabs it is handed the one that plays.
 */
import type { Dice } from "./dice";
import type { GamePage } from "./gamePage";
import { judge, type MoveKind, type PaidAmount, type Saved, unreconciled, type Verdict } from "./ledger";
import { type Move, movesFor } from "./moves";
import { observe } from "./observe";
import type { Screen, View } from "./pageScripts";

export interface Judged {
  /** Moves played out in peace. */
  moves: number;
  /** Of them, moves whose outcome is not one the move can have. */
  failedMoves: number;
  /** Times the screen at rest showed something storage did not hold. */
  screenMismatches: number;
  /** Times storage held statistics that did not account for its credits. */
  unreconciled: number;
  lost: number;
  created: number;
  faults: string[];
}

export const emptyJudged = (): Judged => ({
  moves: 0,
  failedMoves: 0,
  screenMismatches: 0,
  unreconciled: 0,
  lost: 0,
  created: 0,
  faults: [],
});

export class Referee {
  /** Storage as it stood when the screen was last at rest. */
  saved!: Saved;
  /** The move played last; null after a kill. */
  last: MoveKind | null = null;
  /** When storage was last read, a hand went on beneath the store: a START pressed on the way to it. */
  handUnderWay = false;

  constructor(
    public game: GamePage,
    private readonly tally: Judged,
    readonly name: string,
    readonly dice: Dice,
    private readonly paid: PaidAmount,
    private readonly trace?: (line: string) => void,
  ) {}

  /** Notes a verdict's faults and amounts; whether it found any. */
  note(where: string, verdict: Verdict): boolean {
    for (const fault of verdict.faults) this.tally.faults.push(`${this.name} ${where}: ${fault}`);
    this.tally.lost += verdict.lost;
    this.tally.created += verdict.created;
    return verdict.faults.length > 0;
  }

  /** Judges the move from `pre` (with a hand under way beneath the store, or not) to what storage holds now. */
  verdict(kind: MoveKind, pre: Saved, where: string, handUnderWay = false): boolean {
    return this.note(`${where} ${kind}`, judge(kind, pre, this.saved, this.paid, handUnderWay));
  }

  /** Reads the screen at rest (on `leadsTo`, when given) and storage, and notes where they differ. */
  async look(where: string, leadsTo?: Screen): Promise<View> {
    const seen = await observe(this.game, leadsTo);
    if (seen.fault) {
      this.tally.screenMismatches += 1;
      this.tally.faults.push(`${this.name} ${where}: ${seen.fault}`);
    }
    this.saved = seen.saved;
    const books = unreconciled(seen.saved);
    if (books) {
      this.tally.unreconciled += 1;
      this.tally.faults.push(`${this.name} ${where}: ${books}`);
    }
    const v = seen.view;
    // The game beneath the store shows its START, and takes no press while a hand is dealt.
    this.handUnderWay = v.top === "buy" && v.mode === "start" && !v.enabled;
    return v;
  }

  /** A move played out in peace, judged like a kill that came after it. */
  async play(move: Move, where: string): Promise<View> {
    const pre = this.saved;
    const underWay = this.handUnderWay;
    await move.act(this.game, this.dice);
    // A player's pace: game time passes between presses, even when a press changes nothing.
    await this.game.run(this.dice.int(100, 600));
    const seen = await this.look(where, move.leadsTo);
    this.trace?.(`  ${move.kind}: ${seen.top} ${seen.mode ?? ""} ${seen.toast ?? ""}`);
    this.tally.moves += 1;
    if (this.verdict(move.kind, pre, where, underWay)) this.tally.failedMoves += 1;
    this.last = move.kind;
    return seen;
  }

  /** Plays one of the moves the screen offers, other than `except`; false when it offers none. */
  async playAny(where: string, except: readonly MoveKind[] = []): Promise<boolean> {
    const moves = movesFor(await this.game.view(), this.saved).filter((m) => !except.includes(m.kind));
    if (moves.length === 0) return false;
    await this.play(this.dice.pick(moves), where);
    return true;
  }
}
