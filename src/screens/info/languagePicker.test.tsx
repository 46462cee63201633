// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DoorContext, PressDoor } from "../../shell/frames/door";
import { LANGUAGE_KEY, LanguageContext, savedLanguage } from "../../shell/platform/languageChoice";
import { tap } from "../../shell/testing/pointerTesting";
import { ScriptedTasks } from "../../shell/testing/scriptedTasks";
import type { Language } from "../../shell/ui/strings";
import { LanguagePicker } from "./languagePicker";

let host: HTMLElement;
let tasks: ScriptedTasks;
/** The languages the app was asked to switch every screen to, in order. */
let switched: Language[];

beforeEach(() => {
  // Storage outlives a single test, so a choice saved by one would be read by the next; it is
  // cleared before and after.
  localStorage.removeItem(LANGUAGE_KEY);
  host = document.createElement("div");
  document.body.append(host);
  tasks = new ScriptedTasks();
  switched = [];
  // Runs presses through the scripted tasks, so a switch stays queued until `tasks.run()`.
  const door = new PressDoor(tasks.schedule);
  // `choose` only records its argument, so the context's language stays "en" however many buttons
  // are pressed.
  act(() =>
    render(
      <DoorContext.Provider value={door}>
        <LanguageContext.Provider value={{ language: "en", choose: (language) => switched.push(language) }}>
          <LanguagePicker />
        </LanguageContext.Provider>
      </DoorContext.Provider>,
      host,
    ),
  );
});
afterEach(() => {
  render(null, host);
  host.remove();
  localStorage.removeItem(LANGUAGE_KEY);
});

const press = (language: Language) =>
  act(() => tap(host.querySelector(`[data-testid="language-${language}"]`)!));

describe("the language picker", () => {
  it("keeps the choice on the device in the press's own task; the switch waits for the next", () => {
    press("hu");
    // What a reload at this moment would read.
    expect([savedLanguage(), switched]).toEqual(["hu", []]);
    // Runs the queued switch; the saved language was already written by the press itself.
    tasks.run();
    expect([savedLanguage(), switched]).toEqual(["hu", ["hu"]]);
  });

  it("keeps the last of two quick presses, as the switches that follow end on it", () => {
    press("hu");
    // The second press overwrites the stored choice at once, but does not replace the first one's
    // queued switch: both run, in press order, so the last switch agrees with storage.
    press("en");
    expect(savedLanguage()).toBe("en");
    tasks.run();
    expect([savedLanguage(), switched]).toEqual(["en", ["hu", "en"]]);
  });
});
