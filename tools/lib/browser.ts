/** One launcher of Debian's Chromium for the tools that drive the game, and the page's usual setup. */
import { type Browser, chromium } from "playwright-core";
import { browserOptions } from "./chromium";

/** The design screen, landscape: the tools' pages show the game as the browser tests do. */
export const VIEWPORT = { width: 1334, height: 750 };

/** tsx names functions through a helper the page lacks; give the page a stand-in. */
export const NAME_HELPER = "globalThis.__name = globalThis.__name || ((f) => f);";

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch(browserOptions(extraArgs));
}
