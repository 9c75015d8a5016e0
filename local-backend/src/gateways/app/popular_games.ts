import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ControlRoutes } from "../../control";
import { baseDomain, brandOfHost, hostUnderPattern } from "../../hosts";
import { localGameName } from "../game_names";
import { addAnswerControl, ScriptedAnswers } from "../scripted_answers";
import { appLanguageNames } from "./promotions";

/**
 * The landing's popular games of the API gateway ("app" prefix on the `api.` host of the working domain):
 *
 * - GET "/app/PopularGames/PopularGamesV6?language=EN" (and "V5", the list without the local names): six
 *   items, three casino tables (product type 1) and three games (product type 2). One game has no local name;
 *   the others carry their name in the asked language (the member name of the app's language, "EN", "ZH_CN"):
 *   the catalogue's name there, or the game's own where the catalogue has none.
 *
 * A language the app does not have is refused with 400. Tests script another status or body (a list holding
 * product type 3, text that is not JSON) through `/__control/popular-games/answer`.
 */

export interface PopularGameRecord {
  readonly gameCode: string;
  readonly gameName: string;
  readonly localGameName: string | null;
  readonly provider: string;
  readonly descriptionKey: string;
  readonly localDescription: string | null;
  readonly gameIconUrl: string;
  readonly productType: number;
}

/** A placeholder icon on the CDN host of the request's brand, on the port the request came in on. */
const icon = (request: FastifyRequest, name: string) => {
  const host = request.headers.host ?? "";
  const port = /:\d+$/.exec(host)?.[0] ?? "";
  return `http://cdn.${baseDomain(brandOfHost(host) ?? "pellion")}${port}/images/games/popular/${name}.webp`;
};

interface SeedGame {
  readonly gameCode: string;
  readonly gameName: string;
  readonly provider: string;
  readonly productType: 1 | 2;
  /** False for the game the back end has no local name of. */
  readonly localName: boolean;
}

export const seededPopularGames: readonly SeedGame[] = [
  {
    gameCode: "2001",
    gameName: "Lightning Baccarat",
    provider: "Table Studio",
    productType: 1,
    localName: true,
  },
  { gameCode: "1001", gameName: "Treasure Reels", provider: "Reel Works", productType: 2, localName: true },
  { gameCode: "1002", gameName: "Jungle Spins", provider: "Reel Works", productType: 2, localName: false },
  { gameCode: "2002", gameName: "Speed Roulette", provider: "Table Studio", productType: 1, localName: true },
  { gameCode: "1003", gameName: "Dragon Fortune", provider: "Lucky Forge", productType: 2, localName: true },
  { gameCode: "2003", gameName: "Dragon Tiger", provider: "Table Studio", productType: 1, localName: true },
];

export function popularGames(request: FastifyRequest, language: string, withLocalNames: boolean) {
  return seededPopularGames.map(
    (seed): PopularGameRecord => ({
      gameCode: seed.gameCode,
      gameName: seed.gameName,
      // A casino table has a local name too; the app shows the table's own name all the same.
      localGameName: withLocalNames && seed.localName ? localGameName(seed.gameName, language) : null,
      provider: seed.provider,
      descriptionKey: `desc_${seed.gameCode}`,
      localDescription: withLocalNames ? `${seed.gameName} description` : null,
      gameIconUrl: icon(request, seed.gameCode),
      productType: seed.productType,
    }),
  );
}

export interface PopularGamesGateway {
  readonly answers: ScriptedAnswers;
}

export function popularGamesRoutes(app: FastifyInstance, control: ControlRoutes): PopularGamesGateway {
  const gateway: PopularGamesGateway = { answers: new ScriptedAnswers() };
  const constraints = { host: hostUnderPattern("api") };
  for (const version of ["V5", "V6"] as const) {
    app.get(`/app/PopularGames/PopularGames${version}`, { constraints }, async (request, reply) => {
      if (await gateway.answers.send(reply, gateway.answers.take(request))) return reply;
      const language = (request.query as Record<string, string | undefined>).language ?? "";
      if (!appLanguageNames.has(language)) return reply.code(400).send({ error: "unknown language" });
      return reply
        .type("application/json; charset=utf-8")
        .send(JSON.stringify(popularGames(request, language, version === "V6")));
    });
  }
  addAnswerControl(
    control,
    "popular-games/answer",
    "script an answer of the popular games: {host: '*' or a host, path: '/app/PopularGames/PopularGamesV6' or 'V5', status?, json?, text?, delayMs?, times?}",
    gateway.answers,
  );
  control.add(
    "GET",
    "popular-games/requests",
    "the popular-games requests that arrived, with their query",
    async () => ({
      requests: gateway.answers.requests(),
    }),
  );
  control.add("POST", "popular-games/reset", "forget scripts and requests", async () => {
    gateway.answers.reset();
    return { ok: true };
  });
  return gateway;
}
