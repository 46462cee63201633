/** Waiting for what a page shows, by test id, in any engine: every check retries until it holds. */
import { type EnginePage, until } from "./driver";

export async function expectShown(page: EnginePage, testId: string): Promise<void> {
  await until(
    `${testId} shown`,
    () => page.text(testId),
    (seen) => seen !== null,
  );
}

/** Waits for the element's text; null: until there is no such element. */
export async function expectText(
  page: EnginePage,
  testId: string,
  want: string | null,
  ms?: number,
): Promise<void> {
  await until(
    `${testId}'s text`,
    () => page.text(testId),
    (seen) => seen === want,
    ms,
  );
}

export async function expectAttribute(
  page: EnginePage,
  testId: string,
  name: string,
  want: string | null,
  ms?: number,
): Promise<void> {
  await until(
    `${testId}'s ${name}`,
    () => page.attribute(testId, name),
    (seen) => seen === want,
    ms,
  );
}

/** The action button in this mode, enabled, with this text. */
export async function expectAction(page: EnginePage, mode: string, text: string): Promise<void> {
  await expectAttribute(page, "action", "data-mode", mode);
  await expectAttribute(page, "action", "aria-disabled", "false");
  await expectText(page, "action", text);
}

export function handKinds(): string[] {
  return [0, 1, 2, 3, 4].map(
    (p) => document.querySelector(`[data-testid="card-${p}"]`)?.getAttribute("data-kind") ?? "",
  );
}

export function heldPlaces(): number[] {
  return [0, 1, 2, 3, 4].filter(
    (p) => document.querySelector(`[data-testid="card-${p}"]`)?.getAttribute("aria-pressed") === "true",
  );
}

export const same = (want: unknown) => (seen: unknown) => JSON.stringify(seen) === JSON.stringify(want);

export async function expectHeld(page: EnginePage, places: number[]): Promise<void> {
  await until("the held cards", () => page.evaluate(heldPlaces, null), same(places));
}

/** The page time at which START was first enabled, as the page's setup script saw it. */
export async function startReadyAt(page: EnginePage): Promise<number> {
  const at = await until(
    "START enabled",
    () => page.evaluate(() => (window as { __startReadyMs?: number }).__startReadyMs ?? null, null),
    (ms) => ms !== null,
    15_000,
  );
  return at!;
}

/** Waits for a screen to be on top and fully faded in. */
export async function onTop(page: EnginePage, screen: "game" | "info" | "buy"): Promise<void> {
  await expectAttribute(page, `screen-${screen}`, "data-top", "true", 15_000);
  await until(
    `screen-${screen} faded in`,
    () =>
      page.evaluate(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity,
        `screen-${screen}`,
      ),
    (opacity) => opacity === "1",
  );
}
