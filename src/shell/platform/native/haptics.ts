import { type HapticsPlugin, ImpactStyle } from "@capacitor/haptics";
import type { SoundBank, SoundName } from "../../../play/ports";
import type { KeyValueStorage } from "../../../store/ports";
import type { HapticsSwitch } from "../hapticsSwitch";

export type HapticsApi = Pick<HapticsPlugin, "impact">;

/** Where the setting is kept on the device: "on" or "off". */
export const HAPTICS_KEY = "quendril.haptics";

/** The sounds that mark a card held and a win: a tap goes with each, muted or not. */
export const TAP_SOUNDS: ReadonlySet<SoundName> = new Set<SoundName>([
  "hold",
  "gambleWin",
  "collect",
  "four",
  "cherryBonus",
  "fruitBonus",
  "levelUp",
]);

/** Light taps of the phone, with the player's switch; on until switched off. */
export class HapticTaps implements HapticsSwitch {
  private on = true;
  private readonly listeners = new Set<(enabled: boolean) => void>();

  constructor(
    private readonly api: HapticsApi,
    private readonly storage: KeyValueStorage,
    private readonly warn: (...args: unknown[]) => void,
  ) {}

  get enabled(): boolean {
    return this.on;
  }

  /** Reads the stored setting; an unreadable one leaves the taps on. */
  async load(): Promise<void> {
    const stored = await this.storage.getItem(HAPTICS_KEY).catch(() => null);
    if (stored === "off") this.change(false);
  }

  setEnabled(enabled: boolean): void {
    this.change(enabled);
    this.storage
      .setItem(HAPTICS_KEY, enabled ? "on" : "off")
      .catch((error: unknown) => this.warn("haptics setting not saved", error));
  }

  subscribe(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(): void {
    if (!this.on) return;
    // A phone without a vibrator answers with an error; a tap is never worth a warning.
    this.api.impact({ style: ImpactStyle.Light }).catch(() => {});
  }

  private change(enabled: boolean): void {
    if (enabled === this.on) return;
    this.on = enabled;
    for (const listener of [...this.listeners]) listener(enabled);
  }
}

/** A sound bank that taps with its hold and win cues, so play logic needs no port of its own. */
export class TappingSoundBank implements SoundBank {
  constructor(
    private readonly sound: SoundBank,
    private readonly taps: Pick<HapticTaps, "tap">,
  ) {}

  play(name: SoundName): void {
    if (TAP_SOUNDS.has(name)) this.taps.tap();
    this.sound.play(name);
  }

  stop(name: SoundName): void {
    this.sound.stop(name);
  }

  mute(): void {
    this.sound.mute();
  }

  unMute(): void {
    this.sound.unMute();
  }

  release(): void {
    this.sound.release?.();
  }
}
