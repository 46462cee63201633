// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { gambleOffsets } from "../../../play/gambleRules";
import type { GambleView } from "../../../play/gameEngine";
import { isGambling } from "../../../play/phase";
import type { Five } from "../../../play/playState";
import { setFields } from "../../../play/testing/assign";
import { playTable } from "../../../play/testing/playTable";
import { hand } from "../../../play/testing/scriptedDeck";
import { type Card, makeCard } from "../../../rules/card";
import type { Kind } from "../../../rules/kinds";
import { artwork, pointer } from "../../../shell/testing/pointerTesting";
import { ScriptedFrames } from "../../../shell/testing/scriptedFrames";
import { imageSource, symbolImage } from "../../../shell/ui/imageRegistry";
import { faceSource } from "../kindPictures";
import { GambleCardRow, GambleInfoPanel, GamblePanel } from "./index";

const CARD_WIDTH = 241;
/**
 * Stands for the `12 * XR` the row hands to `gambleOffsets`, so the expected offsets hold for a
 * layout whose XR is 1. The views are rendered without a layout provider and use the context's
 * default.
 */
const GAP = 12;
const host = document.createElement("div");
document.body.append(host);
afterEach(() => act(() => render(null, host)));
// The cards turn at once: happy-dom's cancelled animations reject a promise nobody awaits.
beforeAll(() => {
  (HTMLElement.prototype as { animate?: unknown }).animate = undefined;
});

/**
 * The engine's gamble on a stacked deck, the winning kind lying at `locations` of the hand, its
 * three views mounted, and the results of its guesses counted off the engine's state.
 */
function mountGamble(cards: string, symbol: Kind = "lemon", locations = [0, 2, 4]) {
  // Five bars lie ahead of the gamble's own cards on the deck, so `cards` names those from place 0
  // on: with "bar diamond plum melon lemon", the first guess turns up the bar and the second the
  // diamond.
  const h = playTable({ stack: (s) => s.top(...hand(`bar bar bar bar bar ${cards}`)) });
  const { engine, clock, deck } = h;
  const frames = new ScriptedFrames();
  // Plum fills the places that did not win, so `symbol` should be another kind; with plum, all
  // five places would look like winning ones.
  const kinds = [0, 1, 2, 3, 4].map((place) => (locations.includes(place) ? symbol : "plum"));
  setFields(h.table, { cards: kinds.map((kind) => makeCard(kind)) as unknown as Five<Card> });
  h.table.follow({ end: "gambleDue", gamble: { amount: 500, symbol }, button: "start" });
  // The gamble opens only after this wait, and the next line relies on `engine.gamble` being
  // there.
  clock.advance(200);
  const model = engine.gamble!;
  const results: string[] = [];
  let before = engine.state;
  engine.subscribe((s) => {
    const was = before;
    // Moved on before the early return below; otherwise `was` would stay at the last state outside
    // a gamble and no result would ever be recorded.
    before = s;
    if (!isGambling(was)) return;
    // A win keeps the gamble open and doubles the amount, as from 500 to 1000. Leaving the gamble
    // is a "finish" if credits rose and a "lose" if not; any other change records nothing. The
    // amount must not be 0, since 0 equals its own double.
    if (isGambling(s) && s.winAmount === 2 * was.winAmount) results.push("win");
    else if (!isGambling(s)) results.push(s.credits > was.credits ? "finish" : "lose");
  });
  // Read as plain numbers before any guess, because the deck's own counts go down as cards are
  // turned up.
  const lowCards = deck.getLowCards();
  const highCards = deck.getHighCards();
  act(() =>
    render(
      <>
        <GambleInfoPanel model={model} />
        <GambleCardRow model={model} cardWidth={CARD_WIDTH} cardHeight={328} frames={frames} />
        <GamblePanel model={model} engine={engine} />
      </>,
      host,
    ),
  );
  const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  // Reads the position from the inline style that the row writes on each frame of a slide, so a
  // test sees where the card is drawn and not where the model has it.
  const offset = (place: number) =>
    Number(/translateX\((.*)px\)/.exec(byId(`gamble-card-${place}`).style.transform)![1]);
  const faceOf = (place: number) => {
    const card = byId(`gamble-card-${place}`);
    return { face: card.getAttribute("data-face"), kind: card.getAttribute("data-kind") };
  };
  /** A finger down on LOW or HIGH and up again; the guess goes at the touch. */
  const press = (id: "low" | "high") =>
    act(() => {
      pointer(byId(id), "pointerdown");
      pointer(byId(id), "pointerup");
    });
  // Two separate times: `run` moves the engine's clock, with its reveal, lock and blinking, while
  // `animate` moves the frames behind the row's fade and slides. Advancing one leaves the other
  // where it was.
  const run = (ms: number) => act(() => clock.advance(ms));
  const animate = (ms: number) => act(() => frames.advance(ms));
  return {
    model,
    engine,
    clock,
    frames,
    deck,
    results,
    byId,
    faceOf,
    press,
    offset,
    run,
    animate,
    lowCards,
    highCards,
  };
}

