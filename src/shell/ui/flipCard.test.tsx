// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlipCard } from "./flipCard";

const host = document.createElement("div");

/** A stand-in for the Web Animations call, frozen at a chosen time into the turn. */
function scriptedAnimation(currentTime: number) {
  // playState must be "running" and currentTime a number, because FlipCard works out the angle
  // reached from these two; any other state counts as a settled card.
  return { cancel: vi.fn(), playState: "running", currentTime, onfinish: null } as unknown as Animation;
}

let animate: ReturnType<typeof vi.fn>;
let made: Animation[];

beforeEach(() => {
  made = [];
  // A new mock for each test, so call counts and the list of made animations start from nothing.
  animate = vi.fn(() => {
    // 75 ms is half of the 150 ms turn, so a turn interrupted in these tests stands at 90 degrees.
    const animation = scriptedAnimation(75);
    made.push(animation);
    return animation;
  });
  // FlipCard skips the turn when the element has no animate method, so the mock goes on the
  // prototype, where the turner finds it.
  HTMLElement.prototype.animate = animate as unknown as HTMLElement["animate"];
});
afterEach(() => render(null, host));

function show(faceUp: boolean, animated = true) {
  act(() =>
    render(
      <FlipCard
        back="/back.svg"
        face="/face.svg"
        faceUp={faceUp}
        animated={animated}
        style={{ width: 241, height: 328 }}
      />,
      host,
    ),
  );
  // Later calls update the same mounted card, so this element stays valid across them; a change of
  // faceUp between two calls is what starts a turn.
  return host.querySelector<HTMLElement>(".q-flip-turner")!;
}

describe("FlipCard", () => {
  it("turns face up over the flip time, moving only the transform", () => {
    show(false);
    const turner = show(true);
    // The inline style already holds the final angle while the animation plays over it, so the
    // card stays put once the animation ends.
    expect(turner.style.transform).toBe("rotateY(180deg)");
    expect(animate).toHaveBeenCalledWith([{ transform: "rotateY(0deg)" }, { transform: "rotateY(180deg)" }], {
      duration: 150,
      easing: "linear",
    });
  });

  it("holds its sides in 3D only while it turns, and keeps that through a redraw mid-turn", () => {
    show(false);
    const card = host.querySelector<HTMLElement>(".q-flip")!;
    expect(card.classList.contains("q-flip-turning")).toBe(false);
    show(true);
    expect(card.classList.contains("q-flip-turning")).toBe(true);
    // faceUp is unchanged, so no new turn starts; the class survives because render adds it while
    // a turn is stored.
    show(true);
    expect(card.classList.contains("q-flip-turning")).toBe(true);
    // The scripted animation never ends by itself, so its finish handler is called by hand.
    made[0]!.onfinish?.call(made[0]!, {} as AnimationPlaybackEvent);
    expect(card.classList.contains("q-flip-turning")).toBe(false);
    expect(card.dataset.faceShown).toBe("true");
    show(false);
    // Render still writes the turning class here, as the turn back is under way; the stop that
    // follows in componentDidUpdate removes it.
    show(true, false);
    expect(card.classList.contains("q-flip-turning")).toBe(false);
  });

  it("asks for a layer of its own only while it turns", () => {
    // The first render only mounts the card and starts no turn, so no layer is requested yet.
    const turner = show(false);
    expect(turner.style.willChange).toBe("");
    show(true);
    expect(turner.style.willChange).toBe("transform");
    made[0]!.onfinish?.call(made[0]!, {} as AnimationPlaybackEvent);
    expect(turner.style.willChange).toBe("");
    show(false);
    expect(turner.style.willChange).toBe("transform");
    show(true, false);
    expect(turner.style.willChange).toBe("");
  });

  it("turns at once when not animated, stopping a turn under way", () => {
    show(false);
    show(true);
    const turner = show(false, false);
    expect(animate).toHaveBeenCalledTimes(1);
    expect(made[0]!.cancel).toHaveBeenCalled();
    // With the animation cancelled, the inline transform from the latest render decides the angle
    // shown.
    expect(turner.style.transform).toBe("rotateY(0deg)");
  });

  it("turning back midway starts from the angle reached, in the time left", () => {
    show(false);
    show(true);
    show(false);
    // Half of the way to 180 is 90 degrees, and 150 * 90 / 180 leaves 75 ms for the way back.
    expect(animate).toHaveBeenLastCalledWith(
      [{ transform: "rotateY(90deg)" }, { transform: "rotateY(0deg)" }],
      {
        duration: 75,
        easing: "linear",
      },
    );
  });

  it("cancels its turn when it goes away", () => {
    show(false);
    show(true);
    act(() => render(null, host));
    expect(made[0]!.cancel).toHaveBeenCalled();
  });
});

describe("FlipCard with reduced motion", () => {
  beforeEach(() => {
    // Only the reduced-motion query matches, and the listener methods are there as no-ops for code
    // that subscribes.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(prefers-reduced-motion: reduce)",
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it("cross-fades the face over the back in the turn's time, and turns nothing", () => {
    show(false);
    const turner = show(true);
    expect(animate).not.toHaveBeenCalled();
    expect(turner.style.transform).toBe("none");
    const face = host.querySelector<HTMLElement>(".q-flip-face")!;
    expect(face.style.opacity).toBe("1");
    expect(face.style.transition).toBe("opacity 150ms linear");
    show(false);
    expect(face.style.opacity).toBe("0");
  });

  it("shows a card laid down at once without a fade", () => {
    show(true, false);
    const face = host.querySelector<HTMLElement>(".q-flip-face")!;
    // animated is false, so the fade time is 0 even though the opacity is still set through a
    // transition.
    expect(face.style.transition).toBe("opacity 0ms linear");
  });
});
