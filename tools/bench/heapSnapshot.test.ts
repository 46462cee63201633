/*
 * Checks the heap analysis against small hand-built snapshots, whose expected figures can be added
 * up from the sizes listed. Node lists go through `raw` into V8's flat layout and then through
 * `parseSnapshot`, so the parser is exercised along with the functions under test. One pair of
 * snapshots, built at load, serves the split, survivor and path cases; a second pair, which
 * `codeHeap` builds inside its test, serves the grouping of machine code. In both pairs an equal
 * id means the same object earlier and later, so ids matter as much as sizes.
 */
import { describe, expect, it } from "vitest";
import { codeByFunction, heapSplit, parseSnapshot, survivorsSince } from "./heapSnapshot";

/**
 * An edge's `to` is the target's position in the list, not its `id`: positions wire one snapshot
 * together, ids match objects between two. Inserting a node mid-list shifts the targets of edges
 * that point past it.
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
  // `push` returns the new length, so minus one is the index just taken; a repeated name reuses
  // its first index.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes: number[] = [];
  const edges: number[] = [];
  for (const [type, name, id, size, out] of list) {
    nodes.push(nodeTypes.indexOf(type), str(name), id, size, out.length);
    for (const [kind, edgeName, to] of out) {
      // Edges carry no owner: they lie in node order, and the parser hands them out by each node's
      // edge count. A target is an offset into the flat `nodes`, five numbers per node, so
      // position 3 is written as 15. A numeric name goes in as it is, a text name as its index in
      // `strings`.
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
 * Ids 1 to 9 carry over, so the array's growth from 32 to 48 bytes raises the data total without
 * making it a survivor.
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
    // The synthetic root counts as native and is left out; the one instruction stream is all the
    // code there is.
    expect(heapSplit(earlier)).toEqual({ code: 1000 / mb, data: (40 + 32 + 100) / mb });
    expect(heapSplit(later)).toEqual({ code: 3000 / mb, data: (40 + 48 + 100 + 120 + 16 + 8) / mb });
  });

  it("find what was made since an earlier snapshot and is still alive, largest group first", () => {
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
    expect(byGroup.get("Set")).toEqual([
      "[1] → Window @3",
      "history → (array)  @5",
      "[1] → HandRecord @11",
      "dealt → Set @13",
    ]);
    // With no parent, the walk up ends where it began, away from index 0, and yields one marked
    // step.
    expect(byGroup.get("Orphan")).toEqual(["(not reached from the roots) Orphan @19"]);
  });

  it("put each machine code under the function it was compiled for, with what of it is new", () => {
    const rows = codeByFunction(codeHeap(EARLIER_CODE), codeHeap(LATER_CODE));
    // Rows run by bytes made: 3072, 932, 0. The deoptimization data's wrapper entry, 8 bytes,
    // stays out of the optimized sums. The baseline row's 1672 is its Code (72), instructions
    // (1500) and offset table (100).
    expect(rows).toEqual([
      {
        name: "render",
        script: URL,
        tier: "optimized",
        // Compiled again in between: the new instructions and Code count as made, the kept table not.
        before: 72 + 2000 + 400 + 40,
        after: 72 + 3000 + 400 + 40,
        made: 72 + 3000,
        codes: 1,
        inlined: ["looksOf"],
      },
      {
        name: "(anonymous) in Window.onTap",
        script: URL,
        tier: "optimized",
        before: 0,
        after: 72 + 800 + 60,
        made: 72 + 800 + 60,
        codes: 1,
        inlined: [],
      },
      {
        name: "render",
        script: URL,
        tier: "baseline",
        before: 1672,
        after: 1672,
        made: 0,
        codes: 1,
        inlined: [],
      },
    ]);
  });
});

const URL = "http://127.0.0.1/assets/main.js";

/** Ids and sizes of the parts of `render`'s optimized code, and whether the tap handler has optimized code yet. */
interface CodeHeap {
  /**
   * `code` and `stream` are node ids. A changed id, not a changed size, is what makes those bytes
   * count as made.
   */
  code: number;
  stream: number;
  streamSize: number;
  tapCompiled: boolean;
}

