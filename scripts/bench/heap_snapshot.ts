/**
 * A heap snapshot of the debugging protocol, read for what a page keeps: the bytes of the engine's compiled
 * code beside those of everything else, and what a later snapshot holds that an earlier one did not (the
 * objects made in between that are still alive), grouped by kind and constructor.
 */

export interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly strings: readonly string[];
}

interface HeapNode {
  readonly type: string;
  readonly name: string;
  readonly id: number;
  readonly size: number;
}

function* heapNodes(heap: HeapSnapshot): Generator<HeapNode> {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const [type, name, id, size] = ["type", "name", "id", "self_size"].map((field) => fields.indexOf(field));
  for (let at = 0; at < heap.nodes.length; at += fields.length)
    yield {
      type: types[heap.nodes[at + type!]!] ?? "?",
      name: heap.strings[heap.nodes[at + name!]!] ?? "",
      id: heap.nodes[at + id!]!,
      size: heap.nodes[at + size!]!,
    };
}

/** The browser's own objects (its DOM and internals) are counted apart from the script engine's heap. */
const isNative = (node: HeapNode) => node.type === "native" || node.type === "synthetic";

/** Bytes of compiled code (the engine's bytecode, machine code and their feedback) and of the script's objects. */
export function heapSplit(heap: HeapSnapshot): { code: number; objects: number; native: number } {
  const split = { code: 0, objects: 0, native: 0 };
  for (const node of heapNodes(heap)) {
    if (node.type === "code") split.code += node.size;
    else if (isNative(node)) split.native += node.size;
    else split.objects += node.size;
  }
  return split;
}

/** What `later` holds that was made after `earlier` was taken, by kind and name, largest first. */
export function newSince(
  earlier: HeapSnapshot,
  later: HeapSnapshot,
  top = 10,
): Array<{ what: string; count: number; bytes: number }> {
  let last = 0;
  for (const node of heapNodes(earlier)) last = Math.max(last, node.id);
  const groups = new Map<string, { what: string; count: number; bytes: number }>();
  for (const node of heapNodes(later)) {
    if (node.id <= last) continue;
    const what =
      node.type === "code"
        ? "compiled code"
        : node.type.endsWith("string")
          ? "strings"
          : `${node.type} ${node.name.slice(0, 60)}`;
    const group = groups.get(what) ?? { what, count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += node.size;
    groups.set(what, group);
  }
  return [...groups.values()].sort((a, b) => b.bytes - a.bytes).slice(0, top);
}
