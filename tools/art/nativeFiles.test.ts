/*
 * Checks the table of phone-app and listing pictures against sizes written out by hand, then
 * checks the pixel work of the tinted icon layer on its own. The table is built once and shared by
 * the tests, which look entries up by path. No image is rendered and no file is read: sizes come
 * from the table's entries, and the drawings are only run as far as their SVG text. The last test
 * feeds four handmade pixels through monochrome and reads their alpha back.
 */
import { describe, expect, it } from "vitest";
import { monochrome } from "./nativeArt";
import { ANDROID_RES, IOS_ASSETS, IOS_ICON_SLOTS, iosIconFile, nativePictures } from "./nativeFiles";

const pictures = nativePictures();
/**
 * A path missing from the table gives undefined, so the size comparison fails instead of throwing.
 */
const sizeOf = (path: string) => {
  const found = pictures.find((p) => p.path === path);
  return found ? [found.width, found.height] : undefined;
};

describe("the phone apps' pictures", () => {
  it("name every file once", () => {
    const paths = pictures.map((p) => p.path);
    // Two entries with one path would overwrite each other on disk, and the set would be smaller
    // than the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The numbers are literal rather than computed from the density table, so a wrong scale there
  // shows up: hdpi is 1.5 times mdpi, giving 72 and 162.
  it.each([
    ["mdpi", 48, 108, [480, 320]],
    ["hdpi", 72, 162, [800, 480]],
    ["xhdpi", 96, 216, [1280, 720]],
    ["xxhdpi", 144, 324, [1600, 960]],
    ["xxxhdpi", 192, 432, [1920, 1280]],
  ] as const)(
    "Android %s: 48 dp icons, 108 dp layers, the splash both ways",
    (density, icon, layer, [w, h]) => {
      const mipmap = `${ANDROID_RES}/mipmap-${density}`;
      expect(sizeOf(`${mipmap}/ic_launcher.png`)).toEqual([icon, icon]);
      expect(sizeOf(`${mipmap}/ic_launcher_round.png`)).toEqual([icon, icon]);
      for (const part of ["background", "foreground", "monochrome"])
        expect(sizeOf(`${mipmap}/ic_launcher_${part}.png`)).toEqual([layer, layer]);
      expect(sizeOf(`${ANDROID_RES}/drawable-land-${density}/splash.png`)).toEqual([w, h]);
      expect(sizeOf(`${ANDROID_RES}/drawable-port-${density}/splash.png`)).toEqual([h, w]);
    },
  );

  it("give every slot of the iOS icon set a file of its pixels, none with alpha", () => {
    for (const slot of IOS_ICON_SLOTS)
      for (const scale of slot.scales) {
        // Whole even for the half-point slot: 83.5 at 2x is 167.
        const pixels = slot.size * scale;
        const file = pictures.find(
          (p) => p.path === `${IOS_ASSETS}/AppIcon.appiconset/${iosIconFile(pixels)}`,
        );
        // The message names the slot, since the loop runs through many in a single test.
        expect(file, `${slot.idiom} ${slot.size}@${scale}x`).toMatchObject({
          width: pixels,
          height: pixels,
          alpha: "none",
        });
      }
    expect(sizeOf(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-1024.png`)).toEqual([1024, 1024]);
  });

  it("draw an SVG for each picture", () => {
    for (const picture of pictures)
      expect(picture.draw().svg, picture.path).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });
});

describe("monochrome", () => {
  it("turns the drawing white, keeps its shape, and lets dark ink show through fainter", () => {
    const pixels = Buffer.from([
      ...[255, 255, 255, 255], // a card face
      ...[20, 10, 40, 255], // ink on it
      ...[200, 40, 40, 0], // outside the drawing
      ...[255, 255, 255, 100], // a soft edge
    ]);
    const out = monochrome(pixels);
    // Alpha is the fourth byte of each pixel, hence the offsets 3, 7, 11 and 15.
    const alpha = [3, 7, 11, 15].map((i) => out[i]);
    expect(alpha[0]).toBe(255);
    // The ink comes out at 93. The bounds leave room to tune the formula while still asking for a
    // mark that is visible but clearly fainter than the card.
    expect(alpha[1]).toBeGreaterThan(60);
    expect(alpha[1]).toBeLessThan(150);
    expect(alpha[2]).toBe(0);
    // White would reach a factor of 1.3, and the cap at 1 keeps the soft edge at 100 rather than
    // 130.
    expect(alpha[3]).toBe(100);
    for (let i = 0; i < out.length; i += 4) expect([out[i], out[i + 1], out[i + 2]]).toEqual([255, 255, 255]);
  });
});
