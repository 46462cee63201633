import type { AdHandlers, RewardedAds } from "../ports";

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
