import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { hostUnderPattern } from "../../hosts";
import { localGameName } from "../game_names";
import { cdnOrigin, type GamesBearerPlayer, type GamesGateway, sendJson } from "./games_gateway";
import { gameTags, providerDisplayName } from "./games_world";

/**
 * The games search on the `api.` hosts ("ij/g"):
 *
 * - GET "/ij/g/search?query=&lang=EN&device=app&brand=pellion" (a guest adds "morvCurrency", "isIom" and
 *   "market"): the provider entries and the games whose names (or local names in the asked language) hold
 *   the keyword, any letter case, with a new "searchId" each time. A provider that the catalogue has no games
 *   of is among the answers for "tre".
 * - GET "/ij/g/search/AvailableFilters?lang=&device=app&brand=": the provider categories and four game
 *   types (the ids of the games' "tags"), with light and dark icons on the CDN.
 * - GET "/ij/g/search/history": the player's last keywords, newest first (a guest's by its ClientId header).
 *
 * Controls: the games gateway's `answer` and `requests`.
 */

/** A provider the search knows that the catalogue lists no games of. */
const searchOnlyProvider = { id: 99, names: { en: "Street Reels" }, path: "street-reels" };

const typeNames: Readonly<Record<keyof typeof gameTags, string>> = {
  classic: "Classic",
  jackpot: "Jackpot",
  cascading: "Cascading",
  newGame: "New",
};

const historyLength = 10;

/** "TH_TH" gives "th-TH", "EN" gives "en". */
const tagOf = (member: string) => {
  const [language, region] = member.split("_");
  return region ? `${language!.toLowerCase()}-${region}` : (language ?? "en").toLowerCase();
};

export function gameSearchRoutes(
  app: FastifyInstance,
  gateway: GamesGateway,
  player: GamesBearerPlayer,
): void {
  const constraints = { host: hostUnderPattern("api") };
  const { answers, world } = gateway;
  const histories = new Map<string, string[]>();
  const ownerOf = (request: FastifyRequest) => {
    const custId = player(request.headers.authorization);
    if (custId !== undefined) return `player:${custId}`;
    const device = request.headers.clientid;
    return `device:${typeof device === "string" ? device : "unknown"}`;
  };

  app.get("/ij/g/search", { constraints }, async (request, reply) => {
    if (await answers.send(reply, answers.take(request))) return reply;
    const query = request.query as Record<string, string | undefined>;
    if (typeof query.query !== "string" || !query.lang || query.device !== "app" || !query.brand)
      return sendJson(reply, 400, { error: '"query", "lang", "device" app and "brand" are required' });
    const keyword = query.query.toLowerCase();
    const language = tagOf(query.lang);
    const cdn = cdnOrigin(request);
    const owner = ownerOf(request);
    histories.set(owner, [query.query, ...(histories.get(owner) ?? [])].slice(0, historyLength));
    const entries = [...world.providerEntries, searchOnlyProvider];
    const providers = entries
      .filter((entry) => {
        const name = "brandProviderIds" in entry ? providerDisplayName(entry, language) : entry.names.en;
        return keyword !== "" && name.toLowerCase().includes(keyword);
      })
      .map((entry) => ({
        providerCategoryId: entry.id,
        providerCategoryDisplayName:
          "brandProviderIds" in entry ? providerDisplayName(entry, language) : entry.names.en,
        providerCategoryName: entry.names.en,
        includeBrandProviderKeys: [entry.path.toUpperCase()],
        isSuspended: "isSuspended" in entry ? entry.isSuspended : false,
        imgUrl: `${cdn}/images/games/providers/${entry.id}_logo.webp`,
      }));
    const games = world.games
      .filter(
        (game) =>
          keyword !== "" &&
          (game.gameName.toLowerCase().includes(keyword) ||
            localGameName(game.gameName, language).toLowerCase().includes(keyword)),
      )
      .map((game) => {
        const categoryId = game.providerCategoryIds[0] ?? 0;
        const entry = world.providerEntries.find((item) => item.id === categoryId);
        return {
          gameName: game.gameName,
          gameDisplayName: localGameName(game.gameName, language),
          gameCode: game.gameCode,
          gameIcon: `${cdn}/images/games/icons/${game.gameCode}.webp`,
          providerCategoryId: categoryId,
          providerCategoryDisplayName: entry
            ? providerDisplayName(entry, language)
            : `Provider ${categoryId}`,
          providerCategoryIconUrl: `${cdn}/images/games/providers/${categoryId}_logo.webp`,
          brandProviderKey: entry ? entry.path.toUpperCase() : "",
          tags: [...game.tags],
          isSuspended: game.isSuspend ?? false,
          allowOpenGame: game.allowOpenGame ?? true,
          isTestMode: game.isTestMode ?? false,
        };
      });
    return sendJson(reply, 200, {
      providerCategoryResult: providers,
      gameResult: games,
      searchId: randomBytes(8).toString("hex"),
    });
  });

  app.get("/ij/g/search/AvailableFilters", { constraints }, async (request, reply) => {
    if (await answers.send(reply, answers.take(request))) return reply;
    const query = request.query as Record<string, string | undefined>;
    if (!query.lang || query.device !== "app" || !query.brand)
      return sendJson(reply, 400, { error: '"lang", "device" app and "brand" are required' });
    const language = tagOf(query.lang);
    const cdn = cdnOrigin(request);
    return sendJson(reply, 200, {
      providerCategories: world.providerEntries.map((entry) => ({
        id: entry.id,
        displayName: providerDisplayName(entry, language),
        name: entry.names.en,
        lightImgUrl: `${cdn}/images/games/providers/${entry.id}_light.webp`,
        darkImgUrl: `${cdn}/images/games/providers/${entry.id}_dark.webp`,
      })),
      types: Object.entries(gameTags).map(([key, id]) => ({
        id,
        displayName: typeNames[key as keyof typeof gameTags],
        name: key,
        lightImgUrl: `${cdn}/images/games/types/${key}_light.webp`,
        darkImgUrl: `${cdn}/images/games/types/${key}_dark.webp`,
      })),
    });
  });

  app.get("/ij/g/search/history", { constraints }, async (request, reply) => {
    if (await answers.send(reply, answers.take(request))) return reply;
    return sendJson(reply, 200, { searchKeywords: histories.get(ownerOf(request)) ?? [] });
  });
}
