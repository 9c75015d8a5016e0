/*
 * Checks how a shared document spends its reads and how its stream starts. Readers are cached per
 * documents object, so a test that builds a new one starts with no kept snapshot and a read count
 * of zero. The first group wraps in-memory documents to count one-off reads: the count shows
 * whether a `get()` was answered from the kept snapshot or by a new read. The second group holds
 * back reads and stream deliveries until the test lets them go, which fixes the order in which the
 * two sources answer.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { InMemoryRemoteDocuments } from "./in_memory_remote_documents";
import {
  type DocumentReference,
  type DocumentSnapshot,
  makeDocumentSnapshot,
  type RemoteDocuments,
} from "./remote_documents";
import { sharedDocument } from "./shared_document";

/** In-memory documents that count the one-off reads of each path. */
function countingDocuments(initial: Record<string, Record<string, Record<string, unknown>>>) {
  const memory = new InMemoryRemoteDocuments(initial);
  const reads = new Map<string, number>();
  // This wrapper, not `memory`, is the key the shared readers are cached under.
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
          // Counted before the read is made, so a read that fails counts too.
          reads.set(path, (reads.get(path) ?? 0) + 1);
          return ref.get();
        },
        // Follows pass through uncounted: the live stream that starts after a read adds nothing to
        // the count.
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
    // All 17 `get()` calls are made in one synchronous run, before an answer can arrive: the first
    // sets the pending read and the other 16 join it.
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
    // `get()` looks at the kept snapshot as soon as it is called, so the stream must have
    // delivered the change by the time `setDocument` returned.
    const after = await sharedDocument(documents, "domains/env").get();
    expect(after.get("enable_full_doh_client")).toBe("99.0.0");
    expect(after.get("local")).toBeUndefined();
    expect(reads("domains/env")).toBe(1);
  });

  it("keeps no failure: the callers of a failed read see it, the next caller reads again", async () => {
    const { memory, documents, reads } = countingDocuments(seed);
    memory.failNextGet("domains/env", new Error("unavailable"));
    const shared = sharedDocument(documents, "domains/env");
    // Both calls share one pending read, so the single failure set up above rejects both.
    const failed = await Promise.allSettled([shared.get(), shared.get()]);
    expect(failed.map((result) => result.status)).toEqual(["rejected", "rejected"]);
    expect((await shared.get()).get("enable_full_doh_client")).toBe("6.0.0");
    // One failed read plus one retry.
    expect(reads("domains/env")).toBe(2);
  });

  it("reads again after the live stream fails, and follows again from there", async () => {
    const { memory, documents, reads } = countingDocuments(seed);
    const shared = sharedDocument(documents, "domains/env");
    await shared.get();
    memory.failStreams("domains/env", new Error("stream closed"));
    // The failed stream has dropped the snapshot and nothing follows now, so only a new read can
    // find this change.
    memory.setDocument("domains/env", { enable_full_doh_client: "7.0.0" });
    expect((await shared.get()).get("enable_full_doh_client")).toBe("7.0.0");
    expect(reads("domains/env")).toBe(2);
    // Seen without a third read, which proves that the second read started a new follow.
    memory.setDocument("domains/env", { enable_full_doh_client: "8.0.0" });
    expect((await shared.get()).get("enable_full_doh_client")).toBe("8.0.0");
    expect(reads("domains/env")).toBe(2);
  });

  it("is one per document of one set of remote documents", () => {
    const first = countingDocuments(seed).documents;
    const second = countingDocuments(seed).documents;
    expect(sharedDocument(first, "domains/env")).toBe(sharedDocument(first, "domains/env"));
    expect(sharedDocument(first, "domains/env")).not.toBe(sharedDocument(first, "domains/other"));
    // Same path and same seed, but another documents object: identity decides, not content.
    expect(sharedDocument(first, "domains/env")).not.toBe(sharedDocument(second, "domains/env"));
  });
});

/**
 * Remote documents whose live stream speaks only when the test says so, as the stand-in's stream answers a
 * round trip after a follow; the one-off reads answer when the test releases them.
 */
