/**
 * What plays the sounds, in a chunk of its own that comes once the game screen is up: the table
 * of files, one loaded copy of each shared by the banks, and howler beneath them, which comes
 * beside it (`howlerLibrary`).
 */
import loopFile from "../../../assets/sounds/loops.json";
import type { SoundBank, SoundName } from "../../play/ports";
import { documentVisibility, type PageVisibility } from "./pageVisibility";

// ---- the table ---------------------------------------------------------------------------

export interface SoundEntry {
  fileName: string;
  isLoop: boolean;
}

export const SOUND_TABLE: Readonly<Record<SoundName, SoundEntry>> = {
  cardFlip: { fileName: "deal.mp3", isLoop: false },
  hold: { fileName: "hold.mp3", isLoop: false },
  unHold: { fileName: "unhold.mp3", isLoop: false },
  gamble: { fileName: "gamble.mp3", isLoop: true },
  gambleWin: { fileName: "gamble_win.mp3", isLoop: false },
  collect: { fileName: "collect.mp3", isLoop: false },
  bet: { fileName: "bet.mp3", isLoop: false },
  shuffle: { fileName: "shuffle.mp3", isLoop: false },
  levelUp: { fileName: "win3.mp3", isLoop: false },
  cherry: { fileName: "count.mp3", isLoop: false },
  cherryBonus: { fileName: "cherrybonus.mp3", isLoop: false },
  four: { fileName: "four.mp3", isLoop: false },
  fruitBonus: { fileName: "fruitbonus.mp3", isLoop: false },
};

const SOUND_ORDER = Object.keys(SOUND_TABLE) as SoundName[];

/** Where a loop file's seamless period lies; the sound script writes it beside the files. */
export interface LoopWindow {
  startMs: number;
  durationMs: number;
}

export const LOOP_WINDOWS: Readonly<Record<string, LoopWindow>> = loopFile;

export const SOUND_URLS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>("../../../assets/sounds/*.mp3", {
      eager: true,
      query: "?url",
      import: "default",
    }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf("/") + 1), url]),
);

// ---- the audio layer ---------------------------------------------------------------------

export type PlaybackId = number;

/** One loaded file, shared by every bank that plays it. */
export interface AudioClip {
  isLoaded(): boolean;
  /** Starts a new playback from the beginning; with a loop window it repeats that window without end. */
  start(): PlaybackId;
  stop(id: PlaybackId): void;
  unload(): void;
}

export interface AudioBackend {
  load(url: string, loop: LoopWindow | undefined): AudioClip;
  /** False until the browser has let audio sound, which needs a first gesture. */
  isUnlocked(): boolean;
  /** Calls `listener` when audio unlocks; returns the cleanup. */
  onUnlock(listener: () => void): () => void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

/** The library's view of one file: its clip and how many banks hold it. */
interface Holding {
  clip: AudioClip;
  banks: number;
}

/** One loaded copy of each file, counted out to the banks and unloaded when the last lets go. */
export class ClipLibrary {
  private readonly holdings = new Map<string, Holding>();

  constructor(
    readonly backend: AudioBackend,
    private readonly urls: Readonly<Record<string, string>>,
    private readonly loops: Readonly<Record<string, LoopWindow>>,
  ) {}

  acquire(fileName: string): AudioClip | undefined {
    let holding = this.holdings.get(fileName);
    if (!holding) {
      const url = this.urls[fileName];
      if (url === undefined) return undefined;
      holding = { clip: this.backend.load(url, this.loops[fileName]), banks: 0 };
      this.holdings.set(fileName, holding);
    }
    holding.banks++;
    return holding.clip;
  }

  release(fileName: string): void {
    const holding = this.holdings.get(fileName);
    if (!holding) return;
    holding.banks--;
    if (holding.banks > 0) return;
    this.holdings.delete(fileName);
    holding.clip.unload();
  }
}

// ---- the bank ----------------------------------------------------------------------------

/**
 * A press that comes before the browser unlocks audio is replayed when the unlock follows
 * within this time: the unlock lands on the touch's release, a moment after the press.
 */
export const UNLOCK_GRACE_MS = 500;

export interface BankSound extends SoundEntry {
  /** The shared clip; empty when the file is missing or the bank has been released. */
  reference: AudioClip | undefined;
}

/** The bank that plays: its clips from the one library, each file loaded once for every bank. */
export class SoundPlayer implements SoundBank {
  readonly sounds: Record<SoundName, BankSound>;
  isMuted = false;
  /** This bank's own running playback of each sound; another bank's are not ours to cut. */
  private readonly playing = new Map<SoundName, PlaybackId>();
  /** Sounds asked for while audio was still locked, with the time of the request. */
  private readonly pending = new Map<SoundName, number>();
  /**
   * Loops that play has started and not stopped. While the page is hidden they stay silent, and
   * those still wanted when it returns (the gamble's, if the gamble is still on) start again.
   */
  private readonly wantedLoops = new Set<SoundName>();
  private released = false;
  private readonly stopUnlockWatch: () => void;
  private readonly stopPageWatch: () => void;

  constructor(
    private readonly library: ClipLibrary,
    private readonly page: PageVisibility = documentVisibility(),
  ) {
    this.sounds = Object.fromEntries(
      SOUND_ORDER.map((name) => {
        const entry = SOUND_TABLE[name];
        return [name, { ...entry, reference: library.acquire(entry.fileName) }];
      }),
    ) as Record<SoundName, BankSound>;
    this.stopUnlockWatch = library.backend.onUnlock(() => this.replayPending());
    this.stopPageWatch = page.subscribe((hidden) => (hidden ? this.silence() : this.resumeLoops()));
  }

