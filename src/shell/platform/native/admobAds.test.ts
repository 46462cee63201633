/*
 * Drives AdMobRewardedAds through a scripted plugin and checks what reaches each side: the plugin
 * calls in order, the adverts prepared, and the events, sound changes and warnings that come out.
 * Each test sets the script's answers before the first request, since that request runs consent
 * and tracking setup and the result is then reused. The later group pins the order of consent
 * form, tracking prompt and load, and how the answers become the npa flag of each request.
 */
import { AdmobConsentStatus } from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import type { AdEvent } from "../../../play/ports";
import { settle } from "../../../play/testing/virtualClock";
import { AdMobRewardedAds, TEST_UNITS } from "./admobAds";
import { consentInfo, ScriptedAdMob } from "./testing/scriptedAdMob";

const UNIT = "ca-app-pub-1111111111111111/2222222222";

function setUp(options: { development?: boolean; platform?: "ios" | "android"; admob?: ScriptedAdMob } = {}) {
  const admob = options.admob ?? new ScriptedAdMob();
  // Sound changes and advert events go to separate arrays, so the tests pin the order within each
  // but not between the two.
  const audio: string[] = [];
  const warnings: unknown[][] = [];
  const ads = new AdMobRewardedAds(admob, {
    platform: options.platform ?? "android",
    development: options.development ?? false,
    audio: { pause: () => audio.push("pause"), resume: () => audio.push("resume") },
    warn: (...args) => warnings.push(args),
  });
  const events: AdEvent[] = [];
  ads.subscribe({
    adLoaded: () => events.push("adLoaded"),
    adClosed: () => events.push("adClosed"),
    rewarded: () => events.push("rewarded"),
  });
  ads.setUnit(UNIT);
  // isReady works out its answer at the call and hands it over in a microtask, so the callback is
  // wrapped in a promise the tests can await.
  const ready = () => new Promise<boolean>((resolve) => ads.isReady(resolve));
  return { admob, ads, audio, events, warnings, ready };
}

