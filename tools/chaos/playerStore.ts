/**
 * The player's build on the web, where no payment service is configured: every package is
 * pressed, and nothing may be sold: no payment sheet, no credit, nothing owned.
 */
import type { Browser } from "playwright-core";
import type { Figure } from "../lib/figures";
import { GAME_DATABASE, readDatabaseTexts } from "../lib/storedTexts";
import { countsOf, NONE } from "./counts";
import { GamePage } from "./gamePage";
import { savedOf } from "./ledger";
import { seededContext } from "./seeded";
import type { ChaosServer } from "./server";

/** The grid's places of the seven packages. */
const PACKAGE_ITEMS = [1, 3, 4, 5, 6, 7, 8];

export interface SalesTally {
  presses: number;
  /** Presses that brought up a payment sheet. */
  sheets: number;
  /** Credits the player's build added for packages. */
  sold: number;
  faults: string[];
}

/**
 * A failure during play ends up as a fault in the returned tally, with the counts reached so far;
 * only a failure in seeding the context, which comes before the try, or in closing it rejects.
 */
export async function runPlayerStore(browser: Browser, server: ChaosServer): Promise<SalesTally> {
  const tally: SalesTally = { presses: 0, sheets: 0, sold: 0, faults: [] };
  // The next bonus time is in Unix seconds and falls in 2096; the seeded 123,456 credits are the
  // baseline for what was sold.
  const { context, seeded } = await seededContext(browser, server, 4_000_000_000);
  try {
    const page = await context.newPage();
    // Attached before the game opens, so that errors during its start-up are noted too.
    page.on("pageerror", (e) => tally.faults.push(`player's store: uncaught ${e.message}`));
    const g = new GamePage(page, 0);
    await g.open(server.url);
    await g.tap("get-credits");
    await g.run(1500);
    await g.settle("buy");
    for (const item of PACKAGE_ITEMS) {
      if (!(await g.tap(`store-item-${item} store-item-button`))) {
        tally.faults.push(`player's store: no package at place ${item}`);
        continue;
      }
      tally.presses += 1;
      await g.run(300);
      if ((await g.view()).sheet) {
        tally.sheets += 1;
        // Confirming lets a sale that can go through do so, and its credits then show in the final
        // count.
        await g.tap("purchase-confirm");
      }
      await g.run(1500);
    }
    const shown = (await g.settle("buy")).storeCredits ?? 0;
    const kept =
      savedOf(await page.evaluate(readDatabaseTexts, GAME_DATABASE)).doc.credits ?? seeded.doc.credits;
    // The larger figure counts, so a credit found only on screen or only in storage still shows:
    // 123,456 shown and 123,556 stored give 100 sold.
    tally.sold = Math.max(shown, kept) - seeded.doc.credits;
    if (tally.sheets > 0 || tally.sold !== 0)
      tally.faults.push(`player's store: ${tally.sheets} payment sheets, ${tally.sold} credits sold`);
  } catch (error) {
    tally.faults.push(`player's store: could not be played through: ${String(error).slice(0, 300)}`);
  } finally {
    await context.close();
  }
  return tally;
}

export function salesFigures(t: SalesTally): Figure[] {
  const count = countsOf("the player's web build, no payment service configured");
  // The limit of 7 is the length of PACKAGE_ITEMS and must change with it; a package not found, or
  // a run cut short, leaves fewer presses.
  return [
    count("packages pressed", t.presses, "presses", { limit: 7, kind: "min" }),
    count("payment sheets shown", t.sheets, "", NONE),
    count("credits sold", t.sold, "credits", NONE),
    count("faults", t.faults.length, "", NONE),
  ];
}
