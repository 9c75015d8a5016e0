/*
 * Stands in for a virtual-sports back end inside a Fastify app: GraphQL operations over HTTP and
 * WebSocket, REST routes for tokens, profiles, orders and statements, and control routes that
 * steer it. A client first fetches a token over REST, and the GraphQL resolvers look that token up
 * in the same map before they answer. Answers are computed from the league clock and the switches
 * at the moment of asking, so a subscription is the same query run again every second, on clock
 * moves and after some controls, and sent when its text differs. Scripted answers and failures are
 * queues filled by the controls and used up by later calls. Everything shares the closure of one
 * setup call, and a reset returns most of it to its starting state without closing sockets or
 * withdrawing tokens.
 */
import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance } from "fastify";
import {
  buildSchema,
  type DocumentNode,
  type ExecutionResult,
  execute,
  GraphQLError,
  type GraphQLSchema,
  getOperationAST,
  parse,
  validate,
} from "graphql";
import { type WebSocket, WebSocketServer } from "ws";
import { allowCors, preflight } from "../../cloud/cors";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { hostUnderPattern } from "../../hosts";
import { OrderKeyStore, orderFingerprint, readOrderKey, reusedOrderKey } from "../../order_keys";
import type { AccountsWorld } from "../accounts/accounts_world";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import { LeagueClock } from "./league_clock";
import { currentDayIndex, dayAt, sportConfigs, statusOf } from "./virtual_league";
import {
  clearLeagueSwitches,
  type LeagueSwitches,
  matchDayInfosAnswer,
  matchInfosAnswer,
  newLeagueSwitches,
  oddsInfosAnswer,
  sportTypeInfosAnswer,
} from "./vs_answers";
import { type VsMedia, vsMediaRoutes } from "./vs_media";
import { type FixedResult, OrderDesk } from "./vs_order_desk";
import { vsSchemaText } from "./vs_schema";
import {
  matchDayTickets,
  type StatementTicket,
  seedBettor,
  seededBettor,
  ticketDetails,
  ticketsOf,
  ticketsOfDay,
  winLossByDay,
} from "./vs_statement_desk";

/**
 * The virtual-sports back end: the odds API on the `vsodds.` host ("/api" over HTTP, "/ws" over the legacy
 * "graphql-ws" socket protocol, the token inside every operation's "query" variable) and the REST gateway
 * "/ij/vs" on the `api.` host (the odds-API token, the player profile and the odds style).
 */

export const vsTokenLifetimeMs = 15 * 60_000;
/**
 * The period of a timer that each socket starts for itself on connecting; a tick sends nothing
 * until the socket is acknowledged, or while keep-alives are switched off.
 */
export const vsKeepAliveMs = 10_000;
/**
 * The one subprotocol accepted: the upgrade handler refuses a client that does not offer it, and
 * the socket server then selects it by this same name.
 */
export const legacyProtocol = "graphql-ws";
/** The odds API's host label: `vsodds.pellion.localhost`. */
export const vsOddsHostLabel = "vsodds";

/**
 * One mutable object per customer. The odds-style route writes into it and the order desk reads
 * betSetting from it, so both must be given the stored object, not a copy.
 */
export interface VsProfile {
  oddsStyle: number;
  betSetting: { minBet: number; maxBet: number; mpMaxBet: number };
  isGameTester: boolean;
}

/**
 * Builds a fresh object on each call, so changing one player's odds style cannot reach another
 * player with the same seed. An unknown or undefined login name gets the default limits.
 */
function seedProfile(loginName: string | undefined): VsProfile {
  switch (loginName) {
    case "euro8101":
      return { oddsStyle: 1, betSetting: { minBet: 1, maxBet: 500, mpMaxBet: 200 }, isGameTester: false };
    case "vnd8102":
    case "khr8103":
      return {
        oddsStyle: 1,
        betSetting: { minBet: 5_000, maxBet: 5_000_000, mpMaxBet: 2_000_000 },
        isGameTester: false,
      };
    case "tester1234":
      return { oddsStyle: 1, betSetting: { minBet: 1, maxBet: 1_000, mpMaxBet: 500 }, isGameTester: true };
    default:
      return { oddsStyle: 1, betSetting: { minBet: 1, maxBet: 1_000, mpMaxBet: 500 }, isGameTester: false };
  }
}

/**
 * One REST call that got past the bearer check. It is noted before any scripted answer is taken,
 * so calls answered by a script, dropped orders and repeated orders are listed too.
 */
export interface VsRequest {
  readonly time: number;
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  /** The bearer's customer; absent for a guest. */
  readonly custId: number | null;
  /**
   * Judged from the shape of the header alone ("Bearer" and one run of non-blanks), apart from the
   * customer it resolves to.
   */
  readonly hasBearer: boolean;
}

/**
 * One GraphQL operation that parsed and validated; text that fails either step leaves no entry. A
 * subscription is noted once at its start, not again for each push, and an operation about to meet
 * a scripted failure is noted as well.
 */
export interface VsOperation {
  readonly transport: "http" | "ws";
  readonly operationName: string | null;
  readonly variables: Record<string, unknown>;
}

/**
 * The handle returned to the caller. Its lists and maps are the live ones the routes write to; a
 * reset empties them in place, so a reference taken earlier stays valid.
 */
