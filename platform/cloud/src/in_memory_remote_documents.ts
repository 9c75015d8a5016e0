/*
 * Keeps documents in nested maps, from collection name to id to data, and serves them through
 * references, streams and transactions. Every change goes through write, which updates the store,
 * raises the document's version and then announces the change. Followers answer the announcement
 * by reading the store again, and transactions compare versions to detect a conflict. Injected
 * read and append errors wait in queues by path, while stream errors reach only the streams open
 * at that moment.
 */
import { BehaviorSubject, defer, filter, map, Observable, Subject, throwError } from "rxjs";
import {
  type CollectionReference,
  copyData,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  makeDocumentSnapshot,
  makeQuerySnapshot,
  type QuerySnapshot,
  type RemoteDocuments,
  splitDocumentPath,
  type Transaction,
} from "./remote_documents";

interface Change {
  readonly collection: string;
  readonly id: string;
}

/**
 * Remote documents held in memory, for tests: set and delete documents from the test, make the next read of a
 * path fail, and follow documents as the app would.
 */
export class InMemoryRemoteDocuments implements RemoteDocuments {
  private readonly store = new Map<string, Map<string, DocumentData>>();
  private readonly changes = new Subject<Change>();
  /**
   * Number of writes per document path. Deletions count too, so removing and re-creating a
   * document between a transaction's read and its commit is still a conflict. A path never written
   * counts as 0.
   */
  private readonly versions = new Map<string, number>();
  private readonly failures = new Map<string, unknown[]>();
  private readonly streamFailures = new Map<string, Subject<unknown>>();
  private readonly appendFailures = new Map<string, unknown[]>();

  constructor(initial: Record<string, Record<string, DocumentData>> = {}) {
    for (const [collection, docs] of Object.entries(initial)) {
      for (const [id, data] of Object.entries(docs)) this.write(collection, id, data);
    }
  }

  // --- test controls ---

  /** Creates or replaces a document and notifies its followers. */
  setDocument(path: string, data: DocumentData): void {
    const [collection, id] = splitDocumentPath(path);
    this.write(collection, id, data);
  }

  /** Removes a document; its followers receive a snapshot that does not exist. */
  deleteDocument(path: string): void {
    const [collection, id] = splitDocumentPath(path);
    this.write(collection, id, undefined);
  }

  /** The next read of the path (a document path or a collection name) fails with the error. */
  failNextGet(path: string, error: unknown): void {
    const list = this.failures.get(path) ?? [];
    list.push(error);
    this.failures.set(path, list);
  }

  /** Ends every stream that follows the path (document path or collection name) with the error. */
  failStreams(path: string, error: unknown): void {
    this.streamFailures.get(path)?.next(error);
  }

  /** The current data of a document, or undefined. */
  peek(path: string): DocumentData | undefined {
    const [collection, id] = splitDocumentPath(path);
    return copyData(this.store.get(collection)?.get(id));
  }

  // --- the interface ---

  collection(name: string): CollectionReference {
    return new MemoryCollection(this, name);
  }

  doc(path: string): DocumentReference {
    const [collection, id] = splitDocumentPath(path);
    return new MemoryDocument(this, collection, id);
  }

