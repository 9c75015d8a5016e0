/*
 * Turns the text frames of a GraphQL socket into a tagged union that callers can switch on by its
 * kind. A frame is parsed as JSON, must prove to be an object, has its type, id and payload
 * normalised, and is then mapped by type to one message. Nothing is kept between calls, so a
 * frame's result depends on its text alone.
 */
import { isJsonObject, type JsonObject } from "exception_carrier";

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

/**
 * Parsing inside the promise callback makes malformed JSON a rejection, not a synchronous throw.
 */
const decode = (frame: string): Promise<unknown> => Promise.resolve().then(() => JSON.parse(frame));

/**
 * Turns socket frames into protocol messages. Decoding is the large part of a frame's cost and runs apart
 * from the message building; messages keep the order of the frames.
 */
export class GraphQLWebSocketChannelWithWorker {
  static async parse(frame: string): Promise<GraphQLSocketMessage> {
    const decoded = await decode(frame);
    if (!isJsonObject(decoded)) throw new TypeError("a socket frame must be a JSON object");
    // A missing or non-text type takes the default branch below, which keeps the whole frame.
    const type = typeof decoded.type === "string" ? decoded.type : "unknown";
    const payload = decoded.payload ?? {};
    // A numeric id is not converted: 7 becomes "none", while "7" stays "7".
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
        // The payload is unpacked here: {"type":"next","id":"7","payload":{"data":{"a":1}}} gives
        // data {"a":1}, with errors and extensions undefined.
        return {
          kind: type,
          id,
          data: objectPayload.data,
          errors: objectPayload.errors,
          extensions: objectPayload.extensions,
        };
      case "error":
        // Passes the payload on unnarrowed, since an error may carry a list instead of an object.
        return { kind: "error", id, payload };
      default:
        return { kind: "unknown", frame: decoded };
    }
  }

  /** Frames to messages one at a time, in order. */
  static async parseAll(frames: readonly string[]): Promise<GraphQLSocketMessage[]> {
    const messages: GraphQLSocketMessage[] = [];
    // One bad frame rejects the whole call, and the messages already built are not returned.
    for (const frame of frames) messages.push(await GraphQLWebSocketChannelWithWorker.parse(frame));
    return messages;
  }
}
