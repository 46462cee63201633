/*
 * Checks the mapping from a key press to a control: which keys stand for which control, which
 * stand for none, and which presses are dropped before the key is looked up. Only the pure gameKey
 * runs here, so no engine, window or listener is needed.
 */
import { describe, expect, it } from "vitest";
import { type GameKey, gameKey } from "./keyboard";

describe("the game's keys", () => {
  it.each<[string, GameKey]>([
    [" ", { control: "action" }],
    ["Enter", { control: "action" }],
    ["1", { control: "card", place: 0 }],
    ["5", { control: "card", place: 4 }],
    ["ArrowLeft", { control: "bet", step: -1 }],
    ["ArrowRight", { control: "bet", step: 1 }],
    ["ArrowDown", { control: "guess", choice: "low" }],
    ["ArrowUp", { control: "guess", choice: "high" }],
    ["m", { control: "sound" }],
    ["M", { control: "sound" }],
    ["i", { control: "info" }],
    ["B", { control: "bonus" }],
  ])("%j stands for %j", (key, control) => {
    expect(gameKey({ key })).toEqual(control);
  });

  it.each(["0", "6", "x", "Escape", "Tab", "F5"])("%j belongs to no control", (key) => {
    expect(gameKey({ key })).toBeNull();
  });

  it("leaves held-down repeats and the browser's shortcuts alone", () => {
    // Space, i and ArrowLeft each stand for a control when pressed plainly, so their null here
    // comes from the repeat or modifier check.
    expect(gameKey({ key: " ", repeat: true })).toBeNull();
    expect(gameKey({ key: "r", ctrlKey: true })).toBeNull();
    expect(gameKey({ key: "i", metaKey: true })).toBeNull();
    expect(gameKey({ key: "ArrowLeft", altKey: true })).toBeNull();
  });
});
