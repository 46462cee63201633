// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { expect, it } from "vitest";
import type { AdEvent } from "../../play/ports";
import { VirtualClock } from "../../play/testing/virtualClock";
import { HouseAdService } from "../platform/houseAds";
import { pointer } from "../testing/pointerTesting";
import { HouseAdScreen } from "./houseAdsView";

it("draws the advert with its seconds left, and its close button ends it", async () => {
  const clock = new VirtualClock();
  // At 2500 ms the advert shows a part second, which proves the rounding up: 2500 ms left reads 3,
  // and 1900 ms left, after the 600 ms step, reads 2.
  const ads = new HouseAdService(clock, { unavailable: false, durationMs: 2500, loadDelayMs: 0 });
  const events: AdEvent[] = [];
  ads.subscribe({
    adLoaded: () => {},
    adClosed: () => events.push("adClosed"),
    rewarded: () => events.push("rewarded"),
  });
  const host = document.createElement("div");
  act(() => render(<HouseAdScreen service={ads} />, host));
  const ad = () => host.querySelector<HTMLElement>('[data-testid="ad"]');
  expect(ad()).toBeNull();

  void ads.request();
  // Advancing by zero runs what is due at the present virtual time, so the advert has loaded
  // before it is shown.
  clock.advance(0);
  await act(() => ads.show());
  expect(ad()?.dataset.remaining).toBe("3");
  act(() => clock.advance(600));
  expect(ad()?.dataset.remaining).toBe("2");
  act(() => clock.advance(1900));
  expect(ad()?.dataset.remaining).toBe("0");
  // Running out of time pays the reward but does not close the advert; adClosed comes after the
  // press below.
  expect(events).toEqual(["rewarded"]);

  act(() => pointer(host.querySelector('[data-testid="ad-close"]')!, "pointerdown"));
  expect(ad()).toBeNull();
  expect(events).toEqual(["rewarded", "adClosed"]);
  // Unmounting runs the effect's cleanup, which ends the subscription to the service.
  act(() => render(null, host));
});
