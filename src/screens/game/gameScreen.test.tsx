// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { memoryAppServices } from "../../app/testing/memoryApp";
import { buttons, isBonusGame, isGambling } from "../../play/phase";
import { setFields } from "../../play/testing/assign";
import { MemorySavedGame } from "../../play/testing/memorySavedGame";
import { type PlayTable, playTable } from "../../play/testing/playTable";
import { RecordingNavigation } from "../../play/testing/recordingNavigation";
import { RecordingPermissionPrompt } from "../../play/testing/recordingPermissionPrompt";
import { RecordingSoundBank } from "../../play/testing/recordingSoundBank";
import { RecordingToast } from "../../play/testing/recordingToast";
import { ScriptedAds } from "../../play/testing/scriptedAds";
import { settle, VirtualClock } from "../../play/testing/virtualClock";
import { layoutMetrics } from "../../rules/layout";
import { FramesContext } from "../../shell/frames/schedule";
import { ServicesContext } from "../../shell/platform/services";
import { pointer } from "../../shell/testing/pointerTesting";
import { ScriptedTasks } from "../../shell/testing/scriptedTasks";
import { DESIGN_LAYOUT, type Layout, LayoutContext } from "../../shell/ui/layoutContext";
import type { AppNavigation } from "../../shell/ui/navigator";
import { GameScreen, GameView, loadOpeningParts } from "./gameScreen";

// Turns are the flip card's own concern; without Web Animations it turns at once.
Object.defineProperty(HTMLElement.prototype, "animate", { value: undefined, configurable: true });

/**
 * One container serves every test here, and it sits in the body, so whatever a test leaves
 * rendered in it would still be there for the next one.
 */
const host = document.createElement("div");
document.body.appendChild(host);
// Rendering null unmounts the view inside act, so its effects are cleaned up and its window key
// listener is gone before another test dispatches keys.
afterEach(() => act(() => render(null, host)));

type PlayTableInput = Parameters<typeof playTable>[0];

/** The screen over a play table; settles the first showing's read of the saved state. */
async function showGame(options: PlayTableInput = {}, isTop = true) {
  const h = playTable(options);
  act(() => render(<GameView engine={h.engine} isTop={isTop} />, host));
  // The first showing reads the saved game: play starts once that has settled.
  await act(async () => {
    // Awaited inside act, so any redraw the saved state causes is in the DOM before the test reads
    // it.
    await h.engine.firstShown();
  });
  return h;
}

/**
 * Throws with the id in its message, so a lookup that finds nothing fails here and not later as a
 * null access; absence itself is tested with `has`.
 */
const byId = (id: string) => {
  const element = host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!element) throw new Error(`no ${id} on screen`);
  return element;
};
/**
 * Looks for the test id only. A part that stays mounted while hidden drops its id, so false can
 * mean hidden as well as not rendered.
 */
const has = (id: string) => host.querySelector(`[data-testid="${id}"]`) !== null;
const attr = (id: string, name: string) => byId(id).getAttribute(name);
/** A whole tap; buttons act as it goes down, cards and the switch as it comes up. */
const press = (id: string) =>
  act(() => {
    // Both events share one act, so the DOM is dependable only after the release. Tests that need
    // the state between down and up send the two pointer events in separate acts.
    pointer(byId(id), "pointerdown");
    pointer(byId(id), "pointerup");
  });
/**
 * Moves the virtual clock, not real time. `ms` is compared with undefined, so `run(h, 0)` advances
 * by nothing, while `run(h)` goes on until no timer is left to run.
 */
const run = (h: PlayTable, ms?: number) =>
  act(() => {
    if (ms === undefined) h.clock.runUntilIdle();
    else h.clock.advance(ms);
  });
/**
 * Keys go to the window, not to a focused element. `void` drops the boolean from dispatchEvent, so
 * act gets a callback that returns nothing.
 */
const key = (k: string) => act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: k })));

