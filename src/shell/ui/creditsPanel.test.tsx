// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, expect, it, vi } from "vitest";
import { pointer } from "../testing/pointerTesting";
import { CreditsPanel } from "./creditsPanel";

const host = document.createElement("div");
// Unmounts the panel after each test, so the next show mounts a new one in the shared host instead
// of updating the old.
afterEach(() => render(null, host));

/**
 * The render runs inside act, so Preact has flushed its updates and effects before the two
 * elements are looked up.
 */
function show(credits: number, onButtonPress = () => {}) {
  act(() =>
    render(
      <CreditsPanel
        credits={credits}
        buttonText="Back"
        onButtonPress={onButtonPress}
        amountTestId="store-credits"
        buttonTestId="store-back"
      />,
      host,
    ),
  );
  const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  return { amount: byId("store-credits"), button: byId("store-back") };
}

it.each([
  [2000, "2,000"],
  [10000, "10,000"],
  [999, "999"],
  [1234567, "1,234,567"],
])("shows %d credits as %s", (credits, shown) => {
  expect(show(credits).amount.textContent).toBe(shown);
});

it("presses its button as the finger goes down, with the label in capitals", () => {
  const onButtonPress = vi.fn();
  const { button } = show(500, onButtonPress);
  // textContent ignores CSS text-transform, so the capitals have to be in the DOM text itself.
  expect(button.textContent).toBe("BACK");
  act(() => pointer(button, "pointerdown"));
  expect(onButtonPress).toHaveBeenCalledTimes(1);
  act(() => pointer(button, "pointerup"));
  // Still one call after the release: the press belongs to pointerdown alone.
  expect(onButtonPress).toHaveBeenCalledTimes(1);
});
