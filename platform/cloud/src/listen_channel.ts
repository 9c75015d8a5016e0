import { Observable, type Subscriber } from "rxjs";

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** A failed call of a cloud service. */
export class CloudServiceError extends Error {
  constructor(
    readonly service: string,
    readonly status: number,
    message: string,
  ) {
    super(`${service}: ${status} ${message}`);
    this.name = "CloudServiceError";
  }
}

const service = "remote documents";

/** Reads a stream of server-sent events and hands each event's name and data to `onEvent`. */
export async function readEvents(
  body: ReadableStream<Uint8Array>,
  onEvent: (name: string, data: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n/g, "\n");
    let end = buffer.indexOf("\n\n");
    while (end >= 0) {
      const lines = buffer.slice(0, end).split("\n");
      buffer = buffer.slice(end + 2);
      const name =
        lines
          .find((line) => line.startsWith("event:"))
          ?.slice(6)
          .trim() ?? "message";
      const data = lines
        .filter((line) => line.startsWith("data:"))
        .map((line) => line.slice(5).replace(/^ /, ""))
        .join("\n");
      if (data) onEvent(name, data);
      end = buffer.indexOf("\n\n");
    }
  }
}

interface Followed {
  readonly subscribers: Set<Subscriber<unknown>>;
  /** The last snapshot body, handed at once to a follower that joins later. */
  last?: unknown;
}

interface Stream {
  readonly abort: AbortController;
  /** Known once the stream's first event has arrived; target changes wait for it. */
  id?: string;
}

/**
 * Every follow of one remote-documents host over one stream of server-sent events. A browser keeps only a
 * few connections open to one host; a stream per followed document would hold them all and leave ordinary
 * reads of that host waiting. Targets (a document path or a collection name) are added to and removed from
 * the open stream; the stream closes when nobody follows anything. Followers of one target share its
 * server-side follow and its last snapshot.
 *
 * A target that fails ends with an error for its followers only. A stream that drops after it opened is
 * opened again with every target, after a pause that doubles up to half a minute; each target's current
 * state then arrives as a snapshot, so that nothing changed in the gap is missed. A stream the host refuses
 * ends every follower with an error, and the next follow opens a new stream.
 */
export class ListenChannel {
  private readonly followed = new Map<string, Followed>();
  private stream: Stream | undefined;
  /** Target changes not yet sent: true adds, false removes. */
  private readonly changes = new Map<string, boolean>();
  private sending = false;
  private opening = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnects = 0;

  constructor(
    private readonly base: () => string,
    private readonly fetch: FetchLike,
    private readonly reconnectDelayMs = 1_000,
  ) {}

  /** The raw snapshot bodies of a target: the current state first, then one per change. */
  follow(target: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let entry = this.followed.get(target);
      if (!entry) {
        entry = { subscribers: new Set() };
        this.followed.set(target, entry);
        this.change(target, true);
      } else if ("last" in entry) {
        subscriber.next(entry.last);
      }
      entry.subscribers.add(subscriber);
      const joined = entry;
      return () => {
        joined.subscribers.delete(subscriber);
        if (joined.subscribers.size > 0 || this.followed.get(target) !== joined) return;
        this.followed.delete(target);
        if (this.followed.size === 0) this.close();
        else this.change(target, false);
      };
    });
  }

  /** How many streams are open: one while anything is followed. */
  get openStreams(): number {
    return this.stream ? 1 : 0;
  }

  private change(target: string, add: boolean): void {
    if (!this.stream) {
      // Follows made in one go (as at start) open one stream with all their targets.
      if (!this.opening) {
        this.opening = true;
        queueMicrotask(() => this.open());
      }
      return;
    }
    this.changes.set(target, add);
    void this.send();
  }

  private open(): void {
    this.opening = false;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this.stream || this.followed.size === 0) return;
    const stream: Stream = { abort: new AbortController() };
    this.stream = stream;
    this.changes.clear();
    const query = [...this.followed.keys()].map((target) => `target=${encodeURIComponent(target)}`).join("&");
    (async () => {
      const response = await this.fetch(`${this.base()}/channel?${query}`, {
        headers: { accept: "text/event-stream" },
        signal: stream.abort.signal,
        cache: "no-store",
      });
      if (!response.ok || !response.body) {
        throw new CloudServiceError(service, response.status, await response.text().catch(() => ""));
      }
      await readEvents(response.body, (name, data) => this.onEvent(stream, name, data));
      throw new CloudServiceError(service, 0, "the snapshot stream ended");
    })().catch((error: unknown) => {
      if (this.stream !== stream) return;
      if (stream.id === undefined) this.fail(error);
      else this.reconnect();
    });
  }

  private onEvent(stream: Stream, name: string, data: string): void {
    if (this.stream !== stream) return;
    const body = JSON.parse(data) as {
      id?: string;
      target?: string;
      snapshot?: unknown;
      status?: number;
      error?: string;
    };
    if (name === "channel") {
      stream.id = body.id;
      this.reconnects = 0;
      void this.send();
      return;
    }
    const entry = body.target === undefined ? undefined : this.followed.get(body.target);
    if (!entry) return;
    if (name === "snapshot") {
      entry.last = body.snapshot;
      for (const subscriber of [...entry.subscribers]) subscriber.next(body.snapshot);
    } else if (name === "failed") {
      // The host no longer follows this target: its followers end, and a new follow adds it again.
      this.followed.delete(body.target!);
      this.changes.delete(body.target!);
      const error = new CloudServiceError(service, body.status ?? 0, body.error ?? "the follow failed");
      for (const subscriber of [...entry.subscribers]) subscriber.error(error);
    }
  }

  /** Sends the pending target changes, one request at a time so that they arrive in order. */
  private async send(): Promise<void> {
    const stream = this.stream;
    if (this.sending || !stream?.id || this.changes.size === 0) return;
    const add = [...this.changes].filter(([, adding]) => adding).map(([target]) => target);
    const remove = [...this.changes].filter(([, adding]) => !adding).map(([target]) => target);
    this.changes.clear();
    this.sending = true;
    try {
      const response = await this.fetch(`${this.base()}/channel/${encodeURIComponent(stream.id)}`, {
        method: "POST",
        // A plain-text body needs no pre-flight request across origins.
        headers: { "content-type": "text/plain;charset=UTF-8" },
        body: JSON.stringify({ add, remove }),
      });
      const text = await response.text();
      if (!response.ok) throw new CloudServiceError(service, response.status, text.slice(0, 200));
    } catch {
      // The host lost the stream (it restarted, or the connection went): follow everything on a new one.
      if (this.stream === stream) this.reconnect();
      return;
    } finally {
      this.sending = false;
    }
    void this.send();
  }

  private reconnect(): void {
    this.close();
    const delay = Math.min(30_000, this.reconnectDelayMs * 2 ** this.reconnects);
    this.reconnects += 1;
    this.reconnectTimer = setTimeout(() => this.open(), delay);
  }

  private fail(error: unknown): void {
    const ended = [...this.followed.values()];
    this.followed.clear();
    this.close();
    for (const entry of ended) for (const subscriber of [...entry.subscribers]) subscriber.error(error);
  }

  private close(): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const stream = this.stream;
    this.stream = undefined;
    this.changes.clear();
    stream?.abort.abort();
  }
}
