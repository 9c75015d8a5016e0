/*
 * Pins the path of an odds socket frame from raw text to the client's handler. A decoder, inline
 * or on a worker, may finish frames out of order, yet the channel must hand them on as they
 * arrived, with the close last. Other groups cover sending and closing in each socket state, the
 * worker pool with its inline fallback, and delivery gathered per page frame. The fake socket,
 * worker and page act only when a test tells them to, so the order of events is chosen by the test
 * and not by timing luck.
 */
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  frameAlignedDelivery,
  type GraphQLSocketMessage,
  GraphQLWebSocketChannelWithWorker,
  type WebSocketLike,
} from "./graphql_web_socket_channel_with_worker";
import {
  BySizeFrameDecoder,
  type FrameRequest,
  inlineFrameDecoder,
  type SocketFrameDecoder,
  WorkerFrameDecoder,
} from "./socket_frame_decoder";

beforeEach(() => {
  MorvWatchdog.initFake();
});

describe("socket frames as protocol messages", () => {
  // The rows also fix the defaults: a `start` without an id gets "none", a `ping` without a
  // payload gets an empty object. `next` and `data` have their payload split into data, errors and
  // extensions, and a frame of unknown or absent type is kept whole under `frame`.
  it.each<[string, string, GraphQLSocketMessage]>([
    [
      "connection_init",
      '{"type":"connection_init","payload":{"x-auth-token":"t"}}',
      { kind: "connectionInit", payload: { "x-auth-token": "t" } },
    ],
    ["connection_ack", '{"type":"connection_ack"}', { kind: "connectionAck" }],
    [
      "connection_error",
      '{"type":"connection_error","payload":"no"}',
      { kind: "connectionError", payload: "no" },
    ],
    ["connection_terminate", '{"type":"connection_terminate"}', { kind: "connectionTerminate" }],
    ["ka", '{"type":"ka"}', { kind: "keepAlive" }],
    [
      "subscribe",
      '{"type":"subscribe","id":"1","payload":{"query":"q"}}',
      { kind: "subscribe", id: "1", payload: { query: "q" } },
    ],
    ["start without an id", '{"type":"start","payload":{}}', { kind: "start", id: "none", payload: {} }],
    ["stop", '{"type":"stop","id":"2"}', { kind: "stop", id: "2" }],
    ["ping without a payload", '{"type":"ping"}', { kind: "ping", payload: {} }],
    ["pong", '{"type":"pong","payload":{"a":1}}', { kind: "pong", payload: { a: 1 } }],
    [
      "next",
      '{"type":"next","id":"3","payload":{"data":{"eventOdds":null},"errors":[{"message":"x"}]}}',
      { kind: "next", id: "3", data: { eventOdds: null }, errors: [{ message: "x" }], extensions: undefined },
    ],
    [
      "data",
      '{"type":"data","id":"4","payload":{"data":1}}',
      { kind: "data", id: "4", data: 1, errors: undefined, extensions: undefined },
    ],
    [
      "error",
      '{"type":"error","id":"5","payload":[{"message":"bad"}]}',
      { kind: "error", id: "5", payload: [{ message: "bad" }] },
    ],
    ["complete", '{"type":"complete","id":"6"}', { kind: "complete", id: "6" }],
    ["an unknown type", '{"type":"surprise","x":1}', { kind: "unknown", frame: { type: "surprise", x: 1 } }],
    ["a frame without a type", '{"x":1}', { kind: "unknown", frame: { x: 1 } }],
  ])("%s", async (_name, frame, message) => {
    // `toEqual` ignores keys whose value is undefined, so a row with `extensions: undefined`
    // passes whether or not the message has that key.
    expect(await GraphQLWebSocketChannelWithWorker.parse(frame, inlineFrameDecoder)).toEqual(message);
  });

  it("refuses a frame that is not a JSON object", async () => {
    // `[1]` is valid JSON but an array, hence the TypeError; the lone brace below fails in the
    // JSON parser itself, hence the SyntaxError.
    await expect(GraphQLWebSocketChannelWithWorker.parse("[1]", inlineFrameDecoder)).rejects.toThrow(
      TypeError,
    );
    await expect(GraphQLWebSocketChannelWithWorker.parse("{", inlineFrameDecoder)).rejects.toThrow(
      SyntaxError,
    );
  });
});

/** A socket the test drives: frames and a close come in when the test says. */
class ScriptedSocket implements WebSocketLike {
  /**
   * The states are the numbers of the browser's `WebSocket`: 0 connecting, 1 open, 2 closing, 3
   * closed. The fake starts open.
   */
  readyState = 1;
  readonly protocol = "graphql-transport-ws";
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  readonly sent: string[] = [];
  send(data: string): void {
    this.sent.push(data);
  }
  /**
   * Changes only the state and fires no `onclose`; a test that needs the close event calls the
   * handler itself.
   */
  close(): void {
    this.readyState = 3;
  }
  frame(text: string): void {
    this.onmessage?.({ data: text });
  }
}

