// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { layoutMetrics } from "../../../rules/layout";
import { artwork, pointer, tap } from "../../testing/pointerTesting";
import type { ImageKey } from "../imageRegistry";
import { LayoutContext } from "../layoutContext";
import { keepWarm } from "../warmth";
import { ImageButton, type ImageButtonProps } from "./imageButton";

// Vitest moves this call above the imports, so the factory brings in its helper itself. The list
// decides which looks exist: buttonArrowLeft has no pressed or inactive one, buttonGamble and its
// highlight no inactive one. A key not listed has no picture.
vi.mock("../imageRegistry", async () =>
  (await import("../../testing/memoryRegistry")).memoryRegistry([
    "buttonStart",
    "buttonStartPressed",
    "buttonStartInactive",
    "buttonArrowLeft",
    "buttonGamble",
    "buttonGamblePressed",
    "buttonGambleHighlight",
    "buttonGambleHighlightPressed",
    "iconInfo",
  ]),
);

const box = { width: 100, height: 40 };
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
});
// Unmounting comes before the removal, so the button's own cleanup runs while its host is still in
// the page.
afterEach(() => {
  render(null, host);
  host.remove();
});

/**
 * Draws into the same host each time, so a second call in a test updates the mounted button
 * instead of making another. Props are not carried over from the call before: what is left out
 * falls back to the defaults here. The act makes the DOM current before the button is returned.
 */
function show(props: Partial<ImageButtonProps>): HTMLElement {
  act(() => render(<ImageButton image="buttonStart" style={box} testId="b" {...props} />, host));
  return host.querySelector<HTMLElement>('[data-testid="b"]')!;
}

