/*
 * Checks that a bank stays silent but usable until the sound code arrives, and what it is given
 * then. Each test works on a newly imported copy of the module, with a fake loader whose players
 * record their calls. Banks are built first, `loadSounds` runs with that loader, and the collected
 * players show which bank got one and what reached it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingSoundBank } from "../../play/testing/recordingSoundBank";

type Banks = typeof import("./soundBank");

/** A fresh copy of the module, the sound code not yet come; its players are recording banks. */
async function fresh() {
  // The loaded code, the requested flag and the waiting banks are module variables; without the
  // reset, one test's load would turn the next test's `loadSounds` into a no-op.
  vi.resetModules();
  const banks: Banks = await import("./soundBank");
  class SoundPlayer extends RecordingSoundBank {
    released = false;
    constructor(readonly library: unknown) {
      super();
      players.push(this);
    }
    release(): void {
      this.released = true;
    }
  }
  const players: SoundPlayer[] = [];
  const library = { over: "howler" };
  const howlerLibrary = vi.fn(() => library);
  const load = vi.fn(async () => ({ playback: { SoundPlayer, howlerLibrary }, howler: {} }) as never);
  return { banks, players, load, library };
}

let world: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  world = await fresh();
});

describe("a bank before the sound code has come", () => {
  it("plays nothing, keeps its mute, and gets its player under that mute when the code comes", async () => {
    const { banks, players, load, library } = world;
    const muted = new banks.WebSoundBank();
    const playing = new banks.WebSoundBank();
    muted.play("cardFlip");
    muted.mute();
    playing.mute();
    playing.unMute();
    playing.play("bet");
    expect(players).toEqual([]);
    await banks.loadSounds(load);
    // Waiting banks are served in the order they were built, so index 0 belongs to `muted` and
    // index 1 to `playing`.
    expect(players.map((p) => [p.muted, p.library])).toEqual([
      [true, library],
      [false, library],
    ]);
    // The bet asked for while unmuted was dropped as well, not saved up for the player.
    expect(players.map((p) => p.played())).toEqual([[], []]);
    playing.play("hold");
    muted.stop("gamble");
    expect(players[1]!.played()).toEqual(["hold"]);
    expect(players[0]!.calls.at(-1)).toEqual({ op: "stop", name: "gamble" });
  });

  it("released before the code came, gets no player; one built after gets its player at once", async () => {
    const { banks, players, load } = world;
    new banks.WebSoundBank().release();
    await banks.loadSounds(load);
    await banks.loadSounds(load);
    // The released bank had left the waiting set, hence no player; the second `loadSounds`
    // returned before calling `load`.
    expect([players.length, load.mock.calls.length]).toEqual([0, 1]);
    const later = new banks.WebSoundBank();
    later.play("collect");
    later.release();
    expect(players.map((p) => [p.played(), p.released])).toEqual([[["collect"], true]]);
  });

  it("stays silent when the code cannot come, and says so", async () => {
    const { banks } = world;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const bank = new banks.WebSoundBank();
    // `loadSounds` turns the rejection into the warning, so this await resolves.
    await banks.loadSounds(() => Promise.reject(new Error("offline")));
    expect(() => bank.play("bet")).not.toThrow();
    expect(warn).toHaveBeenCalledWith("sounds unavailable", expect.any(Error));
    warn.mockRestore();
  });
});
