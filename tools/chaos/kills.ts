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
import type { Figure } from "../bench/figures";
import { Dice, trialSeed } from "./dice";
import { realDelay, Stuck } from "./gamePage";
import { judge, KEYS, type MoveKind, type Saved, savedOf, type Verdict } from "./ledger";
import { type Move, movesFor } from "./moves";
import { observe } from "./observe";
import { dialogSetup, KILL_TARGETS, killMove, plan } from "./plan";
import { type KillMode, Player } from "./player";
import type { ChaosServer } from "./server";

/** Game time of the first start: a whole second, so times in seconds come out exact. */
export const START_TIME = Date.UTC(2025, 0, 6, 9, 0, 0);
/** Moves a trial may take on its way to the move its kill is meant for. */
const MOVES_TO_TARGET = 60;

export interface KillTally {
  kills: Record<KillMode, number>;
  /** Kills by the move they landed in. */
  byMove: Map<MoveKind, number>;
  /** Kills after which the device, or the game opened on it, held less or more than it may. */
  failedKills: number;
  lost: number;
  created: number;
  /** Moves made in peace whose outcome was not one the move can have. */
  moves: number;
  failedMoves: number;
  /** Times the screen at rest showed something storage did not hold. */
  screenMismatches: number;
  pageErrors: number;
  faults: string[];
  /** The suite could not drive the game: a trial it had to give up. */
  stuck: string[];
}

export function emptyKillTally(): KillTally {
  return {
    kills: { crash: 0, sigkill: 0 },
    byMove: new Map(),
    failedKills: 0,
    lost: 0,
    created: 0,
    moves: 0,
    failedMoves: 0,
    screenMismatches: 0,
    pageErrors: 0,
    faults: [],
    stuck: [],
  };
}

class PlayerRun {
  private readonly dice: Dice;
  private saved!: Saved;
  private last: MoveKind | null = null;

  constructor(
    private readonly player: Player,
    private readonly tally: KillTally,
    private readonly name: string,
    seed: number,
    private readonly trace?: (line: string) => void,
  ) {
    this.dice = new Dice(seed);
  }

  private paid = (id: string) => this.player.record.amountOf(id);

  private note(where: string, verdict: Verdict): boolean {
    for (const fault of verdict.faults) this.tally.faults.push(`${this.name} ${where}: ${fault}`);
    this.tally.lost += verdict.lost;
    this.tally.created += verdict.created;
    return verdict.faults.length > 0;
  }

  /** Reads the screen at rest and storage, and notes where they differ. */
  private async look(where: string) {
    const seen = await observe(this.player.game);
    if (seen.fault) {
      this.tally.screenMismatches += 1;
      this.tally.faults.push(`${this.name} ${where}: ${seen.fault}`);
    }
    this.saved = seen.saved;
    return seen.view;
  }

  /** A move played out in peace, judged like a kill that came after it. */
  private async play(move: Move, where: string): Promise<void> {
    const pre = this.saved;
    await move.act(this.player.game, this.dice);
    // A player's pace: game time passes between presses, even when a press changes nothing.
    await this.player.game.run(this.dice.int(100, 600));
    const seen = await this.look(where);
    this.trace?.(`  ${move.kind}: ${seen.top} ${seen.mode ?? ""} ${seen.toast ?? ""}`);
    this.tally.moves += 1;
    if (this.note(`${where} ${move.kind}`, judge(move.kind, pre, this.saved, this.paid)))
      this.tally.failedMoves += 1;
    this.last = move.kind;
  }

  /** The game closed: what the device holds, with the edit that brings the next trial's dialog. */
  private async reopen(kill: { move: MoveKind; pre: Saved } | null, next: MoveKind | null, where: string) {
    const stored = await this.player.probe();
    let closed = savedOf(stored.db);
    if (kill && this.note(`${where} kill in ${kill.move}`, judge(kill.move, kill.pre, closed, this.paid)))
      this.tally.failedKills += 1;
    const setup = next ? dialogSetup(next, closed) : null;
    if (setup) {
      closed = setup(closed);
      await this.player.seed({ [KEYS.document]: JSON.stringify(closed.doc) });
    }
    await this.player.openGame();
    let view = await this.look(`${where} reopened`);
    const unfinished = this.player.record.unfinished();
    if (unfinished.length > 0 && view.top === "game") {
      // The store credits a paid purchase that is still unfinished when it opens.
      await this.player.game.tap("get-credits");
      view = await this.look(`${where} store`);
      const missing = [...this.player.record.paid.keys()].filter((id) => !this.saved.ledger.includes(id));
      if (missing.length > 0)
        this.tally.faults.push(`${this.name} ${where}: paid, never credited: ${missing.join(", ")}`);
      await this.player.game.tap("store-back");
      view = await this.look(`${where} back`);
    }
    const resumed = this.saved;
    if (this.note(`${where} resume`, judge("resume", closed, resumed, this.paid)))
      this.tally.failedKills += kill ? 1 : 0;
    return view;
  }

