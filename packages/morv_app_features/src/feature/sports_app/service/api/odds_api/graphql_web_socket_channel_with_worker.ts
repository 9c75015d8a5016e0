import { isJsonObject, type JsonObject, StackTrace } from "exception_carrier";
import { MorvWatchdog } from "morv_utils";
import { type Observable, Subject } from "rxjs";
import { type SocketFrameDecoder, sharedFrameDecoder } from "./socket_frame_decoder";

/** One message of the socket protocol, as a frame's "type" names it. */
export type GraphQLSocketMessage =
  | { readonly kind: "connectionInit" | "connectionError"; readonly payload: unknown }
  | { readonly kind: "connectionTerminate" | "connectionAck" | "keepAlive" }
  | { readonly kind: "subscribe" | "start"; readonly id: string; readonly payload: JsonObject }
  | { readonly kind: "stop" | "complete"; readonly id: string }
  | { readonly kind: "ping" | "pong"; readonly payload: JsonObject }
  | {
      readonly kind: "data" | "next";
      readonly id: string;
      readonly data: unknown;
      readonly errors: unknown;
      readonly extensions: unknown;
    }
  | { readonly kind: "error"; readonly id: string; readonly payload: unknown }
  | { readonly kind: "unknown"; readonly frame: JsonObject };

const watchdog = () => MorvWatchdog.create("GraphQLWebSocketChannelWithWorker");

/** Hands the decoded frames on, in their order: at once, or gathered for the page's next frame. */
export type FrameDelivery = (step: () => void) => void;

/** Each frame handed on as soon as it is decoded: where no page draws (Node, tests). */
export const immediateDelivery: FrameDelivery = (step) => step();

/**
 * Gathers the frames decoded since the page's last frame and hands them on together just before it draws
 * the next one (or after `fallbackMs`, for a page that draws none while hidden): a hundred price changes a
 * second then make one render a frame instead of one each. Every frame is handed on, in order; a handler's
 * failure does not stop the ones behind it.
 */
export function frameAlignedDelivery(
  schedule: (flush: () => void) => void = (flush) => requestAnimationFrame(flush),
  fallbackMs = 50,
): FrameDelivery {
  let queued: Array<() => void> = [];
  const flush = () => {
    const steps = queued;
    queued = [];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        void watchdog().error("odds socket frame handling fail", error, StackTrace.of(error));
      }
    }
  };
  return (step) => {
    queued.push(step);
    if (queued.length > 1) return;
    schedule(flush);
    setTimeout(flush, fallbackMs);
  };
}

/** The delivery for sockets of this platform: frame-aligned where a page draws, immediate elsewhere. */
export function platformFrameDelivery(): FrameDelivery {
  return typeof requestAnimationFrame === "function" && typeof document !== "undefined"
    ? frameAlignedDelivery()
    : immediateDelivery;
}

/** The parts of a web socket that the socket client of the odds API uses. */
export interface WebSocketLike {
  readonly readyState: number;
  readonly protocol: string;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

/** A web socket class: the platform's, or one that reaches the stand-in in Node. */
export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => WebSocketLike;

/**
 * The socket channel of the odds client. Incoming text frames are decoded by the frame decoder (on workers
 * in the browser) and handed on as decoded objects, one at a time in the order of the frames, so the
 * socket client only builds the message. A close or error waits behind the frames that came before it.
 * A frame that cannot be decoded is handed on as it came, for the socket client to refuse.
 */
export class GraphQLWebSocketChannelWithWorker implements WebSocketLike {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;

  private readonly incoming = new Subject<GraphQLSocketMessage>();
  /** Every incoming frame as a protocol message, in order. */
  readonly messages: Observable<GraphQLSocketMessage> = this.incoming.asObservable();
  private delivered: Promise<void> = Promise.resolve();
  /** The close the socket client asked for, once it has. */
  private closeAsked: [code?: number, reason?: string] | null = null;

