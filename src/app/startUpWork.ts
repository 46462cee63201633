import { cardImage } from "../rules/card";
import { capitalised, KINDS } from "../rules/kinds";
import { loadOpeningParts } from "../screens/game/gameScreen";
import { whenIdle, whenIdleFor } from "../shell/frames/idle";
import { loadSounds } from "../shell/platform/soundBank";
import { formatCredits } from "../shell/ui/format";
import { type ImageKey, warmImages } from "../shell/ui/imageRegistry";
import { preloadScreens, type RouteMap, type RouteName } from "../shell/ui/navigator";
import { LANGUAGES, loadLanguage } from "../shell/ui/strings";

export { whenIdle, whenIdleFor };

/** About what parsing one picture takes on a slow phone. */
const PICTURE_MS = 12;

/**
 * The pictures the first hand and its gamble draw for the first time, in the order they come:
 * the looks the buttons take at the press, every face a deal can turn up, then the gamble's.
 */
export const FIRST_HAND_IMAGES: readonly ImageKey[] = [
  "buttonStartPressed",
  "buttonStartInactive",
  "buttonBetUpInactive",
  "buttonBetDownInactive",
  "cardBlank",
  ...KINDS.map(cardImage),
  "holdBar",
  "buttonStart",
  "buttonGamble",
  "buttonGambleHighlight",
  "buttonGamblePressed",
  "buttonGambleHighlightPressed",
  "highIndicator",
  ...KINDS.map((kind) => `symbol${capitalised(kind)}` as const),
];

export interface StartUpWorkOptions {
  routes: RouteMap;
  /** Starts the local notifications, so a bonus that fell due while the app was closed shows. */
  startNotifications: () => Promise<unknown>;
  /** The page's service worker container, when the browser has one. */
  serviceWorker?: ServiceWorkerContainer;
  idle?: (task: () => void) => () => void;
  /** Runs a task in an idle period with room for one picture's parsing. */
  roomy?: (task: () => void) => () => void;
  warm?: typeof warmImages;
  /** Fetches the sound library and files for the banks; the game screen's bank holds them. */
  loadSounds?: () => void;
  /** Fetches the views of the gamble, the dialogs and the bonus game, none of which START needs. */
  loadOpeningParts?: () => Promise<unknown>;
  /**
   * Fetch code the first screen came without, which would otherwise come when first wanted (the
   * statistics' recorder, the keyboard's way round the controls).
   */
  loadLate?: readonly (() => Promise<unknown>)[];
}

/**
 * What start-up does beside the first screens, in idle time so that no frame of theirs waits:
 * the number format and the first hand's pictures while the loading bar fills (the game screen
 * warms the rest of its own between hands); the sounds, the lazy screens and the notifications
 * once the game screen is up, so that on a slow link their bytes come after START's.
 */
export class StartUpWork {
  private readonly cancels = new Set<() => void>();
  /** Stops the pass of warming pictures under way. */
  private warming: AbortController | undefined;
  private readonly idle: (task: () => void) => () => void;
  private readonly roomy: (task: () => void) => () => void;
  private readonly warm: typeof warmImages;

  constructor(private readonly options: StartUpWorkOptions) {
    this.idle = options.idle ?? whenIdle;
    this.roomy = options.roomy ?? ((task) => whenIdleFor(PICTURE_MS, task));
    this.warm = options.warm ?? warmImages;
    // A first visit's worker takes the page over once installed, and the browser then fetches
    // again through it every picture it had fetched before: the pass starts over.
    const worker = options.serviceWorker;
    if (worker && !worker.controller) {
      const rewarm = () => this.warmPictures();
      worker.addEventListener("controllerchange", rewarm, { once: true });
      this.cancels.add(() => worker.removeEventListener("controllerchange", rewarm));
    }
  }

  readonly onScreenShown = (route: RouteName): void => {
    if (route === "Loading") this.whenIdle(() => this.whileLoading());
    else if (route === "Game") this.whenIdle(() => this.afterGameShown());
  };

  dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    this.warming?.abort();
  }

  private whenIdle(task: () => void, idle = this.idle): void {
    const cancel = idle(() => {
      this.cancels.delete(cancel);
      task();
    });
    this.cancels.add(cancel);
  }

  private whileLoading(): void {
    // The first number format loads the locale's data.
    formatCredits(0);
    this.warmPictures();
  }

  private afterGameShown(): void {
    (this.options.loadSounds ?? loadSounds)();
    // The other language, so that choosing it shows at once.
    for (const language of LANGUAGES)
      loadLanguage(language).catch((error: unknown) => console.warn("language not preloaded", error));
    (this.options.loadOpeningParts ?? loadOpeningParts)().catch((error: unknown) => {
      console.warn("opening parts not preloaded", error);
    });
    for (const load of this.options.loadLate ?? []) void load();
    void preloadScreens(this.options.routes);
    this.options.startNotifications().catch((error: unknown) => {
      console.warn("notifications unavailable", error);
    });
  }

  private warmPictures(): void {
    this.warming?.abort();
    this.warming = new AbortController();
    void this.warm(FIRST_HAND_IMAGES, {
      // A picture parsed in the middle of a deal's frames would cost one of them.
      schedule: (start) => this.whenIdle(start, this.roomy),
      signal: this.warming.signal,
    });
  }
}