describe("AdMobRewardedAds", () => {
  it("asks for consent before the first request, and only once", async () => {
    const { admob, ads } = setUp();
    admob.consent = consentInfo(AdmobConsentStatus.REQUIRED, false);
    await ads.request();
    await ads.show();
    admob.dismiss();
    await ads.request();
    // The second load is real because show() used up the first advert. Setup does not repeat with
    // it, as its promise stays in started. The show call is filtered out to leave consent and
    // loads.
    expect(admob.calls.filter((c) => c !== "showRewardVideoAd")).toEqual([
      "initialize",
      "requestConsentInfo",
      "showConsentForm",
      "prepareRewardVideoAd",
      "prepareRewardVideoAd",
    ]);
  });

  it("requests nothing when consent is refused, and is never ready", async () => {
    const { admob, ads, ready } = setUp();
    admob.consent = consentInfo(AdmobConsentStatus.REQUIRED, false);
    admob.formAnswer = consentInfo(AdmobConsentStatus.REQUIRED, false);
    await expect(ads.request()).rejects.toThrow("not allowed");
    // A refusal is a settled answer: setup resolved to null and that is kept, so the second
    // request fails without opening the form again.
    await expect(ads.request()).rejects.toThrow("not allowed");
    expect(admob.prepared).toEqual([]);
    expect(admob.calls.filter((c) => c === "showConsentForm")).toHaveLength(1);
    expect(await ready()).toBe(false);
    await expect(ads.show()).rejects.toThrow("No advert loaded");
  });

  it("asks again at the next request when consent could not be learnt", async () => {
    const { admob, ads, warnings } = setUp();
    admob.consentFails = true;
    // A failed consent check also ends in a rejected request, but start() clears its stored
    // promise after warning, so the next request runs setup afresh.
    await expect(ads.request()).rejects.toThrow();
    expect(warnings).toHaveLength(1);
    admob.consentFails = false;
    await ads.request();
    expect(admob.prepared).toEqual([UNIT]);
  });

  it("maps a load onto adLoaded and readiness", async () => {
    const { ads, events, ready } = setUp();
    expect(await ready()).toBe(false);
    await ads.request();
    // The adLoaded event comes from the plugin's Loaded listener, not from the request resolving,
    // so the test lets pending work finish before looking.
    await settle();
    expect(events).toEqual(["adLoaded"]);
    expect(await ready()).toBe(true);
  });

  it("shares one load between requests made meanwhile", async () => {
    const { admob, ads } = setUp();
    await Promise.all([ads.request(), ads.request()]);
    // The first two calls share the promise in loading; this one finds loaded already true and
    // resolves at once, so one prepare serves all three.
    await ads.request();
    expect(admob.prepared).toHaveLength(1);
  });

  it("rejects the request when the network has no advert, and stays not ready", async () => {
    const { admob, ads, events, ready } = setUp();
    admob.noFill = true;
    await expect(ads.request()).rejects.toThrow("No fill.");
    expect(events).toEqual([]);
    expect(await ready()).toBe(false);
    admob.noFill = false;
    // The failed load cleared loading when it settled, so this request starts a new load instead
    // of getting the old rejection back.
    await ads.request();
    expect(await ready()).toBe(true);
  });

  it("reports a watched advert as rewarded then closed, with the game's sound paused meanwhile", async () => {
    const { admob, ads, audio, events, ready } = setUp();
    await ads.request();
    await settle();
    await ads.show();
    expect(audio).toEqual(["pause"]);
    // Not ready while on screen: show() has cleared loaded and set showing.
    expect(await ready()).toBe(false);
    admob.earnReward();
    admob.dismiss();
    expect(events).toEqual(["adLoaded", "rewarded", "adClosed"]);
    expect(audio).toEqual(["pause", "resume"]);
  });

  it("reports an advert closed early as closed only", async () => {
    const { admob, ads, events } = setUp();
    await ads.request();
    await settle();
    await ads.show();
    admob.dismiss();
    expect(events).toEqual(["adLoaded", "adClosed"]);
  });

  it("rejects a show that fails and gives the sound back", async () => {
    const { admob, ads, audio, events } = setUp();
    await ads.request();
    admob.showFails = true;
    await expect(ads.show()).rejects.toThrow("could not be shown");
    // The sound is resumed though it was never paused, because pausing waits for the Showed event
    // while a failed show resumes regardless. The audio object must accept a resume with no pause
    // before it.
    expect(audio).toEqual(["resume"]);
    expect(events).not.toContain("adClosed");
    // The failed show still used up the advert. Getting this message rather than "already showing"
    // also proves that showing was reset.
    await expect(ads.show()).rejects.toThrow("No advert loaded");
  });

  it.each([
    ["android", TEST_UNITS.android],
    ["ios", TEST_UNITS.ios],
  ] as const)("a development build on %s asks for the network's test unit", async (platform, unit) => {
    // setUp still sets UNIT here, so the check shows that a development build ignores the
    // configured unit.
    const { admob, ads } = setUp({ development: true, platform });
    await ads.request();
    expect(admob.prepared).toEqual([unit]);
  });

  it("refuses to load without a unit in a store build", async () => {
    const { admob, ads } = setUp();
    ads.setUnit("");
    await expect(ads.request()).rejects.toThrow("No advert unit");
    expect(admob.prepared).toEqual([]);
  });

  it("stops calling handlers once unsubscribed, and removes its plugin listeners on dispose", async () => {
    const { admob, ads } = setUp();
    const late: AdEvent[] = [];
    const stop = ads.subscribe({
      adLoaded: () => late.push("adLoaded"),
      adClosed: () => late.push("adClosed"),
      rewarded: () => late.push("rewarded"),
    });
    stop();
    await ads.request();
    // Gives the load event time to arrive, so that the empty list means the handlers were dropped
    // and not that nothing had happened yet.
    await settle();
    expect(late).toEqual([]);
    await ads.dispose();
    expect(admob.listenerCount()).toBe(0);
  });
});

