/**
 * What the player sees against what the device holds. Once the screen is at rest, the credits,
 * the win at stake and a level-up reward on offer must be the stored ones: what is shown is kept.
 */
import type { Page } from "playwright-core";
import { DECK_LETTERS, type SavedTable } from "../../src/play/savedRecord";
import { untilAtRest } from "../lib/rest";
import { GAME_DATABASE, readDatabaseTexts } from "../lib/storedTexts";
import { type GamePage, realDelay } from "./gamePage";
import { levelOffer, type Saved, savedOf, winAtStake } from "./ledger";
import type { Screen, View } from "./pageScripts";

export async function savedNow(page: Page): Promise<Saved> {
  return savedOf(await page.evaluate(readDatabaseTexts, GAME_DATABASE));
}

/** How the screen differs from storage; null when they agree. */
export function disagreement(v: View, s: Saved): string | null {
  const shown: string[] = [];
  const credits = v.top === "buy" ? v.storeCredits : v.credits;
  if (v.top !== "buy" && v.top !== "game") return null;
  if (credits !== s.doc.credits) shown.push(`credits ${credits} (stored ${s.doc.credits})`);
  if (v.top === "game" && v.mode === "collect" && v.win !== winAtStake(s.hand))
    shown.push(`win ${v.win} (stored ${winAtStake(s.hand)})`);
  if (v.top === "game" && v.dialog === "levelUp" && v.reward !== levelOffer(s.hand))
    shown.push(`level-up reward ${v.reward} (stored ${levelOffer(s.hand)})`);
  if (v.top === "game") shown.push(...tableDisagreement(v, s.table));
  return shown.length > 0 ? `the screen shows ${shown.join(", ")}` : null;
}

const KIND_OF_LETTER: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(DECK_LETTERS).map(([kind, letter]) => [letter, kind]),
);

/** The five a deal under way ends with: the held cards stay, the others come from the kept deck. */
function dealtFrom(table: SavedTable): string[] {
  if (table.dealt || !table.cards) return [...(table.cards ?? [])];
  let next = 0;
  return table.cards.map((kind, place) =>
    table.held[place] ? kind : (KIND_OF_LETTER[table.deck.charAt(next++)] ?? "?"),
  );
}

/**
 * How the game opened again after a kill differs from the table the device held when it was
 * closed: the same cards, holds and bonus; a deal or draw under way ends on the cards it was
 * dealing, its holds its evaluation's, its bonus with at most the use it spends. Null when it
 * shows what it should.
 */
export function reopenedFault(v: View, table: SavedTable | null): string | null {
  if (!table || v.top !== "game") return null;
  const shown: string[] = [];
  const dealing = table.step !== "ready";
  const kept = table.bonus;
  const spent = kept && kept.amount > 1 ? `${kept.code} ${kept.amount - 1}` : null;
  const bonus = kept ? `${kept.code} ${kept.amount}` : null;
  if (v.bonus !== bonus && !(dealing && v.bonus === spent))
    shown.push(`bonus ${v.bonus ?? "none"} (kept ${bonus ?? "none"})`);
  if (table.cards) {
    const cards = dealtFrom(table).join(" ");
    if (v.cards.join(" ") !== cards) shown.push(`cards ${v.cards.join(" ")} (kept ${cards})`);
    const holds = table.held.map((held) => (held ? "1" : "0")).join("");
    if (!dealing && v.holds !== holds) shown.push(`holds ${v.holds} (kept ${holds})`);
  }
  return shown.length > 0 ? `the game opened again shows ${shown.join(", ")}` : null;
}

/** The hand, its holds and the bonus on screen against the table storage keeps. */
function tableDisagreement(v: View, table: SavedTable | null): string[] {
  if (!table) return [];
  const shown: string[] = [];
  const bonus = table.bonus ? `${table.bonus.code} ${table.bonus.amount}` : null;
  if (v.bonus !== bonus) shown.push(`bonus ${v.bonus ?? "none"} (stored ${bonus ?? "none"})`);
  if (!table.cards) return shown;
  const cards = table.cards.join(" ");
  if (v.cards.join(" ") !== cards) shown.push(`cards ${v.cards.join(" ")} (stored ${cards})`);
  const holds = table.held.map((held) => (held ? "1" : "0")).join("");
  if (v.holds !== holds) shown.push(`holds ${v.holds} (stored ${holds})`);
  return shown;
}

interface Observed {
  view: View;
  saved: Saved;
  /** Set when the screen and storage never came to agree. */
  fault: string | null;
}

/** A frame at 60 Hz, rounded up: a fake clock run this long draws one. */
const FRAME_MS = 17;

/**
 * The screen and storage once they agree, or as they stand when `realTimeoutMs` has passed:
 * storage's writes take real time to land. `look` reads the screen, again after each wait;
 * `wait` is what passes between two looks besides real time.
 */
export async function agreement(
  page: Page,
  look: () => Promise<View>,
  wait: () => Promise<void> = async () => undefined,
  realTimeoutMs = 3000,
): Promise<Observed> {
  const { seen } = await untilAtRest<Observed>({
    look: async () => {
      const view = await look();
      const saved = await savedNow(page);
      return { view, saved, fault: disagreement(view, saved) };
    },
    atRest: (o) => o.fault === null,
    step: async () => {
      await wait();
      await realDelay(25);
    },
    realTimeoutMs,
  });
  return seen;
}

/**
 * The screen at rest (on `leadsTo`, when given), on the fake clock, and storage once its writes
 * have landed. The game writes right after the frame that shows a change, and on the fake clock
 * frames come only with game time: each wait lets one pass.
 */
export function observe(g: GamePage, leadsTo?: Screen): Promise<Observed> {
  return agreement(
    g.page,
    () => g.settle(leadsTo),
    () => g.run(FRAME_MS),
  );
}
