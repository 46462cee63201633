import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { GameEngine } from "../../play/gameEngine";
import type { Clock, Navigation, PermissionPrompt, RewardedAds, SoundBank, Toast } from "../../play/ports";
import type { PlayerStatsView } from "../../stats/statsPorts";
import type { StorePlatform, StoreServices } from "../../store/ports";
import type { HapticsSwitch } from "./hapticsSwitch";
import type { ScreenWake } from "./wakeLock";

/** Runs a task at its turn (the task after a press, after a frame, an idle period); returns the cancel. */
export type Scheduler = (run: () => void) => () => void;

/** What the platform itself provides: the web implementations at start-up, in-memory ones in tests. */

export interface PlatformServices {
  clock: Clock;
  ads: RewardedAds;
  toast: Toast;
  permissionPrompt: PermissionPrompt;
  /** Each screen that plays sounds builds its own bank and releases it when it closes. */
  createSoundBank: () => SoundBank;
  /** Keeps the screen on while play is under way; absent where the platform has none. */
  screenWake?: ScreenWake;
  /** Says a text through the page's polite live region. */
  announce?: (text: string) => void;
  /**
   * Runs a task once the next frame is out; returns the cancel. Where given, the game's sounds
   * wait for it, so that starting them never delays the frame that shows their cause.
   */
  afterFrame?: Scheduler;
  /**
   * Runs a move in the task right after its press's own; returns the cancel. Where given, a
   * press of the game's controls only shows its look in its input task.
   */
  afterInput?: Scheduler;
}

export interface GameEngineParts {
  engine: GameEngine;
  /** Stops the engine and hands back the sound players; the screen calls it once, as it closes. */
  dispose(): void;
}

/**
 * The services every screen reaches through context: the platform's, and what `app/` builds over
 * them around the app's one saved game, so the game and the store never keep two copies of it.
 */
export interface AppServices extends PlatformServices {
  /** One engine for the game screen's life. */
  createGameEngine: (navigation: Navigation) => GameEngineParts;
  /**
   * The services of one store opening. The purchases and notifications come from the store's
   * own chunk, which the first load does not carry.
   */
  createStoreServices: (platform: StorePlatform) => StoreServices;
  /** The phone's own purchases and notifications; without it the store brings the web's. */
  storePlatform?: () => StorePlatform;
  /** The phone's haptics switch; the web has none. */
  haptics?: HapticsSwitch;
  /** The player's statistics and last hands, for the info screen's page. */
  playerStats: PlayerStatsView;
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside a ServicesContext provider");
  return services;
}