export interface VirtualSportsGateway {
  /** The stream addresses, the video channels and the statistics site. */
  readonly media: VsMedia;
  readonly clock: LeagueClock;
  readonly switches: LeagueSwitches;
  readonly requests: VsRequest[];
  readonly operations: VsOperation[];
  /**
   * Filled by profileOf the first time a customer is needed; an absent entry means the seed still
   * applies.
   */
  readonly profiles: Map<number, VsProfile>;
  readonly desk: OrderDesk;
  /** The order bodies that arrived, oldest first (a repeated key is not recorded again). */
  readonly orders: { path: string; custId: number | null; body: unknown; idempotencyKey: string | null }[];
  /** The answers of orders sent with an "Idempotency-Key", by player and key. */
  readonly orderAnswers: OrderKeyStore;
  /** Tokens handed out, with when each stops being valid (real time). */
  readonly tokens: Map<string, number>;
  /** How many sockets opened with a connection_init since the last reset. */
  connectionInits: number;
  /**
   * Counts sockets in the open state, including those that have not yet sent connection_init; ones
   * that are closing are left out.
   */
  openSockets(): number;
  /**
   * Sockets, their subscriptions and the tokens already handed out survive this call.
   */
  reset(): void;
  /** A player's settled virtual-sports win/loss per server day; undefined for a player without tickets. */
  statementDays(custId: number): Map<string, number> | undefined;
}

/**
 * A running subscription, kept parsed so that a push need not parse or validate again. Its
 * identity is the object, not the id, because a client may reuse an id.
 */
interface Subscriber {
  readonly id: string;
  readonly document: DocumentNode;
  readonly variables: Record<string, unknown>;
  readonly operationName: string | null;
  /**
   * The JSON text of the latest result, compared as a whole to decide whether a push has anything
   * new to say.
   */
  last: string;
}

/**
 * Registers the routes, the upgrade listener, the ticker and the controls on the app, and returns
 * the handle to their shared state.
 */