  play(name: SoundName): void {
    if (this.isMuted || this.released) return;
    if (this.sounds[name].isLoop) this.wantedLoops.add(name);
    // A hidden page is silent: a one-shot asked for meanwhile is dropped, a loop waits for the return.
    if (this.page.hidden) return;
    const clip = this.sounds[name].reference;
    if (!clip?.isLoaded()) return;
    if (!this.library.backend.isUnlocked()) {
      this.pending.set(name, this.library.backend.now());
      return;
    }
    this.cut(name);
    try {
      this.playing.set(name, clip.start());
    } catch {
      // The platform refused to start it; a sound is never worth interrupting play for.
    }
  }

  stop(name: SoundName): void {
    this.wantedLoops.delete(name);
    this.cut(name);
  }

  /** Ends this bank's playback of a sound, whatever play still wants of it. */
  private cut(name: SoundName): void {
    this.pending.delete(name);
    const id = this.playing.get(name);
    if (id === undefined) return;
    this.playing.delete(name);
    try {
      this.sounds[name].reference?.stop(id);
    } catch {
      // Already gone with its clip.
    }
  }

  mute(): void {
    this.isMuted = true;
    for (const name of SOUND_ORDER) this.stop(name);
  }

  unMute(): void {
    this.isMuted = false;
  }

  /** Lets one-shot sounds ring out, stops the loops, and hands the clips back to the library. */
  release(): void {
    if (this.released) return;
    for (const name of SOUND_ORDER) if (this.sounds[name].isLoop) this.stop(name);
    this.pending.clear();
    this.playing.clear();
    this.stopUnlockWatch();
    this.stopPageWatch();
    for (const name of SOUND_ORDER) {
      const sound = this.sounds[name];
      if (sound.reference) this.library.release(sound.fileName);
      sound.reference = undefined;
    }
    this.released = true;
  }

  /** The page went out of sight: every sound of this bank stops at once, one-shots included. */
  private silence(): void {
    for (const name of SOUND_ORDER) this.cut(name);
  }

  private resumeLoops(): void {
    if (this.isMuted || this.released) return;
    for (const name of [...this.wantedLoops]) this.play(name);
  }

  private replayPending(): void {
    const now = this.library.backend.now();
    const fresh = [...this.pending].filter(([, at]) => now - at <= UNLOCK_GRACE_MS).map(([name]) => name);
    this.pending.clear();
    for (const name of fresh) this.play(name);
  }
}

// ---- howler ------------------------------------------------------------------------------

type HowlerModule = typeof import("howler");

const LOOP_SPRITE = "loop";

class HowlClip implements AudioClip {
  private readonly howl: import("howler").Howl;

  constructor(
    { Howl }: HowlerModule,
    url: string,
    private readonly loop: LoopWindow | undefined,
    onUnlock: () => void,
  ) {
    this.howl = new Howl({
      src: [url],
      format: ["mp3"],
      preload: true,
      sprite: loop ? { [LOOP_SPRITE]: [loop.startMs, loop.durationMs, true] } : undefined,
      onunlock: onUnlock,
    });
  }

  isLoaded(): boolean {
    return this.howl.state() === "loaded";
  }

  start(): PlaybackId {
    return this.loop ? this.howl.play(LOOP_SPRITE) : this.howl.play();
  }

  stop(id: PlaybackId): void {
    this.howl.stop(id);
  }

  unload(): void {
    this.howl.unload();
  }
}

/** Howler over Web Audio, with its own unlock on the first touch, click or key. */
class HowlerBackend implements AudioBackend {
  /** Set for good once audio has sounded; a later idle suspension is howler's to resume. */
  private unlocked = false;
  private readonly listeners = new Set<() => void>();
  private watchedContext: AudioContext | undefined;

  constructor(private readonly howler: HowlerModule) {
    // Sound effects of a game, not a call: play through the silent switch like a media app.
    const session = (globalThis.navigator as { audioSession?: { type: string } } | undefined)?.audioSession;
    if (session) session.type = "playback";
  }

  load(url: string, loop: LoopWindow | undefined): AudioClip {
    const clip = new HowlClip(this.howler, url, loop, () => this.markUnlocked());
    const { Howler } = this.howler;
    // Every clip plays through Web Audio: the first touch need not build howler's ten spare
    // HTML5 players, which cost a slow phone that touch's frame.
    if (Howler.usingWebAudio) Howler.html5PoolSize = 0;
    this.watchContext();
    return clip;
  }

  isUnlocked(): boolean {
    const { Howler } = this.howler;
    if (!this.unlocked && (!Howler.usingWebAudio || Howler.ctx?.state === "running")) this.unlocked = true;
    return this.unlocked;
  }

  onUnlock(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  now(): number {
    return performance.now();
  }

  /** Howler makes its context with the first clip and may replace it once; follow the live one. */
  private watchContext(): void {
    const context = this.howler.Howler.ctx as AudioContext | undefined;
    if (!context || context === this.watchedContext) return;
    this.watchedContext = context;
    context.addEventListener("statechange", () => {
      if (context.state === "running") this.markUnlocked();
    });
  }

  private markUnlocked(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const listener of [...this.listeners]) listener();
  }
}

let library: ClipLibrary | undefined;

/**
 * The one library of the application over howler, made with the first bank. Howler is a CommonJS
 * file: its exports may come as the default export of its chunk.
 */
export function howlerLibrary(module: HowlerModule | { default: HowlerModule }): ClipLibrary {
  const howler = "Howl" in module ? module : module.default;
  library ??= new ClipLibrary(new HowlerBackend(howler), SOUND_URLS, LOOP_WINDOWS);
  return library;
}
