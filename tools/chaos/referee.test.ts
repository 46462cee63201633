import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { levelUpReward } from "../../src/play/progression";
import { defaultSavedValues, type SavedHand } from "../../src/play/savedRecord";
import { tapTestId } from "../lib/pageScripts";
import { readDatabaseTexts } from "../lib/storedTexts";
import { Dice } from "./dice";
import { GamePage } from "./gamePage";
import { KEYS, type MoveKind } from "./ledger";
import { movesFor } from "./moves";
import { readView, type View } from "./pageScripts";
import { emptyJudged, type Judged, Referee } from "./referee";

/** The store's start-based next time, as its first showing writes it. */
const DEFAULT_NEXT = 10_800;
/** Reads of the screen before the store's module arrives: it comes in real time, not game time. */
const MODULE_READS = 3;
/** The reward on offer at level 2, which the draw reaches. */
const REWARD = levelUpReward(2);

const restingGame = (patch: Partial<View> = {}): View => ({
  top: "game",
  credits: 2000,
  storeCredits: null,
  win: null,
  mode: "start",
  enabled: true,
  held: false,
  cards: ["", "", "", "", ""],
  holds: "00000",
  bonus: null,
  gambleUp: 0,
  dialog: null,
  reward: null,
  bonusStage: null,
  bonusButton: false,
  betUp: true,
  ad: false,
  sheet: false,
  storeReady: false,
  purchasing: false,
  claimReady: false,
  toast: null,
  otherTab: null,
  ...patch,
});

/** A page of the game, as far as the suite reaches it: its screen, its taps, its fake clock, its storage. */
abstract class ScriptedGame {
  readonly texts: Record<string, string> = {};
  protected abstract view(): View;
  protected abstract tap(testId: string): boolean;
  protected abstract run(ms: number): void;

  readonly page = {
    evaluate: async (script: unknown, arg?: unknown): Promise<unknown> => {
      if (script === readView) return this.view();
      if (script === readDatabaseTexts) return { ...this.texts };
      if (script === tapTestId) return this.tap(arg as string);
      throw new Error("a script the page doesn't know");
    },
    clock: {
      runFor: async (ms: number) => this.run(ms),
      fastForward: async (ms: number) => this.run(ms),
    },
  };

  referee(tally: Judged = emptyJudged()): Referee {
    const game = new GamePage(this.page as unknown as Page, 0);
    return new Referee(game, tally, "player", new Dice(1), () => undefined);
  }
}

/**
 * The store opened for the first time: GET CREDITS leaves the game screen at rest until the
 * store's module has come, the store's first showing writes the next bonus time after the next
 * frame, and its items load 200 ms of game time later.
 */
class FirstStoreOpening extends ScriptedGame {
  private screen: "game" | "loading store" | "store" = "game";
  private readsUntilModule = 0;
  /** Game time since the store arrived; undefined before. */
  private storeMs: number | undefined;

  protected view(): View {
    if (this.screen === "loading store" && --this.readsUntilModule <= 0) {
      this.screen = "store";
      this.storeMs = 0;
    }
    if (this.screen !== "store") return restingGame();
    return restingGame({ top: "buy", storeCredits: 2000, storeReady: this.storeMs! >= 200 });
  }

  protected tap(testId: string): boolean {
    if (testId !== "get-credits") return false;
    this.screen = "loading store";
    this.readsUntilModule = MODULE_READS;
    return true;
  }

  protected run(ms: number): void {
    if (this.storeMs === undefined) return;
    this.storeMs += ms;
    if (this.storeMs >= 16) this.texts[KEYS.nextBonus] = String(DEFAULT_NEXT);
  }
}

/**
 * A draw that ends in a level-up: the dialog shows at the end of a stretch of game time, and its
 * offer is written right after the frame that shows it, which only game time brings.
 */
class LevelUpAfterItsFrame extends ScriptedGame {
  /** Game time since the draw; undefined before it. */
  private drawMs: number | undefined;
  private shown = false;

  protected view(): View {
    if (this.drawMs === undefined) return restingGame({ held: true });
    if (!this.shown) return restingGame({ enabled: false });
    return restingGame({ mode: "levelUpCollect", dialog: "levelUp", reward: REWARD });
  }

  protected tap(testId: string): boolean {
    if (testId !== "action") return false;
    this.drawMs = 0;
    return true;
  }

  protected run(ms: number): void {
    if (this.drawMs === undefined) return;
    if (this.shown) {
      const hand: SavedHand = {
        phase: { name: "levelUpOffer" },
        bet: 10,
        winAmount: 0,
        levelUpReward: REWARD,
        levelUpCanDoubleUp: true,
        bonusPrize: null,
      };
      this.texts[KEYS.hand] = JSON.stringify(hand);
      this.texts[KEYS.document] = JSON.stringify({ ...defaultSavedValues(), level: 2 });
    }
    this.drawMs += ms;
    this.shown ||= this.drawMs >= 300;
  }
}

describe("a move is judged once its writes have landed", () => {
  it("the store arrives after its module: what its opening wrote is the next move's start", async () => {
    const ref = new FirstStoreOpening().referee();
    const shown = await ref.look("opened");
    const openStore = movesFor(shown, ref.saved).find((m) => m.kind === "openStore")!;
    const inStore = await ref.play(openStore, "trial");
    expect(inStore).toMatchObject({ top: "buy", storeReady: true });
    // A claim's kill is judged from here: the opening's time, written without credits, is in it.
    expect(ref.saved.nextBonus).toBe(DEFAULT_NEXT);
    expect(movesFor(inStore, ref.saved).map((m) => m.kind)).toContain<MoveKind>("claim");
  });

  it("a level-up offer written after the frame that shows it is in storage when its dialog is judged", async () => {
    const tally = emptyJudged();
    const ref = new LevelUpAfterItsFrame().referee(tally);
    const shown = await ref.look("opened");
    const draw = movesFor(shown, ref.saved).find((m) => m.kind === "draw")!;
    const dialog = await ref.play(draw, "trial");
    expect(dialog).toMatchObject({ dialog: "levelUp", reward: REWARD });
    expect(ref.saved.hand).toMatchObject({ phase: { name: "levelUpOffer" }, levelUpReward: REWARD });
    expect(tally).toMatchObject({ screenMismatches: 0, failedMoves: 0 });
  });
});