const EARLIER_CODE: CodeHeap = { code: 70, stream: 80, streamSize: 2000, tapCompiled: false };
const LATER_CODE: CodeHeap = { code: 71, stream: 81, streamSize: 3000, tapCompiled: true };

/**
 * A closure `render` running optimized code that inlines `looksOf` (its shared info keeping the
 * baseline code), and an anonymous tap handler held by the window.
 */
function codeHeap({ code, stream, streamSize, tapCompiled }: CodeHeap) {
  const sfi = "system / SharedFunctionInfo";
  // Both branches hold four nodes, so positions 16 to 19 exist either way. The table at 17 must
  // stay in both: the baseline code's `bytecode_offset_table` edge leads to it. The placeholders'
  // ids (260, 280, 290) differ from those of the real parts, which therefore count as new later.
  const tap: Node[] = tapCompiled
    ? [
        [
          "code",
          "system / Code",
          160,
          72,
          [
            ["internal", "instruction_stream", 18],
            ["internal", "deoptimization_data", 19],
          ],
        ],
        ["code", "system / TrustedByteArray", 170, 100, []],
        ["code", "system / InstructionStream", 180, 800, []],
        ["code", "system / ProtectedFixedArray", 190, 60, []],
      ]
    : [
        ["object", "Unused", 260, 0, []],
        ["code", "system / TrustedByteArray", 170, 100, []],
        ["object", "Unused", 280, 0, []],
        ["object", "Unused", 290, 0, []],
      ];
  // Edge targets below are positions: 3 is `render`'s shared info, 7 its optimized Code, 11 its
  // baseline Code, 14 `looksOf`, 15 the tap handler's shared info. Position 10 lists 3 before 14,
  // and that order matters: the first function listed is taken as the code's own, the rest as
  // inlined.
  return parseSnapshot(
    raw([
      ["synthetic", "(GC roots)", 1, 0, [["element", 1, 1]]],
      [
        "object",
        "Window",
        3,
        40,
        [
          ["property", "render", 2],
          ["property", "onTap", 6],
        ],
      ],
      [
        "closure",
        "render",
        20,
        32,
        [
          ["internal", "shared", 3],
          ["internal", "code", 7],
        ],
      ],
      [
        "code",
        `${sfi} / render`,
        30,
        48,
        [
          ["internal", "script", 4],
          ["internal", "trusted_function_data", 11],
        ],
      ],
      ["code", "system / Script / main.js", 40, 80, [["internal", "name", 5]]],
      ["string", URL, 50, 40, []],
      [
        "closure",
        "",
        60,
        32,
        tapCompiled
          ? [
              ["internal", "shared", 15],
              ["internal", "code", 16],
            ]
          : [["internal", "shared", 15]],
      ],
      [
        "code",
        "system / Code",
        code,
        72,
        [
          ["internal", "instruction_stream", 8],
          ["internal", "deoptimization_data", 9],
        ],
      ],
      ["code", "system / InstructionStream", stream, streamSize, []],
      [
        "code",
        "system / ProtectedFixedArray",
        90,
        400,
        [
          ["internal", "map", 0],
          ["hidden", 0, 10],
          ["hidden", 1, 13],
        ],
      ],
      [
        "code",
        "system / TrustedWeakFixedArray",
        100,
        40,
        [
          ["hidden", 0, 3],
          ["hidden", 1, 14],
          ["weak", 2, 2],
        ],
      ],
      [
        "code",
        "system / Code",
        110,
        72,
        [
          ["internal", "instruction_stream", 12],
          ["internal", "bytecode_offset_table", 17],
        ],
      ],
      ["code", "system / InstructionStream", 120, 1500, []],
      ["code", "system / SharedFunctionInfoWrapper", 130, 8, [["hidden", 0, 3]]],
      ["code", `${sfi} / looksOf`, 140, 48, [["internal", "script", 4]]],
      ["code", sfi, 150, 48, [["internal", "script", 4]]],
      ...tap,
    ]),
  );
}
