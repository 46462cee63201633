// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { expect, it, vi } from "vitest";
import { pointer } from "./pointerTesting";
import { useRelease } from "./press";

function Card({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <div data-testid="card" {...useRelease(onTap)}>
      {label}
    </div>
  );
}

it("acts on release with the handler of the latest render, even when it re-rendered mid-press", () => {
  const host = document.createElement("div");
  const first = vi.fn();
  const latest = vi.fn();
  act(() => render(<Card onTap={first} label="down" />, host));
  const card = host.querySelector('[data-testid="card"]')!;
  act(() => pointer(card, "pointerdown"));
  // Swapping the handler between down and up is the case under test: a press that kept the handler
  // it began with would call `first`. The same div is updated in place, so `card` still points at
  // the live element.
  act(() => render(<Card onTap={latest} label="held" />, host));
  expect(latest).not.toHaveBeenCalled();
  act(() => pointer(card, "pointerup"));
  expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  // A release with no press before it must do nothing, so the count stays at 1.
  act(() => pointer(card, "pointerup"));
  expect(latest).toHaveBeenCalledTimes(1);
  act(() => render(null, host));
});
