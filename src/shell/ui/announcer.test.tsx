// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { expect, it } from "vitest";
import { Announcer, LiveRegion, Unseen } from "./announcer";

it("says each message politely as a fresh node, the same words twice included, and stops with its region", () => {
  const host = document.createElement("div");
  const announcer = new Announcer();
  act(() => render(<LiveRegion announcer={announcer} />, host));
  const region = host.querySelector<HTMLElement>('[data-testid="live-region"]')!;
  expect([region.getAttribute("role"), region.getAttribute("aria-live")]).toEqual(["status", "polite"]);
  // The region is there and empty before the first message, so what follows is a change inside an
  // existing region.
  expect(region.textContent).toBe("");

  // The three spaces and the line break are tidied on the way: one space is left between the words
  // and none at the end.
  act(() => announcer.announce("WIN   500\n"));
  const first = region.firstElementChild;
  expect(region.textContent).toBe("WIN 500");
  act(() => announcer.announce("WIN 500"));
  expect(region.textContent).toBe("WIN 500");
  // The text is the same both times, so only the node's identity shows that the message was put in
  // anew.
  expect(region.firstElementChild).not.toBe(first);

  // Blank text trims to nothing and is dropped before any listener hears it, so the last message
  // stays.
  act(() => announcer.announce("   "));
  expect(region.textContent).toBe("WIN 500");
  // Unmounting runs the effect's cleanup, which leaves the announcer with no listener to call.
  act(() => render(null, host));
  expect(() => announcer.announce("Level 2")).not.toThrow();
});

it("keeps a screen reader's words out of sight and out of the flow, in the page's own space", () => {
  const host = document.createElement("div");
  act(() => render(<Unseen>Fruit bonus</Unseen>, host));
  const box = host.firstElementChild as HTMLElement;
  expect(box.textContent).toBe("Fruit bonus");
  // A fixed box is in the screen's space: the compositor would put it, and all drawn over it, on layers.
  expect([box.style.position, box.style.width, box.style.height, box.style.clipPath]).toEqual([
    "absolute",
    "1px",
    "1px",
    "inset(50%)",
  ]);
  act(() => render(null, host));
});
