// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualClock } from "../../play/testing/virtualClock";
import { RULES } from "../../rules/constants";
import type { Kind } from "../../rules/kinds";
import { AT_ONCE, FramesContext, idleTurns } from "../../shell/frames/schedule";
import { LanguageContext } from "../../shell/platform/languageChoice";
import { type AppServices, type Scheduler, ServicesContext } from "../../shell/platform/services";
import { tap } from "../../shell/testing/pointerTesting";
import { ScriptedFrames } from "../../shell/testing/scriptedFrames";
import { ScriptedTasks } from "../../shell/testing/scriptedTasks";
import type { AppNavigation } from "../../shell/ui/navigator";
import { PlayerStatsRecorder } from "../../stats/statsRecorder";
import { MemoryKeyValueStorage } from "../../storage/testing/memoryKeyValueStorage";
import { InfoScreen } from "./infoScreen";

/** A new deck, kind by kind. */
const FULL_DECK = Object.fromEntries(RULES.DECK.map((row) => [row.kind, row.count])) as Record<Kind, number>;

let host: HTMLElement;
let frames: ScriptedFrames;
/** What the idle turns of the pages off screen wait on, where the browser has no idle callback. */
let idleClock: VirtualClock;
/**
 * `goBack` is retyped as a mock so the tests can read its call count; the other members stay plain
 * navigation functions.
 */
let navigation: AppNavigation & { goBack: ReturnType<typeof vi.fn> };
/** The languages the player chose on the rules page, in order. */
let chosen: string[];

beforeEach(() => {
  chosen = [];
  host = document.createElement("div");
  document.body.append(host);
  frames = new ScriptedFrames();
  idleClock = new VirtualClock();
  // `onBack` returns a function that does nothing, so code calling its result to unregister does
  // not fail.
  navigation = { push: vi.fn(), goBack: vi.fn(), onBack: vi.fn(() => () => {}) } as never;
});
// Unmounting comes before the host is removed: it takes the screen's keydown listener off the
// window, which would otherwise still answer keys pressed in the next test. Harmless where the
// test has already unmounted.
afterEach(() => {
  render(null, host);
  host.remove();
});

/**
 * Always renders into the same host, so a second call without an unmount updates the mounted
 * screen, which keeps its page, and does not open a fresh one.
 */
function open(bet = 10, counts: Record<Kind, number> = FULL_DECK, isTop = true, afterInput?: Scheduler) {
  const services = {
    playerStats: new PlayerStatsRecorder(new MemoryKeyValueStorage()),
  } as unknown as AppServices;
  // The overrides must follow the spread. Idle turns run on `idleClock`, so the pages off screen
  // stay unbuilt until a test advances it or presses an arrow.
  const schedule = { ...AT_ONCE, afterPress: afterInput ?? AT_ONCE.afterPress, inIdle: idleTurns(idleClock) };
  act(() =>
    render(
      <ServicesContext.Provider value={services}>
        <FramesContext.Provider value={schedule}>
          <LanguageContext.Provider value={{ language: "en", choose: (language) => chosen.push(language) }}>
            <InfoScreen navigation={navigation} params={{ bet, counts }} isTop={isTop} frames={frames} />
          </LanguageContext.Provider>
        </FramesContext.Provider>
      </ServicesContext.Provider>,
      host,
    ),
  );
}

/**
 * The `!` only quiets the type checker: an absent element still comes back as null, which `built`
 * below relies on.
 */
const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const shown = (id: string) => byId(id).textContent;
const press = (id: string) => act(() => tap(byId(id)));
const advance = (ms: number) => act(() => frames.advance(ms));
/**
 * Sent to the window, where the screen listens; no element needs the focus.
 */
const key = (name: string) =>
  act(() => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key: name }));
  });
