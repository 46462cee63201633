// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { expect, it } from "vitest";
import { VirtualClock } from "../play/testing/virtualClock";
import { WebToast } from "../shell/ui/toast";
import { LaterToastHost } from "./laterToast";

// The first draw finds no toast waiting, so the view can be asked for only through the check the
// effect makes as it subscribes.
it("brings the toast's view for a toast shown between its first draw and its listening, and shows it", async () => {
  const clock = new VirtualClock();
  const toast = new WebToast();
  const host = document.createElement("div");
  // Drawn outside act: its effects, and so its listening, come a task later.
  render(<LaterToastHost toast={toast} clock={clock} />, host);
  toast.show("Your Progress Can't Be Saved Right Now!", 3000);
  const shown = () => host.querySelector('[data-testid="toast"]')?.textContent ?? null;
  await expect
    .poll(async () => {
      // The empty act lets pending effects and state updates run. It is repeated on each poll
      // because the chunk's import takes no fixed number of turns to settle.
      await act(async () => {});
      return shown();
    })
    .toBe("Your Progress Can't Be Saved Right Now!");
  act(() => render(null, host));
});