describe("AdMobRewardedAds: consent, then the tracking prompt", () => {
  // The status is read twice because the code takes its answer from a fresh read after the prompt,
  // not from the prompt call itself.
  const PROMPT = [
    "trackingAuthorizationStatus",
    "requestTrackingAuthorization",
    "trackingAuthorizationStatus",
  ];
  const FORM = ["initialize", "requestConsentInfo", "showConsentForm"];

  // An npa of undefined stands for no advert request at all: refused consent ends setup before
  // tracking is looked at. With consent given and tracking denied, personalised is false and npa
  // becomes true.
  it.each([
    { consent: "given", tracking: "authorized", prompts: PROMPT, npa: false },
    { consent: "given", tracking: "denied", prompts: PROMPT, npa: true },
    { consent: "refused", tracking: "authorized", prompts: [], npa: undefined },
    { consent: "refused", tracking: "denied", prompts: [], npa: undefined },
  ] as const)(
    "on iOS, consent $consent and tracking $tracking: prompt after the form, then npa $npa",
    async (c) => {
      const { admob, ads } = setUp({ platform: "ios" });
      admob.consent = consentInfo(AdmobConsentStatus.REQUIRED, false);
      admob.formAnswer = consentInfo(
        c.consent === "given" ? AdmobConsentStatus.OBTAINED : AdmobConsentStatus.REQUIRED,
        c.consent === "given",
      );
      admob.trackingAnswer = c.tracking;
      const request = ads.request();
      if (c.consent === "given") await request;
      else await expect(request).rejects.toThrow("not allowed");
      const loads = c.consent === "given" ? ["prepareRewardVideoAd"] : [];
      // Compares the whole call list, so a prompt placed before the form or after the load would
      // fail.
      expect(admob.calls).toEqual([...FORM, ...c.prompts, ...loads]);
      expect(admob.requests.map((r) => r.npa)).toEqual(c.npa === undefined ? [] : [c.npa]);
    },
  );

  it("asks once: later adverts keep the first answer without a prompt", async () => {
    const { admob, ads } = setUp({ platform: "ios" });
    admob.trackingAnswer = "denied";
    await ads.request();
    await ads.show();
    admob.dismiss();
    await ads.request();
    expect(admob.calls.filter((c) => c === "requestTrackingAuthorization")).toHaveLength(1);
    // Both loads read the same stored permission, so the denial carries over to the second advert.
    expect(admob.requests.map((r) => r.npa)).toEqual([true, true]);
  });

  // Any status but notDetermined skips the prompt, and of those only "authorized" allows
  // personalised adverts, so "restricted" counts as a refusal.
  it.each([
    ["authorized", false],
    ["denied", true],
    ["restricted", true],
  ] as const)(
    "at a later start, an earlier answer (%s) is read, not asked again: npa %s",
    async (status, npa) => {
      const admob = new ScriptedAdMob();
      admob.tracking = status;
      const { ads } = setUp({ platform: "ios", admob });
      await ads.request();
      expect(admob.calls).not.toContain("requestTrackingAuthorization");
      expect(admob.requests.map((r) => r.npa)).toEqual([npa]);
    },
  );

  it("asks again only for consent that could not be learnt; the prompt still comes once, after it", async () => {
    const { admob, ads } = setUp({ platform: "ios" });
    admob.consentFails = true;
    await expect(ads.request()).rejects.toThrow();
    // The consent failure leaves setup before tracking is reached, so the player's one prompt is
    // not spent on a start that fails.
    expect(admob.calls).not.toContain("trackingAuthorizationStatus");
    admob.consentFails = false;
    await ads.request();
    expect(admob.calls.filter((c) => c === "requestTrackingAuthorization")).toHaveLength(1);
    expect(admob.calls.indexOf("requestTrackingAuthorization")).toBeLessThan(
      admob.calls.indexOf("prepareRewardVideoAd"),
    );
  });

  it("counts an unreadable tracking answer as a refusal", async () => {
    const admob = new ScriptedAdMob();
    // Unlike a consent failure, this error is caught inside trackingAllowed(), so setup completes
    // and the advert is still requested, as a non-personalised one.
    admob.trackingAuthorizationStatus = () => Promise.reject(new Error("no answer"));
    const { ads, warnings } = setUp({ platform: "ios", admob });
    await ads.request();
    expect(admob.requests.map((r) => r.npa)).toEqual([true]);
    expect(warnings).toHaveLength(1);
  });

  it("on Android never prompts: personalisation follows the consent form alone", async () => {
    const { admob, ads } = setUp({ platform: "android" });
    // A denial that would give npa true on iOS; the false below shows that the status plays no
    // part on Android.
    admob.tracking = "denied";
    await ads.request();
    expect(admob.calls.filter((c) => c.startsWith("tracking") || c.startsWith("requestTracking"))).toEqual(
      [],
    );
    expect(admob.requests.map((r) => r.npa)).toEqual([false]);
  });
});
