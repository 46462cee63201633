/*
 * Checks the snapshot reader against two tiny heaps written by hand, so that every expected size
 * and path can be worked out on paper. A builder packs readable node lists into the flat arrays
 * the parser takes, and the two parsed results are shared by all the tests. The later heap repeats
 * the earlier one's ids and adds new ones, which is what the survivor tests rely on.
 */
import { describe, expect, it } from "vitest";
import { heapSplit, parseSnapshot, survivorsSince } from "./heapSnapshot";

/**
 * An edge's target is a position in the list, not an id: the record with id 7 is position 3.
 * Inserting a node in the middle therefore shifts the targets after it, so new nodes go at the
 * end.
 */
type Node = [
  type: string,
  name: string,
  id: number,
  size: number,
  edges: [kind: string, name: string | number, to: number][],
];

/** A snapshot in V8's own layout, built from a list of nodes whose edges name node positions. */
function raw(list: Node[]) {
  const nodeTypes = ["hidden", "object", "closure", "code", "native", "synthetic", "array", "string"];
  const edgeTypes = ["context", "element", "property", "internal", "hidden", "shortcut", "weak"];
  const strings: string[] = [];
  // Stores each string once and returns its index; push gives the new length, hence the minus one.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes: number[] = [];
  const edges: number[] = [];
  // Edges carry no owner. They lie in node order, and each node's edge count tells how many of the
  // next ones are its own.
  for (const [type, name, id, size, out] of list) {
    nodes.push(nodeTypes.indexOf(type), str(name), id, size, out.length);
    for (const [kind, edgeName, to] of out) {
      // Element edges keep their number as the index, while named ones point into the strings.
      // Targets are offsets into the flat node array, five fields per node, so position 3 becomes
      // 15.
      edges.push(edgeTypes.indexOf(kind), typeof edgeName === "number" ? edgeName : str(edgeName), to * 5);
    }
  }
  return {
    snapshot: {
      meta: {
        node_fields: ["type", "name", "id", "self_size", "edge_count"],
        node_types: [nodeTypes] as [string[]],
        edge_fields: ["type", "name_or_index", "to_node"],
        edge_types: [edgeTypes] as [string[]],
      },
    },
    nodes,
    edges,
    strings,
  };
}

/** A game whose history array holds records; the snapshot later, one record more and a stray. */
const earlier = parseSnapshot(
  raw([
    ["synthetic", "(GC roots)", 1, 0, [["element", 1, 1]]],
    [
      "object",
      "Window",
      3,
      40,
      [
        ["property", "history", 2],
        ["internal", "code", 4],
      ],
    ],
    ["array", "", 5, 32, [["element", 0, 3]]],
    ["object", "HandRecord", 7, 100, []],
    ["code", "system / InstructionStream", 9, 1000, []],
  ]),
);
/**
 * Ids 1 to 9 are the earlier objects and 11 to 19 the new ones. The weak edge leads to the Set at
 * position 6, and nothing points at the native object or the orphan.
 */
const later = parseSnapshot(
  raw([
    ["synthetic", "(GC roots)", 1, 0, [["element", 1, 1]]],
    [
      "object",
      "Window",
      3,
      40,
      [
        ["property", "history", 2],
        ["internal", "code", 4],
        ["weak", "cache", 6],
        ["property", "compiled", 7],
      ],
    ],
    [
      "array",
      "",
      5,
      48,
      [
        ["element", 0, 3],
        ["element", 1, 5],
      ],
    ],
    ["object", "HandRecord", 7, 100, []],
    ["code", "system / InstructionStream", 9, 1000, []],
    // Reached through the weak edge first, the strong path is the one to show.
    ["object", "HandRecord", 11, 120, [["property", "dealt", 6]]],
    ["object", "Set", 13, 16, []],
    ["code", "system / InstructionStream", 15, 2000, []],
    ["native", "blink::ComputedStyle", 17, 5000, []],
    ["object", "Orphan", 19, 8, []],
  ]),
);

describe("heap snapshots", () => {
  it("split the JS heap into compiled code and data, leaving Blink's own objects out", () => {
    const mb = 1024 * 1024;
    expect(heapSplit(earlier)).toEqual({ code: 1000 / mb, data: (40 + 32 + 100) / mb });
    // Code is 1000 + 2000 bytes; the native object's 5000 bytes count in neither part.
    expect(heapSplit(later)).toEqual({ code: 3000 / mb, data: (40 + 48 + 100 + 120 + 16 + 8) / mb });
  });

  it("find what was made since an earlier snapshot and is still alive, largest group first", () => {
    // The history array grew from 32 to 48 bytes but kept id 5, so it is no survivor. Native
    // objects are listed here, though the split leaves them out.
    const groups = survivorsSince(earlier, later);
    expect(groups.map((g) => [g.group, g.count, g.bytes])).toEqual([
      ["blink::ComputedStyle", 1, 5000],
      ["(code) system / InstructionStream", 1, 2000],
      ["HandRecord", 1, 120],
      ["Set", 1, 16],
      ["Orphan", 1, 8],
    ]);
  });

  it("give the path from the roots over strong edges, and say when nothing reaches an object", () => {
    const byGroup = new Map(survivorsSince(earlier, later).map((g) => [g.group, g.path]));
    expect(byGroup.get("HandRecord")).toEqual([
      "[1] → Window @3",
      "history → (array)  @5",
      "[1] → HandRecord @11",
    ]);
    // The weak edge from Window would give a shorter path, but a weak edge keeps nothing alive, so
    // the path must run through the record.
    expect(byGroup.get("Set")).toEqual([
      "[1] → Window @3",
      "history → (array)  @5",
      "[1] → HandRecord @11",
      "dealt → Set @13",
    ]);
    expect(byGroup.get("Orphan")).toEqual(["(not reached from the roots) Orphan @19"]);
  });
});
