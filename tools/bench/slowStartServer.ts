/**
 * A static server of one build folder that sends text gzipped, as a web host does, so that the
 * slow link carries the bytes a player's phone would get. Pictures in SVG count as text; fonts and
 * sounds go as they are. Unknown paths get index.html, as the service worker's fallback does.
 */
import { readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { freePort } from "../lib/server";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
};

/** What a host compresses; woff2, PNG and MP3 are compressed already. */
const GZIPPED = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".svg", ".txt"]);

/** A host's usual level, not the smallest possible: the figures should not flatter the build. */
const HOST_GZIP_LEVEL = 6;

interface Body {
  type: string;
  raw: Buffer;
  gzip: Buffer | undefined;
}

export interface GzipServer {
  url: string;
  close(): Promise<void>;
}

function fileAt(root: string, path: string): string | undefined {
  const full = normalize(join(root, decodeURIComponent(path)));
  if (!full.startsWith(normalize(root))) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

export async function serveGzipped(root: string): Promise<GzipServer> {
  const bodies = new Map<string, Body>();
  const bodyOf = (file: string): Body => {
    let body = bodies.get(file);
    if (!body) {
      const ext = extname(file).toLowerCase();
      const raw = readFileSync(file);
      body = {
        type: TYPES[ext] ?? "application/octet-stream",
        raw,
        gzip: GZIPPED.has(ext) ? gzipSync(raw, { level: HOST_GZIP_LEVEL }) : undefined,
      };
      bodies.set(file, body);
    }
    return body;
  };
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://host").pathname;
    const file = fileAt(root, path.endsWith("/") ? `${path}index.html` : path) ?? join(root, "index.html");
    const body = bodyOf(file);
    const gzip = body.gzip && /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    const payload = gzip ? body.gzip! : body.raw;
    response.writeHead(200, {
      "content-type": body.type,
      "content-length": payload.length,
      "cache-control": "no-cache",
      ...(gzip ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
    });
    response.end(request.method === "HEAD" ? undefined : payload);
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
