// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { getCurrentButton, isBonusGame } from "../../../play/phase";
import { playTable } from "../../../play/testing/playTable";
import { ScriptedAds } from "../../../play/testing/scriptedAds";
import { pointer } from "../../../shell/testing/pointerTesting";
import { ScriptedFrames } from "../../../shell/testing/scriptedFrames";
import { BonusGame, prizeDescription, prizeTitle } from "./index";

const host = document.createElement("div");
document.body.append(host);
// Rendering null unmounts the tree, so a test's components run their cleanup before the next test
// draws into the same shared host.
afterEach(() => act(() => render(null, host)));
// The cards turn at once: happy-dom's cancelled animations reject a promise nobody awaits.
beforeAll(() => {
  (HTMLElement.prototype as { animate?: unknown }).animate = undefined;
});

/** The game screen's part: the overlay drawn on the engine's open bonus game while its flag is up. */
async function openBonusGame(script: "reward" | "close" = "reward") {
  const h = playTable({ ads: new ScriptedAds({ ready: true, script }) });
  await h.engine.firstShown();
  // The game is opened before the first draw, so that draw already finds the flag up and a model
  // to show.
  h.engine.startBonusGame();
  const frames = new ScriptedFrames();
  // Reads the engine afresh on every call. Once the flag falls it renders null, which takes the
  // overlay out of the DOM. `open` is left out, which BonusGame treats as up, so its buttons carry
  // their test ids.
  const draw = () =>
    render(
      isBonusGame(h.engine.state) && h.engine.bonusGame ? (
        <BonusGame model={h.engine.bonusGame} engine={h.engine} frames={frames} />
      ) : null,
      host,
    );
  act(draw);
  // Later engine changes reach the DOM through this subscription; a test ends it by calling
  // `stop`.
  const stop = h.engine.subscribe(() => draw());
  const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const stage = () => byId("bonus-game")?.getAttribute("data-stage");
  /** Down and up on one element; a press-in button may be gone by the time the finger lifts. */
  const pressIn = (id: string) => {
    const element = byId(id)!;
    act(() => {
      pointer(element, "pointerdown");
      pointer(element, "pointerup");
    });
  };
  const card = (place: number) => {
    const element = byId(`bonus-card-${place}`)!;
    // A missing attribute reads as null, so a face-down card, which is given no prize code, comes
    // back as `code: null`.
    return { face: element.getAttribute("data-face"), code: element.getAttribute("data-code") };
  };
  return { ...h, frames, byId, stage, pressIn, card, stop };
}

describe("the bonus game", () => {
  it("offers the three prizes in order, titles in capitals and descriptions in their own case", async () => {
    const g = await openBonusGame();
    expect(g.stage()).toBe("offer");
    const text = g.byId("bonus-game")!.textContent!;
    expect(text).toContain("WATCH AN AD AND COLLECT");
    // `textContent` joins neighbouring elements without a space, hence "WIN(10". A line that isn't
    // found gives -1.
    const places = ["DOUBLE WIN(10 Draws)", "LUCKY DRAW(Guaranteed Win)", "FREE DRAWS(10 Draws)"].map(
      (line) => text.indexOf(line),
    );
    // Positions must be found and strictly rising: 30, 55, 80 would pass, while 30, -1, 80 would
    // fail at the second. The first has no predecessor to compare with.
    expect(places.every((place, i) => place >= 0 && (i === 0 || place > places[i - 1]!))).toBe(true);
    expect(g.byId("bonus-collect-prize")).toBeNull();
    g.stop();
  });

  it("stays at the offer when the advert closes unpaid, and WATCH AD can be pressed again", async () => {
    const g = await openBonusGame("close");
    g.pressIn("bonus-watch-ad");
    expect(g.stage()).toBe("offer");
    g.ads.script = "reward";
    g.pressIn("bonus-watch-ad");
    expect(g.stage()).toBe("cards");
    // Counts both showings, the unpaid one and the paid one.
    expect(g.ads.shows).toBe(2);
    g.stop();
  });

  it("after the advert: COLLECT PRIZE does nothing until a card is turned on release, then pays that prize", async () => {
    const g = await openBonusGame();
    g.pressIn("bonus-watch-ad");
    expect(g.stage()).toBe("cards");
    expect([0, 1, 2].map(g.card)).toEqual([0, 1, 2].map(() => ({ face: "down", code: null })));
    g.pressIn("bonus-collect-prize");
    expect(isBonusGame(g.engine.state)).toBe(true);

    // Read before any card is turned, so the later checks prove that the pick reveals and pays the
    // prize already drawn.
    const prize = g.engine.bonusGame!.state.winnings;
    // Down and up go in separate `act` calls, unlike in `pressIn`, so the card can be checked
    // between them.
    act(() => pointer(g.byId("bonus-card-1")!, "pointerdown"));
    expect(g.card(1).face).toBe("down");
    act(() => pointer(g.byId("bonus-card-1")!, "pointerup"));
    expect(g.stage()).toBe("picked");
    expect(g.card(1)).toEqual({ face: "up", code: prize.code });
    expect(getCurrentButton(g.engine.state)).toBe("bonusGameCollect");

    // With one card picked, releasing another must leave it face down.
    g.pressIn("bonus-card-2");
    expect(g.card(2).face).toBe("down");
    g.pressIn("bonus-collect-prize");
    expect(g.byId("bonus-game")).toBeNull();
    expect(g.engine.state.bonus).toEqual({
      active: true,
      code: prize.code,
      icon: prize.icon,
      amount: prize.amount,
    });
    expect(g.frames.pending).toBe(0);
    g.stop();
  });

  it("every card's face carries the one prize drawn at the opening", async () => {
    const g = await openBonusGame();
    g.pressIn("bonus-watch-ad");
    const prize = g.engine.bonusGame!.state.winnings;
    // Face-down faces are hidden by style only, so their text is still in the DOM to compare.
    const faces = [0, 1, 2].map(
      (place) => g.byId(`bonus-card-${place}`)!.querySelector(".q-flip-face")!.textContent,
    );
    expect(faces).toEqual([0, 1, 2].map(() => `${prizeTitle(prize)}${prizeDescription(prize)}`));
    g.stop();
  });
});
