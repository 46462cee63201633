/** Chromium, the engine the other two are compared with, through Playwright as the browser tests drive it. */
import { chromium } from "playwright-core";
import { browserOptions } from "../lib/chromium";
import type { BrowserDriver, PageDriver } from "./driver";
import { VIEWPORT } from "./viewport";

/**
 * All pages come from one context, so they share its cookies and storage as well as the viewport.
 */
export async function launchChromium(): Promise<BrowserDriver> {
  const browser = await chromium.launch(browserOptions());
  const context = await browser.newContext({ viewport: VIEWPORT });
  return {
    async newPage(): Promise<PageDriver> {
      const page = await context.newPage();
      return {
        // void drops Playwright's response, since PageDriver promises no value.
        goto: async (url) => void (await page.goto(url)),
        reload: async () => void (await page.reload()),
        // The script is a function body with its own return, hence the async wrapper; evaluate
        // waits for the promise it yields.
        run: (script) => page.evaluate(`(async () => { ${script} })()`),
        clickAt: (x, y) => page.mouse.click(x, y),
        screenshot: () => page.screenshot(),
        close: () => page.close(),
      };
    },
    close: () => browser.close(),
  };
}
