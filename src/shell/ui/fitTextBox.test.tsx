// @vitest-environment happy-dom
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { FitText } from "./fitText";

const host = document.createElement("div");

afterEach(() => render(null, host));

describe("a fitted text before its first fit", () => {
  it.each([
    [
      "wrapped: already as wide as its box, so fitting it resizes nothing the observer watches",
      true,
      "250px",
    ],
    ["on one line: as wide as its words", false, ""],
  ])("%s", (_, wrap, width) => {
    render(
      <FitText width={250} wrap={wrap} textStyle={{ fontSize: 30 }} testId="text">
        Four or five of a kind light its lamp
      </FitText>,
      host,
    );
    const text = host.querySelector<HTMLElement>('[data-testid="text"]')!;
    // The wrapped text is given the number 250, which Preact writes as 250px; the other is given
    // undefined, which leaves the inline width empty.
    expect(text.style.width).toBe(width);
    // fitAll writes these same white-space values, so its first pass changes nothing here.
    expect(text.style.whiteSpace).toBe(wrap ? "normal" : "nowrap");
  });
});