export function virtualSportsRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  accounts: AccountsWorld,
): VirtualSportsGateway {
  const clock = new LeagueClock();
  const switches: LeagueSwitches = newLeagueSwitches();
  const answers = new ScriptedAnswers();
  // First in, first out, with one entry for each token answer to replace.
  const tokenScripts: { status: number; body?: string }[] = [];
  /** While held, the token answers wait until a test lets them go (what a view shows before it has one). */
  const tokenHold = { held: false, waiting: [] as (() => void)[] };
  // Lowers the flag before waking anyone, and splice(0) empties the queue while handing it over,
  // so each waiting request is woken exactly once.
  const letTokensGo = () => {
    tokenHold.held = false;
    for (const go of tokenHold.waiting.splice(0)) go();
  };
  // Operation name to the number of failures still to come; run counts it down.
  const failures = new Map<string, number>();
  // Not bound to a port or path of its own: the upgrade listener further down decides which
  // connections it gets.
  const sockets = new WebSocketServer({
    noServer: true,
    // Picks the legacy protocol even when the client lists others beside it.
    handleProtocols: (protocols) => (protocols.has(legacyProtocol) ? legacyProtocol : false),
  });
  // Sockets that sent connection_init, with their subscriptions by id. The entry goes when the
  // socket closes; pushes and the keep-alive after a clock move walk this map alone.
  const running = new Map<WebSocket, Map<string, Subscriber>>();
  // Gates the sending only. The timers go on ticking while it is off, so keep-alives resume by
  // themselves once it is turned on.
  const keepAlive = { on: true };
  // Used twice: as the route constraint for "/api", and tested by hand on upgrades, which do not
  // pass through the route table.
  const oddsHost = hostUnderPattern(vsOddsHostLabel);
  const apiHost = { host: hostUnderPattern("api") };

  /** The next order answers of a path, scripted by control: a code, a raw body, or a dropped connection. */
  const orderScripts: { path: string; code?: number; body?: string; drop?: boolean }[] = [];
  const profiles = new Map<number, VsProfile>();
  // The desk is given functions instead of values, so it sees a pinned clock, a changed profile or
  // a suspended sport as they stand when it asks. Asking for limits creates the player's profile
  // if there is none yet.
  const desk = new OrderDesk({
    now: () => clock.now(),
    wallet: (custId) => accounts.player(custId),
    limits: (custId) => profileOf(custId).betSetting,
    suspended: (sport) => switches.suspended.has(sport),
  });
  const media = vsMediaRoutes(app, control, clock);
  /** The seeded bettor's earlier tickets, made against the league clock when first asked for. */
  const statement: { seeded: boolean; history: StatementTicket[] } = { seeded: false, history: [] };
  // Every statement answer reads its tickets through here, so the seeding and the settling cannot
  // be skipped by one of them.
  const statementTickets = (custId: number) => {
    // Seeds at most once between resets, and for this one customer only; a second run would make
    // the earlier tickets again.
    if (custId === seededBettor.custId && !statement.seeded) {
      statement.seeded = true;
      statement.history = seedBettor(desk, clock.now());
    }
    // Settled first, so the tickets are read against the clock as it stands now and not as of the
    // last tick.
    desk.settle();
    return ticketsOf(custId, desk, statement.history);
  };
  // Its methods refer to this constant and not to "this", so they can be passed around on their
  // own.
  const gateway: VirtualSportsGateway = {
    media,
    clock,
    switches,
    requests: [],
    operations: [],
    profiles,
    desk,
    orders: [],
    orderAnswers: new OrderKeyStore(),
    tokens: new Map(),
    connectionInits: 0,
    openSockets: () => [...sockets.clients].filter((client) => client.readyState === client.OPEN).length,
    // Lists are cut to length zero instead of being replaced, because the routes and callers hold
    // the same arrays.
    reset() {
      clock.real();
      clearLeagueSwitches(switches);
      answers.reset();
      tokenScripts.length = 0;
      // Waiting token requests are released, not forgotten, or they would hang. They resume only
      // after this synchronous function has ended, so they find the script queue empty and get
      // ordinary tokens.
      letTokensGo();
      failures.clear();
      keepAlive.on = true;
      gateway.requests.length = 0;
      gateway.operations.length = 0;
      gateway.profiles.clear();
      gateway.orders.length = 0;
      gateway.orderAnswers.clear();
      orderScripts.length = 0;
      desk.reset();
      media.reset();
      // Forgotten together with the desk's state, so the next statement call seeds again against
      // the clock of that moment.
      statement.seeded = false;
      statement.history = [];
      gateway.connectionInits = 0;
    },
    statementDays(custId) {
      const tickets = statementTickets(custId);
      return tickets.length === 0 ? undefined : winLossByDay(tickets);
    },
  };

  // ---- the odds API

  const schema = buildVsSchema(clock, switches, gateway.tokens);

  /** Runs one operation: a scripted failure first, then the document against the league at its clock. */
  const run = async (
    document: DocumentNode,
    variables: Record<string, unknown>,
    operationName: string | null,
  ) => {
    // The name sent with the request wins over the one in the document. An anonymous operation, or
    // several with none chosen, gives null and so cannot be made to fail by script.
    const name = operationName ?? getOperationAST(document)?.name?.value ?? null;
    const left = name === null ? 0 : (failures.get(name) ?? 0);
    if (name !== null && left > 0) {
      // With 2 failures set, the first run leaves 1, the second leaves 0 and the third reaches the
      // league. Each push of a subscription is a run too, so a named subscription uses these up at
      // every look, not just at its start.
      failures.set(name, left - 1);
      return {
        errors: [new GraphQLError("scripted failure", { extensions: { code: "INTERNAL_SERVER_ERROR" } })],
      };
    }
    // A subscription document also goes through execute, which resolves its root field once like a
    // query's. The result is one snapshot; the stream is made by push repeating this call.
    return (await execute({ schema, document, variableValues: variables, operationName })) as ExecutionResult;
  };

  preflight(app, oddsHost, "/api");
  app.post("/api", { constraints: { host: oddsHost } }, async (request, reply) => {
    // Set before any check, so the 400 answers carry the headers as well and a browser page can
    // read them.
    allowCors(reply);
    const body = (request.body ?? {}) as { query?: unknown; variables?: unknown; operationName?: unknown };
    if (typeof body.query !== "string")
      return reply.code(400).send({ errors: [{ message: "a query text is required" }] });
    // Variables that are missing, null or not an object count as none; a required one that is
    // absent then surfaces as a GraphQL error from execute.
    const variables = (
      typeof body.variables === "object" && body.variables !== null ? body.variables : {}
    ) as Record<string, unknown>;
    const operationName = typeof body.operationName === "string" ? body.operationName : null;
    let document: DocumentNode;
    try {
      // parse throws on a syntax error. Without the catch, a malformed query would become a server
      // error instead of a 400 with the parser's message.
      document = parse(body.query);
    } catch (error) {
      return reply.code(400).send({ errors: [{ message: (error as Error).message }] });
    }
    const invalid = validate(schema, document);
    if (invalid.length > 0) return reply.code(400).send({ errors: invalid.map((e) => e.toJSON()) });
    pushBounded(gateway.operations, {
      transport: "http",
      operationName: operationName ?? getOperationAST(document)?.name?.value ?? null,
      variables,
    });
    // The status stays 200 even when the result holds errors, an expired token among them, so a
    // client has to look at the "errors" field.
    return reply.send(await run(document, variables, operationName));
  });

  // Results arrive asynchronously, and the socket may have closed meanwhile; a frame for one that
  // is no longer open is dropped silently.
  const send = (socket: WebSocket, frame: Record<string, unknown>) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  };

  /** Sends a subscription's list again when it changed since the last one it was sent. */
  const push = async (socket: WebSocket, subscriber: Subscriber, always = false) => {
    const result = await run(subscriber.document, subscriber.variables, subscriber.operationName);
    const text = JSON.stringify(result);
    // A subscriber's first push passes "always", so it goes out regardless of the comparison.
    if (!always && text === subscriber.last) return;
    subscriber.last = text;
    // While run was awaited, the client may have stopped, gone away or started anew under the same
    // id. Comparing the object and not the id catches all three: after stop "1" and start "1", a
    // late push of the old subscriber finds the new one here and ends.
    if (running.get(socket)?.get(subscriber.id) !== subscriber) return;
    // Parsed back so that the payload travels as JSON inside the frame and not as a quoted string.
    send(socket, { type: "data", id: subscriber.id, payload: JSON.parse(text) });
  };

  // Starts all pushes without waiting for them; each one decides for itself whether its list
  // changed, so calling this when nothing happened sends no data frames.
  const pushAll = () => {
    for (const [socket, subscribers] of running)
      for (const subscriber of subscribers.values()) void push(socket, subscriber);
  };

  const ka = (socket: WebSocket) => {
    if (keepAlive.on) send(socket, { type: "ka" });
  };

  // Sets up one client. The flag and the subscription map belong to this socket alone, so two
  // clients may use the same ids.
  sockets.on("connection", (socket: WebSocket) => {
    let acknowledged = false;
    const subscribers = new Map<string, Subscriber>();
    const timer = setInterval(() => {
      if (acknowledged) ka(socket);
    }, vsKeepAliveMs);
    // Keeps the timer from holding the process open by itself.
    timer.unref?.();
    // Leaving the running map also silences pushes still being computed, since their lookup then
    // finds nothing.
    socket.on("close", () => {
      clearInterval(timer);
      running.delete(socket);
    });
    socket.on("message", (data) => {
      let frame: { type?: unknown; id?: unknown; payload?: unknown };
      try {
        frame = JSON.parse(String(data));
      } catch {
        // The socket stays open after an unreadable frame, and its subscriptions carry on.
        send(socket, { type: "connection_error", payload: { message: "frames are JSON" } });
        return;
      }
      switch (frame.type) {
        // Puts the socket into the running map, from which its pushes are served. A second init on
        // the same socket registers the same map again, so existing subscriptions are kept while
        // the counter goes up.
        case "connection_init":
          gateway.connectionInits += 1;
          acknowledged = true;
          running.set(socket, subscribers);
          send(socket, { type: "connection_ack" });
          ka(socket);
          return;
        case "start": {
          // Ids have to be strings; a numeric id counts as missing and is answered with an error
          // whose id is null.
          const id = typeof frame.id === "string" ? frame.id : undefined;
          const payload = (frame.payload ?? {}) as {
            query?: unknown;
            variables?: unknown;
            operationName?: unknown;
          };
          if (!acknowledged || id === undefined || typeof payload.query !== "string") {
            send(socket, {
              type: "error",
              id: id ?? null,
              payload: { message: "a start needs an acknowledged connection, an id and a query" },
            });
            return;
          }
          let document: DocumentNode;
          try {
            document = parse(payload.query);
          } catch (error) {
            send(socket, { type: "error", id, payload: { message: (error as Error).message } });
            return;
          }
          const invalid = validate(schema, document);
          if (invalid.length > 0) {
            send(socket, { type: "error", id, payload: invalid.map((e) => e.toJSON()) });
            return;
          }
          const variables = (
            typeof payload.variables === "object" && payload.variables !== null ? payload.variables : {}
          ) as Record<string, unknown>;
          const operationName = typeof payload.operationName === "string" ? payload.operationName : null;
          pushBounded(gateway.operations, {
            transport: "ws",
            operationName: operationName ?? getOperationAST(document)?.name?.value ?? null,
            variables,
          });
          // Queries and mutations get one data frame followed by complete. A name that matches no
          // operation in the document also lands here, and execute then reports it inside the data
          // frame.
          if (getOperationAST(document, operationName ?? undefined)?.operation !== "subscription") {
            void run(document, variables, operationName).then((result) => {
              send(socket, { type: "data", id, payload: result });
              send(socket, { type: "complete", id });
            });
            return;
          }
          const subscriber: Subscriber = { id, document, variables, operationName, last: "" };
          // A start under an id already in use replaces the earlier subscriber without a complete
          // frame for it.
          subscribers.set(id, subscriber);
          // Sends the present list at once, so a new subscriber does not have to wait for the
          // first change.
          void push(socket, subscriber, true);
          return;
        }
        case "stop":
          // delete is true only when the id was running, so an unknown or already stopped id gets
          // no complete frame.
          if (typeof frame.id === "string" && subscribers.delete(frame.id))
            send(socket, { type: "complete", id: frame.id });
          return;
        case "connection_terminate":
          // The close event that follows does the cleaning up of timer and subscriptions.
          socket.close(1000);
          return;
        default:
          send(socket, {
            type: "connection_error",
            payload: { message: `unknown frame type ${String(frame.type)}` },
          });
      }
    });
  });

  // Upgrades arrive as an event of the HTTP server, outside the Fastify routes, so path, host and
  // protocol are checked here by hand.
  app.server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? "").split("?")[0];
    // Other upgrades are left untouched, so that another listener on the same server can take
    // them.
    if (path !== "/ws" || !oddsHost.test(request.headers.host ?? "")) return;
    // The header is one comma-separated list: "graphql-ws, other" becomes the two items
    // "graphql-ws" and "other".
    const offered = String(request.headers["sec-websocket-protocol"] ?? "")
      .split(",")
      .map((item) => item.trim());
    if (!offered.includes(legacyProtocol)) {
      // There is no reply object during an upgrade, so the refusal is written to the raw socket as
      // a complete HTTP response.
      socket.end(
        "HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\nonly graphql-ws is spoken here\n",
      );
      return;
    }
    // With handleUpgrade the server does not announce the client itself; without this emit the
    // connection handler above would not run.
    sockets.handleUpgrade(request, socket, head, (client) => sockets.emit("connection", client, request));
  });

  // The league moves with real time: a look once a second pushes what the passing time changed.
  const ticker = setInterval(() => {
    // Runs on each tick even with no socket connected, since tickets have to settle for the REST
    // side as well.
    desk.settle();
    if (running.size > 0) pushAll();
  }, 1_000);
  ticker.unref?.();
  // A moved clock is acted on at once, so a test need not wait for the next tick. Settling comes
  // before pushing, as in the ticker.
  clock.onMove(() => {
    desk.settle();
    pushAll();
    // A clock move may jump past a keep-alive: each move is followed by one, so sockets stay up.
    for (const socket of running.keys()) ka(socket);
  });
  // Before the server waits for its connections: an upgraded socket is no longer one it would close itself.
  app.addHook("preClose", async () => {
    clearInterval(ticker);
    // terminate cuts the connection without a closing handshake, so a silent client cannot delay
    // the shutdown.
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  });

  // ---- the REST gateway "ij/vs"

  const record = (
    request: { method: string; url: string; query: unknown; headers: Record<string, unknown> },
    custId: number | undefined,
  ) =>
    pushBounded(gateway.requests, {
      time: Date.now(),
      method: request.method,
      path: request.url.split("?")[0]!,
      query: { ...(request.query as Record<string, unknown>) },
      custId: custId ?? null,
      hasBearer: /^Bearer \S+$/i.test(String(request.headers.authorization ?? "")),
    });

  // Fetches or creates, and returns the stored object itself, so a change made by the caller lasts
  // until the next reset. The seed is chosen by login name and looked up only on first use.
  function profileOf(custId: number): VsProfile {
    let profile = profiles.get(custId);
    if (!profile) {
      profile = seedProfile(accounts.player(custId)?.loginName);
      profiles.set(custId, profile);
    }
    return profile;
  }

  // Registers one order path. The steps run in a fixed order: bearer, request log, key check,
  // replay, order log, scripted answers, then the placing. Only the last touches the desk, so an
  // order refused by a script leaves no ticket.
  const orderRoute = (
    path: string,
    place: (custId: number | undefined, body: Record<string, unknown>) => { status: number; json: unknown },
  ) => {
    app.post(`/ij/vs${path}`, { constraints: apiHost }, async (request, reply) => {
      // When this returns true the refusal is already answered, and returning reply tells Fastify
      // that nothing more will be sent.
      if (accounts.refuseBadBearer(request, reply)) return reply;
      const custId = accounts.bearer(request.headers.authorization);
      // Comes before the key is read, so repeats and refused keys show among the requests though
      // they are missing from the orders.
      record(request, custId);
      // A repeat of a player's key (a retry after a lost answer) gets the first answer and places nothing;
      // the key with another order, or one over the longest taken, is refused.
      const reading = readOrderKey(request.headers["idempotency-key"]);
      if ("refusal" in reading)
        return reply.code(reading.refusal.status).send({ error: reading.refusal.error });
      // Answers are kept per customer, so a guest's key is dropped and each guest order goes on to
      // the steps below. It also means that wherever a key is in use, custId is defined, which the
      // later assertions rely on.
      const key = custId === undefined ? "" : reading.key;
      const body = (typeof request.body === "object" && request.body !== null ? request.body : {}) as Record<
        string,
        unknown
      >;
      // Lets the store tell a true repeat from a key used again with a different body.
      const fingerprint = orderFingerprint(body);
      const kept = key === "" ? undefined : gateway.orderAnswers.lookUp(custId!, key, fingerprint);
      if (kept?.kind === "otherBody")
        return reply.code(reusedOrderKey.status).send({ error: reusedOrderKey.error });
      // Returns the stored status and body before any script is looked at, so a repeat does not
      // use up a scripted refusal meant for the next new order.
      if (kept?.kind === "repeat")
        return reply.code(kept.answer.status).type("application/json").send(JSON.stringify(kept.answer.body));
      // Logged before the scripts run, so an order whose connection is dropped still shows as
      // having arrived.
      pushBounded(gateway.orders, {
        path: `/ij/vs${path}`,
        custId: custId ?? null,
        body,
        idempotencyKey: key === "" ? null : key,
      });
      const scripted = answers.take(request);
      // General scripted answers go first; when one is sent, the path's queued refusals stay for
      // the following order.
      if (await answers.send(reply, scripted)) return reply;
      // Takes the oldest script for this path and skips the others. With parlay, single, single
      // queued, a single bet takes index 1 and leaves parlay, single.
      const index = orderScripts.findIndex((item) => item.path === `/ij/vs${path}`);
      if (index >= 0) {
        const script = orderScripts.splice(index, 1)[0]!;
        if (script.drop) {
          // Destroys the connection without an answer, so the client cannot tell whether its order
          // was taken. Nothing was placed.
          request.raw.socket.destroy();
          return reply;
        }
        if (script.body !== undefined) return reply.code(400).type("text/plain").send(script.body);
        return reply
          .code(400)
          .type("application/json")
          .send(JSON.stringify({ ErrorCode: script.code }));
      }
      desk.settle();
      const answer = place(custId, body);
      // Only an answer from the desk is kept under the key, whatever its status. After a scripted
      // refusal or a drop the key is still free, so a retry with it is placed as a first order.
      if (key !== "")
        gateway.orderAnswers.keep(custId!, key, { status: answer.status, body: answer.json }, fingerprint);
      return reply.code(answer.status).type("application/json").send(JSON.stringify(answer.json));
    });
  };
  orderRoute("/Bet/PlaceSingleBet", (custId, body) => desk.placeSingle(custId, body));
  orderRoute("/Bet/PlaceMixParlayBet", (custId, body) => desk.placeParlay(custId, body));

  // Registers a route with the steps the other REST paths share: bearer check, log, scripted
  // answer, handler. The handler only computes a status with either text or JSON; this wrapper
  // does the sending.
  const route = (
    method: "GET" | "POST",
    path: string,
    handler: (
      custId: number | undefined,
      query: Record<string, string>,
      host: string | undefined,
      body: unknown,
    ) =>
      | { status: number; json?: unknown; text?: string }
      | Promise<{ status: number; json?: unknown; text?: string }>,
  ) => {
    app.route({
      method,
      url: `/ij/vs${path}`,
      constraints: apiHost,
      handler: async (request, reply) => {
        if (accounts.refuseBadBearer(request, reply)) return reply;
        const custId = accounts.bearer(request.headers.authorization);
        record(request, custId);
        const scripted = answers.take(request);
        // A scripted answer replaces the handler altogether, so its effects, such as registering a
        // token or changing the odds style, do not happen either.
        if (await answers.send(reply, scripted)) return reply;
        const answer = await handler(
          custId,
          request.query as Record<string, string>,
          request.headers.host,
          request.body,
        );
        reply.code(answer.status);
        // Text wins when both are given, and goes out raw, as the token does.
        if (answer.text !== undefined) return reply.type("text/plain; charset=utf-8").send(answer.text);
        // Turned into text here so that bare values go out as JSON too. The fallback applies to
        // null and undefined only: a running-bet count of 0 is sent as 0, not as an empty object.
        return reply.type("application/json").send(JSON.stringify(answer.json ?? {}));
      },
    });
  };

  route("GET", "/player/GetOddsApiToken", async (custId) => {
    // The hold comes before the scripts are read, so a script added while requests wait still
    // applies to them, in the order they began waiting.
    if (tokenHold.held) await new Promise<void>((go) => tokenHold.waiting.push(go));
    const scripted = tokenScripts.shift();
    // A scripted text is not entered in the token map, so handing one out does not by itself make
    // the odds API accept it.
    if (scripted) return { status: scripted.status, text: scripted.body ?? "" };
    // The 9 random bytes give 18 hex digits, as in "vs-guest-" followed by those digits. The
    // customer in the prefix is not read back; validity rests on the map entry alone.
    const token = `vs-${custId ?? "guest"}-${randomBytes(9).toString("hex")}`;
    // Counted in real time, so pinning or advancing the league clock does not make a token expire.
    gateway.tokens.set(token, Date.now() + vsTokenLifetimeMs);
    return { status: 200, text: token };
  });
  // The addresses are the same for guests and players: the table is not the player's.
  route("GET", "/video/getstreamingurl", (_custId, _query, host) => ({
    status: 200,
    json: media.streamingTable(host),
  }));
  route("GET", "/Player/Profile", (custId) =>
    custId === undefined
      ? { status: 401, json: { error: "sign-in needed" } }
      : { status: 200, json: profileOf(custId) },
  );
  route("POST", "/Player/SetOddsStyle", (custId, query) => {
    if (custId === undefined) return { status: 401, json: { error: "sign-in needed" } };
    // A missing parameter becomes NaN and a fraction such as 2.5 is no integer, so both are
    // refused along with values outside 1 to 4.
    const style = Number(query.oddsStyle);
    if (!Number.isInteger(style) || style < 1 || style > 4)
      return { status: 400, json: { error: "oddsStyle must be 1 to 4" } };
    // Writes into the stored profile, so the next profile answer shows the new style.
    profileOf(custId).oddsStyle = style;
    return { status: 200, json: {} };
  });

  // ---- statements of the bearer's customer
  const signIn = { status: 401, json: { error: "sign-in needed" } };
  route("GET", "/Statement/RunningBetCount", (custId) =>
    custId === undefined
      ? signIn
      : { status: 200, json: statementTickets(custId).filter((ticket) => ticket.status === 1).length },
  );
  route("GET", "/Statement/Tickets", (custId, query) => {
    if (custId === undefined) return signIn;
    // A missing date fails the pattern too, so query.date is certain to be a string when it is
    // passed on.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(query.date ?? ""))
      return { status: 400, json: { error: "date yyyy-MM-dd" } };
    return { status: 200, json: ticketsOfDay(statementTickets(custId), query.date!) };
  });
  route("GET", "/Statement/MatchRelatedTickets", (custId, query) => {
    if (custId === undefined) return signIn;
    const list = matchDayTickets(statementTickets(custId), query.matchDayId ?? "");
    // Only a missing list is an error; an empty one is truthy and is answered with 200.
    return list ? { status: 200, json: list } : { status: 400, json: { error: "unknown matchDayId" } };
  });
  route("POST", "/Statement/TicketDetails", (custId, _query, _host, body) => {
    if (custId === undefined) return signIn;
    // The body is handed over as it came; a falsy result is what turns it into a 400.
    const details = ticketDetails(statementTickets(custId), body);
    return details ? { status: 200, json: details } : { status: 400, json: { error: "a list of tickets" } };
  });

  // ---- controls

  const body = (properties: Record<string, unknown>, required: string[] = []) => ({
    type: "object",
    properties,
    required,
    additionalProperties: false,
  });
  // Exactly one field takes effect, in the order at, advanceMs, real. With {at: 1000, advanceMs:
  // 500} the clock is pinned to 1000 and the advance is ignored; {real: false} alone gets a 400.
  control.add(
    "POST",
    "virtual-sports/clock",
    "pins or moves the league's clock: {at: epoch ms} | {advanceMs} | {real: true}",
    async (request, reply) => {
      const { at, advanceMs, real } = request.body as { at?: number; advanceMs?: number; real?: boolean };
      if (at !== undefined) clock.pin(at);
      else if (advanceMs !== undefined) clock.advance(advanceMs);
      else if (real === true) clock.real();
      else return reply.code(400).send({ error: "give at, advanceMs or real" });
      return { ok: true, now: clock.now(), pinned: clock.isPinned };
    },
    body({
      at: { type: "integer", minimum: 0 },
      advanceMs: { type: "integer", minimum: 0, maximum: 86_400_000 },
      real: { type: "boolean" },
    }),
  );
  control.add(
    "GET",
    "virtual-sports/schedule",
    "per sport type the running and the next match day with their wire times",
    async () => {
      // Read once, so every sport's current day and status are worked out for the same instant.
      const now = clock.now();
      return {
        now,
        sportTypes: sportConfigs.map((config) => {
          const view = (index: number) => {
            const day = dayAt(config, index);
            return {
              id: day.id,
              seasonId: day.seasonId,
              matchDay: day.matchDay,
              start: day.start,
              betClose: day.betClose,
              end: day.end,
              status: statusOf(day, now),
            };
          };
          // The next day is simply the following index, so both views come from the same
          // calculation.
          const current = currentDayIndex(config, now);
          return {
            sportType: config.sport,
            suspended: switches.suspended.has(config.sport),
            current: view(current),
            next: view(current + 1),
          };
        }),
      };
    },
  );
  control.add(
    "POST",
    "virtual-sports/suspend",
    "puts a sport type under maintenance or back: {sportType, suspended}",
    async (request, reply) => {
      const { sportType, suspended } = request.body as { sportType: string; suspended: boolean };
      // Turns the free text into a known sport type, so the set of suspended sports cannot pick up
      // a misspelled name.
      const config = sportConfigs.find((item) => item.sport === sportType);
      if (!config) return reply.code(404).send({ error: "no such sport type" });
      if (suspended) switches.suspended.add(config.sport);
      else switches.suspended.delete(config.sport);
      // Subscribers learn of the change at once instead of at the next tick.
      pushAll();
      return { ok: true };
    },
    body({ sportType: { type: "string", maxLength: 40 }, suspended: { type: "boolean" } }, [
      "sportType",
      "suspended",
    ]),
  );
  // The three parts may be combined in one call, and each adds to what earlier calls set. Nothing
  // here takes an entry away; that is left to the reset.
  control.add(
    "POST",
    "virtual-sports/odds",
    "changes the odds answers: {empty: {urn, marketType}} answers that market an empty list, {inactive: {oddsFieldId}} answers a field inactive, {teams: {season, active}} keeps the cheapest `active` outright teams of a cup season (otherwise the rounds that ended decide)",
    async (request, reply) => {
      const { empty, inactive, teams } = request.body as {
        empty?: { urn: string; marketType: string };
        inactive?: { oddsFieldId: string };
        teams?: { season: number; active: number };
      };
      if (!empty && !inactive && !teams)
        return reply.code(400).send({ error: "give empty, inactive or teams" });
      // The key joins both parts with a bar, so urn "a" and market "b" give "a|b"; whatever reads
      // the set has to build the key the same way.
      if (empty) switches.emptyMarkets.add(`${empty.urn}|${empty.marketType}`);
      if (inactive) switches.inactiveFields.add(inactive.oddsFieldId);
      // A later call for the same season replaces the earlier number.
      if (teams) switches.activeTeams.set(teams.season, teams.active);
      pushAll();
      return { ok: true };
    },
    body({
      empty: {
        type: "object",
        properties: {
          urn: { type: "string", maxLength: 200 },
          marketType: { type: "string", maxLength: 60 },
        },
        required: ["urn", "marketType"],
        additionalProperties: false,
      },
      inactive: {
        type: "object",
        properties: { oddsFieldId: { type: "string", maxLength: 200 } },
        required: ["oddsFieldId"],
        additionalProperties: false,
      },
      teams: {
        type: "object",
        properties: {
          season: { type: "integer", minimum: 0 },
          active: { type: "integer", minimum: 0, maximum: 64 },
        },
        required: ["season", "active"],
        additionalProperties: false,
      },
    }),
  );
  control.add(
    "POST",
    "virtual-sports/token",
    "the next token answers' status and body: {status, body?, times?}",
    async (request) => {
      const { status, body: text, times } = request.body as { status: number; body?: string; times?: number };
      // One queue entry per use: {status: 500, times: 3} makes the next three token answers a 500,
      // and the fourth is an ordinary token.
      for (let i = 0; i < (times ?? 1); i++) tokenScripts.push({ status, body: text });
      return { ok: true };
    },
    body(
      {
        status: { type: "integer", minimum: 100, maximum: 599 },
        body: { type: "string", maxLength: 4096 },
        times: { type: "integer", minimum: 1, maximum: 100 },
      },
      ["status"],
    ),
  );
  control.add(
    "POST",
    "virtual-sports/token/hold",
    "holds the token answers until let go: {held}; those that waited are sent when it turns false",
    async (request) => {
      const { held } = request.body as { held: boolean };
      // Counted before the release empties the queue, so the answer tells how many requests were
      // let go.
      const waiting = tokenHold.waiting.length;
      if (held) tokenHold.held = true;
      else letTokensGo();
      return { ok: true, waiting };
    },
    body({ held: { type: "boolean" } }, ["held"]),
  );
  control.add(
    "POST",
    "virtual-sports/socket",
    "stops or starts the keep-alives ({keepAlive}) or closes every socket ({drop: true})",
    async (request) => {
      const { keepAlive: on, drop } = request.body as { keepAlive?: boolean; drop?: boolean };
      if (on !== undefined) keepAlive.on = on;
      let dropped = 0;
      // Cuts every connected socket, acknowledged or not. Each one's close handler then removes
      // its timer and subscriptions.
      if (drop) {
        for (const client of sockets.clients) {
          client.terminate();
          dropped += 1;
        }
      }
      return { ok: true, dropped };
    },
    body({ keepAlive: { type: "boolean" }, drop: { type: "boolean" } }),
  );
  control.add(
    "POST",
    "virtual-sports/fail",
    "the next operations of a name answer a GraphQL error: {operation, times?}",
    async (request) => {
      const { operation, times } = request.body as { operation: string; times?: number };
      // Adds to what is left instead of replacing it: 2 still to come and times 3 make 5.
      failures.set(operation, (failures.get(operation) ?? 0) + (times ?? 1));
      return { ok: true };
    },
    body(
      {
        operation: { type: "string", minLength: 1, maxLength: 100 },
        times: { type: "integer", minimum: 1, maximum: 100 },
      },
      ["operation"],
    ),
  );
  control.add(
    "POST",
    "virtual-sports/fail/clear",
    "the failures still to come (of every name) are dropped: {}",
    async () => {
      // Totals what had not been used yet, so a test can see whether its scripted failures were
      // all met.
      const dropped = [...failures.values()].reduce((sum, left) => sum + left, 0);
      failures.clear();
      return { ok: true, dropped };
    },
  );
  // Fills the same object that the order routes and the other REST routes consult before their own
  // work, so an answer scripted here also comes ahead of the token hold, the token scripts and the
  // order refusals.
  addAnswerControl(
    control,
    "virtual-sports/answer",
    "script an answer of an ij/vs path: {host: '*' or a host, path ('/ij/vs/Player/Profile'), status?, json?, text?, delayMs?, times?}",
    answers,
  );
  control.add(
    "POST",
    "virtual-sports/refuse",
    "the next order of a path answers a refusal: {path ('/ij/vs/Bet/PlaceSingleBet'), code | body | drop: true}",
    async (request, reply) => {
      const script = request.body as { path: string; code?: number; body?: string; drop?: boolean };
      // Compared with undefined because code 0 and an empty body are valid scripts; drop counts
      // only when it is true.
      if (script.code === undefined && script.body === undefined && script.drop !== true)
        return reply.code(400).send({ error: "give code, body or drop" });
      // If several fields are given, the order route tries drop first, then body, then code.
      orderScripts.push(script);
      return { ok: true };
    },
    body(
      {
        path: { type: "string", enum: ["/ij/vs/Bet/PlaceSingleBet", "/ij/vs/Bet/PlaceMixParlayBet"] },
        code: { type: "integer", minimum: 0, maximum: 99 },
        body: { type: "string", maxLength: 4096 },
        drop: { type: "boolean" },
      },
      ["path"],
    ),
  );
  control.add(
    "POST",
    "virtual-sports/result",
    "fixes how a match ends before it runs: {urn, homeScore, awayScore} | {urn, void: true}",
    async (request, reply) => {
      const {
        urn,
        homeScore,
        awayScore,
        void: called,
      } = request.body as {
        urn: string;
        homeScore?: number;
        awayScore?: number;
        void?: boolean;
      };
      let result: FixedResult;
      // A void wins over any scores given with it; one score without the other is refused.
      if (called === true) result = { void: true };
      else if (homeScore !== undefined && awayScore !== undefined) result = { homeScore, awayScore };
      else return reply.code(400).send({ error: "give homeScore and awayScore, or void" });
      // Keyed by the match's urn, so a second call for the same match replaces the first.
      desk.results.set(urn, result);
      return { ok: true };
    },
    body(
      {
        urn: { type: "string", minLength: 1, maxLength: 100 },
        homeScore: { type: "integer", minimum: 0, maximum: 999 },
        awayScore: { type: "integer", minimum: 0, maximum: 999 },
        void: { type: "boolean" },
      },
      ["urn"],
    ),
  );
  control.add(
    "GET",
    "virtual-sports/orders",
    "the order bodies that arrived and the players' tickets with their settlement",
    async () => ({ orders: gateway.orders, tickets: desk.tickets }),
  );
  // The sockets field is a number of open connections, unlike the two lists beside it.
  control.add(
    "GET",
    "virtual-sports/requests",
    "the ij/vs requests and the odds operations that arrived, oldest first",
    async () => ({
      requests: gateway.requests,
      operations: gateway.operations,
      sockets: gateway.openSockets(),
      connectionInits: gateway.connectionInits,
    }),
  );
  control.add(
    "POST",
    "virtual-sports/reset",
    "the league back to real time and the seeded profiles",
    async () => {
      // Goes further than the clock and the profiles: logs, kept order answers, queued scripts and
      // pending failures are emptied too.
      gateway.reset();
      return { ok: true };
    },
  );
  return gateway;
}

