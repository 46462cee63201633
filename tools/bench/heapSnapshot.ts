/**
 * A V8 heap snapshot (as `HeapProfiler.takeHeapSnapshot` streams it) read into flat arrays: what
 * each object is, its own size, its id (stable across snapshots of one page), and for each object
 * the edge that reaches it on a shortest path from the roots, so a retainer path can be printed.
 */
import type { CDPSession } from "playwright-core";

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapObject {
  /** The group it counts in: a constructor's name, or the kind of engine object. */
  group: string;
  id: number;
  size: number;
  /**
   * code: the engine's compiled form of the program (bytecode, machine code, feedback, metadata);
   * native: Blink's own objects, outside the JS heap that `Runtime.getHeapUsage` reports;
   * data: everything the program's running holds (objects, arrays, strings, closures, shapes).
   */
  kind: "code" | "native" | "data";
}

export interface Snapshot {
  objects: HeapObject[];
  /** Per object index: the index that first reaches it from the roots, or -1 (a root, or unreached). */
  parent: Int32Array;
  /** The name of the edge from the object's parent to it. */
  via(index: number): string;
  /** What each object is, in a line (for retainer paths). */
  label(index: number): string;
  /** The object's node type and name as the engine gives them ("closure", "render"). */
  node(index: number): { type: string; name: string };
  /** The object's outgoing edges: their names and the indexes they lead to. */
  edges(index: number): { name: string; to: number }[];
}

/** Engine-internal kinds are grouped by kind; objects by their constructor. */
function groupOf(type: string, name: string): string {
  if (type === "object" || type === "native") return name.split(" ")[0] || `(${type})`;
  if (type === "closure") return `closure ${name || "(anonymous)"}`;
  if (type === "string" || type === "concatenated string" || type === "sliced string") return "(string)";
  if (type === "hidden" || type === "array" || type === "code" || type === "object shape")
    return `(${type}) ${name.slice(0, 40)}`;
  return `(${type})`;
}

export function parseSnapshot(raw: RawSnapshot): Snapshot {
  const { meta } = raw.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const [nType, nName, nId, nSize, nEdges] = ["type", "name", "id", "self_size", "edge_count"].map((f) =>
    meta.node_fields.indexOf(f),
  ) as [number, number, number, number, number];
  const [eType, eName, eTo] = ["type", "name_or_index", "to_node"].map((f) =>
    meta.edge_fields.indexOf(f),
  ) as [number, number, number];
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = raw;
  const count = nodes.length / nf;
  const objects: HeapObject[] = [];
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i += 1) {
    const at = i * nf;
    const type = nodeTypes[nodes[at + nType]!]!;
    const name = strings[nodes[at + nName]!]!;
    objects.push({
      group: groupOf(type, name),
      id: nodes[at + nId]!,
      size: nodes[at + nSize]!,
      kind: type === "code" ? "code" : type === "native" || type === "synthetic" ? "native" : "data",
    });
    firstEdge[i] = e;
    e += nodes[at + nEdges]! * ef;
    firstEdge[i + 1] = e;
  }
  // Breadth first from the root over strong edges: the first edge to reach an object is on a
  // shortest path, as DevTools' retainers view shows first.
  const edgeName = (e: number) => {
    const kind = edgeTypes[edges[e + eType]!];
    const name = edges[e + eName]!;
    return kind === "element" || kind === "hidden" ? `[${name}]` : strings[name]!;
  };
  const parent = new Int32Array(count).fill(-1);
  const parentEdge = new Int32Array(count).fill(-1);
  const seen = new Uint8Array(count);
  const queue = new Int32Array(count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  seen[0] = 1;
  while (head < tail) {
    const from = queue[head++]!;
    for (let e = firstEdge[from]!; e < firstEdge[from + 1]!; e += ef) {
      const kind = edgeTypes[edges[e + eType]!];
      if (kind === "weak" || kind === "shortcut") continue;
      const to = edges[e + eTo]! / nf;
      if (seen[to]) continue;
      seen[to] = 1;
      parent[to] = from;
      parentEdge[to] = e;
      queue[tail++] = to;
    }
  }
  const label = (index: number) => {
    const at = index * nf;
    const type = nodeTypes[nodes[at + nType]!]!;
    const name = strings[nodes[at + nName]!]!.replace(/\s+/g, " ").slice(0, 60);
    return `${type === "object" ? "" : `(${type}) `}${name} @${nodes[at + nId]}`;
  };
  const edgesOf = (index: number) => {
    const out: { name: string; to: number }[] = [];
    for (let e = firstEdge[index]!; e < firstEdge[index + 1]!; e += ef) {
      out.push({ name: edgeName(e), to: edges[e + eTo]! / nf });
    }
    return out;
  };
  const via = (index: number) => (parentEdge[index]! < 0 ? "" : edgeName(parentEdge[index]!));
  const node = (index: number) => ({
    type: nodeTypes[nodes[index * nf + nType]!]!,
    name: strings[nodes[index * nf + nName]!]!,
  });
  return { objects, parent, via, label, node, edges: edgesOf };
}