describe("the gamble row", () => {
  it("fades in with card 0 alone on the left and the other four fanned at the hand's fifth place", () => {
    const g = mountGamble("bar bell plum melon lemon");
    const row = host.querySelector<HTMLElement>(".q-gamble-row")!;
    expect(Number(row.style.opacity)).toBe(0);
    g.animate(250);
    expect(Number(row.style.opacity)).toBeGreaterThan(0);
    expect(Number(row.style.opacity)).toBeLessThan(1);
    g.animate(250);
    expect(Number(row.style.opacity)).toBe(1);
    expect(g.frames.pending).toBe(0);
    // 4 * (241 + 12) = 1012, where the hand's fifth card stands. The fan steps back from there by
    // half a card, 120.5 each, giving 650.5, 771, 891.5 and 1012 for places 1 to 4.
    const fifth = 4 * (CARD_WIDTH + GAP);
    expect([0, 1, 2, 3, 4].map(g.offset)).toEqual([0, fifth - 361.5, fifth - 241, fifth - 120.5, fifth]);
    for (const place of [0, 1, 2, 3, 4]) {
      // A face-down card must not give away its kind in the markup, so the attribute is empty
      // until it turns up.
      expect(g.faceOf(place)).toEqual({ face: "down", kind: "" });
    }
  });

  it("turns the guessed card up at the press, then slides the next card onto the pile in 125 ms", () => {
    const g = mountGamble("bar diamond plum melon lemon");
    g.animate(500);
    g.press("high");
    // Checked before any time has passed: the card turns in the press itself, and only the result
    // waits for the reveal.
    expect(g.faceOf(0)).toEqual({ face: "up", kind: "bar" });
    const fan = g.offset(1);
    g.run(300);
    expect(g.results).toEqual(["win"]);
    // The win has moved the gamble to card 1 and its slide has been set up, but the slide draws
    // only on frames and none has run since the press.
    expect(g.offset(1)).toBe(fan);
    g.animate(64);
    expect(g.offset(1)).toBeLessThan(fan);
    expect(g.offset(1)).toBeGreaterThan(CARD_WIDTH / 3);
    // 64 + 64 = 128 ms, just past the 125 ms slide. The card ends a third of a card along, about
    // 80.3, having come from 650.5 in the fan.
    g.animate(64);
    expect(g.offset(1)).toBeCloseTo(CARD_WIDTH / 3);
    expect(g.offset(2)).toBe(gambleOffsets(1, CARD_WIDTH, GAP)[2]);
    expect(g.frames.pending).toBe(0);
  });

  it.each([
    ["a wrong guess", "low", "bar", true],
    ["a right guess", "high", "bar", false],
  ] as const)(
    "marks the card of %s during its 300 ms reveal, and no other",
    (_name, choice, kind, marked) => {
      // A bar counts as high, so the same card loses for "low" and wins for "high"; only the
      // choice differs between the two rows.
      const g = mountGamble(`${kind} diamond plum melon lemon`);
      g.animate(500);
      g.press(choice);
      const mark = () => host.querySelectorAll('[data-testid="gamble-lost-mark"]');
      expect(mark()).toHaveLength(marked ? 1 : 0);
      expect(g.byId("gamble-card-0").getAttribute("data-lost")).toBe(marked ? "true" : null);
      // Labels count cards from 1 while places and test ids count from 0, so place 0 is read out
      // as card 1.
      expect(g.byId("gamble-card-0").getAttribute("aria-label")).toBe(
        marked ? "Gamble card 1, bar, lost" : "Gamble card 1, bar",
      );
      // One millisecond short of the 300 ms reveal: the mark is already on the card while the
      // engine has yet to report a result, which comes with the last millisecond.
      g.run(299);
      expect(g.results).toEqual([]);
      expect(mark()).toHaveLength(marked ? 1 : 0);
      g.run(1);
      expect(g.results).toEqual([marked ? "lose" : "win"]);
    },
  );

  it("drops a second press within the 500 ms lock, and takes one after it", () => {
    const g = mountGamble("diamond cherry plum melon lemon");
    g.press("low");
    g.run(200);
    g.press("low");
    // 200 + 300 = 500 ms since the first press, the end of the lock. Card 1 still being face down
    // shows that the early press was dropped and not kept for later.
    g.run(300);
    expect(g.model.state.currentGambleIdx).toBe(1);
    expect(g.faceOf(1).face).toBe("down");
    g.press("low");
    expect(g.faceOf(1)).toEqual({ face: "up", kind: "cherry" });
  });

  it("stops its fade and slide when it goes away in the middle of them", () => {
    const g = mountGamble("bar diamond plum melon lemon");
    // The guess goes straight to the engine and no frame is run first, so the fade is still at its
    // beginning when the slide starts. That gives the two pending frames: one for the fade, one
    // for the single card that moves.
    g.engine.guess("high");
    g.run(300);
    g.animate(32);
    expect(g.frames.pending).toBe(2);
    act(() => render(null, host));
    expect(g.frames.pending).toBe(0);
  });
});

