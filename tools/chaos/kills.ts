/**
 * Kills at random moments. Each player plays on one profile through many kills, as one phone
 * does: a trial plays a few moves, heads for the move its kill is meant for, presses it, lets a
 * random stretch of game time and a few real milliseconds pass, and crashes the renderer or
 * SIGKILLs the browser. The suite then reads what the device kept, with the game closed, and
 * judges it against the state before the move; it opens the game again (and the store, when a
 * paid purchase is unfinished) and judges the hand taken up. Every move between kills is judged
 * the same way, and the screen must show what storage holds whenever it is at rest.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Figure } from "../lib/figures";
import { countsOf, NONE } from "./counts";
import { Dice, trialSeed } from "./dice";
import { realDelay, Stuck } from "./gamePage";
import { judge, KEYS, type MoveKind, type Saved, savedOf } from "./ledger";
import { movesFor } from "./moves";
import { reopenedFault } from "./observe";
import { type Aim, dialogSetup, KILL_TARGETS, type KillTarget, killMove, plan } from "./plan";
import { type KillMode, Player } from "./player";
import { emptyJudged, type Judged, Referee } from "./referee";
import type { ChaosServer } from "./server";

/** Game time of the first start: a whole second, so times in seconds come out exact. */
export const START_TIME = Date.UTC(2025, 0, 6, 9, 0, 0);
/** Moves a trial may take on its way to the move its kill is meant for. */
const MOVES_TO_TARGET = 60;

export interface KillTally extends Judged {
  kills: Record<KillMode, number>;
  /** Kills by the move they landed in, and by what they were meant for. */
  byMove: Map<MoveKind, number>;
  byTarget: Map<KillTarget, number>;
  /** Kills in a guess's reveal, by the guess of its gamble they cut short: "guess 5" the fifth. */
  byGuess: Map<string, number>;
  /** Kills after which the reopened game showed a hand, holds or bonus other than the device held. */
  wrongScreens: number;
  /** Kills after which the device, or the game opened on it, held less or more than it may. */
  failedKills: number;
  pageErrors: number;
  /** The suite could not drive the game: a trial it had to give up. */
  stuck: string[];
}

function emptyKillTally(): KillTally {
  return {
    ...emptyJudged(),
    kills: { crash: 0, sigkill: 0 },
    byMove: new Map(),
    byTarget: new Map(),
    byGuess: new Map(),
    wrongScreens: 0,
    failedKills: 0,
    pageErrors: 0,
    stuck: [],
  };
}

/** A kill as the suite judges it: the move it landed in and the state before that move. */
interface Kill {
  move: MoveKind;
  pre: Saved;
  /** A hand went on beneath the store before the move. */
  handUnderWay: boolean;
}

class PlayerRun {
  private readonly ref: Referee;

  constructor(
    private readonly player: Player,
    private readonly tally: KillTally,
    private readonly name: string,
    seed: number,
    private readonly trace?: (line: string) => void,
  ) {
    this.ref = new Referee(
      player.game,
      tally,
      name,
      new Dice(seed),
      (id) => player.record.amountOf(id),
      trace,
    );
  }

  private get dice(): Dice {
    return this.ref.dice;
  }