/** Decodes each frame after the delay its text asks for, so later frames can finish first. */
const slowFirstDecoder: SocketFrameDecoder = {
  decode: async (frame) => {
    const decoded = JSON.parse(frame) as { delay?: number };
    // Even a delay of 0 goes through a timer, so no frame is decoded within the call that
    // delivered it.
    await new Promise((resolve) => setTimeout(resolve, decoded.delay ?? 0));
    return decoded;
  },
};

describe("the odds socket channel", () => {
  it("hands frames on in their order even when a later one decodes first, and the close after them", async () => {
    const socket = new ScriptedSocket();
    const channel = new GraphQLWebSocketChannelWithWorker(socket, slowFirstDecoder);
    const seen: string[] = [];
    const kinds: string[] = [];
    // Two outputs are compared: `messages` carries typed messages, where `ka` has become
    // `keepAlive`, while `onmessage` gets the decoded frame with its original `type`.
    channel.messages.subscribe((message) => kinds.push(message.kind));
    channel.onmessage = ({ data }) => seen.push((data as { type: string }).type);
    const closed = new Promise<void>((resolve) => {
      channel.onclose = () => {
        seen.push("closed");
        resolve();
      };
    });
    // Left to the decoder, the frames would finish as pong, surprise, ka, ping, after about 0, 0,
    // 20 and 40 ms; the channel has to hold the later ones back until ping is done.
    socket.frame('{"type":"ping","delay":40}');
    socket.frame('{"type":"pong","delay":0}');
    socket.frame('{"type":"ka","delay":20}');
    socket.frame('{"type":"surprise"}');
    // The close arrives while the first frame still has most of its 40 ms to go, so passing it on
    // at once would put "closed" ahead of all four frames.
    socket.onclose?.({ code: 1006 });
    await closed;
    expect(seen).toEqual(["ping", "pong", "ka", "surprise", "closed"]);
    expect(kinds).toEqual(["ping", "pong", "keepAlive", "unknown"]);
  });

  it("hands an undecodable frame on as it came, for the socket client to refuse, and goes on", async () => {
    const socket = new ScriptedSocket();
    const channel = new GraphQLWebSocketChannelWithWorker(socket, inlineFrameDecoder);
    const seen: unknown[] = [];
    const done = new Promise<void>((resolve) => {
      channel.onmessage = ({ data }) => {
        seen.push(data);
        if (seen.length === 2) resolve();
      };
    });
    socket.frame("not json");
    socket.frame('{"type":"ka"}');
    await done;
    // The first entry is still the raw string and the second a decoded object, so a handler on
    // this channel can meet both forms.
    expect(seen).toEqual(["not json", { type: "ka" }]);
  });

  it("a failing handler does not stop the frames behind it", async () => {
    const socket = new ScriptedSocket();
    const channel = new GraphQLWebSocketChannelWithWorker(socket, inlineFrameDecoder);
    const seen: string[] = [];
    const done = new Promise<void>((resolve) => {
      channel.onmessage = ({ data }) => {
        const type = (data as { type: string }).type;
        seen.push(type);
        // Only the second frame gets as far as `resolve()`. If the throw broke the delivery chain,
        // `done` would never settle and the test would time out.
        if (type === "boom") throw new Error("handler failed");
        resolve();
      };
    });
    socket.frame('{"type":"boom"}');
    socket.frame('{"type":"ka"}');
    await done;
    expect(seen).toEqual(["boom", "ka"]);
  });

  it("opens its socket through the given class and passes sending and closing through", () => {
    const opened: [string, string | string[] | undefined][] = [];
    let made: ScriptedSocket | undefined;
    // `over` binds a socket class and a decoder and returns a class that is constructed like a
    // `WebSocket`, with a URL and protocols. The subclass here records those arguments and keeps
    // the instance, so the test can look at the socket behind the channel.
    const Channel = GraphQLWebSocketChannelWithWorker.over(
      class extends ScriptedSocket {
        constructor(url: string, protocols?: string | string[]) {
          super();
          opened.push([url, protocols]);
          made = this;
        }
      },
      inlineFrameDecoder,
    );
    // The socket client recognises a socket class by its state constants.
    expect([Channel.CONNECTING, Channel.OPEN, Channel.CLOSING, Channel.CLOSED]).toEqual([0, 1, 2, 3]);
    const channel = new Channel("ws://odds.pellion.localhost/ws", "graphql-transport-ws");
    expect(opened).toEqual([["ws://odds.pellion.localhost/ws", "graphql-transport-ws"]]);
    channel.send('{"type":"connection_init"}');
    expect(made!.sent).toEqual(['{"type":"connection_init"}']);
    // The channel reports the state of its socket: 1 while open, and 3 below once the fake's
    // `close` has set it.
    expect(channel.readyState).toBe(1);
    channel.close(1000, "bye");
    expect(channel.readyState).toBe(3);
  });
});

