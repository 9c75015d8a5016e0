/** Decodes the JSON text of one socket frame. */
export interface SocketFrameDecoder {
  decode(frame: string): Promise<unknown>;
}

/** Decodes on the calling thread: where the platform has no workers (Node, tests). */
export const inlineFrameDecoder: SocketFrameDecoder = {
  decode: (frame) => new Promise((resolve) => resolve(JSON.parse(frame))),
};

/** What a frame worker answers for one request. */
export type FrameAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The request a frame worker reads. */
export interface FrameRequest {
  readonly id: number;
  readonly frame: string;
}

interface Pending {
  readonly frame: string;
  readonly slot: number;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Decodes frames on a small pool of workers, started when the first frame arrives and kept for the life of
 * the process: subscription frames can hold whole event lists, and their decoding should not hold up the UI
 * thread. Answers may come back in any order; callers that need the frames' order keep it themselves.
 * A worker that fails (the platform refused it, it crashed) is not fatal: its pending frames and every
 * later one are decoded inline, so no frame is lost.
 */
export class WorkerFrameDecoder implements SocketFrameDecoder {
  private readonly workers: (Worker | undefined)[];
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private nextSlot = 0;
  private failed = false;
  private answered = 0;

  constructor(
    private readonly startWorker: () => Worker,
    readonly size = 2,
  ) {
    this.workers = Array.from({ length: Math.max(1, size) }, () => undefined);
  }

  /** How many frames the workers have decoded so far (the rest went inline). */
  get decodedOnWorkers(): number {
    return this.answered;
  }

  decode(frame: string): Promise<unknown> {
    if (this.failed) return inlineFrameDecoder.decode(frame);
    const slot = this.nextSlot;
    this.nextSlot = (this.nextSlot + 1) % this.workers.length;
    let worker: Worker;
    try {
      worker = this.workerAt(slot);
    } catch {
      this.fail();
      return inlineFrameDecoder.decode(frame);
    }
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { frame, slot, resolve, reject });
      worker.postMessage({ id, frame } satisfies FrameRequest);
    });
  }

  /** Ends the workers; frames still out are decoded inline. */
  close(): void {
    this.fail();
  }

  private workerAt(slot: number): Worker {
    const running = this.workers[slot];
    if (running) return running;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<FrameAnswer>) => {
      const answer = event.data;
      const request = this.pending.get(answer.id);
      if (!request) return;
      this.pending.delete(answer.id);
      this.answered += 1;
      if (answer.ok) request.resolve(answer.value);
      else request.reject(new SyntaxError(answer.message));
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail();
    };
    this.workers[slot] = worker;
    return worker;
  }

  private fail(): void {
    this.failed = true;
    for (const worker of this.workers) worker?.terminate();
    this.workers.fill(undefined);
    const stranded = [...this.pending.values()];
    this.pending.clear();
    for (const request of stranded)
      inlineFrameDecoder.decode(request.frame).then(request.resolve, request.reject);
  }
}

/**
 * Frames shorter than this are decoded inline even where workers run: a price change is a few hundred bytes,
 * which the UI thread parses in far less time than posting it to a worker and taking the answer back costs.
 */
export const inlineFrameLimit = 16 * 1024;

/**
 * Short frames inline, long ones (an event list) on `long`. Both answer asynchronously, so a caller keeps
 * the frames' order the same way whichever decoded a frame.
 */
export class BySizeFrameDecoder implements SocketFrameDecoder {
  constructor(
    readonly long: SocketFrameDecoder,
    readonly limit = inlineFrameLimit,
  ) {}

  decode(frame: string): Promise<unknown> {
    return frame.length < this.limit ? inlineFrameDecoder.decode(frame) : this.long.decode(frame);
  }
}

let shared: SocketFrameDecoder | undefined;

/** The process's frame decoder: long frames on a worker pool where the platform has workers, else inline. */
export function sharedFrameDecoder(): SocketFrameDecoder {
  if (!shared) {
    shared =
      typeof Worker === "undefined" || typeof window === "undefined"
        ? inlineFrameDecoder
        : new BySizeFrameDecoder(
            new WorkerFrameDecoder(
              () => new Worker(new URL("./socket_frame_worker.ts", import.meta.url), { type: "module" }),
            ),
          );
  }
  return shared;
}
