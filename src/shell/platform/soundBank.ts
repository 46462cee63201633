import type { SoundBank, SoundName } from "../../play/ports";

type Playback = typeof import("./soundPlayback");
type Howler = Parameters<Playback["howlerLibrary"]>[0];

/** The two chunks the banks play through, fetched side by side. */
interface SoundCode {
  playback: Playback;
  howler: Howler;
}

/** The sound code once it has come; until then every bank is silent. */
let code: SoundCode | undefined;
let requested = false;
/** Banks built before the sound code came, given their players when it does. */
const waiting = new Set<WebSoundBank>();

/**
 * The bank a screen holds. Howler, the table of files and the players come in a chunk of their
 * own once the game screen is up (`loadSounds`): on a slow link their bytes would otherwise share
 * it with what the first screen needs, and the first sound plays after the first press anyway.
 * Until then it plays nothing, as a bank whose files are still loading, and keeps only the mute.
 */
export class WebSoundBank implements SoundBank {
  private player: SoundBank | undefined;
  private muted = false;
  private released = false;

  constructor() {
    if (code) this.attach(code);
    else waiting.add(this);
  }

  play(name: SoundName): void {
    this.player?.play(name);
  }

  stop(name: SoundName): void {
    this.player?.stop(name);
  }

  mute(): void {
    this.muted = true;
    this.player?.mute();
  }

  unMute(): void {
    this.muted = false;
    this.player?.unMute();
  }

  release(): void {
    this.released = true;
    waiting.delete(this);
    this.player?.release?.();
  }

  /** Gives the bank its player, under the mute it was set to meanwhile. */
  attach({ playback, howler }: SoundCode): void {
    if (this.released || this.player) return;
    this.player = new playback.SoundPlayer(playback.howlerLibrary(howler));
    if (this.muted) this.player.mute();
  }
}

// Howler comes as an import of its own: a chunk of the players that imported it would take the
// bundler's CommonJS helper out of the app's chunk into one more file the app's chunk then waits for.
const fetchSoundCode = async (): Promise<SoundCode> => {
  const [playback, howler] = await Promise.all([import("./soundPlayback"), import("howler")]);
  return { playback, howler };
};

/**
 * Fetches the sound code and every file the banks hold so far; a bank built later loads its
 * files at once. `load` is the chunk's import, given by tests.
 */
export function loadSounds(load: () => Promise<SoundCode> = fetchSoundCode): Promise<void> {
  if (requested) return Promise.resolve();
  requested = true;
  return load().then(
    (came) => {
      code = came;
      for (const bank of [...waiting]) bank.attach(came);
      waiting.clear();
    },
    (error: unknown) => console.warn("sounds unavailable", error),
  );
}
