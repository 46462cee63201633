import type {
  AdHandlers,
  BuyParams,
  InfoParams,
  Navigation,
  PermissionPrompt,
  RewardedAds,
  SoundBank,
  SoundName,
  Toast,
} from "../ports";

export type SoundCall = { op: "play" | "stop"; name: SoundName } | { op: "mute" | "unMute" };

/** Keeps every call in order; `muted` follows mute and unMute like a real bank. */
export class RecordingSoundBank implements SoundBank {
  readonly calls: SoundCall[] = [];
  muted = false;

  play(name: SoundName): void {
    this.calls.push({ op: "play", name });
  }
  stop(name: SoundName): void {
    this.calls.push({ op: "stop", name });
  }
  mute(): void {
    this.muted = true;
    this.calls.push({ op: "mute" });
  }
  unMute(): void {
    this.muted = false;
    this.calls.push({ op: "unMute" });
  }

  /** The names played, in order. */
  played(): SoundName[] {
    return this.calls.flatMap((call) => (call.op === "play" ? [call.name] : []));
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** A bank that plays nothing, for long runs. */
export const silentSoundBank: SoundBank = {
  play: () => {},
  stop: () => {},
  mute: () => {},
  unMute: () => {},
};

export type PushedRoute = { route: "Buy"; params: BuyParams } | { route: "Info"; params: InfoParams };

export class RecordingNavigation implements Navigation {
  readonly pushed: PushedRoute[] = [];
  backs = 0;

  push(route: "Buy", params: BuyParams): void;
  push(route: "Info", params: InfoParams): void;
  push(route: "Buy" | "Info", params: BuyParams | InfoParams): void {
    this.pushed.push({ route, params } as PushedRoute);
  }
  goBack(): void {
    this.backs += 1;
  }
  last(): PushedRoute | undefined {
    return this.pushed.at(-1);
  }
}

export class RecordingToast implements Toast {
  readonly shown: { text: string; durationMs: number }[] = [];
  show(text: string, durationMs: number): void {
    this.shown.push({ text, durationMs });
  }
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

/** A developer log that keeps each warning's arguments. */
export class RecordingLogger {
  readonly warnings: unknown[][] = [];
  warn(...args: unknown[]): void {
    this.warnings.push(args);
  }
  /** Each warning's first argument, as text. */
  get messages(): string[] {
    return this.warnings.map((args) => String(args[0]));
  }
}

export class RecordingPermissionPrompt implements PermissionPrompt {
  requests = 0;
  requestNotificationPermission(): void {
    this.requests += 1;
  }
}

/** What a shown advert does: pays its reward and closes, closes unwatched, or fails to show. */
export type AdScript = "reward" | "close" | "fail";

/** A rewarded-ad service that does as told; the events of a shown advert arrive at once. */
export class ScriptedAds implements RewardedAds {
  ready: boolean;
  script: AdScript;
  failRequests = false;
  unit: string | undefined;
  requests = 0;
  shows = 0;
  private readonly handlers = new Set<AdHandlers>();

  constructor(options: { ready?: boolean; script?: AdScript } = {}) {
    this.ready = options.ready ?? true;
    this.script = options.script ?? "reward";
  }

  setUnit(unitId: string): void {
    this.unit = unitId;
  }

  subscribe(handlers: AdHandlers): () => void {
    this.handlers.add(handlers);
    return () => {
      this.handlers.delete(handlers);
    };
  }

  request(): Promise<void> {
    this.requests += 1;
    return this.failRequests ? Promise.reject(new Error("no fill")) : Promise.resolve();
  }

  isReady(callback: (ready: boolean) => void): void {
    callback(this.ready);
  }

  show(): Promise<void> {
    this.shows += 1;
    if (this.script === "fail") return Promise.reject(new Error("nothing to show"));
    if (this.script === "reward") this.emit("rewarded");
    this.emit("adClosed");
    return Promise.resolve();
  }

  /** Sends an event to every subscriber, as the service would. */
  emit(event: keyof AdHandlers): void {
    for (const handlers of [...this.handlers]) handlers[event]();
  }

  get subscribers(): number {
    return this.handlers.size;
  }
}
