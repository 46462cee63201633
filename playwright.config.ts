/*
 * Runs the browser tests in e2e/ against a preview server that Playwright starts itself, on one
 * port shared by the server's command, the address waited for and the tests' base URL.
 */
import { defineConfig } from "@playwright/test";
import { browserOptions } from "./tools/lib/chromium";

const port = Number(process.env.E2E_PORT ?? 4179);
/** The browser tests' own build, made by tools/run-e2e.mjs: never the player's build in dist/. */
const E2E_BUILD = "dist-test";

/**
 * With the strict port, a taken port stops the server instead of moving it where no test looks.
 */
export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: browserOptions(),
    viewport: { width: 1334, height: 750 },
  },
  webServer: {
    command: `npx vite preview --outDir ${E2E_BUILD} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
