/*
 * Feeds parsePlist small documents built in memory: one that mixes the supported elements and must
 * come out as plain values, and several broken ones that must throw with a telling message.
 */
import { describe, expect, it } from "vitest";
import { parsePlist } from "./plist";

/**
 * Adds the XML header and DOCTYPE that real property lists carry, so the parser's stripping of
 * both is exercised too.
 */
const doc = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "x">\n<plist version="1.0">${body}</plist>`;

describe("parsePlist", () => {
  it("reads dictionaries, arrays, strings, numbers and truth values, skipping comments", () => {
    const xml = doc(`<dict>
      <!-- a comment <key>ignored</key> -->
      <key>name</key><string>Q &amp; A &lt;1&gt;</string>
      <key>empty</key><string/>
      <key>count</key><integer>42</integer>
      <key>on</key><true/>
      <key>off</key><false />
      <key>list</key><array><string>a</string><dict><key>k</key><real>1.5</real></dict></array>
      <key>none</key><array/>
    </dict>`);
    expect(parsePlist(xml)).toEqual({
      name: "Q & A <1>",
      empty: "",
      count: 42,
      on: true,
      off: false,
      list: ["a", { k: 1.5 }],
      none: [],
    });
  });

  it.each([
    ["no plist root", "<dict></dict>", "no <plist> root"],
    ["an unclosed string", doc("<dict><key>a</key><string>b</dict>"), "not closed"],
    ["a value without its key", doc("<dict><string>b</string></dict>"), "lacks its key"],
    ["an unknown element", doc("<data>AAAA</data>"), "unknown element"],
  ])("refuses %s", (_, xml, message) => {
    // In the unclosed string, the parser reads "b", then meets </dict> where </string> is due,
    // hence "not closed".
    expect(() => parsePlist(xml)).toThrow(message);
  });
});
