import { describe, expect, it } from "vitest";
import { InMemoryRemoteDocuments } from "./in_memory_remote_documents";
import type { DocumentReference, RemoteDocuments } from "./remote_documents";
import { sharedDocument } from "./shared_document";

/** In-memory documents that count the one-off reads of each path. */
function countingDocuments(initial: Record<string, Record<string, Record<string, unknown>>>) {
  const memory = new InMemoryRemoteDocuments(initial);
  const reads = new Map<string, number>();
  const documents: RemoteDocuments = {
    collection: (name) => memory.collection(name),
    runTransaction: (update) => memory.runTransaction(update),
    doc: (path): DocumentReference => {
      const ref = memory.doc(path);
      return {
        id: ref.id,
        path: ref.path,
        collection: ref.collection,
        get: () => {
          reads.set(path, (reads.get(path) ?? 0) + 1);
          return ref.get();
        },
        snapshots: () => ref.snapshots(),
        set: (data) => ref.set(data),
        appendToArray: (field, elements) => ref.appendToArray(field, elements),
      };
    },
  };
  return { memory, documents, reads: (path: string) => reads.get(path) ?? 0 };
}

const seed = { domains: { env: { enable_full_doh_client: "6.0.0", local: [".a.test"] } } };

describe("a document shared by its readers", () => {
  it("is read once for every caller, those that ask while the read runs and those that ask later", async () => {
    const { documents, reads } = countingDocuments(seed);
    const callers = await Promise.all(
      Array.from({ length: 17 }, () => sharedDocument(documents, "domains/env").get()),
    );
    expect(callers.every((snapshot) => snapshot.get("enable_full_doh_client") === "6.0.0")).toBe(true);
    expect((await sharedDocument(documents, "domains/env").get()).get("local")).toEqual([".a.test"]);
    expect(reads("domains/env")).toBe(1);
  });

  it("follows the live document: a later read sees the change without reading again", async () => {
    const { memory, documents, reads } = countingDocuments(seed);
    await sharedDocument(documents, "domains/env").get();
    memory.setDocument("domains/env", { enable_full_doh_client: "99.0.0" });
    const after = await sharedDocument(documents, "domains/env").get();
    expect(after.get("enable_full_doh_client")).toBe("99.0.0");
    expect(after.get("local")).toBeUndefined();
    expect(reads("domains/env")).toBe(1);
  });

  it("keeps no failure: the callers of a failed read see it, the next caller reads again", async () => {
    const { memory, documents, reads } = countingDocuments(seed);
    memory.failNextGet("domains/env", new Error("unavailable"));
    const shared = sharedDocument(documents, "domains/env");
    const failed = await Promise.allSettled([shared.get(), shared.get()]);
    expect(failed.map((result) => result.status)).toEqual(["rejected", "rejected"]);
    expect((await shared.get()).get("enable_full_doh_client")).toBe("6.0.0");
    expect(reads("domains/env")).toBe(2);
  });

  it("reads again after the live stream fails, and follows again from there", async () => {
    const { memory, documents, reads } = countingDocuments(seed);
    const shared = sharedDocument(documents, "domains/env");
    await shared.get();
    memory.failStreams("domains/env", new Error("stream closed"));
    memory.setDocument("domains/env", { enable_full_doh_client: "7.0.0" });
    expect((await shared.get()).get("enable_full_doh_client")).toBe("7.0.0");
    expect(reads("domains/env")).toBe(2);
    memory.setDocument("domains/env", { enable_full_doh_client: "8.0.0" });
    expect((await shared.get()).get("enable_full_doh_client")).toBe("8.0.0");
    expect(reads("domains/env")).toBe(2);
  });

  it("is one per document of one set of remote documents", () => {
    const first = countingDocuments(seed).documents;
    const second = countingDocuments(seed).documents;
    expect(sharedDocument(first, "domains/env")).toBe(sharedDocument(first, "domains/env"));
    expect(sharedDocument(first, "domains/env")).not.toBe(sharedDocument(first, "domains/other"));
    expect(sharedDocument(first, "domains/env")).not.toBe(sharedDocument(second, "domains/env"));
  });
});
