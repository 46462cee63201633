/** `vite preview` of the engine build, whose index.html carries the run's setup script first. */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { startPreview } from "../lib/server";
import { GAME_DATABASE } from "../lib/storedTexts";
import { setupElement } from "./setupScript";

export async function startEngineServer(
  outDir: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const page = readFileSync(join(outDir, "index.html"), "utf8");
  if (!page.includes("<head>")) throw new Error(`${outDir}/index.html has no <head>`);
  const html = page.replace("<head>", `<head>${setupElement(GAME_DATABASE.name)}`);
  const { server, url } = await startPreview(
    outDir,
    [
      {
        name: "engine-setup",
        configurePreviewServer(preview) {
          // Every way to the page: the service worker's precache fetches it here too.
          preview.middlewares.use((req, res, next) => {
            const path = (req.url ?? "").split("?")[0];
            if (req.method !== "GET" || (path !== "/" && path !== "/index.html")) return next();
            res.setHeader("content-type", "text/html; charset=utf-8");
            res.setHeader("cache-control", "no-cache");
            res.end(html);
          });
        },
      },
    ],
    port,
  );
  return { url, close: () => server.close() };
}
