import { ApolloLink } from "@apollo/client";
import { getMainDefinition } from "@apollo/client/utilities";
import { type FormattedExecutionResult, print } from "graphql";
import { Observable, type Subscriber } from "rxjs";

/** The socket sub-protocol the virtual-sports odds API speaks (the older of the two GraphQL socket protocols). */
export const legacyGraphqlWsProtocol = "graphql-ws";

/** What the link needs of a web socket: the browser's `WebSocket` and the `ws` package both fit. */
export interface LegacySocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type LegacySocketConstructor = new (url: string, protocols: string | string[]) => LegacySocket;

/** The link's timers; tests hand in a clock they move by hand. */
export interface LinkTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const platformTimers: LinkTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface LegacyGraphqlWsLinkOptions {
  readonly url: string;
  readonly webSocketImpl?: LegacySocketConstructor;
  readonly timers?: LinkTimers;
  /** Without a keep-alive for this long the connection counts as lost (20 s). */
  readonly keepAliveTimeoutMs?: number;
  /** A lost connection is opened again after this (5 s). */
  readonly reconnectDelayMs?: number;
  /** A query or mutation sent over the socket fails after this (10 s). */
  readonly operationTimeoutMs?: number;
  /** Every frame sent, for the log (tokens travel in the variables; the log filter masks them). */
  readonly onFrameSent?: (frame: string) => void;
}

/** A query or mutation over the socket that got no answer in time. */
export class LegacySocketTimeoutError extends Error {
  constructor(operationName: string | undefined, ms: number) {
    super(`${operationName ?? "the operation"} got no answer over the socket within ${ms} ms`);
    this.name = "LegacySocketTimeoutError";
  }
}

interface RunningOperation {
  readonly id: string;
  readonly payload: { query: string; variables: Record<string, unknown>; operationName: string | undefined };
  readonly observer: Subscriber<FormattedExecutionResult>;
  readonly isSubscription: boolean;
  timeout?: unknown;
}

const connecting = 0;
const open = 1;

/**
 * Closes a socket the link is done with, once: one still connecting closes as soon as it opens (a close
 * before that makes the browser report a failed connection), and one closing or closed is left alone.
 */
function closeOnce(socket: LegacySocket, code: number, reason: string): void {
  if (socket.readyState === connecting) {
    socket.onopen = () => socket.close(code, reason);
    socket.onmessage = null;
    return;
  }
  if (socket.readyState === open) socket.close(code, reason);
}

/**
 * A terminating link over one web socket in the "graphql-ws" protocol: the socket opens with the first
 * operation and is shared by all of them; "start" frames wait for "connection_ack". A keep-alive watchdog
 * (reset by every "ka") and an unasked close both count as a lost connection: after 5 s a new socket opens
 * and every running operation is started again on it.
 */
export class LegacyGraphqlWsLink extends ApolloLink {
  private readonly options: Required<Omit<LegacyGraphqlWsLinkOptions, "onFrameSent">> &
    Pick<LegacyGraphqlWsLinkOptions, "onFrameSent">;
  private socket: LegacySocket | undefined;
  private acknowledged = false;
  private watchdog: unknown;
  private reconnect: unknown;
  private nextId = 1;
  private disposed = false;
  private readonly operations = new Map<string, RunningOperation>();

  constructor(options: LegacyGraphqlWsLinkOptions) {
    super();
    this.options = {
      webSocketImpl: globalThis.WebSocket as unknown as LegacySocketConstructor,
      timers: platformTimers,
      keepAliveTimeoutMs: 20_000,
      reconnectDelayMs: 5_000,
      operationTimeoutMs: 10_000,
      ...options,
    };
  }

  override request(operation: ApolloLink.Operation): Observable<FormattedExecutionResult> {
    return new Observable<FormattedExecutionResult>((observer) => {
      if (this.disposed) {
        observer.error(new Error("the socket link was disposed"));
        return;
      }
      const definition = getMainDefinition(operation.query);
      const running: RunningOperation = {
        id: String(this.nextId++),
        payload: {
          query: print(operation.query),
          variables: (operation.variables ?? {}) as Record<string, unknown>,
          operationName: operation.operationName || undefined,
        },
        observer,
        isSubscription: definition.kind === "OperationDefinition" && definition.operation === "subscription",
      };
      this.operations.set(running.id, running);
      if (!running.isSubscription) {
        running.timeout = this.options.timers.setTimeout(() => {
          this.finish(running.id, true);
          observer.error(
            new LegacySocketTimeoutError(running.payload.operationName, this.options.operationTimeoutMs),
          );
        }, this.options.operationTimeoutMs);
      }
      if (this.acknowledged) this.start(running);
      else this.connect();
      return () => this.finish(running.id, true);
    });
  }