  /** The game closed: what the device holds, with the edit that brings the next trial's dialog. */
  private async reopen(kill: Kill | null, next: Aim | null, where: string) {
    const stored = await this.player.probe();
    let closed = savedOf(stored.db);
    const verdict = kill && judge(kill.move, kill.pre, closed, this.paid, kill.handUnderWay);
    if (verdict && this.ref.note(`${where} kill in ${kill.move}`, verdict)) this.tally.failedKills += 1;
    const setup = next ? dialogSetup(next.kind, closed) : null;
    if (setup) {
      closed = setup(closed);
      await this.player.seed({ [KEYS.document]: JSON.stringify(closed.doc) });
    }
    this.ref.game = this.player.game;
    await this.player.openGame();
    const mismatches = this.tally.screenMismatches;
    let view = await this.ref.look(`${where} reopened`);
    const wrong = reopenedFault(view, closed.table);
    if (wrong) this.tally.faults.push(`${this.name} ${where}: ${wrong}`);
    if (kill && (wrong || this.tally.screenMismatches > mismatches)) this.tally.wrongScreens += 1;
    if (this.ref.verdict("resume", closed, where) && kill) this.tally.failedKills += 1;
    if (this.player.record.unfinished().length > 0) {
      // The store credits a paid purchase that is still unfinished when it opens; a prize on
      // offer covers GET CREDITS, so it is taken first, each step judged.
      for (let step = 0; view.top !== "buy" && step < MOVES_TO_TARGET; step += 1) {
        const planned = plan("purchase", movesFor(view, this.ref.saved), view, null, this.dice);
        if (!planned || planned.kill) break;
        view = await this.ref.play(planned.move, `${where} to the store`);
      }
      if (view.top !== "buy") throw new Stuck(view, "the store never opened");
      const missing = [...this.player.record.paid.keys()].filter((id) => !this.ref.saved.ledger.includes(id));
      if (missing.length > 0) {
        this.tally.failedKills += 1;
        this.tally.faults.push(`${this.name} ${where}: paid, never credited: ${missing.join(", ")}`);
      }
      const inStore = this.ref.saved;
      const { handUnderWay } = this.ref;
      await this.player.game.tap("store-back");
      view = await this.ref.look(`${where} back`, "game");
      this.ref.verdict("back", inStore, where, handUnderWay);
    }
    return view;
  }

  private paid = (id: string) => this.player.record.amountOf(id);

  /** `player`: which player this is, so players begin at different targets and kinds of kill. */
  async run(trials: number, player: number): Promise<void> {
    // Three targets apart: a short run's four players cover every target between them.
    const offset = 3 * player;
    const targetOf = (trial: number) => KILL_TARGETS[(trial + offset) % KILL_TARGETS.length]!;
    let next: Aim | null = killMove(targetOf(0), this.dice);
    let kill: Kill | null = null;
    for (let trial = 0; trial <= trials; trial += 1) {
      const where = `trial ${trial}`;
      try {
        await this.reopen(kill, trial < trials ? next : null, where);
        kill = null;
        if (trial === trials) break;
        const mode: KillMode = (trial + player) % 2 === 0 ? "crash" : "sigkill";
        kill = await this.trial(next!, mode, where);
        next = killMove(targetOf(trial + 1), this.dice);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        this.tally.stuck.push(`${this.name} ${where}: ${text.slice(0, 400)}`);
        kill = null;
        await this.player.close();
        await this.player.launch();
      }
    }
    this.tally.pageErrors += this.player.pageErrors.length;
    for (const e of this.player.pageErrors) this.tally.faults.push(`${this.name}: uncaught ${e}`);
  }

  private async trial(target: Aim, mode: KillMode, where: string) {
    const g = this.player.game;
    for (let warm = this.dice.int(0, 2); warm > 0; warm -= 1) {
      const offered = movesFor(await g.view(), this.ref.saved);
      // The dialog a trial's edit brought about is kept for its kill.
      if (offered.some((m) => m.kind === target.kind)) break;
      if (!(await this.ref.playAny(where, ["purchase"]))) break;
    }
    for (let step = 0; ; step += 1) {
      const view = await g.view();
      const { doc } = this.ref.saved;
      // A player short of credits buys some before anything else.
      const aim = doc.credits < 5 * doc.bet ? "purchase" : target;
      const moves = movesFor(view, this.ref.saved);
      const planned = plan(aim, moves, view, this.ref.last, this.dice, this.ref.saved);
      if (!planned) throw new Stuck(view, `no move toward ${target.target}`);
      if (!planned.kill && step < MOVES_TO_TARGET) {
        await this.ref.play(planned.move, where);
        continue;
      }
      const { move } = planned;
      const pre = this.ref.saved;
      const { handUnderWay } = this.ref;
      await move.act(g, this.dice);
      await g.run(this.dice.int(move.window[0], move.window[1]));
      await realDelay(this.dice.int(0, 30));
      this.player.rigSeed = this.dice.int(1, 2 ** 31);
      await this.player.kill(mode);
      this.tally.kills[mode] += 1;
      this.tally.byMove.set(move.kind, (this.tally.byMove.get(move.kind) ?? 0) + 1);
      this.tally.byTarget.set(target.target, (this.tally.byTarget.get(target.target) ?? 0) + 1);
      if (move.kind === "guess") {
        const nth = `guess ${view.gambleUp + 1}`;
        this.tally.byGuess.set(nth, (this.tally.byGuess.get(nth) ?? 0) + 1);
      }
      this.ref.last = null;
      this.trace?.(
        `${this.name} ${where}: ${mode} in ${move.kind} (meant for ${target.target}, after ${step} moves)`,
      );
      return { move: move.kind, pre, handUnderWay };
    }
  }
}

