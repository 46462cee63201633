/*
 * Exercises the sound player and its clip library against a scripted audio backend, with no real
 * audio, timers or page. `setUp` chains the pieces: the library loads clips from the backend, and
 * the player plays them while listening to a scripted page visibility. Tests drive the player, the
 * page, the backend's clock and its unlock by hand, then read the playbacks each clip recorded. A
 * recorded playback never ends by itself, so it counts as sounding until something stops it or
 * unloads its clip.
 */
import { describe, expect, it } from "vitest";
import { SOUND_NAMES, type SoundName } from "../../play/ports";
import { ScriptedVisibility } from "../testing/scriptedVisibility";
import {
  type AudioBackend,
  type AudioClip,
  ClipLibrary,
  LOOP_WINDOWS,
  type LoopWindow,
  type PlaybackId,
  SOUND_TABLE,
  SOUND_URLS,
  SoundPlayer,
  UNLOCK_GRACE_MS,
} from "./soundPlayback";

interface Playback {
  id: PlaybackId;
  stopped: boolean;
}

class RecordingClip implements AudioClip {
  loaded = true;
  unloaded = false;
  refuses = false;
  /**
   * Stopped playbacks stay in the list, so a test can tell a sound that was cut off from one that
   * never started.
   */
  readonly playbacks: Playback[] = [];

  constructor(
    readonly url: string,
    readonly loop: LoopWindow | undefined,
    private readonly ids: { next: number },
  ) {}

  /**
   * An unloaded clip reports itself as not loaded even though its `loaded` flag is still true.
   */
  isLoaded(): boolean {
    return this.loaded && !this.unloaded;
  }

  start(): PlaybackId {
    // Throws before anything is recorded, so a refused start leaves no playback behind.
    if (this.refuses) throw new Error("NotAllowedError");
    const playback = { id: this.ids.next++, stopped: false };
    this.playbacks.push(playback);
    return playback.id;
  }

  stop(id: PlaybackId): void {
    const playback = this.playbacks.find((p) => p.id === id);
    if (playback) playback.stopped = true;
  }

  unload(): void {
    this.unloaded = true;
    for (const p of this.playbacks) p.stopped = true;
  }

  sounding(): Playback[] {
    return this.playbacks.filter((p) => !p.stopped);
  }
}

class ScriptedAudioBackend implements AudioBackend {
  readonly clips: RecordingClip[] = [];
  unlocked = true;
  private time = 0;
  /**
   * One counter object shared by all clips keeps ids distinct across the backend: if one clip's
   * start gets 1, the next start on another clip gets 2.
   */
  private readonly ids = { next: 1 };
  private readonly listeners = new Set<() => void>();

  load(url: string, loop: LoopWindow | undefined): AudioClip {
    const clip = new RecordingClip(url, loop, this.ids);
    this.clips.push(clip);
    return clip;
  }

  isUnlocked(): boolean {
    return this.unlocked;
  }

