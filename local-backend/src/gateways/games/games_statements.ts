import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { hostUnderPattern } from "../../hosts";
import type { AccountsWorld } from "../accounts/accounts_world";
import { statementSeedSchedule, statementServerDay } from "../app/statements";
import { localGameName } from "../game_names";
import { cdnOrigin, type GamesGateway, sendJson } from "./games_gateway";

/**
 * The games statement on the `api.` hosts: each game played on a day of the statement seeds, for the rows
 * "games", "fishing" and "lottery" of the account statement (`gateways/app/statements.ts`), whose win/losses
 * add up to the row's, and each game's bets.
 *
 * - GET "/ij/g/statement/GetStatementByDate?date=2024-05-01 00:00:00.000&lang=<tag>": every product's
 *   summaries, the betting period in back-end time without a zone.
 * - POST "/app/statement/GetGameStatementByDate" {"date": "2024-05-01T00:00:00.000", "lang",
 *   "productName": "games" | "fishing" | "lottery"}: one product's summaries, the betting period in ISO 8601.
 * - GET "/ij/g/statement/GetBetList?gameGroupId=g-1001&date=..." and POST "/app/statement/GetGameBetList"
 *   {"gameCode", "date"}: the same bets of a game's day.
 *
 * A guest is a 401 and a malformed request a 400. The games gateway's `answer` control scripts these paths
 * and its `requests` control lists them.
 */

type ProductName = "games" | "fishing" | "lottery";
const productNames: readonly ProductName[] = ["games", "fishing", "lottery"];

interface GameDaySeed {
  readonly gameCode: number;
  readonly winLost: number;
  readonly betCount: number;
}

/** Days back with their games, product by product; a row of another day is one game with the whole total. */
const gameDays: ReadonlyMap<number, Partial<Record<ProductName, readonly GameDaySeed[]>>> = new Map([
  [
    4,
    {
      games: [
        { gameCode: 1001, winLost: 20.25, betCount: 7 },
        { gameCode: 1002, winLost: -8, betCount: 1 },
      ],
    },
  ],
  [
    6,
    {
      lottery: [{ gameCode: 7001, winLost: 8, betCount: 3 }],
      fishing: [{ gameCode: 8001, winLost: -3, betCount: 2 }],
    },
  ],
  [
    20,
    {
      games: [
        { gameCode: 1003, winLost: -50.01, betCount: 1 },
        { gameCode: 1004, winLost: 0.01, betCount: 2 },
        { gameCode: 1005, winLost: 0, betCount: 1 },
      ],
    },
  ],
]);

/** The first game of each product, for a row that the table above does not divide. */
const firstGame: Readonly<Record<ProductName, number>> = { games: 1001, lottery: 7001, fishing: 8001 };

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The games of a server day and product, or [] when the seeds have no such row that day. */
export function gamesOfDay(now: number, day: string, product: ProductName): readonly GameDaySeed[] {
  for (const [back, rows] of statementSeedSchedule) {
    if (statementServerDay(now, back) !== day) continue;
    const matching = rows.filter((row) => row.product.toLowerCase() === product);
    if (matching.length === 0) return [];
    const seeded = gameDays.get(back)?.[product];
    if (seeded) return seeded;
    const total = round2(matching.reduce((sum, row) => sum + row.winlost, 0));
    return [{ gameCode: firstGame[product], winLost: total, betCount: 1 }];
  }
  return [];
}

const stake = 10;

/** A game's bets of a day, adding up to its win/loss: the first takes the rest, the third is a void voucher bet. */
export function betsOfGame(day: string, game: GameDaySeed) {
  const results = Array.from({ length: game.betCount }, (_, index): number => {
    if (index === 0) return 0;
    if (index === 2) return 0;
    return -5;
  });
  results[0] = round2(game.winLost - results.reduce((sum, value) => sum + value, 0));
  return results.map((result, index) => {
    const isVoid = index === 2;
    const status = isVoid ? "Void" : result > 0 ? "Win" : "Lose";
    return {
      referenceId: Number(
        `${day.replaceAll("-", "").slice(2)}${String(game.gameCode).padStart(5, "0")}${index + 1}`,
      ),
      payout: round2(stake + result),
      stake,
      currency: "",
      status,
      settleTime: `${day} ${String(9 + index).padStart(2, "0")}:15:30`,
      isUseVoucher: isVoid,
    };
  });
}

const dayOfText = (value: unknown): string | null =>
  typeof value === "string" && /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d{3})?Z?$/.test(value)
    ? value.slice(0, 10)
    : null;

const languageTag = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;
const pad = (value: number) => String(value).padStart(2, "0");