/** The page the strip stands at, fractions while it slides: 0 the paytable to 2 the statistics. */
const stripAt = () => {
  // Read from the element's inline style, since the slide writes each frame there and not into
  // state.
  const match = /translateX\((-?[\d.]+)%\)/.exec(byId("info-strip").style.transform);
  // A page is 100/3 percent of the strip, so -33.33…% reads as 1 and -66.66…% as 2. Rounding to
  // nine decimals removes floating-point noise, and subtracting from 0 avoids -0, which `toBe`
  // tells apart from 0. NaN, when the transform doesn't match, fails every comparison made here.
  return match ? Math.round(((0 - Number(match[1])) / (100 / 3)) * 1e9) / 1e9 : Number.NaN;
};

describe("the paytable page", () => {
  // Amounts grow with the bet: `bar-5` pays 1,000 times it, 10,000 at 10 and 10,000,000 at 10000.
  // `cherry-2` reads BONUS whatever the bet.
  it.each([
    [10, "bar-5", "10,000"],
    [10, "bar-4", "500"],
    [10, "bar-3", "200"],
    [10, "bell-5", "1,000"],
    [10, "melon-4", "250"],
    [10, "melon-3", "50"],
    [10, "plum-5", "500"],
    [10, "lemon-4", "100"],
    [10, "cherry-3", "20"],
    [10, "diamond-5", "10"],
    [10, "joker-1", "10"],
    [10, "cherry-2", "BONUS"],
    [1000, "joker-1", "1,000"],
    [1000, "plum-3", "2,000"],
    [10000, "bar-5", "10,000,000"],
    [10000, "cherry-2", "BONUS"],
  ])("at bet %i reads %s as %s", (bet, row, amount) => {
    open(bet);
    expect(shown(`paytable-${row}`)).toBe(amount);
  });

  it("draws as many small cards as the combination has", () => {
    open();
    // Climbs from the amount to the element holding the whole row, then counts the images in it.
    const cards = (row: string) =>
      byId(`paytable-${row}`).closest("div")!.parentElement!.querySelectorAll("img");
    expect([cards("bar-5").length, cards("bar-3").length, cards("joker-1").length]).toEqual([5, 3, 1]);
  });

  it("counts the cards left in the deck's order of the row, 0 for a kind used up", () => {
    open(10, { ...FULL_DECK, cherry: 0, joker: 0, diamond: 41 });
    // `querySelectorAll` returns document order, so the comparison below checks the order of the
    // kinds as well as their counts.
    const row = [...host.querySelectorAll<HTMLElement>('[data-testid^="cards-left-"]')].map((el) => [
      el.dataset.testid!.slice("cards-left-".length),
      el.textContent,
    ]);
    expect(row).toEqual([
      ["bar", "11"],
      ["bell", "16"],
      ["melon", "16"],
      ["plum", "16"],
      ["lemon", "19"],
      ["cherry", "0"],
      ["diamond", "41"],
      ["joker", "0"],
    ]);
  });
});

