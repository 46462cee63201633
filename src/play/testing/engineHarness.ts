import { Deck } from "../../rules/deck";
import { GameEngine } from "../gameEngine";
import type { SavedGame, SoundBank } from "../ports";
import { DeckRig } from "./deckRig";
import { MemorySavedGame } from "./memorySavedGame";
import {
  RecordingNavigation,
  RecordingPermissionPrompt,
  RecordingSoundBank,
  RecordingToast,
  ScriptedAds,
} from "./recorders";
import { VirtualClock } from "./virtualClock";

export const TEST_TEXTS: Readonly<Record<string, string>> = { noAds: "No Ads Available Right Now!" };

export interface HarnessOptions {
  data?: SavedGame;
  ads?: ScriptedAds;
  /** Stacks the new deck before the engine takes its starting hand. */
  rig?: (rig: DeckRig) => void;
  sound?: SoundBank;
}

/** An engine on a virtual clock with recording services, and handles on all of them. */
export function createHarness(options: HarnessOptions = {}) {
  const clock = new VirtualClock();
  const sound = new RecordingSoundBank();
  const ads = options.ads ?? new ScriptedAds({ ready: false });
  const navigation = new RecordingNavigation();
  const toast = new RecordingToast();
  const permission = new RecordingPermissionPrompt();
  const deck = new Deck();
  const rig = new DeckRig(deck);
  options.rig?.(rig);
  const data = options.data ?? new MemorySavedGame();
  const engine = new GameEngine({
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
  return { engine, clock, sound, ads, navigation, toast, permission, deck, rig, data };
}

export type Harness = ReturnType<typeof createHarness>;
