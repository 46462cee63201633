/**
 * The keyboard's way round the screens. The game's controls are drawn from artwork and stay out
 * of the browser's own Tab order (tabindex -1): most of them sit in layers that are only faded
 * out, or under a dialog, where a plain Tab would land on what the player cannot see or touch.
 * Tab and Shift+Tab here go through the controls a finger could reach now, in the page's order,
 * and Enter or Space on a focused control does what a tap on it does. With no control focused,
 * Enter and Space stay the game's own keys (START, COLLECT).
 */

/** Everything that can take a press: the game's artwork controls and the few native ones. */
const CONTROLS = '[role="button"], [role="switch"], button, a[href], input, select, textarea';

/** Native controls answer Enter and Space by themselves. */
const NATIVE = "button, a[href], input, select, textarea";

function hiddenFromPlayer(el: Element): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return true;
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0) return true;
  }
  return false;
}

/** The list that scrolls the element (the store's grid, the last hands), if one does. */
function scroller(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** Whether the topmost thing at the middle of the box belongs to the element. */
function topmostAt(el: HTMLElement, box: DOMRect): boolean {
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
  const hit = el.ownerDocument.elementFromPoint(x, y);
  return hit !== null && (el.contains(hit) || hit.contains(el));
}

/**
 * Whether a finger could press the control now: on screen, shown, and the topmost thing at its
 * middle (a dialog or a faded-out layer takes the controls under it out of reach). A control
 * scrolled out of its list counts when the list itself is within reach: a finger would scroll.
 */
export function reachable(el: HTMLElement): boolean {
  if (el.matches(":disabled") || hiddenFromPlayer(el)) return false;
  const box = el.getBoundingClientRect();
  if (box.width < 1 || box.height < 1) return false;
  const list = scroller(el);
  if (list) {
    const view = list.getBoundingClientRect();
    if (box.top < view.top || box.bottom > view.bottom) return topmostAt(list, view);
  }
  return topmostAt(el, box);
}

/** Scrolls the control's list, if it has one, just enough to show the whole control. */
function bringIntoView(el: HTMLElement): void {
  const list = scroller(el);
  if (!list) return;
  const box = el.getBoundingClientRect();
  const view = list.getBoundingClientRect();
  if (box.bottom > view.bottom) list.scrollTop += box.bottom - view.bottom;
  else if (box.top < view.top) list.scrollTop -= view.top - box.top;
}

/** The controls the keyboard goes through now, in the page's order. */
export function reachableControls(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(CONTROLS)].filter(reachable);
}

/** Moves the focus one control on (or back), round the ends; false when there is none to go to. */
export function moveFocus(doc: Document, back: boolean): boolean {
  const controls = reachableControls(doc);
  if (controls.length === 0) return false;
  const at = controls.indexOf(doc.activeElement as HTMLElement);
  const next =
    at < 0 ? (back ? controls.length - 1 : 0) : (at + (back ? -1 : 1) + controls.length) % controls.length;
  const control = controls[next]!;
  // Only the control's own list moves: focus's own scrolling would also shift clipped panels.
  control.focus({ preventScroll: true });
  bringIntoView(control);
  return true;
}

/** The control that has the focus, if a control has it. */
function focusedControl(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body && active.matches(CONTROLS) ? active : null;
}

/** What the window's keys do for the controls, heard before anything else hears them. */
export function controlKeys(doc: Document): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    if (event.key === "Tab") {
      if (moveFocus(doc, event.shiftKey)) event.preventDefault();
      return;
    }
    if (event.key !== "Enter" && event.key !== " ") return;
    const control = focusedControl(doc);
    // A control a dialog has since covered is out of reach: the keys are the game's again.
    if (!control || !reachable(control)) return;
    // The focused control takes the key: the game's own map must not press START as well.
    event.stopPropagation();
    if (control.matches(NATIVE)) return;
    event.preventDefault();
    // A held key would press again and again; one press is one tap.
    if (!event.repeat) control.click();
  };
}
