import type { TabChannel } from "../oneTab";

type Word = "takeover" | "released";

/** The word between tabs of one browser, in memory: each tab's channel hears the others' and its own. */
export class MemoryTabChannel {
  private readonly listeners: Record<Word, Set<() => void>> = { takeover: new Set(), released: new Set() };

  /** `released`: whether the tabs answer a takeover with word that they let go, as the app's do. */
  constructor(private readonly released = true) {}

  tab(): TabChannel {
    const channel: TabChannel = {
      announceTakeover: this.tell("takeover"),
      onTakeover: this.hear("takeover"),
    };
    return this.released
      ? { ...channel, announceReleased: this.tell("released"), onReleased: this.hear("released") }
      : channel;
  }

  private tell(word: Word) {
    return () => {
      for (const listener of [...this.listeners[word]]) listener();
    };
  }

  private hear(word: Word) {
    return (listener: () => void) => {
      this.listeners[word].add(listener);
      return () => void this.listeners[word].delete(listener);
    };
  }
}
