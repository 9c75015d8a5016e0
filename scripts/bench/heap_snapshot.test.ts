import { describe, expect, it } from "vitest";
import { type HeapSnapshot, heapSplit, newSince } from "./heap_snapshot";

/**
 * A snapshot in the protocol's layout: each node is its fields in a row (type, name, id, self size, edge
 * count), its type and name indices into the type list and the strings.
 */
function snapshotOf(nodes: Array<[type: string, name: string, id: number, size: number]>): HeapSnapshot {
  const types = ["hidden", "object", "code", "string", "native", "closure", "concatenated string"];
  const strings: string[] = [];
  const text = (value: string) => {
    if (!strings.includes(value)) strings.push(value);
    return strings.indexOf(value);
  };
  return {
    snapshot: {
      meta: { node_fields: ["type", "name", "id", "self_size", "edge_count"], node_types: [types] },
    },
    nodes: nodes.flatMap(([type, name, id, size]) => [types.indexOf(type), text(name), id, size, 0]),
    strings,
  };
}

const first = snapshotOf([
  ["object", "Window", 1, 100],
  ["code", "(bytecode)", 3, 400],
  ["native", "HTMLDocument", 5, 900],
  ["object", "Ticket", 7, 40],
]);

describe("a heap snapshot", () => {
  it("splits its bytes into compiled code, the script's objects and the browser's own", () => {
    expect(heapSplit(first)).toEqual({ code: 400, objects: 140, native: 900 });
  });

  it("names what a later one holds that was made after the first, largest first", () => {
    const later = snapshotOf([
      ["object", "Window", 1, 100],
      ["object", "Ticket", 7, 40],
      // Made since: two clients of a kind, code compiled meanwhile, strings of both forms.
      ["object", "MorvClient", 9, 64],
      ["object", "MorvClient", 11, 64],
      ["code", "(optimized code)", 13, 2_000],
      ["string", "a", 15, 20],
      ["concatenated string", "ab", 17, 30],
      ["closure", "renew", 19, 32],
    ]);
    expect(newSince(first, later)).toEqual([
      { what: "compiled code", count: 1, bytes: 2_000 },
      { what: "object MorvClient", count: 2, bytes: 128 },
      { what: "strings", count: 2, bytes: 50 },
      { what: "closure renew", count: 1, bytes: 32 },
    ]);
    expect(newSince(first, later, 1)).toHaveLength(1);
    expect(newSince(later, later)).toEqual([]);
  });
});
