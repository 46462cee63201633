import { describe, expect, it } from "vitest";
import { fontsReady } from "./fonts";
import { DIGITAL_FONT, LABEL_FAMILY } from "./palette";

function scriptedFonts(load: (font: string, text: string) => Promise<FontFace[]>): FontFaceSet {
  return { load } as unknown as FontFaceSet;
}

describe("fontsReady", () => {
  it("asks for both families, with a Hungarian double acute so the latin-ext face comes too", async () => {
    const asked: [string, string][] = [];
    await fontsReady(
      scriptedFonts(async (font, text) => {
        asked.push([font, text]);
        return [];
      }),
    );
    // The i flag lets the capital Ő and Ű of the sample match.
    expect(asked.some(([font, text]) => font.includes(`"${LABEL_FAMILY}"`) && /[őű]/i.test(text))).toBe(true);
    expect(asked.some(([font]) => font.includes(`"${DIGITAL_FONT}"`))).toBe(true);
    expect(DIGITAL_FONT).toBe("DS-Digital");
  });

  // Passing undefined selects the default, document.fonts, so the first case returns early only
  // where no document fonts exist.
  it.each([
    ["no Font Loading API", undefined],
    ["a failed load", scriptedFonts(() => Promise.reject(new Error("network")))],
  ])("resolves with %s", async (_, fonts) => {
    await expect(fontsReady(fonts)).resolves.toBeUndefined();
  });
});