describe("ImageButton press-in", () => {
  it("acts once as the finger goes down and shows the pressed look until it lifts", () => {
    const onPress = vi.fn();
    const button = show({ onPress });
    act(() => pointer(button, "pointerdown"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(artwork(button)).toBe("/buttonStartPressed.svg");
    act(() => pointer(button, "pointerup"));
    // The click a browser adds after a tap, with a count of 1. The press already ran at
    // pointerdown, so this must not run it again.
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(artwork(button)).toBe("/buttonStart.svg");
  });

  // Either gesture can end a press without a pointerup, so each has to release the button by
  // itself.
  it.each(["pointerleave", "pointercancel"] as const)("returns to the active look on %s", (gesture) => {
    const button = show({});
    act(() => pointer(button, "pointerdown"));
    act(() => pointer(button, gesture));
    expect(artwork(button)).toBe("/buttonStart.svg");
  });

  // The hold belongs to pointer 1. Pointer 2 going down must not press again, and its lift must
  // not release the look the first finger keeps.
  it("ignores a second finger while the first still holds the button", () => {
    const onPress = vi.fn();
    const button = show({ onPress });
    act(() => pointer(button, "pointerdown", 1));
    act(() => pointer(button, "pointerdown", 2));
    act(() => pointer(button, "pointerup", 2));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(artwork(button)).toBe("/buttonStartPressed.svg");
  });

  it("runs once when its action disables it; the later lift leaves the inactive look", () => {
    let button!: HTMLElement;
    // Redraws the button as inactive from inside its own press, before the finger lifts. It hands
    // itself on as onPress, so a second run would still be counted.
    const onPress = vi.fn(() => show({ inactive: true, onPress }));
    button = show({ onPress });
    act(() => pointer(button, "pointerdown"));
    act(() => pointer(button, "pointerup"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(artwork(button)).toBe("/buttonStartInactive.svg");
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });

  it("while inactive shows the inactive look and ignores touches", () => {
    const onPress = vi.fn();
    const button = show({ inactive: true, onPress });
    act(() => pointer(button, "pointerdown"));
    expect(onPress).not.toHaveBeenCalled();
    expect(artwork(button)).toBe("/buttonStartInactive.svg");
    // The ignored touch was never lifted, yet the button comes back active, not pushed: a touch
    // while inactive leaves no trace.
    show({ inactive: false, onPress });
    expect(artwork(button)).toBe("/buttonStart.svg");
    expect(button.getAttribute("aria-disabled")).toBe("false");
  });

  it("answers a screen reader's activation (a click with no pointer before it)", () => {
    const onPress = vi.fn();
    const button = show({ onPress });
    act(() => {
      // A count of 0 marks a click that no pointer made, so it has to act here, where no
      // pointerdown did.
      button.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 }));
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(artwork(button)).toBe("/buttonStart.svg");
    // A full tap sends pointerdown and a click, but adds one press only: 1 + 1 = 2, not 3.
    act(() => tap(button));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe("ImageButton looks", () => {
  // The registry has no buttonArrowLeftPressed, and the active look must not stand in for it: the
  // held button is bare until the lift.
  it("draws no artwork while held when the pressed look is missing", () => {
    const button = show({ image: "buttonArrowLeft", ariaLabel: "Previous page" });
    act(() => pointer(button, "pointerdown"));
    expect(artwork(button)).toBeNull();
    act(() => pointer(button, "pointerup"));
    expect(artwork(button)).toBe("/buttonArrowLeft.svg");
    expect(button.getAttribute("aria-label")).toBe("Previous page");
  });

  it("shows the text in capitals and no icon when given both; the icon alone otherwise", () => {
    const both = show({ text: "Back", icon: "iconInfo" });
    // The capitals are in the text itself, not a matter of styling, since textContent reads them.
    expect(both.textContent).toBe("BACK");
    expect(both.querySelector("img.q-icon")).toBeNull();
    const iconOnly = show({ text: undefined, icon: "iconInfo" });
    expect(iconOnly.querySelector("img.q-icon")?.getAttribute("src")).toBe("/iconInfo.svg");
  });

  // Being pushed belongs to the button, not to the picture. Changing the image under a held finger
  // shows the new image's pressed look, and after the lift a change shows the active one.
  it("keeps its status when the artwork changes, as LOW and HIGH alternate", () => {
    const image = (name: ImageKey) => show({ image: name });
    const button = image("buttonGamble");
    act(() => pointer(button, "pointerdown"));
    image("buttonGambleHighlight");
    expect(artwork(button)).toBe("/buttonGambleHighlightPressed.svg");
    act(() => pointer(button, "pointerup"));
    image("buttonGamble");
    expect(artwork(button)).toBe("/buttonGamble.svg");
  });

  it("carries role, test id and extra data attributes", () => {
    const button = show({ text: "Start", data: { mode: "start" } });
    expect(button.getAttribute("role")).toBe("button");
    expect(button.dataset.mode).toBe("start");
  });
});

describe("ImageButton layers", () => {
  it("holds every look as an image of its own and, once they are warm, moves only a class at a touch", () => {
    // Warmed before the button is drawn, so all three images have their source from the start and
    // the touch has none to fill in.
    for (const look of ["/buttonStart.svg", "/buttonStartPressed.svg", "/buttonStartInactive.svg"])
      keepWarm(look, new Image());
    const button = show({});
    const images = [...button.querySelectorAll("img")];
    // Copied out as strings before the touch: `images` holds the live elements, whose sources
    // would read as they are after it.
    const sources = images.map((img) => img.getAttribute("src") ?? "");
    act(() => pointer(button, "pointerdown"));
    expect([...button.querySelectorAll("img")]).toEqual(images);
    expect(images.map((img) => img.getAttribute("src") ?? "")).toEqual(sources);
    // The looks lie on top of one another, so exactly one may carry the class that shows it.
    expect(images.filter((img) => img.classList.contains("q-on"))).toHaveLength(1);
    expect(button.dataset.status).toBe("pushed");
    act(() => pointer(button, "pointerup"));
    expect(button.dataset.status).toBe("active");
    expect(artwork(button)).toBe("/buttonStart.svg");
  });

  it("gives a look not warmed yet its picture at the touch that needs it", () => {
    // Uses buttonGamble because no test here warms its looks; the start button's are warmed in the
    // test above.
    const button = show({ image: "buttonGamble" });
    const pressed = [...button.querySelectorAll<HTMLImageElement>("img")].find(
      (i) => i.dataset.look === "pushed",
    )!;
    // The image element is there from the first draw, only without a source, so the touch has to
    // fill that in and not add an element.
    expect(pressed.getAttribute("src")).toBeNull();
    act(() => pointer(button, "pointerdown"));
    expect(pressed.getAttribute("src")).toBe("/buttonGamblePressed.svg");
    expect(artwork(button)).toBe("/buttonGamblePressed.svg");
  });

  it("draws the alternates' looks from the start, so LOW and HIGH trade places without new images", () => {
    const button = show({ image: "buttonGamble", alternates: ["buttonGamble", "buttonGambleHighlight"] });
    const images = [...button.querySelectorAll("img")];
    // Two names with an active and a pushed look each make four images. Neither has an inactive
    // look in the registry, so none is drawn for it.
    expect(images.map((img) => img.dataset.art)).toEqual([
      "buttonGamble",
      "buttonGamble",
      "buttonGambleHighlight",
      "buttonGambleHighlight",
    ]);
    show({ image: "buttonGambleHighlight", alternates: ["buttonGamble", "buttonGambleHighlight"] });
    expect([...button.querySelectorAll("img")]).toEqual(images);
    expect(artwork(button)).toBe("/buttonGambleHighlight.svg");
  });
});

describe("ImageButton draws", () => {
  const base = { text: "Deal", data: { mode: "start" }, textStyle: { color: "red" } };

  it("again only when what it shows changes; a press runs the newest onPress", () => {
    // The spy counts the draws and still lets the real render run. Being on the prototype, it is
    // in place before the button is made.
    const draws = vi.spyOn(ImageButton.prototype, "render");
    const first = vi.fn();
    const newest = vi.fn();
    show({ ...base, onPress: first });
    // The views build their styles, data and handlers afresh on each of their own draws.
    const button = show({
      ...base,
      data: { ...base.data },
      textStyle: { ...base.textStyle },
      style: { ...box },
      onPress: newest,
    });
    // One draw for two calls: the second brings new objects with equal contents, so props are
    // compared by what they hold, not by identity.
    expect(draws).toHaveBeenCalledTimes(1);
    act(() => pointer(button, "pointerdown"));
    // The skipped draw must not leave the old handler behind: the press has to find the latest
    // onPress even though nothing was redrawn for it.
    expect(newest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    draws.mockRestore();
  });

  // Each row changes one prop of `base` and reads it back from the DOM, where a draw wrongly
  // skipped would leave the old value, such as a width of 100px instead of 120px.
  it.each([
    ["text", { text: "Draw" }, (b: HTMLElement) => b.textContent, "DRAW"],
    ["data", { data: { mode: "draw" } }, (b: HTMLElement) => b.dataset.mode, "draw"],
    ["style", { style: { ...box, width: 120 } }, (b: HTMLElement) => b.style.width, "120px"],
    [
      "text style",
      { textStyle: { color: "blue" } },
      (b: HTMLElement) => b.querySelector("span")?.style.color,
      "blue",
    ],
    ["inactive", { inactive: true }, (b: HTMLElement) => b.getAttribute("aria-disabled"), "true"],
    [
      "a prop given anew",
      { ariaLabel: "Deal the cards" },
      (b: HTMLElement) => b.getAttribute("aria-label"),
      "Deal the cards",
    ],
  ] as const)("again for a new %s", (_, change, read, expected) => {
    show(base);
    const button = show({ ...base, ...change });
    expect(read(button)).toBe(expected);
  });

  it("again for a new layout, whose scale its icon follows", () => {
    // The button's own props are the same in both calls and only XR in the context differs, so the
    // second draw has to come from the context.
    const at = (XR: number) => {
      act(() =>
        render(
          <LayoutContext.Provider
            value={{ ...layoutMetrics({ width: 1334, height: 750, notch: false }), XR }}
          >
            <ImageButton image="buttonStart" style={box} testId="b" icon="iconInfo" />
          </LayoutContext.Provider>,
          host,
        ),
      );
      // The icon is the last image, after the stacked looks. Its 24 units times XR give 24px at 1
      // and 48px at 2.
      return host.querySelector<HTMLElement>('[data-testid="b"] img:last-child')!.style.width;
    };
    expect(at(1)).toBe("24px");
    expect(at(2)).toBe("48px");
  });
});
