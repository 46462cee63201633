/**
 * WebKit: WebKitGTK's MiniBrowser on an Xvfb display of the run's own, driven by Debian's
 * WebKitWebDriver over classic WebDriver (it has no BiDi: nothing runs before a page's own
 * scripts, and there are no console events).
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { Builder, Origin, type WebDriver } from "selenium-webdriver";
import type { BrowserDriver, PageDriver } from "./driver";
import { OwnedProcess, onPath, startXvfb } from "./processes";
import { VIEWPORT, viewportSize } from "./viewport";

/** MiniBrowser ships with libwebkit2gtk-4.1-0, outside PATH. */
export function miniBrowserPath(): string {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured && existsSync(configured)) return configured;
  let listed = "";
  try {
    listed = execFileSync("dpkg", ["-L", "libwebkit2gtk-4.1-0"], { encoding: "utf8" });
  } catch {
    throw new Error("libwebkit2gtk-4.1-0 is not installed: apt-get install webkit2gtk-driver");
  }
  const found = listed.split("\n").find((line) => line.endsWith("/MiniBrowser"));
  if (!found) throw new Error("libwebkit2gtk-4.1-0 lists no MiniBrowser");
  return found;
}

async function driverReady(url: string, driver: OwnedProcess): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (!driver.running) throw new Error(`WebKitWebDriver ended: ${driver.lastOutput}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline)
      throw new Error(`WebKitWebDriver not listening at ${url}: ${driver.lastOutput}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * MiniBrowser has no headless mode and keeps a header bar: the window grows by whatever the page
 * area lacks until the page area is the design screen.
 */
async function fitWindow(driver: WebDriver): Promise<void> {
  const window = driver.manage().window();
  let rect: { width: number; height: number } = { ...VIEWPORT };
  for (let tries = 0; tries < 4; tries += 1) {
    await window.setRect(rect);
    const seen = (await driver.executeScript(`return (${viewportSize.toString()})()`)) as typeof rect;
    if (seen.width === VIEWPORT.width && seen.height === VIEWPORT.height) return;
    rect = {
      width: rect.width + VIEWPORT.width - seen.width,
      height: rect.height + VIEWPORT.height - seen.height,
    };
  }
  throw new Error("MiniBrowser's page area never came to the design screen's size");
}

export async function launchWebKit(port: number): Promise<BrowserDriver> {
  const webDriver = onPath("WebKitWebDriver", "webkit2gtk-driver");
  const binary = miniBrowserPath();
  const owned: OwnedProcess[] = [];
  const stopAll = () => Promise.all(owned.map((p) => p.stop()));
  try {
    const xvfb = await startXvfb();
    owned.push(xvfb.process);
    // Without CPU rendering the web process crashed in Mesa's software GL in 5 runs of 16.
    const env = { ...process.env, DISPLAY: xvfb.display, WEBKIT_SKIA_ENABLE_CPU_RENDERING: "1" };
    const server = OwnedProcess.start(
      "WebKitWebDriver",
      webDriver,
      [`--port=${port}`, "--host=127.0.0.1"],
      env,
    );
    owned.push(server);
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, server);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary, args: ["--automation"] },
      })
      .build();
    await driver.manage().setTimeouts({ script: 15_000, pageLoad: 30_000 });
    const main = await driver.getWindowHandle();
    let current = main;
    let queue: Promise<unknown> = Promise.resolve();
    /** One driver, one current window: each page's commands switch to its window first, one at a time. */
    const inWindow = <T>(handle: string, command: () => Promise<T>): Promise<T> => {
      const next = queue.then(async () => {
        if (current !== handle) {
          await driver.switchTo().window(handle);
          current = handle;
        }
        return command();
      });
      queue = next.catch(() => undefined);
      return next;
    };
    let first = true;
    return {
      async newPage(): Promise<PageDriver> {
        let handle = main;
        if (!first) {
          // A new tab opens behind the first and can't be screenshotted: a window of its own.
          handle = await inWindow(current, async () => {
            await driver.switchTo().newWindow("window");
            current = await driver.getWindowHandle();
            return current;
          });
        }
        first = false;
        await inWindow(handle, () => fitWindow(driver));
        const on = <T>(command: () => Promise<T>) => inWindow(handle, command);
        return {
          goto: (url) => on(() => driver.get(url)),
          reload: () => on(() => driver.navigate().refresh()),
          run: (script) => on(() => driver.executeScript(script)),
          clickAt: (x, y) =>
            on(() =>
              driver
                .actions({ async: true })
                .move({ x, y, origin: Origin.VIEWPORT })
                .press()
                .release()
                .perform(),
            ),
          screenshot: () => on(async () => Buffer.from(await driver.takeScreenshot(), "base64")),
          close: () => on(() => driver.close()),
        };
      },
      async close() {
        await driver.quit().catch(() => undefined);
        await stopAll();
      },
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