/** `kills` kills shared among `players` browsers played side by side, half renderer crashes. */
export interface KillOptions {
  kills: number;
  /** Browsers played side by side, each on a profile of its own. */
  players: number;
  seed: number;
  trace?: (line: string) => void;
}

export async function runKills(
  server: ChaosServer,
  { kills, players, seed, trace }: KillOptions,
): Promise<KillTally> {
  const tally = emptyKillTally();
  const runs = Array.from({ length: players }, async (_, index) => {
    const profileDir = mkdtempSync(join(tmpdir(), "quendril-chaos-"));
    const player = new Player({ server, id: `kills-${index}`, profileDir, start: START_TIME });
    player.rigSeed = trialSeed(seed, "deck", index);
    const share = Math.floor(kills / players) + (index < kills % players ? 1 : 0);
    try {
      await player.launch();
      const run = new PlayerRun(player, tally, `player ${index}`, trialSeed(seed, "kills", index), trace);
      await run.run(share, index);
    } finally {
      await player.close();
      rmSync(profileDir, { recursive: true, force: true });
    }
  });
  await Promise.all(runs);
  return tally;
}

/** Counts by name, most first: "deal 25, draw 25". */
const countsText = <K extends string>(counts: Map<K, number>) =>
  [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([kind, n]) => `${kind} ${n}`)
    .join(", ");

export function killFigures(t: KillTally): Figure[] {
  const count = countsOf("kills at random moments");
  const kills = t.kills.crash + t.kills.sigkill;
  return [
    count("renderer crashes (CDP Page.crash)", t.kills.crash, "kills"),
    count("SIGKILLs of the browser, relaunched on its profile", t.kills.sigkill, "kills"),
    count(`kills by the move they landed in: ${countsText(t.byMove)}`, kills, "kills"),
    count(`kills by what they were meant for: ${countsText(t.byTarget)}`, kills, "kills"),
    count(
      `kills in a guess, by the guess of its gamble: ${countsText(t.byGuess)}`,
      [...t.byGuess.values()].reduce((sum, n) => sum + n, 0),
      "kills",
    ),
    count(
      "kills after which storage or the reopened game held other than the move allows",
      t.failedKills,
      "kills",
      NONE,
    ),
    count(
      "kills after which the game showed a hand, holds or bonus other than the device held",
      t.wrongScreens,
      "kills",
      NONE,
    ),
    count("times the statistics did not account for the stored credits", t.unreconciled, "", NONE),
    count("credits lost beyond the hand in progress", t.lost, "credits", NONE),
    count("credits created beyond the hand in progress", t.created, "credits", NONE),
    count("moves played out between kills", t.moves, "moves"),
    count("moves with an outcome the move can't have", t.failedMoves, "moves", NONE),
    count("times the screen at rest showed other than storage held", t.screenMismatches, "", NONE),
    count("uncaught errors", t.pageErrors, "", NONE),
    count("trials the suite could not drive to their end", t.stuck.length, "trials", NONE),
  ];
}
