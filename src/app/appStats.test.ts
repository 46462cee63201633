/*
 * Checks the app's statistics through its assembled services, over in-memory storage and a virtual
 * clock. Hands are played on engines from the services' own factory, or a record is placed in
 * storage beforehand, and the result is read from the recorder that the player's page uses. The
 * recorder's code loads late, so each case awaits its load before reading.
 */
import { describe, expect, it } from "vitest";
import { RecordingNavigation } from "../play/testing/recordingNavigation";
import { RecordingPermissionPrompt } from "../play/testing/recordingPermissionPrompt";
import { RecordingSoundBank } from "../play/testing/recordingSoundBank";
import { RecordingToast } from "../play/testing/recordingToast";
import { press } from "../play/testing/scenario";
import { ScriptedAds } from "../play/testing/scriptedAds";
import { settle, VirtualClock } from "../play/testing/virtualClock";
import { STATS_KEY } from "../stats/statsPorts";
import { memoryAppServices } from "./testing/memoryApp";

function app(entries: Record<string, string> = {}) {
  const clock = new VirtualClock();
  const services = memoryAppServices(
    {
      clock,
      ads: new ScriptedAds({ ready: false }),
      toast: new RecordingToast(),
      permissionPrompt: new RecordingPermissionPrompt(),
      createSoundBank: () => new RecordingSoundBank(),
    },
    entries,
  );
  return { services, clock };
}

describe("the app's statistics", () => {
  it("count the hands of each game engine the app builds, into one record the page reads", async () => {
    const { services, clock } = app();
    // Each turn builds an engine, plays one hand and disposes of it, as opening and closing the
    // game screen twice would.
    for (let screen = 0; screen < 2; screen += 1) {
      const parts = services.createGameEngine(new RecordingNavigation());
      await parts.engine.firstShown();
      press(parts.engine, "start");
      clock.runUntilIdle();
      parts.dispose();
    }
    // The recorder's code comes after the first screen's.
    await services.playerStats.load?.();
    const stats = services.playerStats.document?.stats;
    // One hand per engine: two hands staking 20 together, so the second engine added to the first
    // one's record.
    expect([stats?.hands, stats?.staked]).toEqual([2, 20]);
  });

  it("read the stored record at start, beside the saved game", async () => {
    const stored = JSON.stringify({ stats: { hands: 41, staked: 410 } });
    const { services } = app({ [STATS_KEY]: stored, "@Quendril": JSON.stringify({ credits: 90 }) });
    await services.playerStats.load?.();
    await settle();
    expect(services.playerStats.document?.stats).toMatchObject({ hands: 41, staked: 410 });
  });
});