describe("sending and closing on a socket that is going", () => {
  /** A socket that counts its closes, as the browser's would be asked them. */
  class CountingSocket extends ScriptedSocket {
    readonly closes: unknown[][] = [];
    override close(...args: unknown[]): void {
      this.closes.push(args);
      // Stops at closing (2) instead of closed (3), as a browser socket does until the closing
      // handshake ends; a second close therefore meets a socket that is still on its way out.
      this.readyState = 2;
    }
  }

  it.each([
    ["closing", 2],
    ["closed", 3],
  ])(
    "drops a frame sent while the socket is %s, before the socket client has heard of it",
    (_name, state) => {
      const socket = new CountingSocket();
      const channel = new GraphQLWebSocketChannelWithWorker(socket, inlineFrameDecoder);
      // Sent while the socket is open, so the final list shows that the channel does send, and
      // that the later frame was held back because of the state alone.
      channel.send('{"type":"ping"}');
      socket.readyState = state;
      channel.send('{"type":"subscribe","id":"1"}');
      expect(socket.sent).toEqual(['{"type":"ping"}']);
    },
  );

  it("closes once, whether asked twice or after the socket began to close", () => {
    const socket = new CountingSocket();
    const channel = new GraphQLWebSocketChannelWithWorker(socket, inlineFrameDecoder);
    channel.close(1000, "Normal Closure");
    channel.close(4499, "Terminated");
    // The first code and reason win; the 4499 asked for afterwards never reaches the socket.
    expect(socket.closes).toEqual([[1000, "Normal Closure"]]);
    const other = new CountingSocket();
    other.readyState = 3;
    new GraphQLWebSocketChannelWithWorker(other, inlineFrameDecoder).close(1000, "bye");
    expect(other.closes).toEqual([]);
  });

  it("closes a socket asked to close while connecting as soon as it opens, without opening for the client", () => {
    const socket = new CountingSocket();
    socket.readyState = 0;
    const channel = new GraphQLWebSocketChannelWithWorker(socket, inlineFrameDecoder);
    const opened: unknown[] = [];
    channel.onopen = (event) => opened.push(event);
    channel.close(4499, "Terminated");
    // The close is postponed, not lost: nothing reaches the socket while it is connecting, and the
    // code and reason are kept for the moment it opens.
    expect(socket.closes).toEqual([]);
    // The state changes before the event fires, as in a browser, where `readyState` is already 1
    // when `onopen` runs.
    socket.readyState = 1;
    socket.onopen?.({});
    expect(socket.closes).toEqual([[4499, "Terminated"]]);
    expect(opened).toEqual([]);
  });
});

/** A worker that answers only when the test says, in any order. */
class HeldWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: FrameRequest[] = [];
  terminated = false;
  postMessage(request: FrameRequest): void {
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * `index` is the position among the requests this worker received, not the request id. The id is
   * copied into the answer, which is how the decoder can match answers that come back in another
   * order.
   */
  answer(index: number): void {
    const request = this.requests[index]!;
    let data: unknown;
    try {
      data = { id: request.id, ok: true, value: JSON.parse(request.frame) };
    } catch (error) {
      // An error crosses over as plain text in `message`, so the decoder has to build the
      // SyntaxError again on its own side.
      data = { id: request.id, ok: false, message: (error as Error).message };
    }
    this.onmessage?.({ data } as MessageEvent);
  }
  crash(): void {
    this.onerror?.({ message: "boom", preventDefault: () => undefined } as ErrorEvent);
  }
}

