import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { statementSeedSchedule, statementServerDay } from "../src/gateways/app/statements";
import { gamesOfDay } from "../src/gateways/games/games_statements";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

const bearer = () => ({
  authorization: `Bearer ${standIn.loginServer.world.issueTokens(123, "pellion", "openid").access_token}`,
});

async function call(
  method: "GET" | "POST",
  path: string,
  body?: unknown,
  headers: Record<string, string> = bearer(),
) {
  const response = await request(`${standIn.url("api")}${path}`, {
    method,
    dispatcher: localAgent,
    headers: { ...(body === undefined ? {} : { "content-type": "application/json" }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty body gives undefined, because JSON.parse("") would throw and hide the status.
  const text = await response.body.text();
  return { status: response.statusCode, json: text ? JSON.parse(text) : undefined };
}

const day = (back: number) => statementServerDay(Date.now(), back);
type Summary = {
  gameCode: number;
  playerWinLost: number;
  betCount: number;
  gameGroupId: string;
  bettingPeriod: { startTime: string };
};

describe("the games statement", () => {
  it("every games, fishing and lottery row of the seeds is divided into games that add up to it", () => {
    for (const [back, rows] of statementSeedSchedule) {
      for (const product of ["games", "fishing", "lottery"] as const) {
        // Several rows of one product on a day are summed; a product without a row gives 0, so its
        // games must add up to 0 as well.
        const row = rows
          .filter((item) => item.product.toLowerCase() === product)
          .reduce((sum, item) => sum + item.winlost, 0);
        const games = gamesOfDay(Date.now(), day(back), product).reduce((sum, game) => sum + game.winLost, 0);
        // Rounded to two decimals because float sums drift: 0.1 + 0.2 gives 0.30000000000000004,
        // which becomes 0.3.
        expect(Math.round(games * 100) / 100, `${product} ${back} days back`).toBe(row);
      }
    }
  });

  it("the games gateway lists every product of a day with zone-less times; the app gateway one product in ISO", async () => {
    const date = encodeURIComponent(`${day(6)} 00:00:00.000`);
    const all = await call("GET", `/ij/g/statement/GetStatementByDate?date=${date}&lang=en`);
    expect(all.status).toBe(200);
    expect((all.json as Summary[]).map((item) => item.gameCode)).toEqual([8001, 7001]);
    // The same fishing game comes back below as 13:00Z: 09:00 without a zone is server time, four
    // hours behind UTC.
    expect((all.json as Summary[])[0]?.bettingPeriod.startTime).toBe(`${day(6)} 09:00:00`);
    const fishing = await call("POST", "/app/statement/GetGameStatementByDate", {
      date: `${day(6)}T00:00:00.000`,
      lang: "en",
      productName: "fishing",
    });
    expect(fishing.json).toMatchObject([
      { gameCode: 8001, playerWinLost: -3, bettingPeriod: { startTime: `${day(6)}T13:00:00.000Z` } },
    ]);
  });

  it("both bet-list calls answer the same bets, which add up to the game's day", async () => {
    const date = `${day(4)} 00:00:00.000`;
    const byGroup = await call(
      "GET",
      `/ij/g/statement/GetBetList?gameGroupId=g-1001&date=${encodeURIComponent(date)}`,
    );
    const byCode = await call("POST", "/app/statement/GetGameBetList", {
      gameCode: 1001,
      date: `${day(4)}T00:00:00.000`,
    });
    expect(byGroup.json).toEqual(byCode.json);
    const bets = byGroup.json as { payout: number; stake: number; status: string; isUseVoucher: boolean }[];
    expect(bets).toHaveLength(7);
    // Sets ignore how often a status occurs: each of the three must occur at least once and no
    // fourth may.
    expect(new Set(bets.map((bet) => bet.status))).toEqual(new Set(["Win", "Lose", "Void"]));
    expect(bets.filter((bet) => bet.isUseVoucher)).toHaveLength(1);
    expect(Math.round(bets.reduce((sum, bet) => sum + bet.payout - bet.stake, 0) * 100) / 100).toBe(20.25);
  });

  it.each([
    [
      "a guest",
      "GET",
      "/ij/g/statement/GetStatementByDate?date=2024-05-01%2000:00:00.000&lang=en",
      undefined,
      {},
      401,
    ],
    [
      "a date without its time",
      "GET",
      "/ij/g/statement/GetStatementByDate?date=2024-05-01&lang=en",
      undefined,
      undefined,
      400,
    ],
    [
      "an unknown product",
      "POST",
      "/app/statement/GetGameStatementByDate",
      { date: "2024-05-01T00:00:00.000", lang: "en", productName: "casino" },
      undefined,
      400,
    ],
  ])("%s is refused", async (_name, method, path, body, headers, status) => {
    const answer = await call(method as "GET" | "POST", path, body, headers ?? bearer());
    expect(answer.status).toBe(status);
  });
});
