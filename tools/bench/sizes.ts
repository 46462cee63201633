/** Build sizes: the production build in a folder of its own, every file weighed raw and in gzip. */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, posix, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Figure } from "../lib/figures";

export type AssetClass =
  "js" | "nativeJs" | "serviceWorker" | "css" | "fonts" | "images" | "sounds" | "other";

/** Where the build puts the chunks only the phone apps load (vite.config.ts names them). */
const NATIVE_ONLY_FOLDER = "assets/native/";

const BY_EXTENSION: Readonly<Record<string, AssetClass>> = {
  ".js": "js",
  ".mjs": "js",
  ".css": "css",
  ".woff2": "fonts",
  ".woff": "fonts",
  ".ttf": "fonts",
  ".otf": "fonts",
  ".svg": "images",
  ".png": "images",
  ".webp": "images",
  ".jpg": "images",
  ".jpeg": "images",
  ".gif": "images",
  ".ico": "images",
  ".mp3": "sounds",
  ".ogg": "sounds",
  ".wav": "sounds",
  ".m4a": "sounds",
};

/**
 * The service worker and its runtime sit beside the app's bundle but never load with the page;
 * the phone apps' own chunks are never loaded (nor cached) by a web page.
 */
export function classify(path: string): AssetClass {
  const name = path.split("/").pop()!;
  if (name === "sw.js" || /^workbox-[\w-]+\.js$/.test(name)) return "serviceWorker";
  const kind = BY_EXTENSION[extname(name).toLowerCase()] ?? "other";
  return kind === "js" && path.startsWith(NATIVE_ONLY_FOLDER) ? "nativeJs" : kind;
}

export interface BuiltFile {
  /** Path below the build folder, with forward slashes: the URL path without its leading slash. */
  path: string;
  kind: AssetClass;
  bytes: number;
  gzip: number;
  /** A module script index.html loads itself. */
  entry?: boolean;
  /** Fetched before START can be played: an entry, a chunk the page preloads, or one they import. */
  beforeStart?: boolean;
}

export function weigh(outDir: string): BuiltFile[] {
  const files: BuiltFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const content = readFileSync(full);
        const path = relative(outDir, full).split("\\").join("/");
        files.push({
          path,
          kind: classify(path),
          bytes: content.length,
          gzip: gzipSync(content, { level: 9 }).length,
        });
      }
    }
  };
  walk(outDir);
  const html = pageOf(outDir);
  const entries = new Set(entryScripts(html));
  const first = neededBeforeStart(outDir, [...entries, ...preloadedScripts(html)]);
  for (const file of files) {
    if (entries.has(file.path)) file.entry = true;
    if (first.has(file.path)) file.beforeStart = true;
  }
  return files;
}

const KB = 1024;

/** The module scripts index.html loads itself, as paths below the build folder. */
export function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    m[1]!.replace(/^\.?\//, ""),
  );
}

/** The chunks index.html has the browser fetch beside its scripts, as paths below the build folder. */
export function preloadedScripts(html: string): string[] {
  return [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)].map((m) =>
    m[1]!.replace(/^\.?\//, ""),
  );
}

/** The chunks a built chunk imports statically (not those it fetches later by `import()`). */
export function staticImports(code: string, path: string): string[] {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["']([^"']+\.js)["']/g)].map((m) => {
    const target = m[1]!;
    return target.startsWith("/") ? target.slice(1) : posix.join(posix.dirname(path), target);
  });
}

function pageOf(outDir: string): string {
  const index = join(outDir, "index.html");
  return existsSync(index) ? readFileSync(index, "utf8") : "";
}

/**
 * What START waits for: the page's scripts, the chunk it preloads beside them (the app's, which
 * the first script imports), and everything those import statically.
 */
function neededBeforeStart(outDir: string, roots: readonly string[]): Set<string> {
  const needed = new Set<string>();
  const visit = (path: string) => {
    if (needed.has(path) || !existsSync(join(outDir, path))) return;
    needed.add(path);
    for (const next of staticImports(readFileSync(join(outDir, path), "utf8"), path)) visit(next);
  };
  for (const root of roots) visit(root);
  return needed;
}

/** All the JS START waits for under `budgetKB`, named chunk by chunk. */
export function beforeStartFigure(files: readonly BuiltFile[], budgetKB: number): Figure {
  const first = files.filter((f) => f.beforeStart && f.kind === "js");
  return {
    group: "build size, JS chunks",
    label: `JS before START, gzip (${first.map((f) => f.path).join(", ") || "none found"})`,
    unit: "KB",
    value: first.reduce((s, f) => s + f.gzip, 0) / KB,
    budget: { limit: budgetKB, kind: "max" },
  };
}

/**
 * The entry chunk under `entryBudgetKB`, and every other chunk listed beside it, largest first,
 * the web's and then the phone apps', with no budget of its own.
 */
export function chunkFigures(files: readonly BuiltFile[], entryBudgetKB: number): Figure[] {
  const group = "build size, JS chunks";
  // The phone apps' own chunks are listed too, after the web's.
  const chunks = [
    ...files.filter((f) => f.kind === "js").sort((a, b) => b.gzip - a.gzip),
    ...files.filter((f) => f.kind === "nativeJs").sort((a, b) => b.gzip - a.gzip),
  ];
  const entry = chunks.filter((f) => f.entry);
  const entryRow: Figure = {
    group,
    label: `entry chunk, gzip (${entry.map((f) => f.path).join(", ") || "none found"})`,
    unit: "KB",
    value: entry.reduce((s, f) => s + f.gzip, 0) / KB,
    budget: { limit: entryBudgetKB, kind: "max" },
  };
  return [
    entryRow,
    ...chunks
      .filter((f) => !f.entry)
      .map((f) => ({ group, label: `chunk ${f.path}, gzip`, unit: "KB", value: f.gzip / KB })),
  ];
}

export function sizeFigures(files: readonly BuiltFile[], entryBudgetKB: number): Figure[] {
  const total = (kind: AssetClass, field: "bytes" | "gzip") =>
    files.filter((f) => f.kind === kind).reduce((s, f) => s + f[field], 0) / KB;
  const count = (kind: AssetClass) => {
    const n = files.filter((f) => f.kind === kind).length;
    return `${n} file${n === 1 ? "" : "s"}`;
  };
  const group = "build size";
  return [
    {
      group,
      label: `app JS on the web, gzip (${count("js")})`,
      unit: "KB",
      value: total("js", "gzip"),
    },
    beforeStartFigure(files, entryBudgetKB),
    ...chunkFigures(files, entryBudgetKB),
    {
      group,
      label: `phone apps' own JS, gzip (${count("nativeJs")})`,
      unit: "KB",
      value: total("nativeJs", "gzip"),
    },
    { group, label: `CSS, gzip (${count("css")})`, unit: "KB", value: total("css", "gzip") },
    { group, label: `fonts, gzip (${count("fonts")})`, unit: "KB", value: total("fonts", "gzip") },
    { group, label: `images, raw (${count("images")})`, unit: "KB", value: total("images", "bytes") },
    { group, label: "images, gzip", unit: "KB", value: total("images", "gzip") },
    { group, label: `sounds, raw (${count("sounds")})`, unit: "KB", value: total("sounds", "bytes") },
    { group, label: "sounds, gzip", unit: "KB", value: total("sounds", "gzip") },
    {
      group,
      label: `service worker, gzip (${count("serviceWorker")})`,
      unit: "KB",
      value: total("serviceWorker", "gzip"),
    },
  ];
}
