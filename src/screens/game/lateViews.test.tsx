// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { lateChunk, lateView } from "./lateViews";

const host = document.createElement("div");
// Both tests draw into the same host, so unmounting here empties it and runs the view's effect
// cleanup.
afterEach(() => act(() => render(null, host)));

interface Shown {
  shown: boolean;
  label: string;
}

/** A chunk whose fetches the test settles by hand, each failing or bringing the view. */
function scriptedChunk() {
  // One entry per fetch in order of asking, so the length counts the attempts and the index picks
  // which one to settle.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const module = { Part: ({ label, shown }: Shown) => <b data-shown={String(shown)}>{label}</b> };
  const chunk = lateChunk(
    () =>
      new Promise<typeof module>((resolve, reject) =>
        fetches.push({ resolve: () => resolve(module), reject: () => reject(new Error("offline")) }),
      ),
  );
  const Part = lateView(
    chunk,
    (m) => m.Part,
    (props: Shown) => props.shown,
  );
  return { chunk, fetches, Part };
}

/**
 * The zero timeout lets the settled fetch's promise callbacks run first, and act then applies the
 * redraw they caused.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("a view from a late chunk", () => {
  it("draws nothing and fetches nothing while unwanted, and shows once another asks for the chunk", async () => {
    const { chunk, fetches, Part } = scriptedChunk();
    act(() => render(<Part shown={false} label="gamble" />, host));
    await flush();
    expect(host.innerHTML).toBe("");
    expect(fetches).toHaveLength(0);
    void chunk.load();
    // Asking again while the first fetch is pending must join it, so the count stays at 1.
    void chunk.load();
    expect(fetches).toHaveLength(1);
    fetches[0]!.resolve();
    await flush();
    // Being wanted decides only who asks for the chunk; once it is in, the view draws even with
    // shown false.
    expect(host.innerHTML).toBe('<b data-shown="false">gamble</b>');
  });

  it("asks at once when wanted first, tries again after a failed fetch, and follows its props", async () => {
    const { chunk, fetches, Part } = scriptedChunk();
    act(() => render(<Part shown={true} label="dialog" />, host));
    expect(fetches).toHaveLength(1);
    fetches[0]!.reject();
    await flush();
    expect(host.innerHTML).toBe("");
    // The failure changed neither module nor wanted, so the view's effect does not ask again. Its
    // listener is still waiting, though, and hears this load's arrival.
    const again = chunk.load();
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve();
    await again;
    await flush();
    expect(host.innerHTML).toBe('<b data-shown="true">dialog</b>');
    act(() => render(<Part shown={false} label="closed" />, host));
    expect(host.innerHTML).toBe('<b data-shown="false">closed</b>');
    expect(chunk.loaded()).toBeDefined();
  });
});
