import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import { GameTickets, gameProviderHost } from "./game_provider_pages";
import {
  type CategorySeed,
  type GameSeed,
  GamesWorld,
  type ProviderEntrySeed,
  type WorldRequest,
} from "./games_world";

/**
 * The games back end on the `api.` hosts, over one games world:
 *
 * - POST "/app/GameProvider/GetProviderCategoryInfo" {"language": an RFC 5646 tag}: {"providerCategory": [...]}
 *   with the entries' names in that language, as UTF-8 JSON; 400 without a language tag.
 *
 * - POST "/app/v4/gameList/getGameList" with the header "ClientId" and {"language", "products": [...]}: the
 *   categories of the asked products (a player's "RecentPlayed" first), as a JSON list; 400 without the
 *   header, a language tag or a list of product numbers.
 * - GET "/app/v4/GameList/GetGameInfoByCode?language=<tag>&code=<code>": one game; 404 for an unknown code.
 * - GET "/ij/g/Banner/GetBanners" with positionId 28 (or 2): the games lobby's banners (the billboard's
 *   position is the banner gateway's own).
 * - POST "/ij/g/Games/AppOpenGame?device=2&lang=<tag>" {"gameCode", "serviceProvider", "gameFrom",
 *   "returnUrl"} for a player: 200 {"gameUrl"}, the game's launch page on the game provider's host with a
 *   ticket of the player (see `game_provider_pages.ts`), 403 for a game that may not be
 *   opened, 503 for a suspended one, 401 for a guest; the game joins the player's recently played.
 * - POST "/ij/g/search/LogAction" {"id", "gameCode", "isOpenGame"}: 200.
 * - GET "/ij/g/Promo/winnerPopup?device=2&lang=<tag>": {"winnerPopup"}: a win for customer 123, a notice for
 *   5001, null for others; 401 for a guest.
 * - POST "/ms/achievement/GetGameAchievements?lang=<LanguageType member>&maxPerBatch=<n>": the player's big
 *   wins (three for customer 123, none for others), at most n; 401 for a guest.
 *
 * Controls under `/__control/games/`: `answer` (script any games path's status, body, latency or times),
 * `open-outcome` (the next opens answer 403, 503, 408, 200 without "gameUrl", a body that is not JSON or a
 * "gameUrl" of another scheme), `catalogue` (GET: the catalogue and provider entries as they are served,
 * for a language and a player; POST: replace the categories, games or provider entries), `requests` and
 * `reset`.
 */

export interface GamesGateway {
  readonly world: GamesWorld;
  readonly answers: ScriptedAnswers;
  /** The launch tickets the opens hand out, which the game provider's pages check. */
  readonly tickets: GameTickets;
}

const languageTag = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** The CDN origin of the request's brand, on the port the request came in on. */
export function cdnOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? "";
  const port = /:\d+$/.exec(host)?.[0] ?? "";
  return `http://cdn.${baseDomain(brandOfHost(host) ?? "pellion")}${port}`;
}

/** Sends a JSON answer as UTF-8, whatever the names' scripts. */
export const sendJson = (reply: FastifyReply, status: number, body: unknown) =>
  reply.code(status).type("application/json; charset=utf-8").send(JSON.stringify(body));

/** What the next opens answer instead of the game's own outcome. */
export const openOutcomes = ["403", "503", "408", "noGameUrl", "notJson", "otherScheme"] as const;
export type OpenOutcome = (typeof openOutcomes)[number];

/** The player a bearer token names, when the log-in server issued it. */
export type GamesBearerPlayer = (authorization: string | undefined) => number | undefined;

