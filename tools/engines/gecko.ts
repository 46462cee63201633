/**
 * Gecko: Debian's Firefox ESR, headless, through puppeteer-core over WebDriver BiDi. (Playwright's
 * own BiDi mode asks this Firefox for commands it lacks.)
 */
import { existsSync } from "node:fs";
import puppeteer, { type Page } from "puppeteer-core";
import type { BrowserDriver, PageDriver } from "./driver";
import { VIEWPORT } from "./viewport";

export const FIREFOX = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

/**
 * Sets the page's viewport. Puppeteer sends a screen-orientation override with it, which this
 * Firefox doesn't know; the viewport itself is set all the same.
 */
async function setViewport(page: Page): Promise<void> {
  await page.setViewport({ ...VIEWPORT }).catch((error: Error) => {
    if (!/setScreenOrientationOverride/.test(error.message)) throw error;
  });
}

export async function launchGecko(): Promise<BrowserDriver> {
  if (!existsSync(FIREFOX)) throw new Error(`no Firefox at ${FIREFOX}: apt-get install firefox-esr`);
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: FIREFOX,
    headless: true,
    defaultViewport: null,
  });
  let first = true;
  return {
    async newPage(): Promise<PageDriver> {
      // The window Firefox opened with serves the first page; every later one gets a window of its own.
      const page = first
        ? ((await browser.pages())[0] ?? (await browser.newPage()))
        : await browser.newPage({ type: "window" });
      first = false;
      await setViewport(page);
      return {
        goto: async (url) => void (await page.goto(url)),
        reload: async () => void (await page.reload()),
        run: (script) => page.evaluate(`(async () => { ${script} })()`),
        clickAt: (x, y) => page.mouse.click(x, y),
        screenshot: async () => Buffer.from(await page.screenshot({ type: "png" })),
        close: () => page.close(),
      };
    },
    async close() {
      const child = browser.process();
      await browser.close().catch(() => child?.kill("SIGKILL"));
    },
  };
}
