/*
 * Serves the odds world over GraphQL, by HTTP and by WebSocket, and lets a test steer both through
 * control routes. A token request adds an entry to the gateway's token set, which HTTP operations
 * and socket connections are then checked against. Queries read the world when they run, while
 * subscriptions listen for its changes and push those that concern them. Scripted failures, delays
 * and tokens sit in lists on the gateway: control handlers fill them, and the request paths use
 * them up in order. The schema is built first, then its subscriptions are wrapped for tracking,
 * and then the socket server receives it.
 */
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  buildSchema,
  type ExecutionResult,
  execute,
  GraphQLError,
  type GraphQLSchema,
  parse,
  validate,
} from "graphql";
import { useServer } from "graphql-ws/use/ws";
import { WebSocketServer } from "ws";
import { allowCors, preflight } from "../../cloud/cors";
import type { ControlRoutes } from "../../control";
import { pushBounded } from "../../guard";
import { hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import {
  type EventOddsQueryInput,
  type EventsQueryInput,
  eventJson,
  eventLines,
  inScope,
  lineJson,
  matchingEvents,
  outrightJson,
  outrightTournamentJson,
  outrightTournamentsOf,
  passesFilter,
  styleOf,
  tournamentWithCount,
} from "./odds_answers";
import { oddsSchemaText } from "./odds_schema";
import type { OddsWorld, PriceStyleName, WorldChange, WorldEvent } from "./odds_world";

/**
 * The odds GraphQL API on the `odds.` host: queries over HTTP at "/api", subscriptions over "/ws" with the
 * "graphql-transport-ws" sub-protocol, the odds token in "x-auth-token" (the connection payload on the
 * socket). Beside it, on the `api.` host: "/app/account/OddsConfig" (where the API lives) and
 * "/app/account/oddstoken" (a token for the bearer's player, or a guest token).
 *
 * Errors the app repairs: "UNAUTHENTICATED" for a token it never issued, and, when a test asks for them,
 * "BAD_ENCODE_INPUT" and "BAD_TOKEN_INPUT".
 */

/** The seven-letter prefix of the token's second form. */
export const oddsTokenPrefix = "MorvOdd";
/**
 * One list feeds both the type below and the codes that the "odds/fail" route accepts.
 */
export const oddsErrorCodes = ["UNAUTHENTICATED", "BAD_ENCODE_INPUT", "BAD_TOKEN_INPUT"] as const;
type OddsErrorCode = (typeof oddsErrorCodes)[number];

/**
 * One operation as it came in, noted before its token is checked, so refused operations are listed
 * too.
 */
export interface ArrivedOperation {
  readonly transport: "http" | "ws";
  readonly operationName: string | null;
  readonly token: string | null;
  readonly variables: Record<string, unknown>;
}

export interface OddsApiGateway {
  readonly world: OddsWorld;
  readonly schema: GraphQLSchema;
  readonly arrived: ArrivedOperation[];
  /** Tokens handed out; a token is valid with or without its prefix. */
  readonly tokens: Set<string>;
  /** The next operations answer these codes, one each. */
  readonly failures: OddsErrorCode[];
  /** Answers of the token endpoint to give instead of a fresh token. */
  readonly tokenAnswers: string[];
  /**
   * Milliseconds that an HTTP operation waits before it is handled; 0 means no wait. Socket
   * operations do not read it.
   */
  delayMs: number;
  /** Operations of a name (and, when given, of a sport or an event id) that answer an error, some times. */
  readonly operationFailures: OperationRule[];
  /** Operations of a name (and sport or event id) answered this much later, some times. */
  readonly operationDelays: (OperationRule & { readonly ms: number })[];
  /** The answers an operation delay holds back now, each answered at once when called. */
  readonly heldAnswers: Set<() => void>;
  /** Outrights are priced in the style this gives for the holder of the query's token (none: a guest). */
  priceOutrightsBy(styleOf: (custId: number | undefined) => PriceStyleName): void;
  /** The odds tokens asked for, oldest first: for a guest or for a player. */
  readonly tokenRequests: TokenHolder[];
  /** The open odds sockets, by the kind of token each connected with. */
  openSockets(): TokenHolder[];
  /**
   * The subscriptions the server follows right now (their streams set up), oldest first: a change made once
   * a subscription is here reaches it, where one made when it has only arrived may come too early.
   */
  readonly held: Set<HeldSubscription>;
  /** How many subscriptions were set up so far: the number of the latest. */
  setUp: number;
  /**
   * Cuts the connected sockets and returns how many there were.
   */
  dropSockets(): number;
  /**
   * Starts the world's ticking or stops it; a second start replaces the running timer.
   */
  setLive(on: boolean, intervalMs?: number): void;
  close(): void;
}

/** A subscription the server follows: its operation's name and variables, and its number in set-up order. */
export interface HeldSubscription {
  readonly operationName: string | null;
  readonly variables: Record<string, unknown>;
  readonly number: number;
}

/** Whose token a request or socket carries: a guest's, or a player's with the customer id. */
export interface TokenHolder {
  /**
   * "unknown" covers texts that fit neither issued form, such as a token a test made up.
   */
  readonly kind: "guest" | "player" | "unknown";
  readonly custId?: number;
}

/** The holder a token was issued for (the issuing endpoint names it in the token). */
export function tokenHolderOf(token: string): TokenHolder {
  // The prefixed form of "c42-3-ab" loses its seven letters first, then matches as player 42.
  const bare = token.startsWith(oddsTokenPrefix) ? token.slice(oddsTokenPrefix.length) : token;
  if (bare.startsWith("guest-")) return { kind: "guest" };
  const player = /^c(\d+)-/.exec(bare);
  if (player) return { kind: "player", custId: Number(player[1]) };
  return { kind: "unknown" };
}

/** Which HTTP operations a scripted failure or delay applies to, and how many more times. */
export interface OperationRule {
  readonly operationName: string;
  readonly sport?: string;
  readonly eventId?: number;
  /** The league of an outrights query. */
  readonly tournamentId?: number;
  /**
   * The code a failure answers with; a delay rule leaves it empty, since only its time is read.
   */
  readonly code: string;
  /** The error's message, when it is not the code itself. */
  readonly message?: string;
  /** The answer is a broken transport (a 502 without a GraphQL body), not a GraphQL error. */
  readonly transport?: boolean;
  /**
   * Counted down in place by takeRule, so a rule object holds state and should not be shared
   * between lists.
   */
  remaining: number;
}

/** Whether an operation's variables name the rule's sport and event (in "query", "query1" or "query2"). */
function ruleMatches(rule: OperationRule, name: string | null, variables: Record<string, unknown>): boolean {
  // The name must match exactly, so an operation sent without a name meets no rule.
  if (rule.remaining <= 0 || rule.operationName !== name) return false;
  // Variables that are missing or not objects are dropped, so the tests below can read fields
  // without checks.
  const queries = ["query", "query1", "query2"]
    .map((key) => variables[key])
    .filter((value): value is Record<string, unknown> => typeof value === "object" && value !== null);
  // Each condition looks through the inputs on its own: a rule for a sport and an event also
  // matches when "query1" names the sport and "query2" the event.
  if (rule.sport !== undefined) {
    const wanted = rule.sport.toLowerCase();
    if (!queries.some((query) => String(query.sport ?? "").toLowerCase() === wanted)) return false;
  }
  // Compared strictly: an id sent as the text "5" does not match the number 5.
  if (rule.eventId !== undefined && !queries.some((query) => query.id === rule.eventId)) return false;
  // A league may be named singly or inside a list of ids, depending on the query.
  if (
    rule.tournamentId !== undefined &&
    !queries.some(
      (query) =>
        query.tournamentId === rule.tournamentId ||
        (Array.isArray(query.tournamentIds) && query.tournamentIds.includes(rule.tournamentId)),
    )
  )
    return false;
  return true;
}

/** Takes one use of the first matching rule. */
function takeRule<T extends OperationRule>(
  rules: T[],
  name: string | null,
  variables: Record<string, unknown>,
): T | undefined {
  // Rules are tried in the order they were added. With a two-use rule ahead of a one-use rule for
  // the same name, the third operation gets the second one.
  const rule = rules.find((candidate) => ruleMatches(candidate, name, variables));
  if (!rule) return undefined;
  rule.remaining -= 1;
  // A spent rule leaves the list; the caller can still read the object returned below.
  if (rule.remaining <= 0) rules.splice(rules.indexOf(rule), 1);
  return rule;
}

/**
 * What the resolvers receive beside their arguments; both transports fill it from the operation's
 * token.
 */
interface Context {
  readonly token: string;
}

/**
 * Token lookups go by this form, because tokens are stored as issued, without the prefix.
 */
const bareToken = (token: string) =>
  token.startsWith(oddsTokenPrefix) ? token.slice(oddsTokenPrefix.length) : token;

/** A queue that a subscription reads: changes are pushed, the client pulls. */
function changeStream<T>(
  world: OddsWorld,
  map: (change: WorldChange) => T | undefined,
): AsyncIterableIterator<T> {
  // Changes that arrive between two pulls wait here in order.
  const queue: T[] = [];
  // Ends the wait of a pull that found the queue empty.
  let wake: (() => void) | undefined;
  let done = false;
  // Listening starts as soon as the stream is made and not at the first pull, so a change between
  // set-up and that pull is queued and not lost.
  const stop = world.onChange((change) => {
    const value = map(change);
    // Undefined means that the change does not concern this subscription.
    if (value === undefined) return;
    queue.push(value);
    wake?.();
  });
  const iterator: AsyncIterableIterator<T> = {
    async next() {
      // The condition is tested again after each wake, since a wake may announce either a new
      // value or the end.
      while (!done && queue.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      // The end comes first: values still queued when the stream is closed are dropped.
      if (done) return { value: undefined, done: true };
      return { value: queue.shift()!, done: false };
    },
    async return() {
      // Set before the wake below, so that a waiting pull sees the end and finishes instead of
      // waiting again.
      done = true;
      // Unhooks the listener; without this the world would go on filling the queue of a
      // subscription that has ended.
      stop();
      wake?.();
      return { value: undefined, done: true };
    },
    [Symbol.asyncIterator]() {
      // Gives out the same object each time, so there is one queue and one reader. The tracking in
      // oddsApiRoutes replaces this object's return and depends on that too.
      return iterator;
    },
  };
  return iterator;
}

/** Prices the outrights of a query for the holder of its token. */
type OutrightPricing = { styleOf: (custId: number | undefined) => PriceStyleName };

/**
 * Builds the schema from its text and attaches a resolver to the root fields in place. The field
 * names are asserted, so one that the text does not declare fails at start and not at the first
 * query. The pricing object is read when a query runs, so its function may be replaced later.
 */
function buildOddsSchema(world: OddsWorld, pricing: OutrightPricing): GraphQLSchema {
  const schema = buildSchema(oddsSchemaText);
  const now = () => Date.now();
  const query = schema.getQueryType()!.getFields();
  type Args = { query: Record<string, unknown> };
  const q = (args: unknown) => (args as Args).query;
  // Keeps the order of the ids asked for, repeats a repeated id and leaves out unknown ones.
  const byIds = (ids: number[]) => ids.map((id) => world.events.get(id)).filter((e): e is WorldEvent => !!e);

  query.events!.resolve = (_s, args) => {
    const input = q(args) as unknown as EventsQueryInput;
    return matchingEvents(world, input, now()).map((e) =>
      eventJson(world, e, now(), input.timeZone ?? undefined),
    );
  };
  // Finds events where either side is one of the teams, in the world's order and not by kick-off.
  query.teamEvents!.resolve = (_s, args) => {
    const ids = q(args).ids as number[];
    return [...world.events.values()]
      .filter((e) => ids.includes(e.homeTeam.id) || ids.includes(e.awayTeam.id))
      .map((e) => eventJson(world, e, now()));
  };
  query.eventList!.resolve = (_s, args) =>
    byIds(q(args).ids as number[]).map((e) => eventJson(world, e, now()));
  query.event!.resolve = (_s, args) => {
    const event = world.events.get(q(args).id as number);
    return event ? eventJson(world, event, now()) : null;
  };
  // An unknown event gives an empty list and not an error, unlike the single-event query above,
  // which gives null.
  query.eventOdds!.resolve = (_s, args) => {
    const input = q(args) as unknown as EventOddsQueryInput;
    const event = world.events.get(input.id);
    return event
      ? eventLines(event, input).map((line) => lineJson(event, line, styleOf(input.priceStyle), input.lang))
      : [];
  };
  // The quarter-by-quarter score exists for basketball only; any other match has none to give.
  query.liveScore!.resolve = (_s, args) => {
    const event = world.events.get(q(args).id as number);
    if (!event) return null;
    return event.sport === "Basketball"
      ? { sdt: { homeScore: event.homeScore, awayScore: event.awayScore, status: event.basketballStatus } }
      : { sdt: null };
  };
  query.tournaments!.resolve = (_s, args) =>
    (q(args).ids as number[]).flatMap((id) => {
      const t = world.tournament(id);
      // An empty array lets flatMap leave out an unknown id without a gap in the list.
      return t ? [tournamentWithCount(world, t)] : [];
    });
  query.currentTournaments!.resolve = (_s, args) => {
    const sport = String(q(args).sport).toLowerCase();
    return [...world.tournaments.values()]
      .filter((t) => t.sport.toLowerCase() === sport && t.offered !== false)
      .map((t) => tournamentWithCount(world, t));
  };
  query.outrightTournaments!.resolve = (_s, args) => {
    const input = q(args);
    return outrightTournamentsOf(world, String(input.sport), input.tournamentNames as string[] | null).map(
      (t) => outrightTournamentJson(world, t),
    );
  };
  query.eventsCountInfo!.resolve = (_s, args) => {
    const input = q(args);
    const filters = input.filters as EventsQueryInput["filter"][];
    // One count for each filter, in the order asked, which is how a client can tell them apart.
    return filters.map((filter) => {
      // Handled apart because passesFilter lets no event through for "outright", so the general
      // path would count 0.
      if (filter.presetFilter.toLowerCase() === "outright")
        return {
          eventCount: outrightTournamentsOf(
            world,
            String(input.sport),
            input.tournamentNames as string[] | null,
          ).length,
        };
      // The filter is put in beside the shared sport, tournaments and time zone, so all counts
      // cover the same scope.
      return {
        eventCount: matchingEvents(world, { ...(input as unknown as EventsQueryInput), filter }, now())
          .length,
      };
    });
  };
  query.outrights!.resolve = (_s, args, context: Context) => {
    const input = q(args);
    // Guests and unknown tokens have no customer id, so the pricing function receives undefined
    // for them.
    const style = pricing.styleOf(tokenHolderOf(context.token).custId);
    return world.outrights
      .filter((o) => o.tournamentId === input.tournamentId && o.isLive === input.isLive)
      .map((o) => outrightJson(world, o, style));
  };

  const subscription = schema.getSubscriptionType()!.getFields();
  // The streams yield the finished payload. Without this resolver GraphQL's default would look for
  // a property named after the field inside it and find none.
  const identity = (payload: unknown) => payload;
  // Sends changes alone: the event's state at the moment of subscribing has to come from a query.
  subscription.event!.subscribe = (_s, args) => {
    const id = q(args).id as number;
    return changeStream(world, (change) =>
      change.kind === "event" && change.event.id === id ? eventJson(world, change.event, now()) : undefined,
    );
  };
  subscription.event!.resolve = identity;
  subscription.events!.subscribe = (_s, args) => {
    const input = q(args) as unknown as EventsQueryInput;
    // The ids the client is taken to hold, begun with what the same query would list now.
    // Deletions are sent only for ids in this set, so a client is not told of events it was not
    // shown.
    const shown = new Set(matchingEvents(world, input, now()).map((e) => e.id));
    return changeStream(world, (change) => {
      if (change.kind === "eventDeleted") {
        // Set.delete answers whether the id was there, which tests and forgets it in one step.
        if (!shown.delete(change.event.id)) return undefined;
        return { updated: [], deleted: [change.event.id] };
      }
      if (change.kind !== "event") return undefined;
      const event = change.event;
      if (inScope(world, event, input) && passesFilter(event, input.filter, now(), input.timeZone)) {
        // New and changed events both go out as updated, and adding an id twice changes nothing.
        // In a "nonlive" list, event 7 going live fails the filter, so its id is sent as deleted
        // once; its later changes while live are passed over.
        shown.add(event.id);
        return { updated: [eventJson(world, event, now(), input.timeZone ?? undefined)], deleted: [] };
      }
      // An event that left the filter (went live, say) is deleted from the list.
      if (shown.delete(event.id)) return { updated: [], deleted: [event.id] };
      return undefined;
    });
  };
  subscription.events!.resolve = identity;
  subscription.eventOdds!.subscribe = (_s, args) => {
    const input = q(args) as unknown as EventOddsQueryInput;
    return changeStream(world, (change) => {
      // Checked ahead of the filters below: a deleted line is reported by its id alone, with no
      // look at the event's current lines.
      if (change.kind === "lineDeleted" && change.line.eventId === input.id)
        return { updated: [], deleted: [change.line.id] };
      if (change.kind !== "line" || change.line.eventId !== input.id) return undefined;
      const event = world.eventOf(change.line);
      // Compares by identity, so the change must carry the same line object that the event holds.
      // A line outside the live, market or id filter sends nothing.
      if (!event || !eventLines(event, input).includes(change.line)) return undefined;
      return { updated: [lineJson(event, change.line, styleOf(input.priceStyle), input.lang)], deleted: [] };
    });
  };
  subscription.eventOdds!.resolve = identity;
  subscription.liveScore!.subscribe = (_s, args) => {
    const id = q(args).id as number;
    return changeStream(world, (change) =>
      change.kind === "event" && change.event.id === id
        ? {
            sdt: {
              homeScore: change.event.homeScore,
              awayScore: change.event.awayScore,
              status: change.event.basketballStatus,
            },
          }
        : undefined,
    );
  };
  subscription.liveScore!.resolve = identity;
  return schema;
}

/**
 * A result with errors and no data. The code goes in extensions.code, where a client reads it, and
 * also serves as the message when none is given.
 */
const errorAnswer = (code: string, message?: string): ExecutionResult => ({
  errors: [
    new GraphQLError(message ?? (code === "UNAUTHENTICATED" ? "UNAUTHENTICATED" : code), {
      extensions: { code },
    }),
  ],
});

/**
 * Registers the HTTP routes, the socket server and the control routes around one gateway object,
 * which their handlers share as state. The gateway returned is that live object, so a caller may
 * read its lists or set the pricing after this call.
 */
export function oddsApiRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  world: OddsWorld,
  accounts: AccountsWorld,
): OddsApiGateway {
  // Guests and players alike until the sports world says whose style is whose.
  const pricing: OutrightPricing = { styleOf: () => "Malay" };
  const schema = buildOddsSchema(world, pricing);
  const oddsHost = hostUnderPattern("odds");
  const apiHost = hostUnderPattern("api");
  // Opens no port of its own: the upgrade listener further down hands connections over.
  const sockets = new WebSocketServer({ noServer: true });
  /** The token each open socket connected with. */
  const socketTokens = new WeakMap<object, string>();
  // At most one live timer runs at a time; setLive keeps it so.
  let liveTimer: ReturnType<typeof setInterval> | undefined;
  // Put into each token, which keeps tokens distinct even if their random parts were equal.
  let issued = 0;

  const gateway: OddsApiGateway = {
    world,
    schema,
    arrived: [],
    tokens: new Set(),
    failures: [],
    tokenAnswers: [],
    tokenRequests: [],
    held: new Set(),
    setUp: 0,
    openSockets() {
      const open: TokenHolder[] = [];
      for (const client of sockets.clients) {
        // Sockets that are closing may still be in the client list, so they are passed over.
        if (client.readyState !== client.OPEN) continue;
        const token = socketTokens.get(client);
        // A socket that has not completed its connection message has no token yet and is left out.
        if (token !== undefined) open.push(tokenHolderOf(token));
      }
      return open;
    },
    delayMs: 0,
    priceOutrightsBy(styleOf) {
      // Replaces the function inside the shared object, so the schema built earlier uses it from
      // the next query on.
      pricing.styleOf = styleOf;
    },
    operationFailures: [],
    operationDelays: [],
    heldAnswers: new Set(),
    dropSockets() {
      let count = 0;
      for (const client of sockets.clients) {
        // Cuts the connection without a closing handshake, as a lost network would.
        client.terminate();
        count += 1;
      }
      return count;
    },
    setLive(on, intervalMs = 2_000) {
      // The old timer is cleared first, or switching on twice would leave two timers ticking the
      // world.
      if (liveTimer) clearInterval(liveTimer);
      liveTimer = undefined;
      if (on) {
        liveTimer = setInterval(() => world.tick(), intervalMs);
        // The timer alone does not keep the process running.
        liveTimer.unref?.();
      }
    },
    close() {
      // Ticking stops first, then the open sockets are ended, and last the server stops taking new
      // ones.
      gateway.setLive(false);
      for (const client of sockets.clients) client.terminate();
      sockets.close();
    },
  };

  // A subscription is held from the set-up of its stream to its end.
  for (const field of Object.values(schema.getSubscriptionType()?.getFields() ?? {})) {
    // The first subscribe is kept, since the wrapper set below takes its place on the field and
    // still has to call it.
    const subscribe = field.subscribe;
    if (!subscribe) continue;
    field.subscribe = async (source, args, context, info) => {
      const stream: unknown = await subscribe(source, args, context, info);
      // Anything that is not a stream passes through without being counted as held.
      if (typeof stream !== "object" || stream === null || !(Symbol.asyncIterator in stream)) return stream;
      const iterator = stream as AsyncIterableIterator<unknown>;
      // Numbers start at 1, and setUp does not go down when a subscription ends.
      gateway.setUp += 1;
      const entry: HeldSubscription = {
        operationName: info.operation.name?.value ?? null,
        variables: { ...info.variableValues },
        number: gateway.setUp,
      };
      // Added after the stream exists and so already listens to the world; a change made from here
      // on is queued for it.
      gateway.held.add(entry);
      // Bound to its iterator, because it is called below as a plain function.
      const end = iterator.return?.bind(iterator);
      // The end of a subscription reaches the stream through return. The entry goes before the
      // stream's own clean-up is awaited, so it is not listed while that runs.
      iterator.return = async (value?: unknown) => {
        gateway.held.delete(entry);
        return end ? end(value) : { value: undefined, done: true };
      };
      return iterator;
    };
  }

  // Null and the empty text count as unknown whatever the set holds.
  const isKnown = (token: string | null) =>
    token !== null && token !== "" && gateway.tokens.has(bareToken(token));

  /** The answer for an operation that must fail: a scripted code first, then an unknown token. */
  const refusal = (token: string | null): ExecutionResult | undefined => {
    // Taken before the token is looked at, so an operation with a bad token also uses up one
    // scripted code.
    const scripted = gateway.failures.shift();
    if (scripted) return errorAnswer(scripted);
    return isKnown(token) ? undefined : errorAnswer("UNAUTHENTICATED");
  };

  // Where the odds API lives: the `odds.` host of the brand the request came to, on this stand-in's port.
  app.post("/app/account/OddsConfig", { constraints: { host: apiHost } }, async (request) => {
    const host = request.headers.host ?? "";
    // Just the leading "api." changes; the brand and the port stay as the client sent them.
    const oddsAddress = host.replace(/^api\./i, "odds.");
    return { apiUrl: oddsAddress, ws: oddsAddress };
  });

  app.post("/app/account/oddstoken", { constraints: { host: apiHost } }, async (request, reply) => {
    // On a refusal the reply has already been answered, so the handler ends here and issues no
    // token.
    if (accounts.refuseBadBearer(request, reply)) return reply;
    const custId = accounts.bearer(request.headers.authorization);
    // Noted before the scripted answers are read, so requests that receive a scripted token are
    // listed too.
    pushBounded(gateway.tokenRequests, custId === undefined ? { kind: "guest" } : { kind: "player", custId });
    const scripted = gateway.tokenAnswers.shift();
    // A scripted token is not added to the known ones, so using it answers UNAUTHENTICATED unless
    // it was also issued.
    if (scripted !== undefined) return { token: scripted };
    issued += 1;
    // The third token reads "guest-3-" or, for player 42, "c42-3-", followed by up to eight random
    // characters; the slice skips the leading "0.". tokenHolderOf reads the owner back from this
    // start, so the two must change together.
    const token = `${custId === undefined ? "guest" : `c${custId}`}-${issued}-${Math.random().toString(36).slice(2, 10)}`;
    gateway.tokens.add(token);
    return { token };
  });

  // The page sends the odds token in its own header.
  preflight(app, oddsHost, "/api", ["x-auth-token"]);
  app.post(
    "/api",
    { constraints: { host: oddsHost } },
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Done before any answer is sent, so the page can read the errors as well as the data.
      allowCors(reply);
      const body = (request.body ?? {}) as { query?: unknown; variables?: unknown; operationName?: unknown };
      if (typeof body.query !== "string")
        return reply.code(400).send({ errors: [{ message: "a query text is required" }] });
      const token =
        typeof request.headers["x-auth-token"] === "string" ? request.headers["x-auth-token"] : null;
      const variables = (
        typeof body.variables === "object" && body.variables !== null ? body.variables : {}
      ) as Record<string, unknown>;
      const operationName = typeof body.operationName === "string" ? body.operationName : null;
      // Recorded before the waits, so a test can see that an operation has arrived while its
      // answer is still held.
      pushBounded(gateway.arrived, { transport: "http", operationName, token, variables });
      // This wait comes before an operation delay and adds to it: 500 ms here and 2000 ms there
      // make 2500 ms. Releasing held answers does not shorten it.
      if (gateway.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, gateway.delayMs));
      // The use is taken before the query is parsed, so an operation with a faulty query text
      // counts as well.
      const delay = takeRule(gateway.operationDelays, operationName, variables);
      if (delay)
        await new Promise<void>((resolve) => {
          // Runs from the timer or from the "odds/release-delayed" route, whichever comes first.
          // It clears the timer and takes itself off the set, so the other can no longer call it.
          const release = () => {
            clearTimeout(timer);
            gateway.heldAnswers.delete(release);
            resolve();
          };
          const timer = setTimeout(release, delay.ms);
          gateway.heldAnswers.add(release);
        });
      let document: ReturnType<typeof parse>;
      try {
        // Faulty syntax throws here; a query that parses but does not fit the schema is caught by
        // the validation below. Both answer 400, ahead of any token check.
        document = parse(body.query);
      } catch (error) {
        return reply.code(400).send({ errors: [{ message: (error as Error).message }] });
      }
      const invalid = validate(schema, document);
      if (invalid.length > 0) return reply.code(400).send({ errors: invalid.map((e) => e.toJSON()) });
      // Comes before the rules by operation name, so a refused operation does not use up one of
      // their turns.
      const refused = refusal(token);
      if (refused) return reply.send(refused);
      const failure = takeRule(gateway.operationFailures, operationName, variables);
      // A plain text body gives the client no GraphQL errors to read, as when a proxy fails.
      if (failure?.transport) return reply.code(502).type("text/plain").send("Bad Gateway");
      // GraphQL errors go out with the normal status, since no other code is set on the reply.
      if (failure) return reply.send(errorAnswer(failure.code, failure.message));
      // A null token was refused above, so the fallback is there for the type.
      const context: Context = { token: token ?? "" };
      return reply.send(
        await execute({ schema, document, variableValues: variables, operationName, contextValue: context }),
      );
    },
  );

  useServer(
    {
      schema,
      // Returning false makes graphql-ws close the socket, so the token is judged once for the
      // connection and not again for each operation. Scripted failures are not used up here.
      onConnect: (ctx) => {
        const token = String(ctx.connectionParams?.["x-auth-token"] ?? "");
        if (!isKnown(token)) return false;
        // Keyed by the same socket object that the server lists among its clients, which is how
        // openSockets finds it.
        socketTokens.set(ctx.extra.socket, token);
        return true;
      },
      // Resolvers read whose token an operation carries, over the socket as over HTTP.
      context: (ctx): Context => ({ token: String(ctx.connectionParams?.["x-auth-token"] ?? "") }),
      onSubscribe: (ctx, _id, payload) => {
        const token = String(ctx.connectionParams?.["x-auth-token"] ?? "");
        const variables = (payload.variables ?? {}) as Record<string, unknown>;
        // Listed on arrival, before the stream is set up; a test that wants its change to be
        // received should wait for the held list instead.
        pushBounded(gateway.arrived, {
          transport: "ws",
          operationName: payload.operationName ?? null,
          token,
          variables,
        });
        // The same queue serves HTTP, so a scripted code goes to whichever operation comes next on
        // either transport.
        const scripted = gateway.failures.shift();
        if (scripted) return [new GraphQLError(scripted, { extensions: { code: scripted } })];
        // A query sent over the socket fails as it would over HTTP when a test asked for it.
        const failure = takeRule(gateway.operationFailures, payload.operationName ?? null, variables);
        // Returned errors end this one operation and leave the socket open. The transport flag is
        // not read here, so such a rule answers its code as a GraphQL error.
        if (failure)
          return [new GraphQLError(failure.message ?? failure.code, { extensions: { code: failure.code } })];
        // Undefined leaves parsing, validation and execution to graphql-ws.
        return undefined;
      },
    },
    sockets,
  );

  app.server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? "").split("?")[0];
    // Other upgrades are left untouched, since further listeners on this server may want them. The
    // query string is already cut off, so "/ws?x=1" passes.
    if (path !== "/ws" || !oddsHost.test(request.headers.host ?? "")) return;
    // In this mode the socket server does not announce the connection by itself; the event is what
    // hands the client to graphql-ws.
    sockets.handleUpgrade(request, socket, head, (client) => sockets.emit("connection", client, request));
  });
  // Ties the live timer and the sockets to the app's life, so neither outlasts it.
  app.addHook("onClose", async () => gateway.close());

  const id = { type: "integer" } as const;
  // Builds the body schema given to a control route beside its handler. The handlers read the body
  // through a plain cast, so types and ranges are stated here and not checked again.
  const body = (properties: Record<string, unknown>, required: string[]) => ({
    type: "object",
    properties,
    required,
    additionalProperties: false,
  });
  // Only undefined means that the id was not found; any other result of the world, null and false
  // included, answers ok.
  const found = (reply: FastifyReply, value: unknown, what: string) =>
    value === undefined ? reply.code(404).send({ error: `no such ${what}` }) : reply.send({ ok: true });

  control.add(
    "POST",
    "odds/price",
    "sets a line's decimal price (one option, or all): {lineId, price, option?}",
    async (request, reply) => {
      // An omitted option arrives as undefined, which stands for all the line's prices. The schema
      // asks for a price above 1 because a decimal price includes the stake.
      const { lineId, price, option } = request.body as { lineId: number; price: number; option?: string };
      return found(reply, world.setPrice(lineId, price, option), "line");
    },
    body({ lineId: id, price: { type: "number", exclusiveMinimum: 1 }, option: { type: "string" } }, [
      "lineId",
      "price",
    ]),
  );
  control.add(
    "POST",
    "odds/status",
    "sets a line's status: {lineId, status}",
    async (request, reply) => {
      const { lineId, status } = request.body as { lineId: number; status: "Running" | "Suspend" | "Closed" };
      return found(reply, world.setStatus(lineId, status), "line");
    },
    body({ lineId: id, status: { enum: ["Running", "Suspend", "Closed"] } }, ["lineId", "status"]),
  );
  control.add(
    "POST",
    "odds/point",
    "sets a line's point: {lineId, point}",
    async (request, reply) => {
      const { lineId, point } = request.body as { lineId: number; point: number };
      return found(reply, world.setPoint(lineId, point), "line");
    },
    body({ lineId: id, point: { type: "number" } }, ["lineId", "point"]),
  );
  control.add(
    "POST",
    "odds/score",
    "sets an event's live score (and basketball status code): {eventId, home, away, status?}",
    async (request, reply) => {
      const { eventId, home, away, status } = request.body as {
        eventId: number;
        home: number;
        away: number;
        status?: number;
      };
      return found(reply, world.setScore(eventId, home, away, status), "event");
    },
    body(
      {
        eventId: id,
        home: { type: "integer", minimum: 0 },
        away: { type: "integer", minimum: 0 },
        status: { type: "integer", minimum: 0 },
      },
      ["eventId", "home", "away"],
    ),
  );
  control.add(
    "POST",
    "odds/event/add",
    "adds an event to a tournament: {tournamentId, isLive?, kickoffInMinutes?, withoutTeams?}; answers its id",
    async (request, reply) => {
      const { tournamentId, isLive, kickoffInMinutes, withoutTeams } = request.body as {
        tournamentId: number;
        isLive?: boolean;
        kickoffInMinutes?: number;
        withoutTeams?: boolean;
      };
      // Minutes become an epoch time: 90 adds 5,400,000 ms, 0 means now and a negative number lies
      // in the past. Left out, it stays undefined and the world picks the kick-off.
      const kickoff = kickoffInMinutes === undefined ? undefined : Date.now() + kickoffInMinutes * 60_000;
      const event = world.addEvent(tournamentId, { isLive, kickoff, withoutTeams });
      if (!event) return reply.code(404).send({ error: "no such tournament" });
      // The line ids come along so that a test can go straight on to the price and status routes.
      return { id: event.id, lineIds: event.lines.map((line) => line.id) };
    },
    body(
      {
        tournamentId: id,
        isLive: { type: "boolean" },
        kickoffInMinutes: { type: "number" },
        withoutTeams: { type: "boolean" },
      },
      ["tournamentId"],
    ),
  );
  control.add(
    "POST",
    "odds/period",
    "moves a live event to a period started some minutes ago: {eventId, period (0 to 5), startedMinutesAgo}",
    async (request, reply) => {
      const { eventId, period, startedMinutesAgo } = request.body as {
        eventId: number;
        period: number;
        startedMinutesAgo: number;
      };
      // The start is passed as an epoch time: 12 minutes ago is now less 720,000 ms.
      return found(reply, world.setPeriod(eventId, period, Date.now() - startedMinutesAgo * 60_000), "event");
    },
    body(
      {
        eventId: id,
        period: { type: "integer", minimum: 0, maximum: 5 },
        startedMinutesAgo: { type: "number", minimum: 0, maximum: 600 },
      },
      ["eventId", "period", "startedMinutesAgo"],
    ),
  );
  control.add(
    "POST",
    "odds/event/live",
    "starts or stops an event's play (a start is in its first half, first quarter or first set, from now): {eventId, isLive}",
    async (request, reply) => {
      const { eventId, isLive } = request.body as { eventId: number; isLive: boolean };
      return found(reply, world.setLive(eventId, isLive), "event");
    },
    body({ eventId: id, isLive: { type: "boolean" } }, ["eventId", "isLive"]),
  );
  control.add(
    "POST",
    "odds/event/delete",
    "deletes an event: {eventId}",
    async (request, reply) =>
      found(reply, world.deleteEvent((request.body as { eventId: number }).eventId), "event"),
    body({ eventId: id }, ["eventId"]),
  );
  control.add(
    "POST",
    "odds/event/lines/delete",
    "removes every line of an event (the event stays): {eventId}",
    async (request, reply) =>
      found(reply, world.deleteLines((request.body as { eventId: number }).eventId), "event"),
    body({ eventId: id }, ["eventId"]),
  );
  control.add(
    "POST",
    "odds/event/kick-off",
    "an event kicks off: live in its first half (first quarter, first set), started some minutes ago: {eventId, startedMinutesAgo}",
    async (request, reply) => {
      const { eventId, startedMinutesAgo } = request.body as { eventId: number; startedMinutesAgo: number };
      // Takes a start in the past, where "odds/event/live" starts play from now; 0 makes the two
      // moments equal.
      return found(reply, world.kickOff(eventId, Date.now() - startedMinutesAgo * 60_000), "event");
    },
    body({ eventId: id, startedMinutesAgo: { type: "number", minimum: 0, maximum: 600 } }, [
      "eventId",
      "startedMinutesAgo",
    ]),
  );
  control.add(
    "POST",
    "odds/line/delete",
    "removes one line from its event: {lineId}",
    async (request, reply) =>
      found(reply, world.deleteLine((request.body as { lineId: number }).lineId), "line"),
    body({ lineId: id }, ["lineId"]),
  );
  control.add(
    "POST",
    "odds/event/show-time-type",
    "sets an event's show-time bits (4 or 8: offers live odds): {eventId, showTimeType}",
    async (request, reply) => {
      // A value held by the event takes the place of the 4 or 1 that eventJson would work out from
      // its live state. The limit of 255 allows eight bits.
      const { eventId, showTimeType } = request.body as { eventId: number; showTimeType: number };
      return found(reply, world.setShowTimeType(eventId, showTimeType), "event");
    },
    body({ eventId: id, showTimeType: { type: "integer", minimum: 0, maximum: 255 } }, [
      "eventId",
      "showTimeType",
    ]),
  );
  control.add(
    "POST",
    "odds/fail",
    "the next operations answer an error code: {code, times?}",
    async (request) => {
      const { code, times } = request.body as { code: OddsErrorCode; times?: number };
      // One entry for each use: three times adds three entries behind those already waiting, and
      // pending counts them together.
      for (let i = 0; i < (times ?? 1); i += 1) gateway.failures.push(code);
      return { ok: true, pending: gateway.failures.length };
    },
    body({ code: { enum: [...oddsErrorCodes] }, times: { type: "integer", minimum: 1, maximum: 100 } }, [
      "code",
    ]),
  );
  // Shared by the failure and the delay routes, so both accept the same ways to pick an operation.
  const operationRule = {
    operationName: { type: "string", minLength: 1, maxLength: 100 },
    sport: { type: "string", maxLength: 100 },
    eventId: id,
    tournamentId: id,
    times: { type: "integer", minimum: 1, maximum: 100 },
  } as const;
  control.add(
    "POST",
    "odds/fail-operation",
    "the next operations of a name (over HTTP or the socket; of a sport, event or league, when given) answer an error: {operationName, code?, message?, transport?, sport?, eventId?, tournamentId?, times?} (message: the error's text; transport: a 502 without a GraphQL body, over HTTP)",
    async (request) => {
      const { operationName, code, message, transport, sport, eventId, tournamentId, times } =
        request.body as {
          operationName: string;
          code?: string;
          message?: string;
          transport?: boolean;
          sport?: string;
          eventId?: number;
          tournamentId?: number;
          times?: number;
        };
      // One rule with a counter, unlike the code queue above. Conditions left out stay undefined,
      // which ruleMatches takes as no limit, and without times the rule works once.
      gateway.operationFailures.push({
        operationName,
        code: code ?? "INTERNAL_SERVER_ERROR",
        message,
        transport,
        sport,
        eventId,
        tournamentId,
        remaining: times ?? 1,
      });
      return { ok: true };
    },
    body(
      {
        ...operationRule,
        code: { type: "string", pattern: "^[A-Z_]{1,64}$" },
        message: { type: "string", minLength: 1, maxLength: 200 },
        transport: { type: "boolean" },
      },
      ["operationName"],
    ),
  );
  control.add(
    "POST",
    "odds/delay-operation",
    "answers the next HTTP operations of a name (of a sport, event or outright league, when given) later: {operationName, ms, sport?, eventId?, tournamentId?, times?}",
    async (request) => {
      const { operationName, ms, sport, eventId, tournamentId, times } = request.body as {
        operationName: string;
        ms: number;
        sport?: string;
        eventId?: number;
        tournamentId?: number;
        times?: number;
      };
      // With ms 500 and times 3, the next three matching operations each wait 500 ms on a timer of
      // their own. The code is empty because the rule type asks for one and a delay does not use
      // it.
      gateway.operationDelays.push({
        operationName,
        ms,
        sport,
        eventId,
        tournamentId,
        code: "",
        remaining: times ?? 1,
      });
      return { ok: true };
    },
    body({ ...operationRule, ms: { type: "integer", minimum: 0, maximum: 60_000 } }, ["operationName", "ms"]),
  );
  control.add(
    "POST",
    "odds/release-delayed",
    "answers at once every operation an operation delay holds back; answers how many it released",
    async () => {
      // Copied first, because each release removes itself from the set; the copy also keeps the
      // count for the answer.
      const held = [...gateway.heldAnswers];
      for (const release of held) release();
      return { ok: true, released: held.length };
    },
    body({}, []),
  );
  control.add(
    "POST",
    "odds/tournament/add",
    "adds a tournament (a league no list shows yet): {sport, tournamentName}; answers its id",
    async (request) => {
      const { sport, tournamentName } = request.body as { sport: string; tournamentName: string };
      return { id: world.addTournament(sport, tournamentName).id };
    },
    body(
      {
        sport: { type: "string", pattern: "^[A-Za-z_]{1,40}$" },
        tournamentName: { type: "string", minLength: 1, maxLength: 100 },
      },
      ["sport", "tournamentName"],
    ),
  );
  control.add(
    "POST",
    "odds/token-answer",
    "the next token requests answer this token text: {token, times?}",
    async (request) => {
      const { token, times } = request.body as { token: string; times?: number };
      // The text is queued as given, and each token request takes one entry before fresh tokens
      // are issued again.
      for (let i = 0; i < (times ?? 1); i += 1) gateway.tokenAnswers.push(token);
      return { ok: true };
    },
    body(
      { token: { type: "string", maxLength: 4096 }, times: { type: "integer", minimum: 1, maximum: 100 } },
      ["token"],
    ),
  );
  control.add(
    "POST",
    "odds/delay",
    "delays every odds HTTP answer: {ms}",
    async (request) => {
      // Applies to operations that arrive from now on; those already waiting keep the delay they
      // started with, and 0 switches it off.
      gateway.delayMs = (request.body as { ms: number }).ms;
      return { ok: true };
    },
    body({ ms: { type: "integer", minimum: 0, maximum: 60_000 } }, ["ms"]),
  );
  control.add(
    "POST",
    "odds/drop-sockets",
    "closes every odds socket at once",
    async () => ({ ok: true, dropped: gateway.dropSockets() }),
    body({}, []),
  );
  control.add(
    "POST",
    "odds/live",
    "switches the live mode: on a timer the match clock runs (scores, periods, full time, new matches) and prices move: {on, intervalMs?}",
    async (request) => {
      const { on, intervalMs } = request.body as { on: boolean; intervalMs?: number };
      // Without an interval, setLive falls back to 2000 ms. Sending "on" again restarts the timer
      // with the new interval.
      gateway.setLive(on, intervalMs);
      return { ok: true };
    },
    body({ on: { type: "boolean" }, intervalMs: { type: "integer", minimum: 100, maximum: 600_000 } }, [
      "on",
    ]),
  );
  // Lists the holders by kind and customer id, and leaves out the token texts themselves.
  control.add(
    "GET",
    "odds/sockets",
    "the open odds sockets with the kind of token each connected with (guest or player) and the odds tokens asked for",
    async () => ({ sockets: gateway.openSockets(), tokenRequests: gateway.tokenRequests }),
  );
  // The set is spread into an array because a Set turns into an empty object in JSON; the spread
  // keeps its set-up order.
  control.add(
    "GET",
    "odds/held",
    "the subscriptions the server follows now (their streams set up), oldest first, and how many were set up",
    async () => ({ subscriptions: [...gateway.held], setUp: gateway.setUp }),
  );
  control.add("GET", "odds/arrived", "the odds operations that arrived, oldest first", async () => ({
    operations: gateway.arrived,
  }));
  // Gives the ids that the other control routes take, reduced to plain fields. The maps are spread
  // into arrays, since a Map would also come out empty in JSON.
  control.add(
    "GET",
    "odds/world",
    "the seeded events with their kick-offs (epoch ms) and line ids",
    async () => ({
      featuredTournamentId: world.featuredTournamentId,
      zoneTournamentNames: world.zoneTournamentNames,
      tournaments: [...world.tournaments.values()].map((t) => ({
        id: t.id,
        tournamentName: t.tournamentName,
        sport: t.sport,
      })),
      events: [...world.events.values()].map((event) => ({
        id: event.id,
        sport: event.sport,
        tournamentId: event.tournamentId,
        isLive: event.isLive,
        kickoff: event.kickoff,
        lines: event.lines.map((line) => ({
          id: line.id,
          marketType: line.marketType,
          groupId: line.group.id,
          options: line.prices.map((p) => p.option),
        })),
      })),
    }),
  );
  return gateway;
}