  onUnlock(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  now(): number {
    return this.time;
  }

  /**
   * Moves the clock and nothing else; no callback fires because time has passed.
   */
  advance(ms: number): void {
    this.time += ms;
  }

  unlock(): void {
    // Set before the listeners run, so one that asks `isUnlocked` during its call already sees
    // true.
    this.unlocked = true;
    for (const listener of this.listeners) listener();
  }

  /**
   * Finds the first clip loaded for the name's file. Despite the `!` it yields undefined when that
   * file was never loaded, and after a reload it still returns the older, unloaded clip.
   */
  clip(name: SoundName): RecordingClip {
    return this.clips.find((c) => c.url === SOUND_URLS[SOUND_TABLE[name].fileName])!;
  }

  soundingCount(): number {
    return this.clips.reduce((n, c) => n + c.sounding().length, 0);
  }
}

function setUp(urls: Readonly<Record<string, string>> = SOUND_URLS) {
  const backend = new ScriptedAudioBackend();
  const library = new ClipLibrary(backend, urls, LOOP_WINDOWS);
  const page = new ScriptedVisibility();
  return { backend, library, page, bank: new SoundPlayer(library, page) };
}

describe("the sound files", () => {
  it("finds a packaged file for each of the thirteen names, and loops only the gamble, by its window", () => {
    const { backend } = setUp();
    // Nothing has been played yet: building the library and its player is enough to load every
    // file.
    expect(backend.clips).toHaveLength(SOUND_NAMES.length);
    for (const name of SOUND_NAMES) expect(backend.clip(name), name).toBeDefined();
    expect(backend.clips.filter((c) => c.loop)).toEqual([backend.clip("gamble")]);
    expect(backend.clip("gamble").loop!.durationMs).toBeGreaterThanOrEqual(1000);
  });
});

describe("while the page is hidden", () => {
  it("stops every sound at once, the one-shots as well as the loop", () => {
    const { backend, bank, page } = setUp();
    bank.play("gamble");
    bank.play("collect");
    page.set(true);
    expect(backend.soundingCount()).toBe(0);
    bank.play("cardFlip");
    expect(backend.soundingCount()).toBe(0);
  });

  it("starts the gamble loop again on return while the gamble still wants it, and nothing else", () => {
    const { backend, bank, page } = setUp();
    bank.play("gamble");
    bank.play("collect");
    page.set(true);
    page.set(false);
    // The clip now holds two playbacks, the one stopped on hiding and the one started on return;
    // only the second still sounds.
    expect(backend.clip("gamble").sounding()).toHaveLength(1);
    expect(backend.clip("collect").sounding()).toHaveLength(0);
  });

  it.each([
    ["stopped while hidden", ["stop"], 0],
    ["stopped and started again while hidden (the pause after a right guess)", ["stop", "play"], 1],
    ["never started", [], 0],
  ] as const)("a loop %s sounds %i times on return", (_name, steps, sounding) => {
    const { backend, bank, page } = setUp();
    // An empty step list doubles as the "never started" case, so the loop is started before hiding
    // only when there are steps to follow.
    if (steps.length > 0) bank.play("gamble");
    page.set(true);
    for (const step of steps) bank[step]("gamble");
    page.set(false);
    expect(backend.clip("gamble").sounding()).toHaveLength(sounding);
  });

  it("keeps a muted bank silent on return, and a released bank stops listening", () => {
    const { backend, bank, page } = setUp();
    bank.play("gamble");
    page.set(true);
    bank.mute();
    page.set(false);
    // The loop was wanted when the page hid, but the mute set meanwhile wins over the restart on
    // return.
    expect(backend.soundingCount()).toBe(0);
    bank.release();
    expect(page.listening).toBe(0);
  });
});

describe("playing", () => {
  it("cuts a sound off when it is played again, so the two never overlap", () => {
    const { backend, bank } = setUp();
    bank.play("collect");
    bank.play("collect");
    const [first, second] = backend.clip("collect").playbacks;
    expect(first!.stopped).toBe(true);
    expect(backend.clip("collect").sounding()).toEqual([second]);
  });

  it("plays different sounds at the same time", () => {
    const { backend, bank } = setUp();
    bank.play("gamble");
    bank.play("gambleWin");
    bank.play("collect");
    expect(backend.soundingCount()).toBe(3);
    bank.stop("gamble");
    expect(backend.clip("gamble").sounding()).toEqual([]);
    expect(backend.soundingCount()).toBe(2);
  });

  it("stays silent for a file still loading, then plays once it has loaded", () => {
    const { backend, bank } = setUp();
    backend.clip("cardFlip").loaded = false;
    bank.play("cardFlip");
    // There is no playback to end here, and the stop has to be harmless.
    bank.stop("cardFlip");
    backend.clip("cardFlip").loaded = true;
    expect(backend.clip("cardFlip").playbacks).toEqual([]);
    bank.play("cardFlip");
    expect(backend.clip("cardFlip").sounding()).toHaveLength(1);
  });

  it("leaves a sound whose file is missing silent and the others playing", () => {
    // Takes the bet's file out of the table, so no clip is loaded for it; `backend.clip("bet")`
    // would be undefined, which is why only the absence of a throw is checked.
    const { [SOUND_TABLE.bet.fileName]: _missing, ...rest } = SOUND_URLS;
    const { backend, bank } = setUp(rest);
    expect(() => bank.play("bet")).not.toThrow();
    expect(() => bank.stop("bet")).not.toThrow();
    bank.play("hold");
    expect(backend.clip("hold").sounding()).toHaveLength(1);
  });

  it("keeps a refused start from reaching the caller", () => {
    const { backend, bank } = setUp();
    backend.clip("bet").refuses = true;
    expect(() => bank.play("bet")).not.toThrow();
    bank.play("hold");
    // The one sounding playback is the hold; the refused bet recorded none.
    expect(backend.soundingCount()).toBe(1);
  });
});

describe("muting", () => {
  it("silences every play while muted and still honours stop", () => {
    const { backend, bank } = setUp();
    bank.mute();
    for (const name of SOUND_NAMES) bank.play(name);
    for (const name of SOUND_NAMES) bank.stop(name);
    // Looks at all playbacks, stopped ones included: a muted play must not start a sound at all,
    // not even one that is cut off at once.
    expect(backend.clips.flatMap((c) => c.playbacks)).toEqual([]);
    expect(bank.isMuted).toBe(true);
  });

  it("stops the gamble loop on mute, does not bring it back on unMute, and plays it on the next play", () => {
    const { backend, bank } = setUp();
    bank.play("gamble");
    bank.play("cherryBonus");
    bank.mute();
    expect(backend.soundingCount()).toBe(0);
    bank.unMute();
    // Unlike a return from a hidden page, unmuting does not revive the loop; it takes a new
    // `play`.
    expect(backend.soundingCount()).toBe(0);
    bank.play("gamble");
    expect(backend.clip("gamble").sounding()).toHaveLength(1);
  });
});

describe("before the first gesture", () => {
  it("holds back a press made just before audio unlocks and plays it on the unlock", () => {
    const { backend, bank } = setUp();
    backend.unlocked = false;
    bank.play("bet");
    expect(backend.clip("bet").playbacks).toEqual([]);
    // Leaves the request 100 ms inside the grace period, so the unlock still plays it; the first
    // case of the next test goes 1 ms past the period and is dropped.
    backend.advance(UNLOCK_GRACE_MS - 100);
    backend.unlock();
    expect(backend.clip("bet").sounding()).toHaveLength(1);
  });

  // What happens between the request and the unlock; each case gives a different reason for the
  // held request to lapse.
  type Between = (world: { bank: SoundPlayer; backend: ScriptedAudioBackend }) => void;
  it.each<[string, Between]>([
    ["asked for too long before the unlock", ({ backend }) => backend.advance(UNLOCK_GRACE_MS + 1)],
    ["stopped again before the unlock", ({ bank }) => bank.stop("shuffle")],
    ["muted before the unlock", ({ bank }) => bank.mute()],
  ])("drops a request %s", (_, between) => {
    const { backend, bank } = setUp();
    backend.unlocked = false;
    bank.play("shuffle");
    between({ bank, backend });
    backend.unlock();
    expect(backend.clip("shuffle").playbacks).toEqual([]);
  });
});

describe("several banks", () => {
  it("share one loaded copy of each file, each cutting off only its own playback", () => {
    const { backend, library, bank: game } = setUp();
    const store = new SoundPlayer(library);
    expect(backend.clips).toHaveLength(SOUND_NAMES.length);
    // Both players hold the very same clip object, which is why the clip count did not grow with
    // the second player.
    expect(store.sounds.collect.reference).toBe(game.sounds.collect.reference);
    game.play("collect");
    store.play("collect");
    store.play("collect");
    // Playbacks are listed in starting order: the game's, then the store's two. The store's second
    // play cuts off its own first and leaves the game's alone.
    const [gameCollect, firstStore, secondStore] = backend.clip("collect").playbacks;
    expect(backend.clip("collect").sounding()).toEqual([gameCollect, secondStore]);
    expect(firstStore!.stopped).toBe(true);
    store.mute();
    expect(backend.clip("collect").sounding()).toEqual([gameCollect]);
  });

  it("free a released bank's hold on the files, unloading a file only when no bank is left", () => {
    const { backend, library, bank: game } = setUp();
    const store = new SoundPlayer(library);
    store.play("gamble");
    store.play("collect");
    store.release();
    // A repeated release must not give up a second hold: with two banks on the files, counting it
    // twice would unload them while the game still plays through them.
    store.release();
    expect(backend.clip("gamble").sounding()).toEqual([]);
    // Release stops the loop but lets a one-shot that has already started ring out.
    expect(backend.clip("collect").sounding()).toHaveLength(1);
    expect(backend.clips.some((c) => c.unloaded)).toBe(false);
    store.play("bet");
    expect(backend.clip("bet").playbacks).toEqual([]);
    game.play("bet");
    expect(backend.clip("bet").sounding()).toHaveLength(1);
    game.release();
    expect(backend.clips.every((c) => c.unloaded)).toBe(true);
    new SoundPlayer(library).play("bet");
    // The unloaded clips are not reused: the next player loads a full second set, so thirteen
    // names make 26 clips.
    expect(backend.clips).toHaveLength(2 * SOUND_NAMES.length);
    // Takes the last clip loaded, since `clip()` would find one from the first, unloaded set.
    expect(backend.clips.at(-1)!.unloaded).toBe(false);
    expect(backend.soundingCount()).toBe(1);
  });
});
