// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { watchViewport } from "./screenMetrics";

declare const happyDOM: { setViewport(size: { width: number; height: number }): void };

it("reports each real change of size once, and nothing after its cleanup", () => {
  // Set before watching, since watchViewport measures its starting screen as it is called.
  happyDOM.setViewport({ width: 1334, height: 750 });
  const onChange = vi.fn();
  const stop = watchViewport(onChange);
  happyDOM.setViewport({ width: 800, height: 360 });
  // The size is still 800 by 360, so this second event finds nothing new and reports nothing.
  window.dispatchEvent(new Event("orientationchange"));
  expect(onChange.mock.calls).toEqual([
    [{ width: 800, height: 360, notch: false, insets: { top: 0, right: 0, bottom: 0, left: 0 } }],
  ]);
  stop();
  // Differs from the last reported size, so a listener left behind would make a second call.
  happyDOM.setViewport({ width: 1334, height: 750 });
  expect(onChange).toHaveBeenCalledTimes(1);
});
