import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readDatabaseTexts } from "../../e2e/helpers/storedTexts";
import { tapTestId } from "../bench/pageScripts";
import { Dice } from "./dice";
import { GamePage } from "./gamePage";
import { KEYS, type MoveKind } from "./ledger";
import { movesFor } from "./moves";
import { readView, type View } from "./pageScripts";
import { emptyJudged, Referee } from "./referee";

/** The store's start-based next time, as its first showing writes it. */
const DEFAULT_NEXT = 10_800;
/** Reads of the screen before the store's module arrives: it comes in real time, not game time. */
const MODULE_READS = 3;

const restingGame = (): View => ({
  top: "game",
  credits: 2000,
  storeCredits: null,
  win: null,
  mode: "start",
  enabled: true,
  held: false,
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
});

/**
 * A page of the game whose store is opened for the first time: GET CREDITS leaves the game screen
 * at rest until the store's module has come, the store's first showing writes the next bonus time
 * after the next frame, and its items load 200 ms of game time later.
 */
class FirstStoreOpening {
  readonly texts: Record<string, string> = {};
  private screen: "game" | "loading store" | "store" = "game";
  private readsUntilModule = 0;
  /** Game time since the store arrived; undefined before. */
  private storeMs: number | undefined;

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

  private view(): View {
    if (this.screen === "loading store" && --this.readsUntilModule <= 0) {
      this.screen = "store";
      this.storeMs = 0;
    }
    if (this.screen !== "store") return restingGame();
    return { ...restingGame(), top: "buy", storeCredits: 2000, storeReady: this.storeMs! >= 200 };
  }

  private tap(testId: string): boolean {
    if (testId !== "get-credits") return false;
    this.screen = "loading store";
    this.readsUntilModule = MODULE_READS;
    return true;
  }

  private run(ms: number): void {
    if (this.storeMs === undefined) return;
    this.storeMs += ms;
    if (this.storeMs >= 16) this.texts[KEYS.nextBonus] = String(DEFAULT_NEXT);
  }
}

describe("a move is judged on the screen it leads to", () => {
  it("the store that arrives after its module has: what its opening wrote is the next move's start", async () => {
    const opening = new FirstStoreOpening();
    const game = new GamePage(opening.page as unknown as Page, 0);
    const ref = new Referee(game, emptyJudged(), "player", new Dice(1), () => undefined);
    const shown = await ref.look("opened");
    const openStore = movesFor(shown, ref.saved).find((m) => m.kind === "openStore")!;
    const inStore = await ref.play(openStore, "trial");
    expect(inStore).toMatchObject({ top: "buy", storeReady: true });
    // A claim's kill is judged from here: the opening's time, written without credits, is in it.
    expect(ref.saved.nextBonus).toBe(DEFAULT_NEXT);
    const offered = movesFor(inStore, ref.saved).map((m) => m.kind);
    expect(offered).toContain<MoveKind>("claim");
  });
});
