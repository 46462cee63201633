import type { SoundBank, SoundName } from "../ports";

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
