import type { Observable } from "rxjs";

/** A JSON object as a document holds it. */
export type DocumentData = Record<string, unknown>;

/** One read of one document: absent documents are snapshots too (`exists` false, no data). */
export interface DocumentSnapshot {
  readonly id: string;
  /** "collection/id" */
  readonly path: string;
  readonly exists: boolean;
  /** A copy of the fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** One field, or undefined. */
  get(field: string): unknown;
}

/** One read of a whole collection: its existing documents ordered by id. */
export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

/** The read and write operations of a one-document transaction. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData): void;
  update(ref: DocumentReference, fields: DocumentData): void;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly collection: string;
  get(): Promise<DocumentSnapshot>;
  /**
   * The document now and after every change: the first snapshot is the current state, each later one a
   * change. A failure ends the stream with an error.
   */
  snapshots(): Observable<DocumentSnapshot>;
  set(data: DocumentData): Promise<void>;
  /**
   * Appends the elements to the array under the field, creating the document or the field when missing,
   * without reading the document: the other fields and the elements already stored stay exactly as they are.
   * The store applies it atomically, so concurrent appends all land.
   */
  appendToArray(field: string, elements: readonly unknown[]): Promise<void>;
}

export interface CollectionReference {
  readonly id: string;
  doc(id: string): DocumentReference;
  get(): Promise<QuerySnapshot>;
  /** The collection now and after every change of one of its documents. */
  snapshots(): Observable<QuerySnapshot>;
}

/** Remote documents: collections of JSON documents, read once or followed. */
export interface RemoteDocuments {
  collection(name: string): CollectionReference;
  /** A document by its path "collection/id". */
  doc(path: string): DocumentReference;
  /**
   * Runs `update` with a transaction; reads inside it see a consistent document and the writes are applied
   * together when `update` resolves. A conflicting write makes the whole function run again.
   */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
}

/** Splits "collection/id"; throws for any other shape. */
export function splitDocumentPath(path: string): [collection: string, id: string] {
  const parts = path.split("/");
  if (parts.length !== 2 || !parts[0] || !parts[1]) {
    throw new Error(`A document path is "collection/id", got "${path}"`);
  }
  return [parts[0], parts[1]];
}

/** Deep copy of JSON-like data, so that readers never share objects with the store. */
export function copyData<T>(data: T): T {
  return data === undefined ? data : (structuredClone(data) as T);
}

export function makeDocumentSnapshot(
  collection: string,
  id: string,
  data: DocumentData | undefined,
): DocumentSnapshot {
  const kept = copyData(data);
  return {
    id,
    path: `${collection}/${id}`,
    exists: kept !== undefined,
    data: () => copyData(kept),
    get: (field) => copyData(kept?.[field]),
  };
}

export function makeQuerySnapshot(docs: DocumentSnapshot[]): QuerySnapshot {
  const sorted = [...docs].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return { docs: sorted, empty: sorted.length === 0, size: sorted.length };
}
