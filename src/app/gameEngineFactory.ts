import { GameEngine } from "../play/gameEngine";
import type { Navigation, SavedGame } from "../play/ports";
import { Table } from "../play/table";
import type { Deck } from "../rules/deck";
import type { GameEngineParts, PlatformServices } from "../shell/platform/services";
import { Strings } from "../shell/ui/strings";
import { watchPlay } from "../stats/playWatcher";
import type { StatsSink } from "../stats/statsPorts";
import { AfterFrameSoundBank } from "./afterFrameSounds";
import { FrameQueue } from "./frames";
import { watchGame } from "./gameWatchers";
import { advertUnit } from "./platform";

/**
 * One engine for the game screen's life, over the platform's services and the app's saved game;
 * `stats` hears of its play for the player's page.
 */
export function createGameEngine(
  services: PlatformServices,
  data: SavedGame,
  navigation: Navigation,
  deck?: Deck,
  stats?: StatsSink,
): GameEngineParts {
  const bank = services.createSoundBank();
  const sound = services.afterFrame ? new AfterFrameSoundBank(bank, services.afterFrame) : bank;
  const table = new Table({
    clock: services.clock,
    sound,
    data,
    ads: services.ads,
    navigation,
    toast: services.toast,
    permission: services.permissionPrompt,
    text: Strings.get,
    adUnitId: advertUnit(globalThis.navigator),
    deck,
  });
  const engine = new GameEngine(table);
  // What lies beside the screen (the wake lock, the live region) waits for the frame that shows
  // the change, as the sounds do. The statistics count now, in the task of the change, so their
  // record goes in the same write as the credits; the write itself waits like the game's.
  const frameQueue = services.afterFrame ? new FrameQueue(services.afterFrame) : undefined;
  const beside = (call: () => void) => (frameQueue ? frameQueue.push(call) : call());
  const stopStats = stats ? watchPlay(engine, (event) => stats.record(event)) : undefined;
  const { screenWake, announce } = services;
  const stopWatching = watchGame(engine, {
    wake: screenWake && {
      hold: (wanted) => beside(() => screenWake.hold(wanted)),
      dispose: () => screenWake.dispose(),
    },
    announce: announce && ((said) => beside(() => announce(said))),
  });
  return {
    engine,
    dispose: () => {
      stopStats?.();
      stopWatching();
      // What waits is done now, not after a frame that a closing screen may never draw.
      frameQueue?.flush();
      screenWake?.hold(false);
      engine.dispose();
      sound.release?.();
    },
  };
}
