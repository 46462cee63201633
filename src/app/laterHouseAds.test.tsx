// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { expect, it, vi } from "vitest";
import { settle, VirtualClock } from "../play/testing/virtualClock";
import { HouseAdService } from "../shell/platform/houseAds";
import { pointer } from "../shell/testing/pointerTesting";
import { HouseAdScreen } from "../shell/ui/houseAdsView";
import { LaterHouseAdScreen } from "./laterHouseAds";

it("brings the advert's view only when an advert first shows, once, and then shows each advert", async () => {
  const clock = new VirtualClock();
  const ads = new HouseAdService(clock, { unavailable: false, durationMs: 2500, loadDelayMs: 0 });
  ads.subscribe({ adLoaded: () => {}, adClosed: () => {}, rewarded: () => {} });
  // Stands in for the dynamic import, so the number of times the view is fetched can be counted.
  const load = vi.fn(async () => HouseAdScreen);
  const host = document.createElement("div");
  act(() => render(<LaterHouseAdScreen service={ads} load={load} />, host));
  const ad = () => host.querySelector<HTMLElement>('[data-testid="ad"]');
  expect([ad(), load.mock.calls.length]).toEqual([null, 0]);

  // The first turn has to fetch the view, the second must reuse it.
  for (let advert = 0; advert < 2; advert += 1) {
    void ads.request();
    clock.advance(0);
    await act(async () => {
      await ads.show();
      await settle();
    });
    // The advert lasts 2500 ms, and with no time passed its 2.5 seconds show as 3, rounded up.
    expect(ad()?.dataset.remaining).toBe("3");
    // Closing the advert must also clear it from the page, or the next turn could find the old
    // one.
    act(() => pointer(host.querySelector('[data-testid="ad-close"]')!, "pointerdown"));
    expect(ad()).toBeNull();
  }
  // Two adverts were shown, yet the loader ran once.
  expect(load).toHaveBeenCalledTimes(1);
  act(() => render(null, host));
});
