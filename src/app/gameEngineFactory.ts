import { GameEngine } from "../play/gameEngine";
import type { Navigation, SavedGame } from "../play/ports";
import { Table } from "../play/table";
import { Constants } from "../rules/constants";
import type { Deck } from "../rules/deck";
import type { GameEngineParts, PlatformServices } from "../shell/services";
import { Strings } from "../shell/strings";
import { watchPlay } from "../stats/playWatcher";
import type { StatsSink } from "../stats/statsRecorder";
import { AfterFrameSoundBank } from "./afterFrameSounds";
import { watchGame } from "./gameWatchers";
import { advertPlatform } from "./platform";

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
    adUnitId: Constants.ADMOB[advertPlatform(globalThis.navigator)],
    deck,
  });
  const engine = new GameEngine(table);
  const stopStats = stats ? watchPlay(engine, (event) => stats.record(event)) : undefined;
  const stopWatching = watchGame(engine, { wake: services.screenWake, announce: services.announce });
  return {
    engine,
    dispose: () => {
      stopStats?.();
      stopWatching();
      engine.dispose();
      sound.release?.();
    },
  };
}