export function gamesRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  player: GamesBearerPlayer = () => undefined,
  world: GamesWorld = new GamesWorld(),
  catalogueReaders: readonly string[] = [],
): GamesGateway {
  const gateway: GamesGateway = { world, answers: new ScriptedAnswers(), tickets: new GameTickets() };
  let nextOutcomes: { outcome: OpenOutcome; left: number } | null = null;
  const constraints = { host: hostUnderPattern("api") };
  const catalogue = "/app/v4/gameList/getGameList";
  const readerOf = (request: FastifyRequest) => {
    const origin = request.headers.origin;
    return origin !== undefined && catalogueReaders.includes(origin) ? origin : undefined;
  };

  // The app reads the catalogue through the native-HTTP relay, never cross-origin. Only the pages named in
  // `catalogueReaders` (the UI kit gallery on loopback) may read it from their own origin; every other origin
  // gets no CORS answer at all.
  app.route({
    method: "OPTIONS",
    url: catalogue,
    constraints,
    handler: (request, reply) => {
      const origin = readerOf(request);
      if (origin === undefined) return reply.code(403).header("vary", "origin").send();
      return reply
        .code(204)
        .headers({
          "access-control-allow-origin": origin,
          "access-control-allow-methods": "POST",
          "access-control-allow-headers": "content-type, clientid",
          "access-control-max-age": "600",
          vary: "origin",
        })
        .send();
    },
  });
  app.addHook("onSend", async (request, reply) => {
    if (request.method !== "POST" || request.routeOptions.url !== catalogue) return;
    const origin = readerOf(request);
    if (origin !== undefined) reply.header("access-control-allow-origin", origin).header("vary", "origin");
  });

  app.post("/app/GameProvider/GetProviderCategoryInfo", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const language = typeof body.language === "string" ? body.language : "";
    if (!languageTag.test(language))
      return sendJson(reply, 400, { error: "language is not an RFC 5646 tag" });
    return sendJson(reply, 200, world.providerCategories({ language, cdn: cdnOrigin(request) }));
  });

  app.post(catalogue, { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    if (typeof request.headers.clientid !== "string" || request.headers.clientid === "") {
      return sendJson(reply, 400, { error: "the ClientId header is required" });
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const language = typeof body.language === "string" ? body.language : "";
    if (!languageTag.test(language))
      return sendJson(reply, 400, { error: "language is not an RFC 5646 tag" });
    const products = body.products;
    if (!Array.isArray(products) || !products.every((item) => Number.isInteger(item))) {
      return sendJson(reply, 400, { error: "products must be a list of product numbers" });
    }
    const custId = player(request.headers.authorization);
    return sendJson(
      reply,
      200,
      world.catalogue({ language, cdn: cdnOrigin(request), products: products as number[], custId }),
    );
  });

  app.get("/app/v4/GameList/GetGameInfoByCode", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const query = request.query as Record<string, string | undefined>;
    const language = query.language ?? "";
    if (!languageTag.test(language))
      return sendJson(reply, 400, { error: "language is not an RFC 5646 tag" });
    const seed = world.game(Number(query.code));
    if (!seed) return sendJson(reply, 404, { error: "unknown game code" });
    return sendJson(reply, 200, world.gameJson(seed, { language, cdn: cdnOrigin(request) }));
  });

  app.post("/ij/g/Games/AppOpenGame", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const custId = player(request.headers.authorization);
    if (custId === undefined) return sendJson(reply, 401, { error: "log in first" });
    const query = request.query as Record<string, string | undefined>;
    if (query.device !== "2" || !languageTag.test(query.lang ?? "")) {
      return sendJson(reply, 400, { error: "device 2 and an RFC 5646 lang are required" });
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (
      !Number.isInteger(body.gameCode) ||
      typeof body.serviceProvider !== "string" ||
      !Number.isInteger(body.gameFrom) ||
      typeof body.returnUrl !== "string"
    ) {
      return sendJson(reply, 400, {
        error: "gameCode, serviceProvider, gameFrom and returnUrl are required",
      });
    }
    const outcome = nextOutcomes;
    if (outcome) {
      outcome.left -= 1;
      if (outcome.left <= 0) nextOutcomes = null;
      return sendOutcome(reply, outcome.outcome, request, body.gameCode as number);
    }
    const seed = world.game(body.gameCode as number);
    if (!seed) return sendJson(reply, 404, { error: "unknown game code" });
    if (seed.allowOpenGame === false) return sendJson(reply, 403, { error: "the game may not be opened" });
    if (seed.isSuspend) return sendJson(reply, 503, { error: "the game is under maintenance" });
    world.recordOpened(custId, seed.gameCode);
    const ticket = gateway.tickets.issue(custId, seed.gameCode, body.returnUrl as string);
    return sendJson(reply, 200, { gameUrl: gamePageUrl(request, seed.gameCode, ticket) });
  });

  app.get("/ij/g/Promo/winnerPopup", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const custId = player(request.headers.authorization);
    if (custId === undefined) return sendJson(reply, 401, { error: "log in first" });
    const query = request.query as Record<string, string | undefined>;
    if (query.device !== "2" || !languageTag.test(query.lang ?? "")) {
      return sendJson(reply, 400, { error: "device 2 and an RFC 5646 lang are required" });
    }
    return sendJson(reply, 200, { winnerPopup: world.winnerPopup(custId, cdnOrigin(request)) });
  });

  app.post("/ms/achievement/GetGameAchievements", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const custId = player(request.headers.authorization);
    if (custId === undefined) return sendJson(reply, 401, { error: "log in first" });
    const query = request.query as Record<string, string | undefined>;
    const max = Number(query.maxPerBatch ?? "1000");
    if (!Number.isInteger(max) || max < 0 || typeof query.lang !== "string") {
      return sendJson(reply, 400, { error: "lang and a whole maxPerBatch are required" });
    }
    return sendJson(reply, 200, world.achievements(custId, cdnOrigin(request)).slice(0, max));
  });

  app.post("/ij/g/search/LogAction", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.id !== "string" || !Number.isInteger(body.gameCode) || body.isOpenGame !== true) {
      return sendJson(reply, 400, { error: "id, gameCode and isOpenGame are required" });
    }
    return sendJson(reply, 200, { ok: true });
  });

  control.add(
    "POST",
    "games/open-outcome",
    `the next opens answer an outcome: {outcome: ${openOutcomes.join(" | ")}, times?}`,
    async (request, reply) => {
      const body = (request.body ?? {}) as { outcome?: string; times?: number };
      if (!openOutcomes.includes(body.outcome as OpenOutcome)) {
        return reply.code(400).send({ error: `outcome must be one of ${openOutcomes.join(", ")}` });
      }
      nextOutcomes = {
        outcome: body.outcome as OpenOutcome,
        left: Number.isInteger(body.times) ? body.times! : 1,
      };
      return { ok: true };
    },
  );

  addAnswerControl(
    control,
    "games/answer",
    "script an answer of a games path: {host: '*' or a host, path: e.g. '/app/GameProvider/GetProviderCategoryInfo', status?, json?, text?, contentType?, delayMs?, times?}",
    gateway.answers,
  );
  control.add(
    "GET",
    "games/catalogue",
    "the games world as it is served: ?language=<tag>&products=2,8,9&custId=<player> (catalogue and provider entries)",
    async (request) => {
      const query = request.query as Record<string, string | undefined>;
      const worldRequest: WorldRequest = {
        language: query.language && languageTag.test(query.language) ? query.language : "en",
        cdn: cdnOrigin(request),
      };
      const products = (query.products ?? "2,8,9").split(",").map(Number);
      const custId = query.custId === undefined ? undefined : Number(query.custId);
      return {
        catalogue: world.catalogue({ ...worldRequest, products, custId }),
        ...world.providerCategories(worldRequest),
      };
    },
  );
  control.add(
    "POST",
    "games/catalogue",
    "replace the world's seeds: {categories?: [{categoryName, product, orderPriority, tags, gameCodes}], games?: [{gameCode, gameName, order, tags, brandProviderId, providerCategoryIds, isTestMode?, allowOpenGame?, isSuspend?}], providers?: [{id, names, brandProviderIds, iconTypes, order, path, isSuspended, isNew}]}",
    async (request, reply) => {
      const body = (request.body ?? {}) as {
        categories?: CategorySeed[];
        games?: GameSeed[];
        providers?: ProviderEntrySeed[];
      };
      for (const [name, value] of Object.entries(body)) {
        if (!["categories", "games", "providers"].includes(name) || !Array.isArray(value)) {
          return reply
            .code(400)
            .send({ error: `${name} must be one of categories, games, providers, as a list` });
        }
      }
      if (body.categories) world.categories = [...body.categories];
      if (body.games) world.games = [...body.games];
      if (body.providers) world.providerEntries = [...body.providers];
      return { ok: true };
    },
  );
  control.add(
    "GET",
    "games/requests",
    "the games requests that arrived, with their query and body",
    async () => ({
      requests: gateway.answers.requests(),
    }),
  );
  control.add(
    "POST",
    "games/reset",
    "forget scripts and requests, and restore the seeded world",
    async () => {
      gateway.answers.reset();
      gateway.tickets.reset();
      world.reset();
      return { ok: true };
    },
  );
  return gateway;
}

/** The launch page of a game on the game provider's host, on the port the request came in on. */
export function gamePageUrl(request: FastifyRequest, gameCode: number, ticket: string): string {
  const host = request.headers.host ?? "";
  const port = /:\d+$/.exec(host)?.[0] ?? "";
  const query = new URLSearchParams({ page: "launch", ticket });
  return `http://${gameProviderHost}${port}/slots/${gameCode}?${query.toString()}`;
}

function sendOutcome(reply: FastifyReply, outcome: OpenOutcome, request: FastifyRequest, gameCode: number) {
  switch (outcome) {
    case "403":
      return sendJson(reply, 403, { error: "restricted" });
    case "503":
      return sendJson(reply, 503, { error: "under maintenance" });
    case "408":
      return sendJson(reply, 408, { error: "time-out" });
    case "noGameUrl":
      return sendJson(reply, 200, { gameUrl: null });
    case "notJson":
      return reply
        .code(503)
        .type("text/html; charset=utf-8")
        .send("<html><body>Service Unavailable</body></html>");
    case "otherScheme":
      return sendJson(reply, 200, {
        gameUrl: `javascript:alert(${gameCode})//${request.headers.host ?? ""}`,
      });
  }
}
