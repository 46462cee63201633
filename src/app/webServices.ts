import type { Clock, PermissionPrompt, TimerId } from "../play/ports";
import { HouseAdService, houseAdSettingsFromPage } from "../shell/platform/houseAds";
import { documentVisibility } from "../shell/platform/pageVisibility";
import type { AppServices, Scheduler } from "../shell/platform/services";
import { WebSoundBank } from "../shell/platform/soundBank";
import { ScreenWakeLock } from "../shell/platform/wakeLock";
import { webClock } from "../shell/platform/webClock";
import { Announcer } from "../shell/ui/announcer";
import { Strings } from "../shell/ui/strings";
import { WebToast } from "../shell/ui/toast";
import { GameData } from "../storage/gameData";
import { openDeviceStorage } from "../storage/indexedDbStorage";
import { StoppableKeyValueStorage } from "../storage/keyValueStorage";
import { consoleLogger } from "../storage/logger";
import { appServices } from "./appServices";
import { afterInput, afterNextFrame, prepareAfterInput } from "./frames";
import { type Locks, OneTab, type TabChannel } from "./oneTab";

const notificationPrompt: PermissionPrompt = {
  requestNotificationPermission: () => {
    if (typeof Notification === "undefined") return;
    Notification.requestPermission().catch(() => "default");
  },
};

/**
 * Started with the app, not with the store, so a bonus that fell due while the app was closed is
 * announced at start; fetched apart from the first load, like the store that schedules them.
 */
export async function startNotifications(): Promise<void> {
  const { webNotifications } = await import("./afterFirstLoad");
  webNotifications(webClock);
}

export interface WebServices {
  services: AppServices;
  toast: WebToast;
  houseAds: HouseAdService;
  /** The app's one saved game. */
  gameData: GameData;
  /** Whether this tab plays. */
  tab: OneTab;
  announcer: Announcer;
}

/** The browser's IndexedDB; none where it is missing, or where reaching it throws (storage blocked). */
export function reachIndexedDb(
  scope: { readonly indexedDB?: IDBFactory } = globalThis,
): IDBFactory | undefined {
  try {
    return scope.indexedDB;
  } catch {
    return undefined;
  }
}

/** How long the saved game's trouble stays on screen: long enough to be read. */
export const TROUBLE_TOAST_MS = 3000;

/**
 * The browser's implementation of every service, built once at start-up with the app's one saved
 * game over IndexedDB (localStorage where there is none). The saved game is read only once this
 * tab holds the game's lock. The purchases and the notifications are left out: the store's own
 * chunk brings them (the sandbox store and the notifications started by `startNotifications`).
 */
export function createWebServices(): WebServices {
  const toast = new WebToast();
  const page = documentVisibility();
  const houseAds = new HouseAdService(webClock, houseAdSettingsFromPage(), page);
  const announcer = new Announcer();
  let gameData: GameData | undefined;
  const tab = new OneTab(
    globalThis.navigator?.locks as Locks | undefined,
    () => {
      storage.stop();
      gameData?.suspend();
    },
    () => location.reload(),
    () => sessionStorage,
    broadcastTabChannel(),
    undefined,
    () => flushWithin(gameData, webClock, LET_GO_MS),
  );
  const storage = new StoppableKeyValueStorage(
    openDeviceStorage(
      {
        indexedDB: reachIndexedDb(),
        localStorage: () => localStorage,
        ready: tab.held,
      },
      consoleLogger,
    ),
  );
  gameData = new GameData(storage, {
    clock: webClock,
    // Written right after the frame that shows the change: the stake still lands before the cards
    // turn. A tab starved of frames writes all the same.
    schedule: frameOrTimeout(afterNextFrame, webClock),
    onTrouble: () => toast.show(Strings.get("saveTrouble"), TROUBLE_TOAST_MS),
  });
  prepareAfterInput();
  return {
    toast,
    houseAds,
    announcer,
    gameData,
    tab,
    services: appServices(
      {
        clock: webClock,
        ads: houseAds,
        toast,
        permissionPrompt: notificationPrompt,
        createSoundBank: () => new WebSoundBank(),
        screenWake: new ScreenWakeLock(undefined, page),
        announce: (text) => announcer.announce(text),
        afterFrame: afterNextFrame,
        afterInput,
      },
      gameData,
    ),
  };
}

/** A waiting write goes out this long after its change at the latest, frame or none. */
export const WRITE_WITHIN_MS = 100;
/** How long a tab letting the game go waits for its last writes before it stops all the same. */
const LET_GO_MS = 800;

/**
 * Runs each task after the next frame, or after `ms` where no frame comes (a tab that is shown
 * but starved of frames), whichever comes first; once.
 */
export function frameOrTimeout(
  afterFrame: Scheduler,
  clock: Pick<Clock, "setTimeout" | "clearTimeout">,
  ms = WRITE_WITHIN_MS,
): (run: () => void) => void {
  return (run) => {
    let ran = false;
    let timer: TimerId | undefined;
    let cancelFrame: (() => void) | undefined;
    const once = () => {
      if (ran) return;
      ran = true;
      if (timer !== undefined) clock.clearTimeout(timer);
      cancelFrame?.();
      run();
    };
    cancelFrame = afterFrame(once);
    if (!ran) timer = clock.setTimeout(once, ms);
  };
}

/** Writes what is waiting, giving up after `ms`: a tab that lets the game go must not hold on to it. */
function flushWithin(
  gameData: Pick<GameData, "flush"> | undefined,
  clock: Pick<Clock, "setTimeout" | "clearTimeout">,
  ms: number,
): Promise<unknown> {
  if (!gameData) return Promise.resolve();
  let timer: TimerId | undefined;
  const late = new Promise<void>((resolve) => {
    timer = clock.setTimeout(() => resolve(), ms);
  });
  return Promise.race([gameData.flush(), late]).finally(() => {
    if (timer !== undefined) clock.clearTimeout(timer);
  });
}

/** The game's tabs' word through BroadcastChannel; none where the browser lacks it. */
function broadcastTabChannel(): TabChannel | undefined {
  if (typeof BroadcastChannel === "undefined") return undefined;
  const channel = new BroadcastChannel("quendril-tabs");
  const on = (word: string) => (listener: () => void) => {
    const onMessage = (event: MessageEvent) => {
      if (event.data === word) listener();
    };
    channel.addEventListener("message", onMessage);
    return () => channel.removeEventListener("message", onMessage);
  };
  return {
    announceTakeover: () => channel.postMessage("takeover"),
    onTakeover: on("takeover"),
    announceReleased: () => channel.postMessage("released"),
    onReleased: on("released"),
  };
}

/**
 * Writes what is waiting when the page is hidden or goes away: a phone may end a hidden app
 * without another word. Returns the cleanup.
 */
export function keepProgressWhenHidden(
  gameData: Pick<GameData, "flush">,
  doc: Document = document,
): () => void {
  const flush = () => void gameData.flush();
  const onVisibility = () => {
    if (doc.visibilityState === "hidden") flush();
  };
  doc.addEventListener("visibilitychange", onVisibility);
  const view = doc.defaultView;
  view?.addEventListener("pagehide", flush);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibility);
    view?.removeEventListener("pagehide", flush);
  };
}