describe("the gamble panel", () => {
  it("lights LOW first, then alternates every 250 ms", () => {
    const g = mountGamble("bar bell plum melon lemon");
    const lit = () => [g.byId("low").dataset.lit, g.byId("high").dataset.lit];
    expect(lit()).toEqual(["true", "false"]);
    expect(artwork(g.byId("low"))).toBe(imageSource("buttonGambleHighlight"));
    g.run(250);
    expect(lit()).toEqual(["false", "true"]);
    expect(artwork(g.byId("low"))).toBe(imageSource("buttonGamble"));
    g.run(250);
    expect(lit()).toEqual(["true", "false"]);
    // The three texts run together because `textContent` puts no space between neighbouring
    // elements.
    expect(host.querySelector(".q-gamble-panel")!.textContent).toBe("LOWGAMBLEHIGH");
  });
});

describe("the gamble info panel", () => {
  it("repeats where the winning cards lay and shows the symbol there only", () => {
    // The hand holds diamonds at places 1, 3 and 4 and plums elsewhere; the squares must leave the
    // plums out and not show the whole hand.
    const g = mountGamble("bar bell plum melon lemon", "diamond", [1, 3, 4]);
    const kinds = [0, 1, 2, 3, 4].map((place) => g.byId(`gamble-square-${place}`).dataset.kind);
    expect(kinds).toEqual(["", "diamond", "", "diamond", "diamond"]);
    expect(g.byId("gamble-square-0").querySelector("img.q-on")).toBeNull();
    expect(g.byId("gamble-square-1").querySelector("img.q-on")!.getAttribute("src")).toBe(
      symbolImage("diamond"),
    );
  });

  it("alternates the counts taken at the start every 1500 ms, unchanged by a guess", () => {
    const g = mountGamble("bar bell plum melon lemon");
    expect(g.byId("gamble-count").textContent).toBe(`LOW ${g.lowCards}`);
    g.engine.guess("high");
    g.run(1499);
    // Proves that the guess really took a card out of the deck's counts, without which the
    // unchanged text on the next line would say nothing about the panel keeping its starting
    // numbers.
    expect(g.deck.getLowCards() + g.deck.getHighCards()).toBe(g.lowCards + g.highCards - 1);
    expect(g.byId("gamble-count").textContent).toBe(`LOW ${g.lowCards}`);
    g.run(1);
    expect(g.byId("gamble-count").textContent).toBe(`HIGH ${g.highCards}`);
    g.run(1500);
    expect(g.byId("gamble-count").textContent).toBe(`LOW ${g.lowCards}`);
  });
});

