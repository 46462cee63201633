import { expect, type Page, test } from "@playwright/test";
import type { Kind } from "../src/rules/kinds";
import { catalogueIn } from "../src/shell/platform/purchases/sandboxCatalogue";
import { deckValues } from "./helpers/deckRig";
import { NOTHING } from "./helpers/hands";
import { rigScript } from "./helpers/randomRig";
import { ScreenReader } from "./helpers/screenReader";

/**
 * A blind player's session, through a virtual screen reader's commands only: move to the next
 * item, act on it, and listen to the live region. The game runs on the page's own clock, as it
 * does for the player, so every listening waits until the words come.
 */

/** Hand 1: a pair of bells drawn to three, one right LOW on a diamond, collected. */
const HAND_1: Kind[] = ["bell", "plum", "bell", "lemon", "diamond"];
const DRAW_1: Kind[] = ["bell", "cherry", "melon"];
const GUESS_1: Kind[] = ["diamond"];
/** Hand 2: a pair of lemons held by the deal, drawn to three, and lost on a HIGH on a cherry. */
const HAND_2: Kind[] = ["lemon", "plum", "lemon", "bar", "melon"];
const DRAW_2: Kind[] = ["lemon", "melon", "bar"];
const GUESS_2: Kind[] = ["cherry"];

/** Opens the game on the page's own clock, Math.random rigged, with a saved game if given. */
async function openGame(
  page: Page,
  randoms: number[],
  saved?: Record<string, unknown>,
): Promise<ScreenReader> {
  await page.addInitScript(rigScript, { values: randoms, seed: 99 });
  await page.addInitScript((doc) => {
    window.__quendrilE2E = true;
    if (doc) localStorage.setItem("@Quendril", JSON.stringify(doc));
  }, saved ?? null);
  await page.goto("/?adMs=1000&adLoadMs=0");
  await expect(page.getByTestId("screen-game")).toHaveAttribute("data-top", "true");
  const reader = new ScreenReader(page);
  await reader.start();
  return reader;
}

/** What the live region has said so far, in order. */
async function liveSaid(reader: ScreenReader): Promise<string[]> {
  return (await reader.log()).filter((said) => said.startsWith("polite: ")).map((said) => said.slice(8));
}

/** Goes round the screen to the item, and on round again until it reads as wanted. */
async function readUntil(reader: ScreenReader, item: RegExp, reads: RegExp): Promise<string> {
  let said = "";
  await expect
    .poll(
      async () => {
        said = await reader.nextUntil(item);
        return said;
      },
      { timeout: 10_000 },
    )
    .toMatch(reads);
  return said;
}

/** Goes round the screen to a label, and on round again until the item after it reads as wanted. */
async function readAfter(reader: ScreenReader, label: RegExp, value: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await reader.nextUntil(label);
        return reader.next();
      },
      { timeout: 10_000 },
    )
    .toBe(value);
}

/** Reads the five cards from the first on, in their order. */
async function readHand(reader: ScreenReader): Promise<string[]> {
  const cards = [await reader.nextUntil(/Card 1,/)];
  for (let place = 2; place <= 5; place += 1) cards.push(await reader.next());
  return cards;
}

const button = (name: string, state = "not disabled") => `button, ${name}, ${state}`;

test("a hand by ear: the deal in order with its holds, a hold by hand, the win, each gamble card, the collect", async ({
  page,
}) => {
  const reader = await openGame(
    page,
    // A paid hand has the next one dealt from a rebuilt deck: one rigged build for each.
    [...deckValues([...HAND_1, ...DRAW_1, ...GUESS_1]), ...deckValues([...HAND_2, ...DRAW_2, ...GUESS_2])],
  );
  await reader.nextUntil(/^button, START/);
  await reader.act();
  // The deal: every card face up, in order, the pair of bells held by the game once all are up.
  await readUntil(reader, /Card 1,/, /bell, pressed/);
  await reader.previous();
  expect(await readHand(reader)).toEqual([
    "button, Card 1, bell, pressed",
    "button, Card 2, plum, not pressed",
    "button, Card 3, bell, pressed",
    "button, Card 4, lemon, not pressed",
    "button, Card 5, diamond, not pressed",
  ]);

  // A hold by hand, and let go again: the reader says so each time.
  await reader.previous();
  await reader.previous();
  expect(await reader.previous()).toBe("button, Card 2, plum, not pressed");
  await reader.act();
  await readUntil(reader, /Card 2,/, /plum, pressed/);
  await reader.act();
  await readUntil(reader, /Card 2,/, /plum, not pressed/);

  // The draw, and the win as the gamble opens.
  await reader.nextUntil(/^button, START/);
  await reader.act();
  await expect.poll(() => liveSaid(reader), { timeout: 10_000 }).toContain("WIN 50");
  // The bonus button can do nothing during the gamble, and says so.
  expect(await reader.nextUntil(/^button, Bonus game/)).toBe("button, Bonus game, disabled");
  // The gamble's panel in place of the hand: the winning kind where it lay, the stake, the five cards.
  expect([await reader.nextUntil(/^image, bell$/), await reader.next(), await reader.next()]).toEqual([
    "image, bell",
    "image, bell",
    "image, bell",
  ]);
  await reader.nextUntil(/^WIN$/);
  expect(await reader.next()).toBe("50");
  expect(await reader.next()).toBe("image, Gamble card 1, face down");

  // LOW on the first gamble card: it turns, right, and the win doubles.
  await reader.nextUntil(/^button, LOW/);
  await reader.act();
  await expect
    .poll(() => liveSaid(reader), { timeout: 10_000 })
    .toEqual(["WIN 50", "Gamble card 1, diamond, right", "WIN 100"]);
  await readUntil(reader, /^button, COLLECT/, /COLLECT/);
  await reader.act();
  // Collected: the credits read the win, less the two stakes of the deal and the draw.
  await readAfter(reader, /^CREDITS$/, "2,080");

  // Hand 2: two lemons, held by the deal, drawn to three; HIGH on a cherry is wrong.
  await reader.nextUntil(/^button, START/);
  await reader.act();
  await readUntil(reader, /Card 1,/, /lemon, pressed/);
  await reader.nextUntil(/^button, START/);
  await reader.act();
  await expect.poll(() => liveSaid(reader), { timeout: 10_000 }).toContain("WIN 20");
  await reader.nextUntil(/^button, HIGH/);
  await reader.act();
  await expect
    .poll(async () => (await liveSaid(reader)).slice(3), { timeout: 10_000 })
    .toEqual(["WIN 20", "Gamble card 1, cherry, wrong"]);
  await readAfter(reader, /^CREDITS$/, "2,060");

  // The statistics page tells the two hands in words, the newest first.
  await reader.nextUntil(/^button, Info/);
  await reader.act();
  await readUntil(reader, /^button, Previous page/, /Previous page/);
  await reader.act();
  await readUntil(reader, /^HANDS PLAYED$/, /HANDS PLAYED/);
  expect(await reader.next()).toBe("2");
  // The newest hand reaches the page's list a moment after the page opens, and the older hand
  // holds a lemon too: wait for the newest one's own deal.
  expect(await readUntil(reader, /^Hand 1:/, /^Hand 1: dealt lemon/)).toBe(
    "Hand 1: dealt lemon, plum, lemon, bar, melon, held lemon, lemon, drawn lemon, lemon, lemon, melon, bar, won 20, after the gamble 0",
  );
  expect(await reader.nextUntil(/^Hand 2:/)).toBe(
    "Hand 2: dealt bell, plum, bell, lemon, diamond, held bell, bell, drawn bell, bell, bell, cherry, melon, won 50, after the gamble 100",
  );
});

