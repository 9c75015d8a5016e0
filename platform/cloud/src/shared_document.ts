import { Observable, type Subscription } from "rxjs";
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

  /**
   * The document's snapshots as its live stream gives them, starting with the shared reading: a follower
   * that joins after the start's read gets that reading at once (kept current by the stream) instead of
   * waiting for the stream to deliver the same document again; one that joins while the read runs gets
   * whichever comes first, the read's answer or the stream's first snapshot. Following starts no read of
   * its own. The stream's first snapshot is not passed on again when it holds what was just handed over.
   * The stream's failure ends the follow; a failed read alone does not (the stream answers for itself).
   */
  snapshots(): Observable<DocumentSnapshot> {
    return new Observable<DocumentSnapshot>((subscriber) => {
      let handed: DocumentSnapshot | undefined;
      let streamed = false;
      const hand = (snapshot: DocumentSnapshot) => {
        handed = snapshot;
        subscriber.next(snapshot);
      };
      const live = this.ref.snapshots().subscribe({
        next: (snapshot) => {
          const first = !streamed;
          streamed = true;
          if (first && handed && sameReading(handed, snapshot)) return;
          subscriber.next(snapshot);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      if (!streamed) {
        if (this.snapshot) hand(this.snapshot);
        else
          this.pending?.then(
            (snapshot) => {
              if (!streamed && !subscriber.closed) hand(snapshot);
            },
            () => undefined,
          );
      }
      return () => live.unsubscribe();
    });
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

/** Two readings of one document with the same content. */
function sameReading(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return a.exists === b.exists && JSON.stringify(a.data()) === JSON.stringify(b.data());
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
