/**
 * The test settings in a player's build. A page asks for instant adverts (`?adMs=0&adLoadMs=0`)
 * and carries a forged sandbox purchase in localStorage: the plain production build must ignore
 * both, and the build made with VITE_TEST_SETTINGS=on, the suite's control, must honour both, so
 * the check can tell the two apart.
 */
import type { Browser } from "playwright-core";
import { NAME_HELPER, VIEWPORT } from "../lib/browser";
import type { Figure } from "../lib/figures";
import { GamePage } from "./gamePage";
import { START_TIME } from "./kills";
import type { ChaosServer } from "./server";
import { OWNED_KEY, packageAmount } from "./storeRecord";

const FORGED = "orvanti.quendril.package_7";

function forgePurchase({ key, productId }: { key: string; productId: string }) {
  const receipt = btoa(JSON.stringify({ productId, transactionId: "forged-1", purchaseTime: 1 }));
  localStorage.setItem(
    key,
    JSON.stringify([{ productId, transactionId: "forged-1", transactionReceipt: receipt }]),
  );
}

/** Which of the two settings the build honoured: the instant advert, the forged purchase. */
async function honoured(
  browser: Browser,
  server: ChaosServer,
): Promise<{ advert: boolean; forged: boolean }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: "block" });
  try {
    await context.addInitScript({ content: NAME_HELPER });
    await context.clock.install({ time: START_TIME });
    await context.clock.pauseAt(START_TIME);
    const page = await context.newPage();
    await page.addInitScript(forgePurchase, { key: OWNED_KEY, productId: FORGED });
    const g = new GamePage(page, START_TIME);
    const opened = await g.open(`${server.url}?adMs=0&adLoadMs=0`);
    await g.tap("get-credits");
    await g.run(1500);
    // The store's module comes in real time: until it has, the game screen looks at rest.
    const store = await g.settle("buy");
    const forged = store.storeCredits === (opened.credits ?? 0) + packageAmount(FORGED);
    await g.tap("store-watch-ad");
    // The advert shows once loaded: a build that ignores the settings loads it on its own time.
    let remaining: string | null = null;
    for (let step = 0; step < 60 && remaining === null; step += 1) {
      await g.run(50);
      remaining = await page
        .getAttribute('[data-testid="ad"]', "data-remaining", { timeout: 200 })
        .catch(() => null);
    }
    return { advert: remaining === "0", forged };
  } finally {
    await context.close();
  }
}

export interface SettingsTally {
  /** Settings a player's build honoured, of the two. */
  playerHonoured: number;
  /** Settings the test build honoured, of the two: both, or the check can't tell. */
  testHonoured: number;
  faults: string[];
}

export async function runSettingsCheck(
  browser: Browser,
  servers: { player: ChaosServer; test: ChaosServer },
): Promise<SettingsTally> {
  const player = await honoured(browser, servers.player);
  const test = await honoured(browser, servers.test);
  const count = (h: { advert: boolean; forged: boolean }) => Number(h.advert) + Number(h.forged);
  const faults: string[] = [];
  if (player.advert) faults.push("a player's build took ?adMs=0&adLoadMs=0: adverts pay at once");
  if (player.forged) faults.push("a player's build credited a sandbox purchase written into localStorage");
  if (count(test) < 2)
    faults.push(`the test build honoured ${JSON.stringify(test)}: the check can't tell the builds apart`);
  return { playerHonoured: count(player), testHonoured: count(test), faults };
}

export function settingsFigures(t: SettingsTally): Figure[] {
  const group = "test settings";
  return [
    {
      group,
      label: "honoured by the player's build, of ?adMs=0&adLoadMs=0 and a forged sandbox purchase",
      unit: "of 2",
      value: t.playerHonoured,
      digits: 0,
      budget: { limit: 0, kind: "max" },
    },
    {
      group,
      label: "honoured by the build with VITE_TEST_SETTINGS=on (the control)",
      unit: "of 2",
      value: t.testHonoured,
      digits: 0,
      budget: { limit: 2, kind: "min" },
    },
  ];
}
