/*
 * Checks how the advert platform is told from the browser's user agent and touch points, and that
 * the advert unit follows it. The platform cases are plain calls; the unit case first sets the
 * build's settings and then loads the module anew.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { advertPlatform } from "./platform";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD_OLD = "Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
/**
 * Used with several touch counts below, because the text alone cannot tell a Mac from an iPad that
 * reports itself as one.
 */
const MAC =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36";

describe("advertPlatform", () => {
  // The three Mac rows share one user agent: 5 touch points give ios, while 0 and 1 give android,
  // so a single point is not enough.
  it.each([
    ["ios", "an iPhone", IPHONE, 5],
    ["ios", "an iPad that says so", IPAD_OLD, 5],
    ["ios", "an iPad that reports itself as a Mac with touch", MAC, 5],
    ["android", "a Mac", MAC, 0],
    ["android", "a Mac with a one-point touch screen", MAC, 1],
    ["android", "an Android phone", ANDROID, 5],
  ] as const)("picks %s for %s", (platform, _, userAgent, maxTouchPoints) => {
    expect(advertPlatform({ userAgent, maxTouchPoints })).toBe(platform);
  });

  it("takes a page without a navigator for android", () => {
    expect(advertPlatform(undefined)).toBe("android");
  });
});

describe("advertUnit", () => {
  afterEach(() => vi.unstubAllEnvs());

  it("picks the platform's unit from the build's settings", async () => {
    vi.stubEnv("VITE_ADMOB_IOS", "i");
    vi.stubEnv("VITE_ADMOB_ANDROID", "a");
    // Drops the copy loaded by the import at the top, so the import below evaluates the module
    // again with the two settings in place.
    vi.resetModules();
    const { advertUnit } = await import("./platform");
    expect(advertUnit({ userAgent: ANDROID, maxTouchPoints: 5 })).toBe("a");
    expect(advertUnit({ userAgent: IPHONE, maxTouchPoints: 5 })).toBe("i");
  });
});
