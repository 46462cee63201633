/*
 * Covers two parts of the slow start bench: how the entry chunk's size is reported, and how the
 * server that stands in for a host sends files. Both work on one small build written to a
 * temporary folder before the tests and removed after them. The server tests send real HTTP
 * requests and judge compression by the response headers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { status } from "../lib/figures";
import { chunkFigures, entryScripts, weigh } from "./sizes";
import { type GzipServer, serveGzipped } from "./slowStartServer";

/**
 * The two scripts differ in place and in path style, "/assets/" and "./assets/", and both must
 * come out as paths below the build folder.
 */
const INDEX = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-AbC.js"></script>
<link rel="modulepreload" href="/assets/later-XyZ.js">
</head><body><script type="module" src="./assets/boot-1.js"></script></body></html>`;

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "slow-start-test-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "index.html"), INDEX);
  // The line is 20 bytes long, so 400 of them make the 8000 bytes the server tests count on.
  writeFileSync(join(root, "assets/index-AbC.js"), "export const a = 1;\n".repeat(400));
  writeFileSync(join(root, "assets/later-XyZ.js"), "export const b = 2;\n".repeat(100));
  writeFileSync(join(root, "assets/boot-1.js"), "export {};\n");
  // 3000 equal bytes would shrink well, so a sound sent without encoding shows that the choice
  // goes by file type and not by what gzip could gain.
  writeFileSync(join(root, "assets/deal.mp3"), Buffer.alloc(3000, 7));
  mkdirSync(join(root, "assets/native"));
  // Three times the raw length of later-XyZ.js, yet expected after it: the phone apps' chunks
  // follow the web's whatever their size.
  writeFileSync(join(root, "assets/native/native-Q.js"), "export const c = 3;\n".repeat(300));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("the entry chunk", () => {
  it("is every module script index.html loads itself, and no chunk it only preloads", () => {
    expect(entryScripts(INDEX)).toEqual(["assets/index-AbC.js", "assets/boot-1.js"]);
  });

  it("carries the budget, and every other chunk is listed after it, the phone apps' last, with none", () => {
    // The limit of 0.1 KB is 102.4 bytes, which the two entry scripts' gzip sizes exceed when
    // added together.
    const rows = chunkFigures(weigh(root), 0.1);
    expect(rows.map((r) => r.label)).toEqual([
      "entry chunk, gzip (assets/index-AbC.js, assets/boot-1.js)",
      "chunk assets/later-XyZ.js, gzip",
      "chunk assets/native/native-Q.js, gzip",
    ]);
    expect(rows[0]!.budget).toEqual({ limit: 0.1, kind: "max" });
    expect(status(rows[0]!)).toBe("over budget");
    expect(rows.slice(1).map((r) => r.budget)).toEqual([undefined, undefined]);
  });
});

describe("the slow start's server", () => {
  let server: GzipServer;
  // The outer beforeAll has already filled the folder when this hook runs, and the server closes
  // before the outer afterAll deletes it.
  beforeAll(async () => {
    server = await serveGzipped(root);
  });
  afterAll(() => server.close());

  // Paths are passed without a leading slash and resolved against the server's own address.
  const get = (path: string, encoding = "gzip, deflate") =>
    fetch(new URL(path, server.url), { headers: { "accept-encoding": encoding } });

  it("sends text gzipped as a host does, and plain to a client that asks for no gzip", async () => {
    const zipped = await get("assets/index-AbC.js");
    expect(zipped.headers.get("content-type")).toMatch(/^text\/javascript/);
    // fetch inflates the body itself: the wire size is the header's.
    expect(Number(zipped.headers.get("content-length"))).toBeLessThan(8000 / 10);
    expect(await zipped.text()).toBe("export const a = 1;\n".repeat(400));
    // "identity" asks for the bytes unencoded, so the length header must give the full raw size.
    const plain = await get("assets/index-AbC.js", "identity");
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(Number(plain.headers.get("content-length"))).toBe(8000);
  });

  it("sends sounds as they are, and index.html for a path it does not hold", async () => {
    const sound = await get("assets/deal.mp3");
    expect(sound.headers.get("content-encoding")).toBeNull();
    expect((await sound.arrayBuffer()).byteLength).toBe(3000);
    // An unknown path gets the page itself instead of an error, as a host of a single-page app
    // would answer.
    const fallback = await get("no/such/page");
    expect(fallback.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await fallback.text()).toBe(INDEX);
  });
});
