/**
 * `vite preview` of one build, with two routes of the suite's own beside the game: a blank page
 * of the game's origin, from which the suite reads and seeds storage while the game is closed,
 * and the store's record, which the sandbox store's writes reach before they take effect.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { startPreview } from "../lib/server";
import { StoreRecords } from "./storeRecord";

export const PROBE_PATH = "__chaos/probe";
export const STORE_PATH = "__chaos/store";

export interface ChaosServer {
  url: string;
  records: StoreRecords;
  close(): Promise<void>;
}

function handle(records: StoreRecords, req: IncomingMessage, res: ServerResponse): void {
  const path = req.url ?? "";
  if (path.startsWith("/probe")) {
    res.setHeader("content-type", "text/html");
    res.end("<!doctype html><title>probe</title>");
    return;
  }
  const player = /^\/store\/([\w-]+)/.exec(path)?.[1];
  if (!player || req.method !== "POST") {
    res.statusCode = 404;
    res.end();
    return;
  }
  let body = "";
  req.setEncoding("utf8");
  req.on("data", (chunk: string) => {
    body += chunk;
  });
  req.on("end", () => {
    records.of(player).written(body);
    res.end("ok");
  });
}

export async function startChaosServer(outDir: string): Promise<ChaosServer> {
  const records = new StoreRecords();
  const { server, url } = await startPreview(outDir, [
    {
      name: "chaos-routes",
      configurePreviewServer(preview) {
        preview.middlewares.use("/__chaos", (req, res) => handle(records, req, res));
      },
    },
  ]);
  return { url, records, close: () => server.close() };
}
