import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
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
 * Controls under `/__control/games/`: `answer` (script any games path's status, body, latency or times),
 * `catalogue` (GET: the catalogue and provider entries as they are served, for a language and a player;
 * POST: replace the categories, games or provider entries), `requests` and `reset`.
 */

export interface GamesGateway {
  readonly world: GamesWorld;
  readonly answers: ScriptedAnswers;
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

export function gamesRoutes(
  app: FastifyInstance,
  control: ControlRoutes,
  world: GamesWorld = new GamesWorld(),
): GamesGateway {
  const gateway: GamesGateway = { world, answers: new ScriptedAnswers() };
  const constraints = { host: hostUnderPattern("api") };

  app.post("/app/GameProvider/GetProviderCategoryInfo", { constraints }, async (request, reply) => {
    if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const language = typeof body.language === "string" ? body.language : "";
    if (!languageTag.test(language))
      return sendJson(reply, 400, { error: "language is not an RFC 5646 tag" });
    return sendJson(reply, 200, world.providerCategories({ language, cdn: cdnOrigin(request) }));
  });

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
      world.reset();
      return { ok: true };
    },
  );
  return gateway;
}