describe("a hand played by touch", () => {
  it("deals with START inactive, holds the pair it turned up, and draws to it", async () => {
    // The stacked cards fill the places from left to right: bells land at places 0 and 2, which
    // are the two expected to be held below.
    const h = await showGame({ stack: (deck) => deck.top("bell", "plum", "bell", "lemon", "diamond") });
    expect(attr("card-0", "aria-label")).toBe("Card 1, face down");
    expect(attr("card-0", "data-kind")).toBe("");

    // Only the down half of the press, with the clock still: the inactive buttons and the paid bet
    // must show before any card has turned. The bet of 10 takes the credits from 2,000 to 1,990.
    act(() => pointer(byId("action"), "pointerdown"));
    expect(attr("action", "aria-disabled")).toBe("true");
    expect(attr("bet-up", "aria-disabled")).toBe("true");
    expect(byId("credits").textContent).toBe("1,990");
    act(() => pointer(byId("action"), "pointerup"));
    run(h);

    expect(attr("card-0", "aria-label")).toBe("Card 1, bell");
    expect(attr("card-1", "data-face")).toBe("up");
    expect(attr("card-3", "data-kind")).toBe("lemon");
    const held = [0, 1, 2, 3, 4].map((i) => attr(`card-${i}`, "aria-pressed"));
    expect(held).toEqual(["true", "false", "true", "false", "false"]);
    expect([0, 1, 2, 3, 4].map((i) => byId(`held-${i}`).textContent)).toEqual(["HELD", "", "HELD", "", ""]);
    // A held card is lowered by the card size's padding, 12 YR, so 12px corresponds to a YR of 1;
    // the cards not held stay at 0.
    expect(byId("card-0").style.transform).toBe("translateY(12px)");
    expect(byId("card-1").style.transform).toBe("translateY(0px)");
    expect(attr("action", "data-mode")).toBe("start");
    expect(attr("action", "aria-disabled")).toBe("false");

    // A tap acts on release; this one lets the first bell go.
    act(() => pointer(byId("card-0"), "pointerdown"));
    expect(attr("card-0", "aria-pressed")).toBe("true");
    act(() => pointer(byId("card-0"), "pointerup"));
    expect(attr("card-0", "aria-pressed")).toBe("false");
    expect(byId("held-0").textContent).toBe("");
  });

  it("swaps the hand, logo and level panel for the gamble, then shows the same cards again", async () => {
    const h = await showGame({ stack: (deck) => deck.top("bell", "bell", "plum", "lemon", "diamond") });
    press("action");
    run(h);
    // Stacked after the deal, so these are the cards drawn. The bells at places 0 and 1 are held,
    // so the three land at places 2, 3 and 4 and the first completes three bells.
    h.stack.top("bell", "cherry", "melon");
    press("action");
    run(h);
    expect(isGambling(h.engine.state)).toBe(true);
    expect(attr("action", "data-mode")).toBe("collect");
    expect(byId("win").textContent).toBe("50");
    expect(has("level-line")).toBe(false);
    expect(has("deck")).toBe(false);
    // The hand stays mounted under the gamble and keeps its test ids, so `byId` still finds the
    // card; only the q-off class on its wrapper tells that it is hidden.
    expect(byId("card-0").closest<HTMLElement>(".q-hand")!.classList).toContain("q-off");
    expect(attr("bet-down", "aria-disabled")).toBe("true");
    // Read while the hand is hidden and compared after COLLECT, which shows that the gamble left
    // the hand's own cards as they were.
    const kinds = [0, 1, 2, 3, 4].map((i) => attr(`card-${i}`, "data-kind"));

    press("action");
    expect(isGambling(h.engine.state)).toBe(false);
    // The deal left 1,990 and the win on show was 50, which would make 2,040. The expected 2,030
    // is 10 less, so one more amount the size of the bet has gone by the time the win is
    // collected.
    expect(byId("credits").textContent).toBe("2,030");
    expect([0, 1, 2, 3, 4].map((i) => attr(`card-${i}`, "data-kind"))).toEqual(kinds);
    expect(byId("card-0").closest<HTMLElement>(".q-hand")!.classList).not.toContain("q-off");
    expect(byId("level-line").textContent).toBe("LEVEL: 1 | MAX BET: 100");
  });
});

