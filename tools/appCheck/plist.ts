/** Reads the XML property lists of the iOS project (Info.plist, the privacy manifest) into values. */

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Matches either a tag or a run of text. Groups 1 to 3 are the closing slash, the name and the
 * self-closing slash; group 4 is the text, undefined for a tag.
 */
const TOKEN = /<(\/?)(\w+)(?:\s+[^>]*?)?\s*(\/?)>|([^<]+)/g;

export function parsePlist(xml: string): PlistValue {
  // Header, DOCTYPE and comments go before tokenizing, or their contents would turn up as stray
  // text and elements.
  const body = xml
    .replace(/<\?xml[^>]*\?>/, "")
    .replace(/<!DOCTYPE[^>]*>/, "")
    .replace(/<!--[\s\S]*?-->/g, "");
  const tokens: { close: boolean; tag: string; empty: boolean; text?: string }[] = [];
  for (const m of body.matchAll(TOKEN)) {
    if (m[4] !== undefined) {
      // Blank text is dropped, so indentation between elements is not taken for a value.
      if (m[4].trim() !== "") tokens.push({ close: false, tag: "#text", empty: false, text: m[4] });
    } else tokens.push({ close: m[1] === "/", tag: m[2]!, empty: m[3] === "/" });
  }
  // The one cursor into tokens, shared and moved on by the helpers below; each leaves it just
  // after what it has read.
  let at = 0;
  const expectClose = (tag: string) => {
    const token = tokens[at++];
    if (!token?.close || token.tag !== tag) throw new Error(`plist: <${tag}> is not closed`);
  };
  const text = (tag: string): string => {
    if (tokens[at]?.tag === "#text") {
      const value = tokens[at++]!.text!;
      expectClose(tag);
      // &amp; comes last: decoded first, "&amp;lt;" would become "&lt;" and then wrongly "<".
      return value.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");
    }
    expectClose(tag);
    return "";
  };
  const value = (): PlistValue => {
    const token = tokens[at++];
    if (!token || token.close) throw new Error("plist: a value is missing");
    switch (token.tag) {
      case "true":
      case "false":
        if (!token.empty) expectClose(token.tag);
        return token.tag === "true";
      case "string":
        return token.empty ? "" : text("string");
      case "integer":
      case "real":
        return Number(text(token.tag));
      case "array": {
        const list: PlistValue[] = [];
        if (token.empty) return list;
        // When the tokens run out, the condition stays true, but value() then throws, so an
        // unclosed array cannot loop forever.
        while (!(tokens[at]?.close && tokens[at]?.tag === "array")) list.push(value());
        at++;
        return list;
      }
      case "dict": {
        const dict: Record<string, PlistValue> = {};
        if (token.empty) return dict;
        while (!(tokens[at]?.close && tokens[at]?.tag === "dict")) {
          if (tokens[at++]?.tag !== "key") throw new Error("plist: a dict entry lacks its key");
          const key = text("key");
          // A repeated key keeps its last value.
          dict[key] = value();
        }
        at++;
        return dict;
      }
      default:
        throw new Error(`plist: unknown element <${token.tag}>`);
    }
  };
  const root = tokens[at++];
  if (root?.tag !== "plist") throw new Error("plist: no <plist> root");
  const result = value();
  expectClose("plist");
  return result;
}
