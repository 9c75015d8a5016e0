/*
 * Runs GraphQL operations for deposits against an in-process payment world and registers the HTTP
 * routes that reach them. Both /fp/gql routes feed one run function, which tries a scripted
 * answer, finds the player from the bearer token, parses and validates the query, and then
 * executes it. The resolvers get that player and the request's origin through the context, so they
 * never take the customer from an argument. Schema and root are built once at registration; what
 * changes between requests lives in the payment and accounts worlds and the scripted answers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  buildSchema,
  execute,
  GraphQLError,
  GraphQLScalarType,
  type GraphQLSchema,
  getOperationAST,
  Kind,
  parse,
  validate,
} from "graphql";
import { hostUnderPattern, paymentProviderHost } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import type { Player } from "../accounts/players";
import type { ScriptedAnswers } from "../scripted_answers";
import { paymentSchemaText } from "./payment_schema";
import { type PaymentWorld, thousandsCurrencies } from "./payment_world";

/**
 * The payment GraphQL API on the API gateway's host, "/fp/gql": the deposit form by GET ("query" in the
 * address), the deposit request and the history by POST of {query, variables}. The customer is the bearer
 * token's (401 without one). A deposit is checked against the form (method, bank, channel, maintenance,
 * limits, whole thousands) and the personal-information gate; it answers the provider page of a new record.
 * Refusals are GraphQL errors with "extensions"."code": 101 closed (or the gate), 201 limit, 202
 * maintenance, 301 multiple log-in, 99999 anything else.
 *
 * Also "/fp/ost/customer/{custId}/IsAllowToUseWebView", for the token's own customer only (403 otherwise).
 */

/** A date-time text: an instant with a zone designator, or a device-local reading without one. */
const dateTimeScalar = new GraphQLScalarType({
  name: "DateTime",
  // Runs for values sent as variables. A text without a zone gets a Z only for the parse test; the
  // original text is returned, so boundOf can still tell a device-local reading from an instant.
  parseValue: (value) => {
    if (
      typeof value !== "string" ||
      Number.isNaN(Date.parse(value.endsWith("Z") || /[+-]\d\d:?\d\d$/.test(value) ? value : `${value}Z`))
    )
      throw new GraphQLError("DateTime must be an ISO 8601 text");
    return value;
  },
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.STRING) throw new GraphQLError("DateTime must be a text");
    return ast.value;
  },
  serialize: (value) => value,
});

/**
 * buildSchema knows DateTime only by name and gives it pass-through functions. They are
 * overwritten on the schema's own type object, because the fields and arguments already point to
 * that object; a separate scalar would not be used.
 */
export function paymentGraphQLSchema(): GraphQLSchema {
  const schema = buildSchema(paymentSchemaText);
  const type = schema.getType("DateTime") as GraphQLScalarType;
  Object.assign(type, {
    parseValue: dateTimeScalar.parseValue,
    parseLiteral: dateTimeScalar.parseLiteral,
    serialize: dateTimeScalar.serialize,
  });
  return schema;
}

/** The widest zone offset: a bound without a zone is the device's reading, whatever its zone. */
const maxZoneOffsetMs = 14 * 3600 * 1000;

/**
 * Widens an unzoned bound outwards so that no record is missed in any zone: 2024-05-01T00:00:00
 * becomes 2024-04-30T10:00Z as a start and 2024-05-01T14:00Z as an end. A zoned bound is taken
 * exactly. Fractions beyond three digits are cut before Z is added, so .1234567 is read as .123.
 */
function boundOf(text: string, side: "start" | "end"): number {
  const zoned = /Z$|[+-]\d\d:?\d\d$/.test(text);
  const ms = Date.parse(zoned ? text : `${text.replace(/(\.\d{3})\d+/, "$1")}Z`);
  if (zoned) return ms;
  return side === "start" ? ms - maxZoneOffsetMs : ms + maxZoneOffsetMs;
}

/**
 * The code in the extensions survives when execute wraps the thrown error, and its presence is
 * what makes run answer 500 instead of 200.
 */
class DepositRefusal extends GraphQLError {
  constructor(code: string, message: string) {
    super(message, { extensions: { code } });
  }
}

export interface PaymentContext {
  readonly player: Player;
  readonly origin: string;
  readonly providerOrigin: string;
}

/** The CDN origin of the answering brand: the api host's origin with "cdn." in place of "api.". */
const cdnOrigin = (context: PaymentContext) => context.origin.replace("//api.", "//cdn.");