describe("the gamble's views mounted ahead", () => {
  it("rest without a gamble, start afresh with each new one, and stop when hidden", () => {
    const frames = new ScriptedFrames();
    // An engine with no gamble open: the panel is given an engine even when there is no model.
    const resting = playTable().engine;
    const draw = (g: { model: GambleView; engine: typeof resting } | undefined, shown: boolean) =>
      act(() =>
        render(
          <>
            <GambleCardRow
              model={g?.model}
              shown={shown}
              cardWidth={CARD_WIDTH}
              cardHeight={328}
              frames={frames}
            />
            <GamblePanel model={g?.model} engine={g?.engine ?? resting} shown={shown} />
            <GambleInfoPanel model={g?.model} shown={shown} />
          </>,
          host,
        ),
      );
    // With no model yet the views are mounted all the same, but they must have no test ids and ask
    // for no frames.
    draw(undefined, false);
    expect(host.querySelector('[data-testid^="gamble-"]')).toBeNull();
    expect(host.querySelector('[data-testid="high"]')).toBeNull();
    expect(frames.pending).toBe(0);

    const first = mountGamble("bar diamond plum melon lemon");
    draw(first, true);
    const row = host.querySelector<HTMLElement>(".q-gamble-row")!;
    expect(Number(row.style.opacity)).toBe(0);
    act(() => frames.advance(500));
    first.engine.guess("high");
    act(() => first.clock.advance(300));
    act(() => frames.advance(200));
    expect(host.querySelector('[data-testid="gamble-card-0"]')!.getAttribute("data-face")).toBe("up");
    // Reads the picture that is switched on, not `data-kind`: that attribute comes from the
    // model's card, while the picture comes from the kind the row remembers for each place, and
    // the two may differ while a card is face down.
    const shownFace = (place: number) =>
      host
        .querySelectorAll(".q-gamble-row > div")
        [place]!.querySelector("img.q-look.q-on")
        ?.getAttribute("src");
    expect(shownFace(0)).toBe(faceSource("bar"));

    draw(first, false);
    expect(frames.pending).toBe(0);
    // The hidden row keeps its elements and drops only its test ids, so queries by id cannot find
    // a gamble that is over.
    expect(host.querySelector('[data-testid="gamble-card-0"]')).toBeNull();

    const second = mountGamble("bell bell plum melon lemon", "bell", [1]);
    draw(second, true);
    // The very same element as in the first gamble: opening a new one reuses the mounted row, so
    // its opacity, faces and offsets have to be reset by the row itself.
    expect(host.querySelector(".q-gamble-row")).toBe(row);
    expect(Number(row.style.opacity)).toBe(0);
    const card = (place: number) => host.querySelector(`[data-testid="gamble-card-${place}"]`)!;
    expect(card(0).getAttribute("data-face")).toBe("down");
    // Place 1 is back in the fan at 1012 - 361.5 = 650.5, although the first gamble had already
    // moved on to that card.
    expect(card(1).getAttribute("style")).toContain(`translateX(${4 * (CARD_WIDTH + GAP) - 361.5}px)`);
    expect(host.querySelector('[data-testid="gamble-square-1"]')!.getAttribute("data-kind")).toBe("bell");
    // Face down, a card may still hold the last gamble's face; turned up, it shows its own.
    act(() => frames.advance(500));
    act(() => second.clock.advance(500));
    act(() => second.engine.guess("high"));
    expect(card(0).getAttribute("data-face")).toBe("up");
    // Place 0 showed a bar in the first gamble, so a bell here means that the remembered face was
    // replaced in the render that turned the card up.
    expect(shownFace(0)).toBe(faceSource("bell"));
  });
});