/** A snapshot of the page's heap, after a full collection. */
export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return parseSnapshot(JSON.parse(chunks.join("")) as RawSnapshot);
}

export interface GroupGrowth {
  group: string;
  count: number;
  bytes: number;
  /** The retainer path of the group's largest new object, root first. */
  path: string[];
}

/** The path from the roots to an object; a long one keeps its first and last steps. */
function pathOf(snapshot: Snapshot, index: number): string[] {
  const steps: string[] = [];
  let at = index;
  for (; at > 0 && snapshot.parent[at] !== -1; at = snapshot.parent[at]!) {
    steps.unshift(`${snapshot.via(at)} → ${snapshot.label(at)}`);
  }
  if (at !== 0) steps.unshift(`(not reached from the roots) ${snapshot.label(at)}`);
  return steps.length > 14 ? [...steps.slice(0, 4), "…", ...steps.slice(-9)] : steps;
}

/** What `later` holds that `earlier` did not: objects made since and still alive, by group. */
export function survivorsSince(earlier: Snapshot, later: Snapshot): GroupGrowth[] {
  const before = new Set(earlier.objects.map((o) => o.id));
  const groups = new Map<string, { count: number; bytes: number; largest: number }>();
  later.objects.forEach((o, index) => {
    if (before.has(o.id)) return;
    const g = groups.get(o.group) ?? { count: 0, bytes: 0, largest: index };
    g.count += 1;
    g.bytes += o.size;
    if (o.size > later.objects[g.largest]!.size) g.largest = index;
    groups.set(o.group, g);
  });
  return [...groups]
    .map(([group, g]) => ({ group, count: g.count, bytes: g.bytes, path: pathOf(later, g.largest) }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** The JS heap of a snapshot in MB: compiled code, and the data the program holds. */
export interface HeapSplit {
  code: number;
  data: number;
}

export function heapSplit(snapshot: Snapshot): HeapSplit {
  const bytes = { code: 0, data: 0 };
  for (const o of snapshot.objects) if (o.kind !== "native") bytes[o.kind] += o.size;
  return { code: bytes.code / (1024 * 1024), data: bytes.data / (1024 * 1024) };
}

/** Every group's total own size in one snapshot. */
export function bytesByGroup(snapshot: Snapshot): Map<string, { count: number; bytes: number }> {
  const totals = new Map<string, { count: number; bytes: number }>();
  for (const o of snapshot.objects) {
    const t = totals.get(o.group) ?? { count: 0, bytes: 0 };
    t.count += 1;
    t.bytes += o.size;
    totals.set(o.group, t);
  }
  return totals;
}

export interface FunctionCode {
  /** The function's name, or "(anonymous)" with where its closure is held; "(no owner)" for code no function holds. */
  name: string;
  /** Its script's URL, "(no URL)" for scripts injected without one. */
  script: string;
  /** optimized: Maglev's or TurboFan's (it has deoptimization data); baseline: Sparkplug's. */
  tier: "optimized" | "baseline" | "other";
  /** Own sizes of its machine code and the code's tables (deoptimization data, positions), earlier and later. */
  before: number;
  after: number;
  /** The part of `after` made since the earlier snapshot: compiled (or compiled again) in between. */
  made: number;
  /** Codes of this function alive later (closures of one function share theirs). */
  codes: number;
  /** Functions inlined into its optimized code, as the deoptimization data lists them. */
  inlined: string[];
}

const SFI = "system / SharedFunctionInfo";
/** A Code object's tables that are its own, beside its instructions. */
const CODE_PARTS = [
  "instruction_stream",
  "deoptimization_data",
  "source_position_table",
  "bytecode_offset_table",
];

const edgeTo = (snapshot: Snapshot, index: number, name: string) =>
  snapshot.edges(index).find((e) => e.name === name)?.to;

const sharedName = (snapshot: Snapshot, sfi: number) =>
  snapshot.node(sfi).name.slice(SFI.length + 3) || "(anonymous)";

function scriptName(snapshot: Snapshot, sfi: number | undefined): string {
  const script =
    sfi === undefined
      ? undefined
      : (edgeTo(snapshot, sfi, "script") ?? edgeTo(snapshot, sfi, "script_or_debug_info"));
  if (script === undefined) return "(no script)";
  const name = edgeTo(snapshot, script, "name");
  const url = name === undefined ? "" : snapshot.node(name).name;
  return url || "(no URL)";
}

interface Owner {
  name: string;
  sfi: number | undefined;
}

/** An anonymous closure is known by what holds it: the property, or the object it is in. */
function closureName(snapshot: Snapshot, closure: number): string {
  const { name } = snapshot.node(closure);
  if (name) return name;
  const holder = snapshot.parent[closure]!;
  if (holder < 0) return "(anonymous)";
  const via = snapshot.via(closure);
  return `(anonymous) in ${snapshot.label(holder).replace(/ @\d+$/, "") || "?"}${via.startsWith("[") ? via : `.${via}`}`;
}

/** Who holds each Code object: a closure runs its optimized code, a shared function info its baseline code. */
function codeOwners(snapshot: Snapshot): Map<number, Owner> {
  const owners = new Map<number, Owner>();
  snapshot.objects.forEach((_, index) => {
    const { type, name } = snapshot.node(index);
    if (type === "closure") {
      const code = edgeTo(snapshot, index, "code");
      if (code !== undefined && !owners.has(code))
        owners.set(code, { name: closureName(snapshot, index), sfi: edgeTo(snapshot, index, "shared") });
    } else if (type === "code" && name.startsWith(SFI)) {
      const code = edgeTo(snapshot, index, "trusted_function_data");
      if (code !== undefined && snapshot.node(code).name === "system / Code")
        owners.set(code, { name: sharedName(snapshot, index), sfi: index });
    }
  });
  return owners;
}

/** The shared function infos a deoptimization data lists: the function's own first, then those inlined. */
function deoptFunctions(snapshot: Snapshot, deopt: number): number[] {
  const found: number[] = [];
  for (const part of snapshot.edges(deopt))
    for (const entry of snapshot.edges(part.to)) {
      const target = snapshot.node(entry.to);
      if (target.type === "code" && target.name.startsWith(SFI) && !found.includes(entry.to))
        found.push(entry.to);
    }
  return found;
}

interface CompiledCode {
  /** The function's shared info's id and the tier: the same in both snapshots for one function. */
  key: string;
  owner: Owner | undefined;
  tier: FunctionCode["tier"];
  /** Indexes of the Code object and the parts that are its own. */
  parts: number[];
  inlined: number[];
}

function compiledCodes(snapshot: Snapshot): CompiledCode[] {
  const owners = codeOwners(snapshot);
  const codes: CompiledCode[] = [];
  snapshot.objects.forEach((_, index) => {
    if (snapshot.node(index).name !== "system / Code") return;
    const out = snapshot.edges(index);
    const deopt = out.find((e) => e.name === "deoptimization_data")?.to;
    const tier =
      deopt !== undefined
        ? "optimized"
        : out.some((e) => e.name === "bytecode_offset_table")
          ? "baseline"
          : "other";
    const parts = [index, ...out.filter((e) => CODE_PARTS.includes(e.name)).map((e) => e.to)];
    // Deoptimization data's own arrays are the code's; the functions it names are not.
    if (deopt !== undefined)
      for (const e of snapshot.edges(deopt))
        if (e.name !== "map" && !snapshot.node(e.to).name.includes("Wrapper")) parts.push(e.to);
    const listed = deopt === undefined ? [] : deoptFunctions(snapshot, deopt);
    const owner =
      owners.get(index) ??
      (listed[0] === undefined ? undefined : { name: sharedName(snapshot, listed[0]), sfi: listed[0] });
    const sfi =
      owner?.sfi === undefined ? `code ${snapshot.objects[index]!.id}` : snapshot.objects[owner.sfi]!.id;
    codes.push({ key: `${tier} ${sfi}`, owner, tier, parts: [...new Set(parts)], inlined: listed.slice(1) });
  });
  return codes;
}

const partsBytes = (snapshot: Snapshot, parts: number[], keep = (_: HeapObject) => true) =>
  parts.reduce((sum, at) => sum + (keep(snapshot.objects[at]!) ? snapshot.objects[at]!.size : 0), 0);

/**
 * The machine code alive in `later`, by the function it was compiled for and its tier, beside what
 * that function had in `earlier`: which functions the compilers took up in between, most made first.
 */
export function codeByFunction(earlier: Snapshot, later: Snapshot): FunctionCode[] {
  const seen = new Set(earlier.objects.map((o) => o.id));
  const before = new Map<string, number>();
  for (const code of compiledCodes(earlier))
    before.set(code.key, (before.get(code.key) ?? 0) + partsBytes(earlier, code.parts));
  const rows = new Map<string, FunctionCode>();
  for (const code of compiledCodes(later)) {
    const row = rows.get(code.key) ?? {
      name: code.owner?.name ?? "(no owner)",
      script: scriptName(later, code.owner?.sfi),
      tier: code.tier,
      before: before.get(code.key) ?? 0,
      after: 0,
      made: 0,
      codes: 0,
      inlined: [],
    };
    row.codes += 1;
    row.after += partsBytes(later, code.parts);
    row.made += partsBytes(later, code.parts, (o) => !seen.has(o.id));
    for (const sfi of code.inlined) {
      const inlined = sharedName(later, sfi);
      if (!row.inlined.includes(inlined)) row.inlined.push(inlined);
    }
    rows.set(code.key, row);
  }
  return [...rows.values()].sort((a, b) => b.made - a.made);
}