/**
 * A form's logos as the back end sends them: full addresses on the brand's CDN (a path alone would be read
 * against the app's own origin, where no logo is).
 */
export function withLogosOnCdn<T>(value: T, cdn: string): T {
  // Walks arrays and objects recursively and builds new ones, leaving the input unchanged. Only an
  // imagePath starting with a slash gets the prefix; one that is already a full address, or null,
  // passes through as it is.
  if (Array.isArray(value)) return value.map((item) => withLogosOnCdn(item, cdn)) as T;
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      key === "imagePath" && typeof item === "string" && item.startsWith("/")
        ? `${cdn}${item}`
        : withLogosOnCdn(item, cdn),
    ]),
  ) as T;
}

/**
 * The graphql default resolver calls these functions with the arguments first and the context
 * second, so each key must equal a root field name in the schema.
 */
function rootValue(world: PaymentWorld) {
  return {
    config: (_args: unknown, context: PaymentContext) => ({
      cdn: cdnOrigin(context),
    }),
    availablePaymentOptions: (_args: unknown, context: PaymentContext) =>
      withLogosOnCdn(world.formOf(context.player), cdnOrigin(context)),
    transactionHistoryRecords: (
      args: { startDateTime: string; endDateTime: string },
      context: PaymentContext,
    ) =>
      world
        .recordsBetween(
          context.player.custId,
          boundOf(args.startDateTime, "start"),
          boundOf(args.endDateTime, "end"),
        )
        .map((record) => ({
          ...record,
          transStartDate:
            record.transStartDate === null ? null : new Date(record.transStartDate).toISOString(),
          lastModifiedDate: new Date(record.lastModifiedDate).toISOString(),
        })),
    requestDeposit: (
      args: {
        depositForm: {
          paymentMethod: string;
          provider: string;
          bankCode?: string | null;
          language: string;
          amount: number;
        };
      },
      context: PaymentContext,
    ) => {
      const input = args.depositForm;
      const player = context.player;
      // A scripted refusal is used once: it is cleared before the throw, so the next request meets
      // the real checks. None of those checks gives 301.
      const scripted = world.nextDepositErrorCode;
      if (scripted !== null) {
        world.nextDepositErrorCode = null;
        throw new DepositRefusal(scripted, `scripted refusal ${scripted}`);
      }
      if (world.profile(player.custId).gate !== "complete") {
        throw new DepositRefusal("101", "personal information must be completed first");
      }
      const method = world.formOf(player).find((entry) => entry.paymentMethod === input.paymentMethod);
      // A missing bank code and null count as equal on both sides, so an option without a bank
      // matches a request that leaves bankCode out.
      const option = method?.options.find((entry) => (entry.bankCode ?? null) === (input.bankCode ?? null));
      const channel = option?.serviceProviderOptions.find(
        (entry) => entry.serviceProvider === input.provider,
      );
      if (!method || !option || !channel)
        throw new DepositRefusal("99999", "no such method, bank or channel");
      // Maintenance at any one of the three levels refuses the deposit, even when the other two
      // are open.
      if (method.isUm || option.isUm || channel.isUm) throw new DepositRefusal("202", "under maintenance");
      const amount = input.amount;
      // Rejects fractions, NaN and infinities before the comparisons and the remainder below rely
      // on a whole number.
      if (!Number.isSafeInteger(amount) || amount <= 0)
        throw new DepositRefusal("99999", "the amount is not a whole number");
      // Both limits are inclusive: with 10 and 500, an amount of 500 passes and 501 is refused.
      if (amount < Number(channel.minDepositAmount) || amount > Number(channel.maxDepositAmount)) {
        throw new DepositRefusal("201", "the amount is outside the channel's limits");
      }
      // For these currencies 2000 passes and 1500 is refused. The set is looked up in upper case,
      // so its entries must be upper case too.
      if (thousandsCurrencies.has(player.isoCurrency.toUpperCase()) && amount % 1000 !== 0) {
        throw new DepositRefusal("99999", "the amount must be whole thousands");
      }
      // Comes after every check, so a refused deposit starts no record; the record's key becomes
      // the last part of the checkout address.
      const pending = world.startDeposit(player, method.paymentMethod, channel.serviceProvider, amount);
      return { uri: `${context.providerOrigin}/checkout/${pending.key}` };
    },
  };
}

export interface PaymentApiGateway {
  readonly schema: GraphQLSchema;
}

