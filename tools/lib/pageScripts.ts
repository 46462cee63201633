/**
 * Scripts that run inside the game's page, handed to Playwright as plain functions (or compiled in
 * the page from their text): each uses only what it declares.
 */

/**
 * A finger tap on whatever lies at the centre of the element with this test id; "outer inner"
 * names an element inside another (a store item's button).
 */
export function tapTestId(testId: string): boolean {
  const selector = testId
    .split(" ")
    .map((id) => `[data-testid="${id}"]`)
    .join(" ");
  const el = document.querySelector(selector);
  if (!el) return false;
  const box = el.getBoundingClientRect();
  const target = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) ?? el;
  const init = { bubbles: true, button: 0, pointerId: 1, pointerType: "touch" };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", init));
  target.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 1 }));
  return true;
}