export function gameStatementRoutes(
  app: FastifyInstance,
  gateway: GamesGateway,
  accounts: AccountsWorld,
  clock: () => number = Date.now,
): void {
  const constraints = { host: hostUnderPattern("api") };
  const { answers, world } = gateway;

  const customer = (request: FastifyRequest, reply: FastifyReply) => {
    const custId = accounts.bearer(request.headers.authorization);
    if (custId === undefined) void sendJson(reply, 401, { error: "log in first" });
    return custId;
  };

  const summaries = (
    request: FastifyRequest,
    custId: number,
    day: string,
    language: string,
    products: readonly ProductName[],
    iso: boolean,
  ) => {
    const currency = accounts.player(custId)?.isoCurrency ?? "USD";
    const cdn = cdnOrigin(request);
    const time = (hour: number, minute: number) =>
      iso ? `${day}T${pad(hour + 4)}:${pad(minute)}:00.000Z` : `${day} ${pad(hour)}:${pad(minute)}:00`;
    return products.flatMap((product) =>
      gamesOfDay(clock(), day, product).map((game) => {
        const seed = world.game(game.gameCode);
        const name = seed?.gameName ?? `Game ${game.gameCode}`;
        return {
          gameGroupId: `g-${game.gameCode}`,
          localGameName: localGameName(name, language),
          gameIcon: `${cdn}/images/games/icons/${game.gameCode}.webp`,
          betCount: game.betCount,
          playerWinLost: game.winLost,
          currency,
          statementDate: `${day}T00:00:00`,
          bettingPeriod: { startTime: time(9, 0), endTime: time(9 + game.betCount - 1, 15) },
          gameCode: game.gameCode,
          gameName: name,
        };
      }),
    );
  };

  const bets = (custId: number, day: string, gameCode: number) => {
    const currency = accounts.player(custId)?.isoCurrency ?? "USD";
    for (const product of productNames) {
      const game = gamesOfDay(clock(), day, product).find((item) => item.gameCode === gameCode);
      if (game) return betsOfGame(day, game).map((bet) => ({ ...bet, currency }));
    }
    return [];
  };

  app.get("/ij/g/statement/GetStatementByDate", { constraints }, async (request, reply) => {
    if (await answers.send(reply, answers.take(request))) return reply;
    const custId = customer(request, reply);
    if (custId === undefined) return reply;
    const query = request.query as Record<string, string | undefined>;
    const day = dayOfText(query.date);
    if (!day || !languageTag.test(query.lang ?? ""))
      return sendJson(reply, 400, { error: 'a "date" like 2024-05-01 00:00:00.000 and an RFC 5646 "lang"' });
    return sendJson(reply, 200, summaries(request, custId, day, query.lang!, productNames, false));
  });

  app.post("/app/statement/GetGameStatementByDate", { constraints }, async (request, reply) => {
    if (await answers.send(reply, answers.take(request))) return reply;
    const custId = customer(request, reply);
    if (custId === undefined) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const day = dayOfText(body.date);
    const product = body.productName as ProductName;
    if (
      !day ||
      typeof body.date !== "string" ||
      !body.date.includes("T") ||
      !productNames.includes(product) ||
      !languageTag.test(String(body.lang ?? ""))
    )
      return sendJson(reply, 400, { error: '"date" in ISO 8601, an RFC 5646 "lang" and a "productName"' });
    return sendJson(reply, 200, summaries(request, custId, day, body.lang as string, [product], true));
  });

  app.get("/ij/g/statement/GetBetList", { constraints }, async (request, reply) => {
    if (await answers.send(reply, answers.take(request))) return reply;
    const custId = customer(request, reply);
    if (custId === undefined) return reply;
    const query = request.query as Record<string, string | undefined>;
    const day = dayOfText(query.date);
    const code = /^g-(\d+)$/.exec(query.gameGroupId ?? "")?.[1];
    if (!day || code === undefined)
      return sendJson(reply, 400, { error: 'a "gameGroupId" and a "date" like 2024-05-01 00:00:00.000' });
    return sendJson(reply, 200, bets(custId, day, Number(code)));
  });

  app.post("/app/statement/GetGameBetList", { constraints }, async (request, reply) => {
    if (await answers.send(reply, answers.take(request))) return reply;
    const custId = customer(request, reply);
    if (custId === undefined) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const day = dayOfText(body.date);
    if (!day || !Number.isInteger(body.gameCode) || !String(body.date).includes("T"))
      return sendJson(reply, 400, { error: 'a whole "gameCode" and a "date" in ISO 8601' });
    return sendJson(reply, 200, bets(custId, day, body.gameCode as number));
  });
}