  /** Ends the connection for good: "connection_terminate", then the close. */
  dispose(): void {
    this.disposed = true;
    this.options.timers.clearTimeout(this.reconnect);
    this.options.timers.clearTimeout(this.watchdog);
    for (const running of [...this.operations.values()]) {
      this.finish(running.id, false);
      running.observer.complete();
    }
    const socket = this.socket;
    this.socket = undefined;
    if (socket?.readyState === open) this.send(socket, { type: "connection_terminate" });
    if (socket) closeOnce(socket, 1000, "disposed");
  }

  private connect(): void {
    if (this.socket || this.reconnect !== undefined || this.disposed) return;
    const socket = new this.options.webSocketImpl(this.options.url, legacyGraphqlWsProtocol);
    this.socket = socket;
    this.acknowledged = false;
    socket.onopen = () => this.send(socket, { type: "connection_init" });
    socket.onmessage = (event) => this.receive(socket, event.data);
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket === socket) this.lost();
    };
  }

  /** The connection is gone without being asked to go: a new one after the reconnection delay. */
  private lost(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.acknowledged = false;
    this.options.timers.clearTimeout(this.watchdog);
    this.watchdog = undefined;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      closeOnce(socket, 4408, "keep-alive timed out");
    }
    if (this.disposed || this.operations.size === 0 || this.reconnect !== undefined) return;
    this.reconnect = this.options.timers.setTimeout(() => {
      this.reconnect = undefined;
      if (this.operations.size > 0) this.connect();
    }, this.options.reconnectDelayMs);
  }

  private armWatchdog(): void {
    this.options.timers.clearTimeout(this.watchdog);
    this.watchdog = this.options.timers.setTimeout(() => this.lost(), this.options.keepAliveTimeoutMs);
  }

  private receive(socket: LegacySocket, data: unknown): void {
    let frame: { type?: unknown; id?: unknown; payload?: unknown };
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    const running = typeof frame.id === "string" ? this.operations.get(frame.id) : undefined;
    switch (frame.type) {
      case "connection_ack":
        this.acknowledged = true;
        this.armWatchdog();
        for (const operation of this.operations.values()) this.start(operation);
        return;
      case "ka":
        if (this.acknowledged) this.armWatchdog();
        return;
      case "connection_error":
        // The server refused the connection: try again as after any loss.
        if (this.socket === socket) this.lost();
        return;
      case "data":
        running?.observer.next((frame.payload ?? {}) as FormattedExecutionResult);
        return;
      case "error":
        if (!running) return;
        this.finish(running.id, false);
        running.observer.error(
          new Error(
            `the odds API refused ${running.payload.operationName ?? "an operation"}: ${JSON.stringify(frame.payload)}`,
          ),
        );
        return;
      case "complete":
        if (!running) return;
        this.finish(running.id, false);
        running.observer.complete();
        return;
    }
  }

  private start(operation: RunningOperation): void {
    const socket = this.socket;
    if (!socket || !this.acknowledged) return;
    this.send(socket, { id: operation.id, type: "start", payload: operation.payload });
  }

  /** Forgets an operation; `stop` tells the server when it still runs there. */
  private finish(id: string, stop: boolean): void {
    const running = this.operations.get(id);
    if (!running) return;
    this.operations.delete(id);
    this.options.timers.clearTimeout(running.timeout);
    if (stop && this.socket && this.acknowledged) this.send(this.socket, { id, type: "stop" });
  }

  private send(socket: LegacySocket, frame: Record<string, unknown>): void {
    if (socket.readyState !== open) return;
    const text = JSON.stringify(frame);
    this.options.onFrameSent?.(text);
    socket.send(text);
  }
}