test("a prize dialog by ear: modal, the focus in and out, its reward read", async ({ page }) => {
  const reader = await openGame(page, deckValues(NOTHING), {
    credits: 2000,
    level: 1,
    levelXp: 12,
    levelProgress: (12 / 13) * 100,
  });
  await reader.nextUntil(/^button, START/);
  await reader.act();
  // The dialog takes the focus: the reader says it, modal, and the reward comes through the live region.
  await expect.poll(() => reader.log(), { timeout: 10_000 }).toContain("dialog, LEVEL 2, modal");
  await expect.poll(() => liveSaid(reader)).toContain("Level 2. Level Up Reward 430");
  // Inside it, item by item, and round within it: the page under it is out of reach.
  const inside: string[] = [];
  for (let step = 0; step < 10; step += 1) inside.push(await reader.next());
  expect(inside).toEqual([
    "LEVEL",
    "2",
    "LEVEL UP REWARD",
    "430",
    "MAXIMUM BET",
    "150",
    button("DOUBLE UP!"),
    button("COLLECT"),
    "end of dialog, LEVEL 2, modal",
    "dialog, LEVEL 2, modal",
  ]);
  await reader.nextUntil(/^button, COLLECT/);
  await reader.clearLog();
  await reader.act();
  // Gone, the focus is back on START, where the player was.
  await expect.poll(() => reader.log(), { timeout: 10_000 }).toContain(button("START"));
  await readAfter(reader, /^CREDITS$/, "2,420");
});

test("the store by ear: each item reads its amount, title and price", async ({ page }) => {
  const reader = await openGame(page, []);
  await reader.nextUntil(/^button, GET CREDITS/);
  await reader.act();
  await readUntil(reader, /^group, Pile of Credits/, /£0\.99/);
  const packages = catalogueIn("en").map((product) => {
    const [amount, title] = product.description.split(" | ");
    return `group, ${title}: ${Number(amount).toLocaleString("en-GB")} credits, ${product.localizedPrice}`;
  });
  const groups: string[] = [];
  for (let step = 0; step < 200 && groups.length < 9; step += 1) {
    const said = await reader.next();
    if (said.startsWith("group, ") && !groups.includes(said)) groups.push(said);
    if (said === "end of document") break;
  }
  // After package 1: the advert item, then the other packages in the grid's order.
  expect(groups[0]).toBe("group, Watch An Ad: 500 credits, Watch Ad");
  expect(groups.slice(1)).toEqual(packages.slice(1));
  // The timed item, at the top, reads its countdown after its name.
  await reader.nextUntil(/^group, Free Credits: 3,000 credits, Claim/);
  expect(await reader.next()).toMatch(/^\d\d:\d\d:\d\d$/);
});

test("switching the language changes what is read", async ({ page }) => {
  const reader = await openGame(page, []);
  await reader.nextUntil(/^button, Info/);
  await reader.act();
  // The rules page holds the language choice.
  await readUntil(reader, /^button, Next page/, /Next page/);
  await reader.act();
  expect(await reader.nextUntil(/^button, MAGYAR/)).toBe("button, MAGYAR, not disabled, not pressed");
  await reader.act();
  // The page reads in Hungarian now, its own choice among the rest.
  await readUntil(reader, /^button, MAGYAR/, /MAGYAR, not disabled, pressed/);
  expect(await reader.previous()).toBe("button, ENGLISH, not disabled, not pressed");
  expect(await reader.previous()).toBe("Nyelv");
  await readUntil(reader, /^button, VISSZA/, /VISSZA/);
  await reader.act();
  // And so does the game: its cards, its buttons.
  expect(await reader.nextUntil(/^button, 1\. kártya/)).toBe("button, 1. kártya, lefordítva, not pressed");
  expect(await reader.nextUntil(/^button, OSZTÁS/)).toBe(button("OSZTÁS"));
});
