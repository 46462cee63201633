/*
 * Checks the phone's taps, and the sound bank that sets them off, against an in-memory plugin and
 * an in-memory store. setUp joins one HapticTaps to both and puts a TappingSoundBank over it, so a
 * test plays a sound and then reads which impacts and which sounds came out. Saving the switch is
 * not awaited by its caller, so a test that reads the stored entry lets settle run first.
 */
import { type ImpactOptions, ImpactStyle } from "@capacitor/haptics";
import { describe, expect, it, vi } from "vitest";
import { SOUND_NAMES, type SoundName } from "../../../play/ports";
import { settle } from "../../../play/testing/virtualClock";
import { MemoryKeyValueStorage } from "../../../storage/testing/memoryKeyValueStorage";
import { HAPTICS_KEY, type HapticsApi, HapticTaps, TAP_SOUNDS, TappingSoundBank } from "./haptics";

/** The haptics plugin in memory: the impacts it was asked for. */
class RecordingHaptics implements HapticsApi {
  readonly impacts: (ImpactOptions | undefined)[] = [];
  async impact(options?: ImpactOptions) {
    this.impacts.push(options);
  }
}

function setUp(entries: Record<string, string> = {}) {
  const plugin = new RecordingHaptics();
  const storage = new MemoryKeyValueStorage({ entries });
  const taps = new HapticTaps(plugin, storage, () => {});
  const played: SoundName[] = [];
  const bank = new TappingSoundBank(
    { play: (name) => played.push(name), stop: () => {}, mute: () => {}, unMute: () => {} },
    taps,
  );
  return { plugin, storage, taps, bank, played };
}

describe("haptic taps", () => {
  it("taps lightly with the hold and win cues only, and still plays every sound", () => {
    const { plugin, bank, played } = setUp();
    for (const name of SOUND_NAMES) bank.play(name);
    expect(played).toEqual([...SOUND_NAMES]);
    // An impact carries no sound name, so this compares number and style: the seven names in
    // TAP_SOUNDS must give seven light impacts.
    expect(plugin.impacts).toEqual([...TAP_SOUNDS].map(() => ({ style: ImpactStyle.Light })));
    expect(TAP_SOUNDS.has("hold") && TAP_SOUNDS.has("gambleWin")).toBe(true);
  });

  it("stays silent once switched off, and the switch is kept on the device", async () => {
    const { plugin, storage, taps, bank } = setUp();
    taps.setEnabled(false);
    bank.play("hold");
    await settle();
    expect(plugin.impacts).toEqual([]);
    expect(storage.entries.get(HAPTICS_KEY)).toBe("off");
  });

  it.each([
    [{}, true],
    [{ [HAPTICS_KEY]: "off" }, false],
    [{ [HAPTICS_KEY]: "on" }, true],
  ])("starts from the stored setting %j", async (entries, enabled) => {
    const { taps } = setUp(entries);
    // Only a stored "off" changes anything in load; a missing entry and "on" both leave the
    // starting value, true.
    await taps.load();
    expect(taps.enabled).toBe(enabled);
  });

  it("hands the switch to the device's storage in the press itself: a restart right after keeps it", async () => {
    const { storage, taps, plugin } = setUp();
    const write = vi.spyOn(storage, "setItem");
    taps.setEnabled(false);
    // Checked before any await, so the write must have been issued inside setEnabled itself.
    expect(write).toHaveBeenCalledWith(HAPTICS_KEY, "off");
    await settle();
    // A new HapticTaps starts switched on, so false after load can only have come from the
    // storage.
    const restarted = new HapticTaps(plugin, storage, () => {});
    await restarted.load();
    expect(restarted.enabled).toBe(false);
  });

  it("tells its listeners of a change until they leave", () => {
    const { taps } = setUp();
    const heard: boolean[] = [];
    const stop = taps.subscribe((enabled) => heard.push(enabled));
    taps.setEnabled(false);
    // The repeated value is dropped before it reaches the listeners, and the later true comes
    // after stop, so one false is heard.
    taps.setEnabled(false);
    stop();
    taps.setEnabled(true);
    expect(heard).toEqual([false]);
  });
});
