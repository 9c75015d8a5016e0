/*
 * Exercises InMemoryRemoteDocuments through its public calls: single reads, followed documents and
 * collections, injected faults and transactions. Each test builds its own store from an object of
 * collections and their documents, so no state passes between tests. Writes notify followers
 * synchronously, which is why the stream tests subscribe first and then write straight away,
 * without waiting in between.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { InMemoryRemoteDocuments } from "./in_memory_remote_documents";

describe("in-memory remote documents", () => {
  it("reads a document once and reports a missing one as not existing", async () => {
    const docs = new InMemoryRemoteDocuments({ app_info: { normal: { a: 1 } } });
    const snapshot = await docs.doc("app_info/normal").get();
    expect(snapshot).toMatchObject({ id: "normal", path: "app_info/normal", exists: true });
    expect(snapshot.data()).toEqual({ a: 1 });
    expect(snapshot.get("a")).toBe(1);
    const missing = await docs.collection("app_info").doc("other").get();
    expect(missing.exists).toBe(false);
    expect(missing.data()).toBeUndefined();
  });

  it("a snapshot never shares objects with the store", async () => {
    const docs = new InMemoryRemoteDocuments({ c: { d: { list: [1] } } });
    const snapshot = await docs.doc("c/d").get();
    // Changes the array inside the returned data; the stored list must still be [1] afterwards.
    (snapshot.data()!.list as number[]).push(2);
    expect(docs.peek("c/d")).toEqual({ list: [1] });
  });

  it("follows a document: the current state first, then every change", async () => {
    const docs = new InMemoryRemoteDocuments({ domains: { cdn: { v: 1 } } });
    // firstValueFrom subscribes at once, so the state { v: 1 } is taken before the writes below.
    // The write to domains/other must not count towards the three values; if it did, the result
    // would be 1, 2, 2 and the deletion would be missed.
    const seen = firstValueFrom(docs.doc("domains/cdn").snapshots().pipe(take(3), toArray()));
    docs.setDocument("domains/cdn", { v: 2 });
    docs.setDocument("domains/other", { v: 9 });
    docs.deleteDocument("domains/cdn");
    const values = (await seen).map((s) => (s.exists ? s.get("v") : "gone"));
    expect(values).toEqual([1, 2, "gone"]);
  });

  it("follows a collection ordered by id", async () => {
    const docs = new InMemoryRemoteDocuments({ surveys: { b: { n: 2 } } });
    const seen = firstValueFrom(docs.collection("surveys").snapshots().pipe(take(2), toArray()));
    docs.setDocument("surveys/a", { n: 1 });
    const [first, second] = await seen;
    expect(first!.docs.map((d) => d.id)).toEqual(["b"]);
    expect(second!.docs.map((d) => d.id)).toEqual(["a", "b"]);
  });

  it("injected faults fail the next read and end streams", async () => {
    const docs = new InMemoryRemoteDocuments({ c: { d: {} } });
    docs.failNextGet("c/d", new Error("unavailable"));
    await expect(docs.doc("c/d").get()).rejects.toThrow("unavailable");
    await expect(docs.doc("c/d").get()).resolves.toMatchObject({ exists: true });
    const errors: unknown[] = [];
    docs
      .doc("c/d")
      .snapshots()
      .subscribe({ error: (e) => errors.push(e) });
    docs.failStreams("c/d", new Error("permission denied"));
    expect(errors).toHaveLength(1);
  });

  it("a transaction reads and writes one document, and runs again after a conflicting write", async () => {
    const docs = new InMemoryRemoteDocuments({ reports: { r: { count: 1 } } });
    let runs = 0;
    const result = await docs.runTransaction(async (tx) => {
      runs += 1;
      const ref = docs.doc("reports/r");
      const current = (await tx.get(ref)).get("count") as number;
      // Writes outside the transaction in the first run only: the version that was read no longer
      // matches, so the result 2 is discarded, and the second run reads 10 and commits 11. Without
      // the guard every attempt would conflict and the transaction would throw after the fifth.
      if (runs === 1) docs.setDocument("reports/r", { count: 10 });
      tx.update(ref, { count: current + 1 });
      return current + 1;
    });
    expect(runs).toBe(2);
    expect(result).toBe(11);
    expect(docs.peek("reports/r")).toEqual({ count: 11 });
  });
});
