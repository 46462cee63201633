import { Deck } from "../../rules/deck";
import type { Next } from "../endings";
import { GameEngine } from "../gameEngine";
import type { SavedGame, SoundBank } from "../ports";
import { Table } from "../table";
import { MemorySavedGame } from "./memorySavedGame";
import { RecordingNavigation } from "./recordingNavigation";
import { RecordingPermissionPrompt } from "./recordingPermissionPrompt";
import { RecordingSoundBank } from "./recordingSoundBank";
import { RecordingToast } from "./recordingToast";
import { ScriptedAds } from "./scriptedAds";
import { ScriptedDeck } from "./scriptedDeck";
import { VirtualClock } from "./virtualClock";

export const TEST_TEXTS: Readonly<Record<string, string>> = { noAds: "No Ads Available Right Now!" };

export interface PlayTableOptions {
  data?: SavedGame;
  ads?: ScriptedAds;
  /** Stacks the new deck before the engine takes its starting hand. */
  stack?: (deck: ScriptedDeck) => void;
  sound?: SoundBank;
}

/**
 * An engine on its table, on a virtual clock with recording services, and handles on all of them.
 * The table is there for tests that set up a state or run one step on its own; `stack` orders the
 * deck's cards.
 */
export function playTable(options: PlayTableOptions = {}) {
  const clock = new VirtualClock();
  const sound = new RecordingSoundBank();
  const ads = options.ads ?? new ScriptedAds({ ready: false });
  const navigation = new RecordingNavigation();
  const toast = new RecordingToast();
  const permission = new RecordingPermissionPrompt();
  const deck = new Deck();
  const stack = new ScriptedDeck(deck);
  options.stack?.(stack);
  const data = options.data ?? new MemorySavedGame();
  const table = new Table({
    clock,
    sound: options.sound ?? sound,
    data,
    ads,
    navigation,
    toast,
    permission,
    text: (key) => TEST_TEXTS[key] ?? key,
    adUnitId: "test-unit",
    deck,
  });
  const engine = new GameEngine(table);
  /** Runs one step, then what follows it, as a move of the engine would. */
  const run = (step: (t: Table) => Next) => table.follow(step(table));
  return { engine, table, run, clock, sound, ads, navigation, toast, permission, deck, stack, data };
}

export type PlayTable = ReturnType<typeof playTable>;

/** The open gamble's timers still running on the table: its light, counts, lock and reveal. */
export function gambleTimers(t: Table): number {
  const ids = [t.highlightTimer, t.countsTimer, t.lockTimer, t.revealTimer];
  return ids.filter((id) => id !== undefined).length;
}