/** Waits until the parts built in idle time, one per idle period, are all in. */
async function builtAhead() {
  // Start-up fetches the parts that open once the game screen is up.
  void loadOpeningParts();
  // Both conditions are needed: the dialogs and the gamble's views are separate parts, and either
  // may be the last to arrive.
  const done = () => host.querySelectorAll(".q-dialog").length === 4 && host.querySelector(".q-gamble-panel");
  // Waits in real time, since loading a module does not follow the virtual clock: at most 60
  // rounds of 50 ms. It gives up without throwing, so a part that did not arrive shows up as a
  // failure in the caller's own checks.
  for (let waited = 0; waited < 3000 && !done(); waited += 50)
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

describe("the parts built ahead", () => {
  it("holds the gamble, the dialogs and the bonus game mounted and hidden, absent to the tests", async () => {
    await showGame();
    await builtAhead();
    for (const part of [".q-gamble-row", ".q-gamble-panel", ".q-gamble-info"]) {
      const element = host.querySelector(part);
      expect(element).not.toBeNull();
      // The hiding class is on the enclosing layer, not on the gamble view, so the check climbs
      // from the view to its q-layer.
      expect(element!.closest(".q-layer")!.classList.contains("q-off")).toBe(true);
    }
    expect(host.querySelectorAll(".q-dialog")).toHaveLength(4);
    // These ids must be absent although their parts are mounted: a view with `shown` false passes
    // undefined as its test id, and the attribute is then left off the element.
    for (const id of [
      "high",
      "low",
      "win",
      "gamble-card-0",
      "dialog-level-up",
      "bonus-game",
      "bonus-watch-ad",
    ])
      expect(has(id)).toBe(false);
  });

  it("shows the same gamble views at each gamble, started afresh, and hides them again", async () => {
    const h = await showGame({ stack: (deck) => deck.top("bell", "bell", "plum", "lemon", "diamond") });
    await builtAhead();
    // Kept from before the first gamble. The later `toBe(row)` checks compare the element itself,
    // so a row that was unmounted and built again would fail even if it looked the same.
    const row = host.querySelector(".q-gamble-row")!;
    const layer = row.closest(".q-layer")!;
    /** A held pair of bells drawn to a third: the hand pays and its win goes to the gamble. */
    const gambleThreeBells = () => {
      press("action");
      run(h);
      // The draw takes three, and the gamble's first card is a bar: HIGH is right.
      h.stack.top("bell", "cherry", "melon", "bar");
      press("action");
      run(h);
    };
    gambleThreeBells();
    expect(isGambling(h.engine.state)).toBe(true);
    expect(layer.classList.contains("q-off")).toBe(false);
    expect(host.querySelector(".q-gamble-row")).toBe(row);
    expect(attr("gamble-card-0", "data-face")).toBe("down");
    // Goes straight to the engine, so this step depends on neither the HIGH button nor its
    // deferred press.
    act(() => h.engine.guess("high"));
    run(h, 300);
    expect(attr("gamble-card-0", "data-face")).toBe("up");
    press("action");
    expect(layer.classList.contains("q-off")).toBe(true);
    // The row is still in the document here; its cards have only lost their test ids along with
    // `shown`.
    expect(has("gamble-card-0")).toBe(false);

    run(h);
    // A paid hand rebuilds the deck at the next deal.
    h.stack.afterBuild("bell", "bell", "plum", "lemon", "diamond");
    gambleThreeBells();
    expect(isGambling(h.engine.state)).toBe(true);
    expect(host.querySelector(".q-gamble-row")).toBe(row);
    // A new gamble starts from its first card, face down.
    expect(attr("gamble-card-0", "data-face")).toBe("down");
  });
});

describe("what the panels show", () => {
  it("groups credits and the bet but not the digital displays", async () => {
    const data = new MemorySavedGame(
      { credits: 10000, bet: 1500, maxBet: 10000, level: 11 },
      {
        1500: { fruitBonus: 1500, cherryMeter: 7, cherryMeterLevel: 1, fours: [true, false, true, false] },
      },
    );
    await showGame({ data });
    expect(byId("credits").textContent).toBe("10,000");
    expect(byId("bet").textContent).toBe("1,500");
    // The same 1500 appears as "1,500" in the bet and as "1500" here, which is the difference this
    // test is about.
    expect(byId("fruit-bonus").textContent).toBe("1500");
    // 10500 is the stored meter count of 7 times the bet of 1500, again without a separator.
    expect(byId("cherry-meter-value").textContent).toBe("10500");
    expect(attr("cherry-meter", "data-level")).toBe("1");
    // Lamp k follows entry k of the stored `fours`, so the alternating values would expose a
    // reversed or shifted order.
    expect([0, 1, 2, 3].map((k) => attr(`lamp-${k}`, "data-lit"))).toEqual([
      "true",
      "false",
      "true",
      "false",
    ]);
    expect(byId("level-line").textContent).toBe("LEVEL: 11 | MAX BET: 10000");
    expect(byId("deck-count").textContent).toBe("147");
  });

  it("holds the bet while a bonus has uses left, with its indicator in place of the bonus button", async () => {
    const h = await showGame();
    act(() =>
      setFields(h.table, { bonus: { active: true, code: "free_draws", icon: "icon10spins", amount: 3 } }),
    );
    expect(attr("action", "aria-disabled")).toBe("false");
    expect(attr("bet-up", "aria-disabled")).toBe("true");
    expect(has("bonus")).toBe(false);
    expect(attr("bonus-indicator", "data-code")).toBe("free_draws");
    expect(byId("bonus-indicator").textContent).toBe("3");
    // The button and the key are tried separately, as each reaches the bet by its own path. Either
    // getting through would move the bet from 10 to 20.
    press("bet-up");
    key("ArrowRight");
    expect(h.engine.state.bet).toBe(10);
  });

  it("shows the sound switch off while muted and switches it on release", async () => {
    const h = await showGame({ data: new MemorySavedGame({ mute: true }) });
    expect(attr("sound", "role")).toBe("switch");
    // The switch reports sound on, the opposite of the `mute` field: muted reads as "false", and
    // after the release `mute` is false and the switch reads "true".
    expect(attr("sound", "aria-checked")).toBe("false");
    act(() => pointer(byId("sound"), "pointerdown"));
    expect(h.engine.state.mute).toBe(true);
    act(() => pointer(byId("sound"), "pointerup"));
    expect(h.engine.state.mute).toBe(false);
    expect(attr("sound", "aria-checked")).toBe("true");
  });
});

describe("a press's own input task", () => {
  // Mounts the view with the step after a press held in `tasks`. There are then two things to
  // drive by hand: `tasks.run()` makes the move, and `run(h)` plays the timers that move started.
  // Running the clock first would find nothing started by the press.
  async function showWithTasks(options: PlayTableInput) {
    // The platform's task after a press, run by hand.
    const tasks = new ScriptedTasks();
    const h = playTable(options);
    act(() =>
      render(
        <FramesContext.Provider value={tasks.frames("afterPress")}>
          <GameView engine={h.engine} isTop={true} />
        </FramesContext.Provider>,
        host,
      ),
    );
    await act(async () => {
      await h.engine.firstShown();
    });
    return { h, tasks };
  }

  it("only shows the push: START, a key and a guess move the game in the task after", async () => {
    const { h, tasks } = await showWithTasks({
      stack: (deck) => deck.top("bell", "bell", "plum", "lemon", "diamond"),
    });
    key("ArrowRight");
    // The key has been handled, but the bet is still 10 because its move waits in `tasks`; one run
    // takes it to 20.
    expect(byId("bet").textContent).toBe("10");
    tasks.run();
    expect(byId("bet").textContent).toBe("20");
    // Puts the bet back to 10, which the 1,990 credits expected after the deal rely on.
    key("ArrowLeft");
    tasks.run();

    press("action");
    expect(byId("credits").textContent).toBe("2,000");
    tasks.run();
    expect(byId("credits").textContent).toBe("1,990");
    run(h);
    h.stack.top("bell", "cherry", "melon");
    press("action");
    tasks.run();
    run(h);
    tasks.run();
    expect(isGambling(h.engine.state)).toBe(true);

    run(h, 1000);
    press("high");
    // `gamble` is undefined until a first gamble opens, hence the assertion. The face is read from
    // the engine's state, so the two checks around `tasks.run()` show when the guess is made, not
    // when it is drawn.
    expect(h.engine.gamble!.state.faces[0]!.faceUp).toBe(false);
    tasks.run();
    expect(h.engine.gamble!.state.faces[0]!.faceUp).toBe(true);
  });

  // Each row's first entry only fills the %s in the test's name; the second is the action. Touch
  // and keyboard must both escape the deferral that the other moves go through.
  it.each([
    ["the switch", () => press("sound")],
    ["the M key", () => key("m")],
  ])(
    "hands the saved game the sound chosen with %s in the press's own task, not the next",
    async (_, choose) => {
      const data = new MemorySavedGame();
      const { tasks } = await showWithTasks({ data });
      choose();
      // Read without `tasks.run()`. The default game is not muted, so one choice must already have
      // saved `mute` as true and turned the switch off, and the final 0 shows that nothing was
      // left for a later task.
      expect([data.globals.mute, attr("sound", "aria-checked"), tasks.pending]).toEqual([true, "false", 0]);
    },
  );

  it("a DOUBLE UP whose turn comes after COLLECT was pressed shows no advert", async () => {
    // An advert is ready, so a count of 0 at the end cannot be explained by there being none to
    // show.
    const ads = new ScriptedAds({ ready: true });
    // The level starts at 12 of 13 points, about 92.3 per cent, so the single hand dealt below is
    // enough to open the level-up dialog.
    const { h, tasks } = await showWithTasks({
      ads,
      data: new MemorySavedGame({ level: 1, levelXp: 12, levelProgress: (12 / 13) * 100 }),
      stack: (deck) => deck.top("plum", "lemon", "bar", "melon", "diamond"),
    });
    press("action");
    tasks.run();
    run(h);
    // The dialogs are built in real idle time, which the virtual clock does not move, so they need
    // this wait before one can be pressed.
    await builtAhead();
    tasks.run();
    expect(has("dialog-level-up")).toBe(true);
    // Both presses come before any task runs. DOUBLE UP's step is therefore still waiting when
    // COLLECT goes down, and it must find the dialog already answered.
    press("dialog-double-up");
    press("dialog-collect");
    tasks.run();
    run(h);
    expect(ads.shows).toBe(0);
  });
});

describe("the keyboard", () => {
  it("does what the controls would, and nothing while they are inactive", async () => {
    const h = await showGame({ stack: (deck) => deck.top("plum", "lemon", "bar", "melon", "diamond") });
    key("ArrowRight");
    expect(byId("bet").textContent).toBe("20");
    // From 20 the first step down gives 10, and the second wraps to the top bet, 100 at level 1.
    // The step up that follows wraps back to 10.
    key("ArrowLeft");
    key("ArrowLeft");
    expect(byId("bet").textContent).toBe("100");
    key("ArrowRight");
    expect(byId("bet").textContent).toBe("10");

    key(" ");
    expect(byId("credits").textContent).toBe("1,990");
    // The deal is still running, as the clock has not moved since the space key. Enter must not
    // draw and the arrow must not change the bet, so both values stay as they were.
    key("Enter");
    key("ArrowRight");
    expect(byId("credits").textContent).toBe("1,990");
    expect(byId("bet").textContent).toBe("10");
    run(h);
    // No pair: the player may hold by hand.
    key("3");
    expect(attr("card-2", "aria-pressed")).toBe("true");
    key("3");
    expect(attr("card-2", "aria-pressed")).toBe("false");

    // Lower and upper case are both tried, since KeyboardEvent's `key` changes with Shift and Caps
    // Lock.
    key("m");
    expect(attr("sound", "aria-checked")).toBe("false");
    key("M");
    expect(attr("sound", "aria-checked")).toBe("true");
    key("i");
    expect(h.navigation.last()?.route).toBe("Info");
  });

  it("opens and closes the bonus game with B, and leaves the cards alone under it", async () => {
    // No pair: the hand ends at START, where the bonus game can open.
    const h = await showGame({
      ads: new ScriptedAds({ ready: true }),
      stack: (deck) => deck.top("plum", "lemon", "bar", "melon", "diamond"),
    });
    run(h, 0);
    key(" ");
    run(h);
    key("b");
    expect(isBonusGame(h.engine.state)).toBe(true);
    expect(attr("action", "data-mode")).toBe("closeBonusGame");
    // Kept for an identity check: `toBe` passes only if the very same value is still in the state,
    // so even an equal copy put there by the "1" key would fail.
    const held = h.engine.state.held;
    key("1");
    key("ArrowLeft");
    expect(h.engine.state.held).toBe(held);
    expect(h.engine.state.bet).toBe(10);
    key("b");
    expect(isBonusGame(h.engine.state)).toBe(false);
  });

  it("is deaf while another screen or an advert is on top, to repeats, and once the screen is gone", async () => {
    const h = await showGame({}, false);
    key(" ");
    // A deal makes START inactive at once, so START still being active means the space key was
    // ignored.
    expect(buttons(h.engine.state).start).toBe(true);
    // Same engine and same container, so the mounted view is updated with the new `isTop` rather
    // than built anew.
    act(() => render(<GameView engine={h.engine} isTop={true} />, host));
    const advert = document.createElement("div");
    // The element lies outside the game's container, as an advert's overlay would; the modal
    // attribute is all that marks it as being on top.
    advert.setAttribute("aria-modal", "true");
    document.body.appendChild(advert);
    key("ArrowRight");
    expect(h.engine.state.bet).toBe(10);
    // Removed before the next key, so that the repeat flag is the only reason left for that key to
    // be ignored.
    advert.remove();
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: " ", repeat: true })));
    expect(buttons(h.engine.state).start).toBe(true);
    act(() => render(null, host));
    key(" ");
    // A deal would have taken 10, so an untouched 2,000 covers every ignored space key in this
    // test as well as the one sent after unmounting.
    expect(h.engine.state.credits).toBe(2000);
  });
});