  /**
   * Runs update against the live store and holds its writes back until it has finished. Nothing is
   * awaited between the version check and the writes, so no other asynchronous code can run in
   * between. On a conflict the writes are dropped and update runs again from the start, up to five
   * times in all, so its side effects can repeat. A document that is written without being read is
   * not checked.
   */
  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const readVersions = new Map<string, number>();
      const writes: { ref: DocumentReference; data: DocumentData; merge: boolean }[] = [];
      const transaction: Transaction = {
        get: async (ref) => {
          readVersions.set(ref.path, this.versions.get(ref.path) ?? 0);
          return this.snapshotOf(ref.collection, ref.id, ref.path);
        },
        set: (ref, data) => writes.push({ ref, data, merge: false }),
        update: (ref, fields) => writes.push({ ref, data: fields, merge: true }),
      };
      const result = await update(transaction);
      const conflict = [...readVersions].some(
        ([path, version]) => (this.versions.get(path) ?? 0) !== version,
      );
      if (conflict) continue;
      for (const write of writes) {
        // Read afresh for each write, so two updates of one document build on each other: { a: 1 }
        // updated with { b: 2 } and then { a: 3 } ends as { a: 3, b: 2 }.
        const current = this.store.get(write.ref.collection)?.get(write.ref.id);
        if (write.merge && current === undefined) throw new Error(`No document to update: ${write.ref.path}`);
        this.write(
          write.ref.collection,
          write.ref.id,
          write.merge ? { ...current, ...write.data } : write.data,
        );
      }
      return result;
    }
    throw new Error("Transaction failed after 5 attempts");
  }

  // --- internals used by the references ---

  takeFailure(path: string): unknown[] | undefined {
    const list = this.failures.get(path);
    if (!list || list.length === 0) return undefined;
    const [first] = list.splice(0, 1);
    // Wrapped in an array so that an injected error of undefined still differs from the undefined
    // that means no failure is queued.
    return [first];
  }

  snapshotOf(collection: string, id: string, path: string): DocumentSnapshot {
    const failure = this.takeFailure(path);
    if (failure) throw failure[0];
    return makeDocumentSnapshot(collection, id, this.store.get(collection)?.get(id));
  }

  querySnapshotOf(collection: string): QuerySnapshot {
    // A collection without documents gives an empty list. Map entries come in insertion order, so
    // ordering by id is left to makeQuerySnapshot.
    const docs = [...(this.store.get(collection) ?? new Map<string, DocumentData>())].map(([id, data]) =>
      makeDocumentSnapshot(collection, id, data),
    );
    return makeQuerySnapshot(docs);
  }

  /**
   * Builds a stream that emits read() on subscription and again after each relevant change. defer
   * puts off the failure check until someone subscribes, so a queued error goes to the next read
   * or subscription of the path, whichever comes first, and not to the call that created the
   * stream.
   */
  follow<T>(path: string, relevant: (change: Change) => boolean, read: () => T): Observable<T> {
    return defer(() => {
      const failure = this.takeFailure(path);
      if (failure) return throwError(() => failure[0]);
      return new Observable<T>((subscriber) => {
        const current = new BehaviorSubject<T>(read());
        const inner = current.subscribe(subscriber);
        const changes = this.changes
          .pipe(
            filter(relevant),
            map(() => read()),
          )
          .subscribe((value) => current.next(value));
        // Made by the first subscriber and kept for later ones. Errors travel through it as
        // ordinary values, so it stays usable after a failure: the present streams end, and a new
        // subscription starts normally.
        let failures = this.streamFailures.get(path);
        if (!failures) {
          failures = new Subject<unknown>();
          this.streamFailures.set(path, failures);
        }
        const failing = failures.subscribe((error) => subscriber.error(error));
        return () => {
          inner.unsubscribe();
          changes.unsubscribe();
          failing.unsubscribe();
        };
      });
    });
  }

  private write(collection: string, id: string, data: DocumentData | undefined): void {
    let docs = this.store.get(collection);
    if (!docs) {
      docs = new Map();
      this.store.set(collection, docs);
    }
    if (data === undefined) docs.delete(id);
    else docs.set(id, copyData(data));
    const path = `${collection}/${id}`;
    this.versions.set(path, (this.versions.get(path) ?? 0) + 1);
    // Comes last because followers run inside this call and read the store at once; announced
    // earlier, they would emit the previous data.
    this.changes.next({ collection, id });
  }

  /** The next appends to the document path fail with the errors, one each. */
  failNextAppend(path: string, error: unknown): void {
    const list = this.appendFailures.get(path) ?? [];
    list.push(error);
    this.appendFailures.set(path, list);
  }

  appendToArray(
    collection: string,
    id: string,
    path: string,
    field: string,
    elements: readonly unknown[],
  ): void {
    const failure = this.appendFailures.get(path)?.shift();
    if (failure !== undefined) throw failure;
    const current = this.store.get(collection)?.get(id);
    const stored = current?.[field];
    const list = Array.isArray(stored) ? stored : [];
    // A missing document is created, and a field that is not an array is replaced by a new list.
    // Otherwise the elements go at the end, duplicates included: [1] with [1, 2] becomes [1, 1,
    // 2].
    this.write(collection, id, { ...current, [field]: [...list, ...copyData([...elements])] });
  }

  /** Writes for the references. */
  writeDocument(collection: string, id: string, data: DocumentData): void {
    this.write(collection, id, data);
  }
}

class MemoryDocument implements DocumentReference {
  readonly path: string;

  constructor(
    private readonly owner: InMemoryRemoteDocuments,
    readonly collection: string,
    readonly id: string,
  ) {
    this.path = `${collection}/${id}`;
  }

  async get(): Promise<DocumentSnapshot> {
    return this.owner.snapshotOf(this.collection, this.id, this.path);
  }

  snapshots(): Observable<DocumentSnapshot> {
    // Reads through peek rather than snapshotOf, so that a change seen by a stream does not use up
    // an error queued for the next get.
    return this.owner.follow(
      this.path,
      (change) => change.collection === this.collection && change.id === this.id,
      () => makeDocumentSnapshot(this.collection, this.id, this.owner.peek(this.path)),
    );
  }

  async set(data: DocumentData): Promise<void> {
    this.owner.writeDocument(this.collection, this.id, data);
  }

  async appendToArray(field: string, elements: readonly unknown[]): Promise<void> {
    this.owner.appendToArray(this.collection, this.id, this.path, field, elements);
  }
}

class MemoryCollection implements CollectionReference {
  constructor(
    private readonly owner: InMemoryRemoteDocuments,
    readonly id: string,
  ) {}

  doc(id: string): DocumentReference {
    return new MemoryDocument(this.owner, this.id, id);
  }

  async get(): Promise<QuerySnapshot> {
    const failure = this.owner.takeFailure(this.id);
    if (failure) throw failure[0];
    return this.owner.querySnapshotOf(this.id);
  }

  snapshots(): Observable<QuerySnapshot> {
    // Each write or deletion in the collection makes the stream read the whole collection again.
    // Injected errors are looked up by collection name, so one queued for a single document does
    // not reach this stream.
    return this.owner.follow(
      this.id,
      (change) => change.collection === this.id,
      () => this.owner.querySnapshotOf(this.id),
    );
  }
}