/**
 * buildSchema gives types without behaviour, so the resolvers are attached afterwards. The token
 * map is the very one the REST route writes to, and must stay the same object for new tokens to be
 * recognized.
 */
function buildVsSchema(
  clock: LeagueClock,
  switches: LeagueSwitches,
  tokens: Map<string, number>,
): GraphQLSchema {
  const schema = buildSchema(vsSchemaText);
  type Input = Record<string, unknown>;
  // Returns the "query" input once its token is found valid; each resolver calls it before
  // computing an answer. Subscriptions pass through here at every push, so a token that runs out
  // turns the next result into an error, sent once because the text then stays the same.
  const checked = (args: unknown): Input => {
    const input = (args as { query: Input }).query;
    const token = String(input.token ?? "");
    const until = tokens.get(token);
    // A token still counts in the very millisecond it runs out, and one that was not issued is
    // treated like an expired one.
    if (until === undefined || until < Date.now())
      throw new GraphQLError("UNAUTHENTICATED", { extensions: { code: "UNAUTHENTICATED" } });
    return input;
  };
  const resolvers: Record<string, (args: unknown) => unknown> = {
    sportTypeInfos: (args) => {
      const input = checked(args);
      return sportTypeInfosAnswer(clock.now(), Number(input.buildVersion ?? 0), switches);
    },
    matchDayInfos: (args) => matchDayInfosAnswer(clock.now(), String(checked(args).product)),
    matchInfos: (args) => {
      const input = checked(args);
      return matchInfosAnswer(clock.now(), String(input.product), String(input.id));
    },
    // The odds style comes from the operation's own input, not from the player's stored profile.
    oddsInfos: (args) => {
      const input = checked(args);
      return oddsInfosAnswer(
        clock.now(),
        { urn: String(input.urn), marketType: String(input.marketType), oddsStyle: String(input.oddsStyle) },
        switches,
      );
    },
  };
  // Query and Subscription get the same resolvers, which is why a subscription's list equals the
  // query's. Both types must declare all these fields: a name missing from the schema text throws
  // here, while the routes are being set up.
  for (const type of [schema.getQueryType()!, schema.getSubscriptionType()!]) {
    const fields = type.getFields();
    for (const [name, resolve] of Object.entries(resolvers))
      fields[name]!.resolve = (_source, args) => resolve(args);
  }
  return schema;
}
