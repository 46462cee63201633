/*
 * Draws the whole art catalogue once at load and checks the resulting SVG text: its file names,
 * the committed copies, its structure, its scaling, its sizes and its weight. `all` keeps the
 * build functions and `built` their first results, and the tests read these two maps without
 * changing them. A drawing that throws therefore stops the file from loading, before any test
 * runs. Names come from the image registry's own lists, so a new key or language widens the checks
 * by itself.
 */
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { fileBaseNameIn, IMAGE_KEYS, WORDED_KEYS } from "../../src/shell/ui/imageFiles";
import { LANGUAGES } from "../../src/shell/ui/strings";
import { extraFiles, registryFiles } from "./catalogue";

const IMG_DIR = new URL("../../assets/img/", import.meta.url);
const all = new Map([...registryFiles(), ...extraFiles()]);
const built = new Map([...all].map(([base, build]) => [base, build()]));

/** Checks nesting of tags; returns the first problem or "". */
function nestingProblem(svg: string): string {
  // A stack of open tag names. For `<g><path/></svg>` it pushes g, skips the self-closing path,
  // then pops g at `</svg>` and reports "</svg> closes <g>".
  const open: string[] = [];
  for (const [, closing, name, selfClosing] of svg.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
    if (closing) {
      const top = open.pop();
      if (top !== name) return `</${name}> closes <${top}>`;
    } else if (!selfClosing) {
      open.push(name!);
    }
  }
  return open.length ? `unclosed <${open.join("><")}>` : "";
}

describe("the art catalogue", () => {
  it("draws exactly the files the image registry reaches, in every language", () => {
    // Names that repeat across languages collapse in the Set. Both sides are sorted because the
    // catalogue's order differs from the registry's, so a missing name and a surplus one both
    // fail.
    const reached = LANGUAGES.flatMap((language) => IMAGE_KEYS.map((key) => fileBaseNameIn(key, language)));
    expect([...registryFiles().keys()].sort()).toEqual([...new Set(reached)].sort());
  });

  it.each([
    ["high_indicator_hu", "NAGY"],
    ["low_indicator_hu", "KICSI"],
    ["icon_2xwin_hu", "NYERT"],
  ])("draws %s apart from its English picture", (base, _word) => {
    const english = base.replace(/_hu$/, "");
    // Must come first: an undefined picture would also differ from the English one and pass the
    // next check.
    expect(built.get(base)).toBeDefined();
    expect(built.get(base)).not.toBe(built.get(english));
  });

  it("matches the committed files byte for byte (run `npm run art` after changing a drawing)", () => {
    // Collects names instead of comparing text, so a failure lists base names and not whole
    // drawings. A file absent from the folder makes readFileSync throw.
    const stale = [...built].filter(
      ([base, svg]) => readFileSync(new URL(`${base}.svg`, IMG_DIR), "utf8") !== svg,
    );
    expect(stale.map(([base]) => base)).toEqual([]);
  });

  it("draws the same bytes on every run", () => {
    // Builds a second time and compares with the load-time result, which catches unseeded
    // randomness or state kept between calls.
    const again = [...all].filter(([base, build]) => build() !== built.get(base)).map(([base]) => base);
    expect(again).toEqual([]);
  });

  it.each([...built.keys()])("%s is well formed, with unique ids and no dangling references", (base) => {
    const svg = built.get(base)!;
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect(nestingProblem(svg)).toBe("");
    // The leading space keeps attributes that merely end in "id", such as `data-id`, out of the
    // list.
    const ids = [...svg.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
    const refs = [...svg.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]);
    expect(refs.filter((ref) => !ids.includes(ref))).toEqual([]);
    // Pictures in <img> cannot fetch anything, so everything must be drawn inline.
    expect(svg).not.toMatch(/<image|data:|https?:\/\/(?!www\.w3\.org\/2000\/svg")/);
    expect(svg).not.toMatch(/NaN|undefined|Infinity/);
  });

  it("lets the screens stretch the artwork they stretch over boxes of other shapes", () => {
    const stretched = [...built.keys()].filter(
      (base) =>
        base.startsWith("button_") ||
        [
          "hold_bar",
          "level_bar",
          "level_bar_mask",
          "pager_panel",
          "background_bottom_bar",
          "background_coins",
        ].includes(base),
    );
    // Stops the loop below from passing on an empty or shrunken list; 31 buttons and the six named
    // pictures make 37 at present.
    expect(stretched.length).toBeGreaterThan(30);
    for (const base of stretched) expect(built.get(base), base).toContain('preserveAspectRatio="none"');
    for (const base of ["background_cherry_bonus", "background_fruit_bonus"]) {
      expect(built.get(base)).toContain('preserveAspectRatio="xMidYMid slice"');
    }
  });

  it("animates the shuffle for as long as it is shown", () => {
    const shuffle = built.get("shuffle_cards")!;
    expect(shuffle).toContain("<animateTransform");
    expect(shuffle).toContain('repeatCount="indefinite"');
  });

  it.each([
    ["card_bar", 241, 328],
    ["card_blank", 241, 328],
    ["card_medium_joker", 155, 210],
    ["card_small_bell", 100, 100],
    ["cherry_meter_5", 200, 91],
    ["logo", 312, 90],
    ["logo_loading", 749, 388],
    ["logo_orvanti_gold", 135, 89],
    ["deck", 151, 60],
    ["shuffle_cards", 151, 90],
    ["modal_header", 331, 121],
    ["button_start", 298, 76],
    ["level_bar_mask", 5, 14],
    ["shop_3", 159, 129],
  ] as const)("%s has the proportion of its box (%i × %i)", (base, width, height) => {
    // Expects height directly after width inside the opening tag, so the order of the attributes
    // matters here.
    expect(built.get(base)).toMatch(new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
  });

  it.each(LANGUAGES)("stays within the first-load budget in %s", (language) => {
    // A player's pictures are one language's: the other language's worded files are never fetched.
    const others = new Set(
      LANGUAGES.filter((other) => other !== language).flatMap((other) =>
        WORDED_KEYS.map((key) => fileBaseNameIn(key, other)),
      ),
    );
    // Each picture is compressed by itself, as a separate file would be, so likeness between files
    // saves nothing. The extra files count too.
    const svgs = [...built].filter(([base]) => !others.has(base)).map(([, svg]) => svg);
    const raw = svgs.reduce((sum, svg) => sum + Buffer.byteLength(svg), 0);
    const gzip = svgs.reduce((sum, svg) => sum + gzipSync(svg).length, 0);
    // The app's whole first load must stay under 400 KB gzipped; the pictures take a quarter of it at
    // most. The lettering's font outlines weigh more than strokes would, but pack as well.
    expect(raw).toBeLessThan(270 * 1024);
    expect(gzip).toBeLessThan(100_000);
  });
});
