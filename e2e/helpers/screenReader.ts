/**
 * A virtual screen reader in the page, driven as a blind player drives a real one: move to the
 * next or previous item, act on it, and hear what it says, the page's live region included.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

declare global {
  interface Window {
    __screenReader?: {
      start(options: { container: Node }): Promise<void>;
      stop(): Promise<void>;
      next(): Promise<void>;
      previous(): Promise<void>;
      act(): Promise<void>;
      lastSpokenPhrase(): Promise<string>;
      spokenPhraseLog(): Promise<string[]>;
      clearSpokenPhraseLog(): Promise<void>;
    };
  }
}

/** The reader's browser build, made a classic script that hands the reader to the page. */
const bundle = (() => {
  const file = createRequire(import.meta.url).resolve("@guidepup/virtual-screen-reader/browser.js");
  const source = readFileSync(file, "utf8");
  // The module's one export list, near its end (licence notes follow it).
  const exported = [...source.matchAll(/export\s*\{([^}]*)\}\s*;?/g)].at(-1);
  if (exported?.index === undefined) throw new Error("the screen reader's build has no export list");
  const names = Object.fromEntries(
    exported[1]!.split(",").map((pair) => {
      const [local, as] = pair.trim().split(/\s+as\s+/);
      return [as ?? local, local];
    }),
  );
  const rest = source.slice(exported.index + exported[0].length);
  return `${source.slice(0, exported.index)};window.__screenReader=${names.virtual};${rest}`;
})();

export class ScreenReader {
  constructor(private readonly page: Page) {}

  /** Puts the reader on the page as it stands, at its start. */
  async start(): Promise<void> {
    await this.page.addScriptTag({ content: bundle });
    await this.page.evaluate(() => window.__screenReader!.start({ container: document.body }));
  }

  async stop(): Promise<void> {
    await this.page.evaluate(() => window.__screenReader!.stop());
  }

  /** Moves to the next item and returns what the reader says there. */
  async next(): Promise<string> {
    return this.page.evaluate(async () => {
      await window.__screenReader!.next();
      return window.__screenReader!.lastSpokenPhrase();
    });
  }

  async previous(): Promise<string> {
    return this.page.evaluate(async () => {
      await window.__screenReader!.previous();
      return window.__screenReader!.lastSpokenPhrase();
    });
  }

  /** Does the item's default action (a press of a button). */
  async act(): Promise<void> {
    await this.page.evaluate(() => window.__screenReader!.act());
  }

  async lastSpoken(): Promise<string> {
    return this.page.evaluate(() => window.__screenReader!.lastSpokenPhrase());
  }

  /** Everything said since the start, or since the last `clearLog`. */
  async log(): Promise<string[]> {
    return this.page.evaluate(() => window.__screenReader!.spokenPhraseLog());
  }

  async clearLog(): Promise<void> {
    await this.page.evaluate(() => window.__screenReader!.clearSpokenPhraseLog());
  }

  /**
   * Moves on item by item until the reader says something that matches, and returns it; throws
   * after `most` items. Going round the end of the page starts again from its top.
   */
  async nextUntil(wanted: RegExp, most = 400): Promise<string> {
    const heard: string[] = [];
    for (let step = 0; step < most; step += 1) {
      const said = await this.next();
      heard.push(said);
      if (wanted.test(said)) return said;
    }
    throw new Error(`the reader never said ${wanted}; it said: ${heard.slice(-40).join(" | ")}`);
  }
}