  constructor(
    readonly channel: WebSocketLike,
    private readonly decoder: SocketFrameDecoder = sharedFrameDecoder(),
    private readonly deliver: FrameDelivery = immediateDelivery,
  ) {
    channel.onopen = (event) => {
      // Closed while it was connecting: it closes now instead of opening for the socket client.
      if (this.closeAsked) channel.close(...this.closeAsked);
      else this.onopen?.(event);
    };
    channel.onmessage = ({ data }) => {
      const decoding = typeof data === "string" ? this.decoder.decode(data) : Promise.resolve(data);
      // Decoding starts at once (frames decode side by side); delivery keeps the frames' order.
      const settled = decoding.then(
        (decoded) => ({ ok: true as const, decoded }),
        () => ({ ok: false as const }),
      );
      this.afterEarlier(async () => {
        const result = await settled;
        this.deliver(() => {
          if (result.ok && isJsonObject(result.decoded)) this.incoming.next(socketMessageOf(result.decoded));
          this.onmessage?.({ data: result.ok ? result.decoded : data });
        });
      });
    };
    channel.onerror = (event) => this.afterEarlier(() => this.deliver(() => this.onerror?.(event)));
    channel.onclose = (event) =>
      this.afterEarlier(() =>
        this.deliver(() => {
          this.onclose?.(event);
          this.incoming.complete();
        }),
      );
  }

  /** The socket client's socket class: sockets opened with `impl`, frames decoded by `decoder`. */
  static over(
    impl: new (url: string, protocols?: string | string[]) => object,
    decoder?: SocketFrameDecoder,
    delivery?: () => FrameDelivery,
  ) {
    // The platform's socket class types its handlers for its own events; it behaves as a `WebSocketLike`.
    const Socket = impl as WebSocketConstructor;
    return class extends GraphQLWebSocketChannelWithWorker {
      constructor(url: string, protocols?: string | string[]) {
        super(new Socket(url, protocols), decoder, delivery?.());
      }
    };
  }

  get readyState(): number {
    return this.channel.readyState;
  }

  get protocol(): string {
    return this.channel.protocol;
  }

  /**
   * Sends a frame while the socket is open or opening. The socket client learns of a close only once the
   * frames before it have been handed on, and may send meanwhile: a frame for a socket that is closing or
   * closed would be dropped by the browser anyway, so it is dropped here without the browser's warning.
   */
  send(data: string): void {
    if (this.channel.readyState >= GraphQLWebSocketChannelWithWorker.CLOSING) return;
    this.channel.send(data);
  }

  /**
   * Closes the socket once: a second close, or one of a socket already closing, does nothing, and a socket
   * still connecting closes as soon as it opens (a close before that makes the browser report a failed
   * connection).
   */
  close(code?: number, reason?: string): void {
    if (this.closeAsked || this.channel.readyState >= GraphQLWebSocketChannelWithWorker.CLOSING) return;
    this.closeAsked = [code, reason];
    if (this.channel.readyState !== GraphQLWebSocketChannelWithWorker.CONNECTING)
      this.channel.close(code, reason);
  }

  /** One text frame as a protocol message; the decoding runs on the frame decoder. */
  static async parse(
    frame: string,
    decoder: SocketFrameDecoder = sharedFrameDecoder(),
  ): Promise<GraphQLSocketMessage> {
    const decoded = await decoder.decode(frame);
    if (!isJsonObject(decoded)) throw new TypeError("a socket frame must be a JSON object");
    return socketMessageOf(decoded);
  }

  private afterEarlier(step: () => void | Promise<void>): void {
    this.delivered = this.delivered.then(step).catch((error: unknown) => {
      // A handler's failure must not stop the frames behind it.
      void watchdog().error("odds socket frame handling fail", error, StackTrace.of(error));
    });
  }
}

/** The message a decoded frame stands for, by its "type". */
export function socketMessageOf(decoded: JsonObject): GraphQLSocketMessage {
  const type = typeof decoded.type === "string" ? decoded.type : "unknown";
  const payload = decoded.payload ?? {};
  const id = typeof decoded.id === "string" ? decoded.id : "none";
  const objectPayload = (isJsonObject(payload) ? payload : {}) as JsonObject;
  switch (type) {
    case "connection_init":
      return { kind: "connectionInit", payload };
    case "connection_terminate":
      return { kind: "connectionTerminate" };
    case "connection_ack":
      return { kind: "connectionAck" };
    case "connection_error":
      return { kind: "connectionError", payload };
    case "ka":
      return { kind: "keepAlive" };
    case "subscribe":
    case "start":
      return { kind: type, id, payload: objectPayload };
    case "stop":
    case "complete":
      return { kind: type, id };
    case "ping":
    case "pong":
      return { kind: type, payload: objectPayload };
    case "data":
    case "next":
      return {
        kind: type,
        id,
        data: objectPayload.data,
        errors: objectPayload.errors,
        extensions: objectPayload.extensions,
      };
    case "error":
      return { kind: "error", id, payload };
    default:
      return { kind: "unknown", frame: decoded };
  }
}
