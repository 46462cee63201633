// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { ModalFocus } from "./modalFocus";

type Place = "start" | "other" | "collect" | "body";

function page() {
  // The modal carries no tabindex here, so the "-1" expected later can only come from opened. The
  // buttons have one because a plain div cannot take the focus.
  document.body.innerHTML = `
    <div role="button" tabindex="-1" id="start">START</div>
    <div role="button" tabindex="-1" id="other">INFO</div>
    <div role="dialog" aria-modal="true" id="modal"><div role="button" tabindex="-1" id="collect">COLLECT</div></div>`;
  return (id: Place | "modal") =>
    id === "body" ? document.body : (document.getElementById(id) as HTMLElement);
}

afterEach(() => {
  document.body.innerHTML = "";
});

it.each([
  ["back where it was, from inside the modal", "start", "collect", "start"],
  ["on a control chosen since, outside the modal", "start", "other", "other"],
  ["out of the hidden modal, with nowhere to go back to", "body", "collect", "body"],
] as const)(
  "a modal takes the focus as it opens; as it closes, the focus is %s",
  (_name, before: Place, meanwhile: Place, after: Place) => {
    const at = page();
    // With "body" nothing is focused beforehand, so opened finds no element to return to.
    if (before !== "body") at(before).focus();
    const focus = new ModalFocus();
    focus.opened(at("modal"));
    expect([document.activeElement, at("modal").getAttribute("tabindex")]).toEqual([at("modal"), "-1"]);
    // Decides which branch closed takes: focus inside the modal is moved back or blurred, focus on
    // "other" is left alone.
    at(meanwhile).focus();
    focus.closed(at("modal"));
    expect(document.activeElement).toBe(at(after));
  },
);
