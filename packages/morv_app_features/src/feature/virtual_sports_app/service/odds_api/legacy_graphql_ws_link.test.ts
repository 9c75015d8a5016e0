/*
 * Drives the socket link through a scripted socket and hand-moved timers, so no network or real
 * waiting is involved. A test runs an operation, takes the newest socket, opens it and plays the
 * server's frames, then checks what the link sent or reported. The cases cover the handshake, a
 * query timeout, a server error, disposal before and after opening, and a new connection after a
 * loss.
 */
import { ApolloLink } from "@apollo/client";
import { parse } from "graphql";
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { LegacyGraphqlWsLink, type LegacySocket, type LinkTimers } from "./legacy_graphql_ws_link";

/** A socket the test plays the server of. */
class ScriptedSocket implements LegacySocket {
  /**
   * Shared by all instances, because the link constructs its sockets itself and the tests have no
   * other way to reach them; link() empties it for each test.
   */
  static made: ScriptedSocket[] = [];
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  closed = false;
  closes = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocols: string | string[],
  ) {
    ScriptedSocket.made.push(this);
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(frame: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Does not call onclose, so a test that wants the link to hear of a close has to call that
   * handler itself.
   */
  close() {
    this.closes += 1;
    this.closed = true;
    this.readyState = 3;
  }
  types() {
    return this.sent.map((frame) => frame.type);
  }
}

class HandTimers implements LinkTimers {
  private timers: { at: number; run: () => void; id: number }[] = [];
  private now = 0;
  private next = 1;
  setTimeout(run: () => void, ms: number) {
    const id = this.next++;
    this.timers.push({ at: this.now + ms, run, id });
    return id;
  }
  clearTimeout(handle: unknown) {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }
  /**
   * Due timers leave the list before they run, so one set by a callback waits for a later advance,
   * even with a delay of 0. From 0, a timer of 5000 runs on advance(5000), as 5000 <= 5000;
   * another 5000 set in its callback is due at 10000. Timers due together run in the order they
   * were set, not by deadline.
   */
  advance(ms: number) {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.at <= this.now);
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    for (const timer of due) timer.run();
  }
}

function link() {
  ScriptedSocket.made = [];
  const timers = new HandTimers();
  const socketLink = new LegacyGraphqlWsLink({
    url: "ws://odds.test/ws",
    webSocketImpl: ScriptedSocket,
    timers,
  });
  const run = (text: string) =>
    ApolloLink.execute(
      socketLink,
      { query: parse(text), variables: { query: { token: "t" } } },
      {
        client: {} as never,
      },
    );
  // The socket is looked up on every call, so it is the latest one made; a test that needs an
  // earlier socket after a reconnect must keep its own reference.
  return { socketLink, timers, run, socket: () => ScriptedSocket.made.at(-1)! };
}

describe("the legacy socket link", () => {
  it("opens one socket in graphql-ws and holds the start until the acknowledgement", () => {
    const l = link();
    const seen: unknown[] = [];
    l.run("subscription A { a }").subscribe((result) => seen.push(result));
    const socket = l.socket();
    expect(socket.protocols).toBe("graphql-ws");
    socket.open();
    expect(socket.sent).toEqual([{ type: "connection_init" }]);
    socket.receive({ type: "connection_ack" });
    expect(socket.types()).toEqual(["connection_init", "start"]);
    // The frame is matched to its operation by id; the first operation of a new link is expected
    // to have "1".
    socket.receive({ type: "data", id: "1", payload: { data: { a: 1 } } });
    expect(seen).toEqual([{ data: { a: 1 } }]);
  });

  it("fails a query over the socket that gets no answer within 10 s", async () => {
    const l = link();
    const answer = firstValueFrom(l.run("query Q { a }"));
    l.socket().open();
    l.socket().receive({ type: "connection_ack" });
    // The limit counts on the hand-moved clock, so the 10 s pass at once.
    l.timers.advance(10_000);
    await expect(answer).rejects.toThrow(/within 10000 ms/);
    // Giving up must also tell the server to stop, not just reject the caller.
    expect(l.socket().types()).toContain("stop");
  });

  it("reports a server error of an operation and forgets it", () => {
    const l = link();
    const errors: unknown[] = [];
    l.run("subscription A { a }").subscribe({ error: (error) => errors.push(error) });
    l.socket().open();
    l.socket().receive({ type: "connection_ack" });
    l.socket().receive({ type: "error", id: "1", payload: { message: "bad" } });
    expect(String(errors[0])).toContain("bad");
  });

  it("ends the connection with connection_terminate when disposed", () => {
    const l = link();
    l.run("subscription A { a }").subscribe(() => {});
    l.socket().open();
    l.socket().receive({ type: "connection_ack" });
    l.socketLink.dispose();
    expect(l.socket().types().at(-1)).toBe("connection_terminate");
    expect(l.socket().closed).toBe(true);
    // Moves a minute ahead so that a reconnect left waiting would show up as a second socket.
    l.timers.advance(60_000);
    expect(ScriptedSocket.made).toHaveLength(1);
  });

  it("closes a socket disposed while connecting once it opens, without starting the protocol", () => {
    const l = link();
    l.run("subscription A { a }").subscribe(() => {});
    l.socketLink.dispose();
    // The socket is still connecting here, so disposing leaves it alone and the close comes with
    // the open event.
    expect(l.socket().closes).toBe(0);
    l.socket().open();
    expect(l.socket().closes).toBe(1);
    expect(l.socket().sent).toEqual([]);
  });

  it("does not close again a socket that closed by itself, and opens a new one", () => {
    const l = link();
    l.run("subscription A { a }").subscribe(() => {});
    const first = l.socket();
    first.open();
    first.receive({ type: "connection_ack" });
    // The server went away: the socket is closed before the link hears of it.
    first.readyState = 3;
    first.onclose?.({ code: 1006 });
    expect(first.closes).toBe(0);
    // Reconnecting waits on a timer, which has to be due within these 5 seconds for the second
    // socket to appear.
    l.timers.advance(5_000);
    expect(ScriptedSocket.made).toHaveLength(2);
  });
});
