/*
 * Checks which chunks count as needed before START, using a tiny hand-written build in a temporary
 * folder. The page and its chunks are written once, then read both as strings by the import
 * scanner and from disk by the weighing code. The tests only read the folder, so they don't depend
 * on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { status } from "../lib/figures";
import { beforeStartFigure, staticImports, weigh } from "./sizes";

const INDEX = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/boot-A.js"></script>
<link rel="modulepreload" crossorigin href="/assets/main-B.js">
</head><body></body></html>`;

/**
 * boot-A reaches main-B only through import(), so main-B counts because the page preloads it.
 * only-late-F is imported statically, but by a chunk that is itself loaded late, so both must stay
 * out.
 */
const CHUNKS: Record<string, string> = {
  "assets/boot-A.js": `const a=1;import("./main-B.js");export{a};`,
  "assets/main-B.js": `import{a as b}from"./boot-A.js";import"./shared-C.js";const l=()=>import("./late-D.js");`,
  "assets/shared-C.js": `export{x}from"./deep/more-E.js";`,
  "assets/deep/more-E.js": "export const x = 5;",
  "assets/late-D.js": `import"./only-late-F.js";`,
  "assets/only-late-F.js": "export const f = 6;",
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "sizes-test-"));
  mkdirSync(join(root, "assets/deep"), { recursive: true });
  writeFileSync(join(root, "index.html"), INDEX);
  for (const [path, code] of Object.entries(CHUNKS)) writeFileSync(join(root, path), code);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the JS before START", () => {
  it("reads static imports and re-exports, relative to the chunk, and no import()", () => {
    expect(staticImports(CHUNKS["assets/main-B.js"]!, "assets/main-B.js")).toEqual([
      "assets/boot-A.js",
      "assets/shared-C.js",
    ]);
    expect(staticImports(CHUNKS["assets/shared-C.js"]!, "assets/shared-C.js")).toEqual([
      "assets/deep/more-E.js",
    ]);
  });

  it("is the page's scripts, the chunk it preloads and all they import, under the budget", () => {
    const files = weigh(root);
    const first = files.filter((f) => f.beforeStart).map((f) => f.path);
    // Sorted because weigh lists files in the order its directory walk meets them.
    expect(first.sort()).toEqual([
      "assets/boot-A.js",
      "assets/deep/more-E.js",
      "assets/main-B.js",
      "assets/shared-C.js",
    ]);
    // 0.01 KB is about 10 bytes, less than the wrapper gzip puts around any file, so the row must
    // go over; 50 KB is far above these few lines.
    const row = beforeStartFigure(files, 0.01);
    expect(row.label).toContain("assets/main-B.js");
    expect(row.label).not.toContain("late-D");
    const gzip = files.filter((f) => f.beforeStart).reduce((sum, f) => sum + f.gzip, 0);
    expect(row.value).toBe(gzip / 1024);
    expect(status(row)).toBe("over budget");
    expect(status(beforeStartFigure(files, 50))).not.toBe("over budget");
  });
});