describe("the frame worker pool", () => {
  const pool = () => {
    const workers: HeldWorker[] = [];
    const decoder = new WorkerFrameDecoder(() => {
      const worker = new HeldWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    }, 2);
    return { decoder, workers };
  };

  it("starts its workers with the first frames, takes turns, and gives each answer to its own frame", async () => {
    const { decoder, workers } = pool();
    expect(workers).toHaveLength(0);
    const a = decoder.decode('{"n":1}');
    const b = decoder.decode('{"n":2}');
    const c = decoder.decode('{"n":3}');
    expect(workers).toHaveLength(2);
    // Turns are taken frame by frame: the first goes to worker 0, the second to worker 1 and the
    // third to worker 0 again, which makes two requests and one.
    expect(workers.map((w) => w.requests.length)).toEqual([2, 1]);
    // Worker 0 answers its second request first, so the frames finish as c, b, a; each promise
    // must still resolve with its own value.
    workers[0]!.answer(1);
    workers[1]!.answer(0);
    workers[0]!.answer(0);
    expect(await Promise.all([a, b, c])).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(decoder.decodedOnWorkers).toBe(3);
  });

  it("fails a frame the worker cannot read as a syntax error", async () => {
    const { decoder, workers } = pool();
    const bad = decoder.decode("{");
    workers[0]!.answer(0);
    await expect(bad).rejects.toThrow(SyntaxError);
  });

  it("after a worker fails, its waiting frames and all later ones are decoded inline: none is lost", async () => {
    const { decoder, workers } = pool();
    const waiting = decoder.decode('{"n":1}');
    const other = decoder.decode('{"n":2}');
    // Only worker 0 crashes, but the whole pool is given up: the frame waiting on worker 1 is
    // decoded inline too, and both workers are terminated.
    workers[0]!.crash();
    expect(await Promise.all([waiting, other])).toEqual([{ n: 1 }, { n: 2 }]);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
    expect(await decoder.decode('{"n":3}')).toEqual({ n: 3 });
    // Still two: the later frame was decoded inline and started no replacement worker.
    expect(workers).toHaveLength(2);
  });

  it("sends only long frames to the workers; a short one is decoded inline, and a bad one still fails", async () => {
    const { decoder: workers, workers: started } = pool();
    // The limit is 32 characters: `{"n":1}` has 7 and stays inline, while the long frame has 39
    // and goes to a worker.
    const decoder = new BySizeFrameDecoder(workers, 32);
    const long = JSON.stringify({ events: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] });
    expect(await decoder.decode('{"n":1}')).toEqual({ n: 1 });
    await expect(decoder.decode("{")).rejects.toThrow(SyntaxError);
    // Neither short frame, the broken one included, has started the pool; the long frame below is
    // the first to do so.
    expect(started).toHaveLength(0);
    const answer = decoder.decode(long);
    expect(started.map((worker) => worker.requests.map((request) => request.frame))).toEqual([[long]]);
    started[0]!.answer(0);
    expect(await answer).toEqual(JSON.parse(long));
  });

  it("decodes inline when the platform refuses to start a worker", async () => {
    const decoder = new WorkerFrameDecoder(() => {
      throw new Error("workers are not allowed here");
    });
    expect(await decoder.decode('{"n":1}')).toEqual({ n: 1 });
  });
});

describe("frames handed on once a page frame", () => {
  afterEach(() => {
    // Only the last test fakes the timers; the one before it waits on real ones, so the clock must
    // be restored.
    vi.useRealTimers();
  });

  /** A page whose next frame the test draws. */
  function page() {
    const waiting: Array<() => void> = [];
    return {
      schedule: (flush: () => void) => waiting.push(flush),
      draw: () => {
        // `splice(0)` empties the list before any flush runs, so a flush scheduled during the draw
        // waits for the next one.
        for (const flush of waiting.splice(0)) flush();
      },
    };
  }

  it("hands every frame decoded since the last page frame on together, in order, the close last", async () => {
    const socket = new ScriptedSocket();
    const frames = page();
    const channel = new GraphQLWebSocketChannelWithWorker(
      socket,
      inlineFrameDecoder,
      frameAlignedDelivery(frames.schedule, 10_000),
    );
    const seen: string[] = [];
    channel.onmessage = ({ data }) => seen.push((data as { type: string }).type);
    channel.onclose = () => seen.push("closed");
    socket.frame('{"type":"ping"}');
    socket.frame('{"type":"pong"}');
    socket.frame('{"type":"ka"}');
    await vi.waitFor(() => expect(seen).toEqual([]));
    // Decoding is asynchronous; the pause lets all three frames reach the delivery queue. Without
    // it the draw could come too early, and the empty list would not prove that decoded frames
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual([]);
    frames.draw();
    expect(seen).toEqual(["ping", "pong", "ka"]);
    socket.frame('{"type":"ping"}');
    socket.onclose?.({ code: 1006 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    frames.draw();
    expect(seen).toEqual(["ping", "pong", "ka", "ping", "closed"]);
  });

  it("hands frames on after a while on a page that draws none, and a failing handler stops none behind it", () => {
    vi.useFakeTimers();
    MorvWatchdog.initFake();
    // The schedule drops its flush, as a page that never draws would, which leaves the 50 ms timer
    // as the only way out.
    const deliver = frameAlignedDelivery(() => undefined, 50);
    const seen: number[] = [];
    deliver(() => seen.push(1));
    deliver(() => {
      throw new Error("a handler broke");
    });
    deliver(() => seen.push(3));
    vi.advanceTimersByTime(49);
    expect(seen).toEqual([]);
    // At 49 ms nothing has been handed on; the 50th delivers the whole queue in one go. The error
    // of the second entry must not escape, or it would surface from this call and the 3 would be
    // missing.
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([1, 3]);
  });
});