export function paymentApiRoutes(
  app: FastifyInstance,
  world: PaymentWorld,
  accounts: AccountsWorld,
  answers: ScriptedAnswers,
  port: () => number,
): PaymentApiGateway {
  const constraints = { host: hostUnderPattern("api") };
  const schema = paymentGraphQLSchema();
  const root = rootValue(world);

  // Gives undefined both for a token that leads to no customer and for a customer without a
  // player; callers answer 401 to either.
  const playerOf = (request: FastifyRequest): Player | undefined => {
    const custId = accounts.bearer(request.headers.authorization);
    return custId === undefined ? undefined : accounts.player(custId);
  };

  async function run(
    request: FastifyRequest,
    reply: FastifyReply,
    query: unknown,
    variables: unknown,
    operationName?: unknown,
  ) {
    // Scripted answers come before the token check, so a test can get one without signing in.
    if (await answers.send(reply, answers.take(request))) return reply;
    const player = playerOf(request);
    if (!player)
      return reply.code(401).send({ errors: [{ message: "sign-in needed", extensions: { code: "401" } }] });
    if (typeof query !== "string") return reply.code(400).send({ errors: [{ message: "no query" }] });
    let document: ReturnType<typeof parse>;
    try {
      document = parse(query);
    } catch (error) {
      return reply.code(400).send({ errors: [{ message: String((error as Error).message) }] });
    }
    // execute does not validate the document itself, so unknown fields and wrong argument types
    // must be stopped here.
    const invalid = validate(schema, document);
    if (invalid.length > 0) return reply.code(400).send({ errors: invalid.map((error) => error.toJSON()) });
    // An empty name counts as none. Without a name, getOperationAST finds an operation only if the
    // document holds exactly one; with a name, it must match.
    const name = typeof operationName === "string" && operationName !== "" ? operationName : undefined;
    const operation = getOperationAST(document, name);
    if (!operation) return reply.code(400).send({ errors: [{ message: "no single operation to run" }] });
    // A GET is safe: it may read, never change (GraphQL over HTTP); a mutation must come by POST.
    if (request.method === "GET" && operation.operation !== "query") {
      return reply
        .code(405)
        .header("allow", "POST")
        .send({ errors: [{ message: `a ${operation.operation} is sent by POST` }] });
    }
    // Lower case matters because cdnOrigin looks for "//api." literally: host API.brand:8080
    // becomes //api.brand:8080 and then //cdn.brand:8080.
    const origin = `http://${(request.headers.host ?? "").toLowerCase()}`;
    const result = await execute({
      schema,
      document,
      rootValue: root,
      operationName: name,
      contextValue: { player, origin, providerOrigin: `http://${paymentProviderHost}:${port()}` },
      variableValues: (variables ?? undefined) as Record<string, unknown> | undefined,
    });
    // Only errors carrying a code turn the status to 500; others stay in the body of a 200. The
    // JSON round trip turns the error objects into plain data through their toJSON.
    const refused = result.errors?.some((error) => error.extensions?.code !== undefined);
    return reply.code(refused ? 500 : 200).send(JSON.parse(JSON.stringify(result)));
  }

  app.get<{ Querystring: { query?: string; variables?: string; operationName?: string } }>(
    "/fp/gql",
    { constraints },
    async (request, reply) => {
      let variables: unknown;
      try {
        // In a GET the variables are JSON text in the address; missing or empty means none. Broken
        // JSON is answered here, before scripted answers and the token are looked at.
        variables = request.query.variables ? JSON.parse(request.query.variables) : undefined;
      } catch {
        return reply.code(400).send({ errors: [{ message: "the variables are not JSON" }] });
      }
      return run(request, reply, request.query.query, variables, request.query.operationName);
    },
  );
  app.post("/fp/gql", { constraints }, async (request, reply) => {
    // A POST without a body becomes an empty object, so a signed-in caller gets the "no query" 400
    // instead of an exception.
    const body = (request.body ?? {}) as { query?: unknown; variables?: unknown; operationName?: unknown };
    return run(request, reply, body.query, body.variables, body.operationName);
  });

  app.get<{ Params: { custId: string } }>(
    "/fp/ost/customer/:custId/IsAllowToUseWebView",
    { constraints },
    async (request, reply) => {
      if (await answers.send(reply, answers.take(request))) return reply;
      const player = playerOf(request);
      if (!player) return reply.code(401).send({ error: "sign-in needed" });
      // The route parameter is text, so the player's id is turned into text for an exact
      // comparison.
      if (String(player.custId) !== request.params.custId)
        return reply.code(403).send({ error: "another customer" });
      return { status: 1, errorCode: null, message: "ok", data: world.profile(player.custId).allowWebView };
    },
  );
  return { schema };
}