function slowStreamDocuments(initial: Record<string, Record<string, unknown>>) {
  const data = new Map(Object.entries(initial));
  const streams = new Map<string, Subject<DocumentSnapshot>>();
  const heldReads: Array<() => void> = [];
  let reads = 0;
  const snapshotOf = (path: string) => {
    const [collection, id] = path.split("/") as [string, string];
    return makeDocumentSnapshot(collection, id, data.get(path));
  };
  // One subject per path serves the shared reader's own follow and its followers, so one `deliver`
  // reaches them all.
  const stream = (path: string) => {
    let subject = streams.get(path);
    if (!subject) {
      // A plain Subject replays nothing: a new subscriber hears only what is delivered after it
      // joined, so the stream stays silent until `deliver`.
      subject = new Subject<DocumentSnapshot>();
      streams.set(path, subject);
    }
    return subject;
  };
  const documents = {
    doc: (path: string): DocumentReference => {
      const [collection, id] = path.split("/") as [string, string];
      return {
        id,
        path,
        collection,
        get: () => {
          reads += 1;
          // The snapshot is made on release, so the answer holds the data as of then, not as of
          // the call.
          return new Promise((resolve) => heldReads.push(() => resolve(snapshotOf(path))));
        },
        snapshots: () => stream(path).asObservable(),
        set: async () => undefined,
        appendToArray: async () => undefined,
      };
    },
  } as unknown as RemoteDocuments;
  return {
    documents,
    reads: () => reads,
    releaseReads: async () => {
      for (const release of heldReads.splice(0)) release();
      // A timer turn lets the promise callbacks behind `get()` run first, so the kept snapshot and
      // the followers are up to date when this resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    change: (path: string, fields: Record<string, unknown>) => data.set(path, fields),
    /** The stream delivers the document as it is now. */
    deliver: (path: string) => stream(path).next(snapshotOf(path)),
    failStream: (path: string) => stream(path).error(new Error("stream closed")),
  };
}

describe("following a shared document", () => {
  const path = "app_info/normal";
  const follow = (documents: RemoteDocuments) => {
    const seen: Array<unknown> = [];
    let failure: unknown;
    const subscription = sharedDocument(documents, path)
      .snapshots()
      .subscribe({
        next: (snapshot) => seen.push(snapshot.get("is_um")),
        error: (error) => {
          failure = error;
        },
      });
    // `failure` is a function because the error arrives after this object is returned.
    return { seen, failure: () => failure, subscription };
  };

  it("starts from the start's reading at once, without waiting for the stream or reading again", async () => {
    const cloud = slowStreamDocuments({ [path]: { is_um: false } });
    const read = sharedDocument(cloud.documents, path).get();
    await cloud.releaseReads();
    await read;
    const follower = follow(cloud.documents);
    // No await since the follow: the kept snapshot has to be handed over during `subscribe`
    // itself.
    expect(follower.seen).toEqual([false]);
    // The stream's first snapshot holds the same document: not handed over twice.
    cloud.deliver(path);
    expect(follower.seen).toEqual([false]);
    cloud.change(path, { is_um: true });
    cloud.deliver(path);
    expect(follower.seen).toEqual([false, true]);
    expect(cloud.reads()).toBe(1);
    follower.subscription.unsubscribe();
  });

  it("hands over whichever comes first while the read runs, and what the stream says from then on", async () => {
    const fromRead = slowStreamDocuments({ [path]: { is_um: false } });
    // The read stays held, so the follower finds a pending read and no snapshot.
    void sharedDocument(fromRead.documents, path).get();
    const early = follow(fromRead.documents);
    expect(early.seen).toEqual([]);
    await fromRead.releaseReads();
    expect(early.seen).toEqual([false]);

    const fromStream = slowStreamDocuments({ [path]: { is_um: false } });
    void sharedDocument(fromStream.documents, path).get();
    const late = follow(fromStream.documents);
    fromStream.change(path, { is_um: true });
    fromStream.deliver(path);
    // The read's older answer arrives after the stream spoke: it is not handed over.
    await fromStream.releaseReads();
    // A single entry: once the stream has spoken, the follower ignores the read's answer.
    expect(late.seen).toEqual([true]);
  });

  it("starts no read of its own, and ends with the stream's failure", async () => {
    const cloud = slowStreamDocuments({ [path]: { is_um: false } });
    const follower = follow(cloud.documents);
    // With no earlier `get()` there is neither a snapshot nor a pending read, so the stream is the
    // only source.
    expect(cloud.reads()).toBe(0);
    cloud.deliver(path);
    expect(follower.seen).toEqual([false]);
    cloud.failStream(path);
    expect(follower.failure()).toBeInstanceOf(Error);
  });
});