  /** `offset`: where in the targets, and in the two kinds of kill, the player begins. */
  async run(trials: number, offset: number): Promise<void> {
    const targetOf = (trial: number) => KILL_TARGETS[(trial + offset) % KILL_TARGETS.length]!;
    let next: MoveKind | null = killMove(targetOf(0), this.dice);
    let kill: { move: MoveKind; pre: Saved } | null = null;
    for (let trial = 0; trial <= trials; trial += 1) {
      const where = `trial ${trial}`;
      try {
        await this.reopen(kill, trial < trials ? next : null, where);
        kill = null;
        if (trial === trials) break;
        const mode: KillMode = (trial + offset / 2) % 2 === 0 ? "crash" : "sigkill";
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

  private async trial(target: MoveKind, mode: KillMode, where: string) {
    const g = this.player.game;
    for (let warm = this.dice.int(0, 2); warm > 0; warm -= 1) {
      const moves = movesFor(await g.view(), this.saved).filter((m) => m.kind !== "purchase");
      // The dialog a trial's edit brought about is kept for its kill.
      if (moves.length === 0 || moves.some((m) => m.kind === target)) break;
      await this.play(this.dice.pick(moves), where);
    }
    for (let step = 0; ; step += 1) {
      const view = await g.view();
      // A player short of credits buys some before anything else.
      const short = this.saved.doc.credits < 5 * this.saved.doc.bet;
      const planned = plan(
        short ? "purchase" : target,
        movesFor(view, this.saved),
        view,
        this.last,
        this.dice,
      );
      if (!planned) throw new Stuck(view, `no move toward ${target}`);
      if (planned.kill || step === MOVES_TO_TARGET) {
        const { move } = planned;
        const pre = this.saved;
        await move.act(g, this.dice);
        await g.run(this.dice.int(move.window[0], move.window[1]));
        await realDelay(this.dice.int(0, 30));
        this.player.rigSeed = this.dice.int(1, 2 ** 31);
        await this.player.kill(mode);
        this.tally.kills[mode] += 1;
        this.tally.byMove.set(move.kind, (this.tally.byMove.get(move.kind) ?? 0) + 1);
        this.last = null;
        this.trace?.(
          `${this.name} ${where}: ${mode} in ${move.kind} (meant for ${target}, after ${step} moves)`,
        );
        return { move: move.kind, pre };
      }
      await this.play(planned.move, where);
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
      // Players start at different targets, so a short run covers them all.
      await run.run(share, 2 * index);
    } finally {
      await player.close();
      rmSync(profileDir, { recursive: true, force: true });
    }
  });
  await Promise.all(runs);
  return tally;
}

const NONE = { limit: 0, kind: "max" } as const;

export function killFigures(t: KillTally): Figure[] {
  const group = "kills at random moments";
  const kills = t.kills.crash + t.kills.sigkill;
  const byMove = [...t.byMove].sort((a, b) => b[1] - a[1]).map(([kind, n]) => `${kind} ${n}`);
  const count = (label: string, value: number, unit = "", budget?: typeof NONE): Figure => ({
    group,
    label,
    unit,
    value,
    digits: 0,
    budget,
  });
  return [
    count("renderer crashes (CDP Page.crash)", t.kills.crash, "kills"),
    count("SIGKILLs of the browser, relaunched on its profile", t.kills.sigkill, "kills"),
    count(`kills by the move they landed in: ${byMove.join(", ")}`, kills, "kills"),
    count(
      "kills after which storage or the reopened game held other than the move allows",
      t.failedKills,
      "kills",
      NONE,
    ),
    count("credits lost beyond the hand in progress", t.lost, "credits", NONE),
    count("credits created beyond the hand in progress", t.created, "credits", NONE),
    count("moves played out between kills", t.moves, "moves"),
    count("moves with an outcome the move can't have", t.failedMoves, "moves", NONE),
    count("times the screen at rest showed other than storage held", t.screenMismatches, "", NONE),
    count("uncaught errors", t.pageErrors, "", NONE),
    count("trials the suite could not drive to their end", t.stuck.length, "trials", NONE),
  ];
}
