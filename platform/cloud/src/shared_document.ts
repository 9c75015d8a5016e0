import type { Subscription } from "rxjs";
import type { DocumentReference, DocumentSnapshot, RemoteDocuments } from "./remote_documents";

/**
 * A document that many callers read, most of them at start: the first read is shared by every caller that
 * asks while it runs, and once it has answered the live stream keeps the snapshot current, so that later
 * reads cost no round trip and still see every change. A failed read is not kept: the next caller reads
 * again. A failed stream drops the snapshot, so the next caller reads (and follows) again too.
 */
export class SharedDocument {
  private snapshot: DocumentSnapshot | undefined;
  private pending: Promise<DocumentSnapshot> | undefined;
  private following: Subscription | undefined;

  constructor(private readonly ref: DocumentReference) {}

  get path(): string {
    return this.ref.path;
  }

  get(): Promise<DocumentSnapshot> {
    if (this.snapshot) return Promise.resolve(this.snapshot);
    this.pending ??= this.ref.get().then(
      (snapshot) => {
        this.pending = undefined;
        this.snapshot = snapshot;
        this.follow();
        return snapshot;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  private follow(): void {
    if (this.following && !this.following.closed) return;
    const forget = () => {
      this.snapshot = undefined;
      this.following = undefined;
    };
    const subscription = this.ref.snapshots().subscribe({
      next: (snapshot) => {
        this.snapshot = snapshot;
      },
      error: forget,
      complete: forget,
    });
    // A stream that failed at once has already forgotten the snapshot.
    this.following = subscription.closed ? undefined : subscription;
  }

  /** Stops following; the next read reads again. */
  close(): void {
    this.following?.unsubscribe();
    this.following = undefined;
    this.snapshot = undefined;
  }
}

const shared = new WeakMap<RemoteDocuments, Map<string, SharedDocument>>();

/** The one shared reader of a document of these remote documents: every caller gets the same. */
export function sharedDocument(documents: RemoteDocuments, path: string): SharedDocument {
  let byPath = shared.get(documents);
  if (!byPath) {
    byPath = new Map();
    shared.set(documents, byPath);
  }
  let document = byPath.get(path);
  if (!document) {
    document = new SharedDocument(documents.doc(path));
    byPath.set(path, document);
  }
  return document;
}