describe("sliding between the pages", () => {
  it("opens with the paytable alone built; the pages off screen come at the first press, or at their idle turn", () => {
    const built = () => [byId("rules-jokerIsWild") !== null, byId("info-page-stats") !== null];
    open();
    expect(built()).toEqual([false, false]);
    // The press sets `slid`, which builds both pages at once though the idle clock has not moved.
    press("info-prev");
    expect(built()).toEqual([true, true]);
    // Unmounted first, so that the second `open` starts a new screen with `slid` false again.
    act(() => render(null, host));
    open();
    // Two separate acts: renders and effects set off by the first advance are flushed before the
    // clock moves again.
    act(() => {
      idleClock.advance(1000);
    });
    act(() => {
      idleClock.advance(1000);
    });
    expect(built()).toEqual([true, true]);
  });

  it("starts on the paytable; the right arrow turns the pager at once and slides over 500 ms", () => {
    open();
    expect([shown("info-pager"), stripAt()]).toEqual(["1/3", 0]);
    press("info-next");
    expect(shown("info-pager")).toBe("2/3");
    // Just short of half the 500 ms, so the eased position is near the middle; the wide bounds
    // leave the exact curve free.
    advance(240);
    expect(stripAt()).toBeGreaterThan(0.2);
    expect(stripAt()).toBeLessThan(0.8);
    // 240 + 270 = 510 ms, just past the end, so the strip rests exactly on the page.
    advance(270);
    expect(stripAt()).toBe(1);
    press("info-next");
    expect(shown("info-pager")).toBe("3/3");
    advance(510);
    expect(stripAt()).toBe(2);
    // From the last page the step wraps: (2 + 1 + 3) % 3 = 0.
    press("info-next");
    expect(shown("info-pager")).toBe("1/3");
    advance(510);
    expect(stripAt()).toBe(0);
  });

  it("goes back a page with the left arrow: from the paytable round to the statistics, then the rules", () => {
    open();
    // Adding the page count keeps the step back from going negative: (0 - 1 + 3) % 3 = 2.
    press("info-prev");
    advance(510);
    expect([shown("info-pager"), stripAt()]).toEqual(["3/3", 2]);
    press("info-prev");
    advance(510);
    expect([shown("info-pager"), stripAt()]).toEqual(["2/3", 1]);
  });

  it("turns a slide under way back from where it stands; there and back again ends where it started", () => {
    open();
    press("info-next");
    advance(200);
    const reached = stripAt();
    press("info-prev");
    expect(shown("info-pager")).toBe("1/3");
    // The new slide starts from the position reached, so one frame later the strip has hardly
    // moved; a jump to either page would break the 0.05 limit.
    advance(16);
    expect(Math.abs(stripAt() - reached)).toBeLessThan(0.05);
    // The way back takes its own full 500 ms however short the distance: at 316 ms it is still
    // moving, at 516 it has landed.
    advance(300);
    expect(stripAt()).toBeGreaterThan(0);
    advance(200);
    expect(stripAt()).toBe(0);
  });

  it("stops its slide when the screen closes mid-way", () => {
    open();
    press("info-next");
    advance(100);
    // Spied on only now, so that the frames requested by the slide's first 100 ms don't count.
    const request = vi.spyOn(frames, "request");
    act(() => render(null, host));
    advance(500);
    expect(request).not.toHaveBeenCalled();
  });
});

describe("leaving and the keyboard", () => {
  it("RETURN TO GAME closes the screen", () => {
    open();
    expect(shown("info-return")).toBe("RETURN TO GAME");
    press("info-return");
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("moves on a press in the task after the press, where the platform gives one, and drops it as it closes", () => {
    const tasks = new ScriptedTasks();
    open(10, FULL_DECK, true, tasks.schedule);
    press("info-next");
    press("info-return");
    // Both presses are waiting in `tasks`: neither the pager nor the navigation has moved.
    expect([shown("info-pager"), navigation.goBack.mock.calls.length]).toEqual(["1/3", 0]);
    tasks.run();
    expect([shown("info-pager"), navigation.goBack.mock.calls.length]).toEqual(["2/3", 1]);
    // On the rules page, the language switch redraws every screen: it too waits for its task.
    press("language-hu");
    expect(chosen).toEqual([]);
    tasks.run();
    expect(chosen).toEqual(["hu"]);
    // This press is still waiting when the screen unmounts, and must leave nothing pending behind.
    press("info-next");
    act(() => render(null, host));
    expect(tasks.pending).toBe(0);
  });

  it("slides with the arrow keys and returns with Escape or Enter, only while on top", () => {
    open();
    key("ArrowRight");
    expect(shown("info-pager")).toBe("2/3");
    key("ArrowLeft");
    expect(shown("info-pager")).toBe("1/3");
    key("Escape");
    key("Enter");
    // Both keys count because the mocked `goBack` closes nothing, so the screen is still there for
    // Enter.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);

    // Updates the same screen to `isTop` false; the count of 2 below therefore means that no
    // further call was made.
    open(10, FULL_DECK, false);
    key("ArrowRight");
    key("Escape");
    expect(shown("info-pager")).toBe("1/3");
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });
});
