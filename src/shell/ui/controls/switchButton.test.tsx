// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { artwork, pointer } from "../../testing/pointerTesting";
import { SwitchButton, type SwitchStatus } from "./switchButton";

// Vitest hoists this call above the imports, so the factory loads its helper with its own dynamic
// import. The list holds both names the switch looks up for each picture: the base name and the
// one ending in "Inactive".
vi.mock("../imageRegistry", async () =>
  (await import("../../testing/memoryRegistry")).memoryRegistry([
    "buttonSoundBackground",
    "buttonSoundBackgroundInactive",
    "iconSound",
    "iconSoundInactive",
  ]),
);

let host: HTMLElement;
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
});
afterEach(() => {
  // Unmounts the tree before its host goes, so each test starts with a fresh switch and not with
  // state left by the one before.
  render(null, host);
  host.remove();
});

/**
 * A second call within one test renders into the same host, so it updates the existing switch with
 * new props instead of creating another.
 */
function show(status: SwitchStatus, onSwitch?: (s: SwitchStatus) => void): HTMLElement {
  act(() =>
    render(
      <SwitchButton
        status={status}
        background="buttonSoundBackground"
        icon="iconSound"
        onSwitch={onSwitch}
        style={{ width: 90, height: 76 }}
        ariaLabel="Sound"
        testId="sound"
      />,
      host,
    ),
  );
  return host.querySelector<HTMLElement>('[data-testid="sound"]')!;
}

/**
 * Both icons are in the DOM at once, so the shown one is found by its q-on class.
 */
const icon = (el: Element) => el.querySelector("img.q-icon.q-on")?.getAttribute("src");

describe("SwitchButton", () => {
  it("switches on release, not on touch-down, and back again on the next release", () => {
    const onSwitch = vi.fn();
    const sound = show("active", onSwitch);
    expect([artwork(sound), icon(sound)]).toEqual(["/buttonSoundBackground.svg", "/iconSound.svg"]);
    act(() => pointer(sound, "pointerdown"));
    expect(onSwitch).not.toHaveBeenCalled();
    // The `status` prop stays "active" throughout this test; the switch flips on its own state,
    // and the re-render does not pull it back.
    act(() => pointer(sound, "pointerup"));
    expect(onSwitch).toHaveBeenLastCalledWith("inactive");
    expect([artwork(sound), icon(sound)]).toEqual([
      "/buttonSoundBackgroundInactive.svg",
      "/iconSoundInactive.svg",
    ]);
    expect(sound.getAttribute("aria-checked")).toBe("false");
    act(() => pointer(sound, "pointerdown"));
    // Sliding off the switch counts as a release, just like lifting the finger, so this toggles it
    // back.
    act(() => pointer(sound, "pointerleave"));
    expect(onSwitch).toHaveBeenLastCalledWith("active");
    expect(sound.getAttribute("aria-checked")).toBe("true");
  });

  it("stays put when the browser cancels the touch (a scroll took it)", () => {
    const onSwitch = vi.fn();
    const sound = show("active", onSwitch);
    act(() => pointer(sound, "pointerdown"));
    act(() => pointer(sound, "pointercancel"));
    // The cancel already ended the press, so this late pointerup belongs to no followed pointer
    // and must not toggle.
    act(() => pointer(sound, "pointerup"));
    expect(onSwitch).not.toHaveBeenCalled();
    expect(sound.getAttribute("aria-checked")).toBe("true");
  });

  it("takes a new status input without calling back", () => {
    const onSwitch = vi.fn();
    show("active", onSwitch);
    // The changed prop goes through getDerivedStateFromProps and not through `toggle`, which is
    // the only place that calls `onSwitch`.
    const sound = show("inactive", onSwitch);
    expect(artwork(sound)).toBe("/buttonSoundBackgroundInactive.svg");
    expect(onSwitch).not.toHaveBeenCalled();
  });
});