describe("the screen's life", () => {
  /** The app's services in memory, with a bank that notes its release. */
  function services(stored: Record<string, unknown>) {
    // A count and not a flag, so a second release would be noticed too. The engine factory calls
    // `release` only where a bank has one, so without this method closing would leave no trace.
    const bank = new (class extends RecordingSoundBank {
      released = 0;
      release(): void {
        this.released += 1;
      }
    })();
    const app = memoryAppServices(
      {
        clock: new VirtualClock(),
        ads: new ScriptedAds({ ready: true }),
        toast: new RecordingToast(),
        permissionPrompt: new RecordingPermissionPrompt(),
        // Hands out the one bank the test holds, so what the screen does to its sound can be read
        // from outside.
        createSoundBank: () => bank,
      },
      { "@Quendril": JSON.stringify(stored) },
    );
    return { app, bank, ads: app.ads as ScriptedAds, clock: app.clock as VirtualClock };
  }

  const settled = () => act(settle);

  it("plays from the saved game, never asks to notify at load, and lets everything go when it closes", async () => {
    const { app, bank, ads, clock } = services({ credits: 777, bet: 20, mute: true });
    const navigation = new RecordingNavigation() as unknown as AppNavigation;
    act(() =>
      render(
        <ServicesContext.Provider value={app}>
          <GameScreen navigation={navigation} params={{}} isTop={true} />
        </ServicesContext.Provider>,
        host,
      ),
    );
    await settled();
    await settled();
    expect(byId("credits").textContent).toBe("777");
    expect(byId("bet").textContent).toBe("20");
    expect(bank.muted).toBe(true);
    expect((app.permissionPrompt as RecordingPermissionPrompt).requests).toBe(0);
    // Exactly one subscriber while open gives the 0 after closing its meaning: the subscription
    // was made and then dropped.
    expect(ads.subscribers).toBe(1);

    // Starts a deal and leaves it unfinished, so the screen closes with timers pending. Closing an
    // idle screen could pass the last check without stopping anything.
    press("action");
    expect(clock.pendingTimers()).toBeGreaterThan(0);
    act(() => render(null, host));
    expect(bank.released).toBe(1);
    expect(ads.subscribers).toBe(0);
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe("a new viewport size", () => {
  it("lays out every region afresh, though the game's state has not moved", async () => {
    const h = playTable({});
    // Both calls render into the same container with the same engine, so the second changes
    // nothing but the context's layout. A component that skips redrawing on equal props must still
    // redraw through its use of that context.
    const show = (layout: Layout) =>
      act(() =>
        render(
          <LayoutContext.Provider value={layout}>
            <GameView engine={h.engine} isTop />
          </LayoutContext.Provider>,
          host,
        ),
      );
    show(DESIGN_LAYOUT);
    const before = ["card-0", "bet", "deck-count", "action"].map((id) => byId(id).getAttribute("style"));
    show(layoutMetrics({ width: 2001, height: 1125, notch: false }));
    const after = ["card-0", "bet", "deck-count", "action"].map((id) => byId(id).getAttribute("style"));
    // Each element is compared with its own earlier style string, so one region that kept its old
    // layout fails the test even if the others moved.
    for (const [i, style] of after.entries()) expect(style).not.toBe(before[i]);
  });
});
