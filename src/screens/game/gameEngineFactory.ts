import { GameEngine } from "../../play/gameEngine";
import type { Navigation } from "../../play/ports";
import { Table } from "../../play/table";
import { Constants } from "../../rules/constants";
import type { Deck } from "../../rules/deck";
import type { AppServices } from "../../shell/services";
import { Strings } from "../../shell/strings";
import { GameData } from "../../storage/gameData";
import { StoredGame } from "../../storage/savedGame";

/** The advert unit of the device the page runs on; iPads report themselves as a Mac with touch. */
export function advertPlatform(
  nav: Pick<Navigator, "userAgent" | "maxTouchPoints"> | undefined,
): "ios" | "android" {
  if (!nav) return "android";
  const ua = nav.userAgent;
  const iPad = /Macintosh/.test(ua) && nav.maxTouchPoints > 1;
  return /iPhone|iPad|iPod/.test(ua) || iPad ? "ios" : "android";
}

export interface GameEngineParts {
  engine: GameEngine;
  /** Stops the engine and hands back the sound players; the screen calls it once, as it closes. */
  dispose(): void;
}

/** One engine for the game screen's life, over the app's services. */
export function createGameEngine(
  services: AppServices,
  navigation: Navigation,
  deck?: Deck,
): GameEngineParts {
  const sound = services.createSoundBank();
  const table = new Table({
    clock: services.clock,
    sound,
    data: new StoredGame(new GameData(services.storage)),
    ads: services.ads,
    navigation,
    toast: services.toast,
    permission: services.permissionPrompt,
    text: Strings.get,
    adUnitId: Constants.ADMOB[advertPlatform(globalThis.navigator)],
    deck,
  });
  const engine = new GameEngine(table);
  return {
    engine,
    dispose: () => {
      engine.dispose();
      sound.release?.();
    },
  };
}
