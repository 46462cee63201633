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
  return { objects, parent, via, label, edges: edgesOf };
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
