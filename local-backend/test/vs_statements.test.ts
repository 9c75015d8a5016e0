import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BetIdentity, StatementService } from "morv_app_features/testing";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BetStatus } from "../../packages/morv_app_features/src/feature/sports_dev_kit/model/bet_status";
import { TicketListException } from "../../packages/morv_app_features/src/feature/virtual_sports_app/model/ticket";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;
/**
 * The tests without scripted answers read this customer's seeded bets, so the server's seed has to
 * hold some for exactly this id.
 */
const bettor = 6201;
/**
 * Months count from zero in Date.UTC, so 11 is December and the league's clock stands at 10:00 UTC
 * on 28 December 2026.
 */
const at = Date.UTC(2026, 11, 28, 10, 0, 0);
/**
 * The presence of a body picks the method: none means GET, any other value means POST. A command
 * without data must therefore still pass an empty object, as the reset does.
 */
const control = async (path: string, body?: unknown) => {
  const url = `${standIn.url()}/__control/${path}`;
  const init = callInit(body === undefined ? "GET" : "POST", url, body);
  const response = await request(url, {
    method: body === undefined ? "GET" : "POST",
    dispatcher: localAgent,
    headers: init.headers,
    body: init.body,
  });
  return response.body.json() as Promise<Record<string, unknown>>;
};

/** The product's gateway client as the app makes it: prefix "ij/vs" and the player's bearer token. */
type MorvHttpClient = ConstructorParameters<typeof StatementService>[0];

/**
 * Gives the service an object with just the two methods it needs here, and the cast passes it off
 * as the full client. If the service came to use another member, these tests would still compile
 * and then fail at run time. The token is issued once per gateway and sent with each call.
 */
function gatewayOf(custId: number): MorvHttpClient {
  const token = standIn.loginServer.world.issueTokens(custId, "quorvath", "openid").access_token;
  const call = async (method: "GET" | "POST", uri: string, object?: unknown) => {
    // The prefix is added here, so the service asks for "/Statement/Tickets" and the server sees
    // "/ij/vs/Statement/Tickets", the form that answer and requestsOf also build.
    const response = await request(`${standIn.url("api")}/ij/vs${uri}`, {
      method,
      dispatcher: localAgent,
      headers: {
        authorization: `Bearer ${token}`,
        ...(object === undefined ? {} : { "content-type": "application/json" }),
      },
      body: object === undefined ? undefined : JSON.stringify(object),
    });
    // Error statuses are passed on without throwing, so it is the service itself that must turn a
    // 500 into an exception or an undefined detail.
    return {
      statusCode: response.statusCode,
      headers: response.headers as Record<string, string>,
      bodyBytes: new Uint8Array(await response.body.arrayBuffer()),
    };
  };
  return {
    get: (uri: string) => call("GET", uri),
    postAsJson: (uri: string, options: { object?: unknown } = {}) => call("POST", uri, options.object),
  } as unknown as MorvHttpClient;
}

/**
 * A test that makes several requests on one path has to raise times to cover them: 2 for the two
 * list calls, 60 for the 52 detail requests of the eviction test.
 */
const answer = (path: string, json: unknown, status = 200, times = 1) =>
  control("virtual-sports/answer", { host: "*", path: `/ij/vs${path}`, status, json, times });
/**
 * Exact counts built on this log rely on the reset before each test having emptied it.
 */
const requestsOf = async (path: string) =>
  (
    (await control("virtual-sports/requests")).requests as { path: string; query: Record<string, string> }[]
  ).filter((entry) => entry.path === `/ij/vs${path}`);
/**
 * Pass null for a bet without settle time; undefined would bring the default back.
 */
const identity = (orderId: string, status: number, settleTime: string | null = "2026-12-27T12:00:00") => ({
  orderId,
  status,
  orderTime: "2026-12-27T10:00:00",
  settleTime,
});
const legJson = {
  marketType: 0,
  point: "2.5",
  odds: { betOptionName: "Over", price: 1.9, oddsStyle: 4, betTeamName: "" },
  matchResult: {
    outRightResult: "",
    teams: "A vs B",
    seasonId: 1207,
    matchId: 3,
    firstHalfHomeScore: 1,
    firstHalfAwayScore: 0,
    homeScore: 2,
    awayScore: 1,
    homeTeamName: "A",
    awayTeamName: "B",
    matchDay: 4,
    tournamentName: "League",
  },
  sportsType: 6,
  subBetStatus: 3,
};
/**
 * The sums agree with each other: a stake of 10 at odds 1.9 pays 19 at most, which is a win of 9.
 * Only order id and status vary between rows, the two values a detail is looked up by.
 */
const detailJson = (orderId: string, status: number) => ({
  orderId,
  roundId: "R1",
  stake: 10,
  actualStake: 10,
  winLost: 9,
  maxPayOut: 19,
  status,
  winLostDate: "2026-12-27T12:00:00",
  orderTime: "2026-12-27T10:00:00",
  isResettle: false,
  marketType: 0,
  finalOdds: { price: 1.9, oddsStyle: 4 },
  oddsInfos: [legJson],
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address has to be taken from standIn.url()
  // after this has finished.
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
// The clock is set after the reset, so whatever a reset does to it, the test starts at the pinned
// instant.
beforeEach(async () => {
  await control("virtual-sports/reset", {});
  await control("virtual-sports/clock", { at });
});

describe("the statement service against the league", () => {
  it("at 01:00 UTC the my-bets list asks for the back end's previous day", async () => {
    // One hour into the 28th in UTC must still be the 27th for the back end, so the service may
    // not take the date straight from the UTC day.
    await new StatementService(gatewayOf(bettor)).getBetListForMyBet(new Date(Date.UTC(2026, 11, 28, 1, 0)));
    expect((await requestsOf("/Statement/Tickets")).map((entry) => entry.query.date)).toEqual(["2026-12-27"]);
  });

  it("the seeded bettor has today's running single and parlay, counted and detailed", async () => {
    const service = new StatementService(gatewayOf(bettor));
    const today = await service.getBetListForMyBet(new Date(at));
    expect(today.map((bet) => bet.status)).toEqual([BetStatus.running, BetStatus.running]);
    expect(await service.getRunningBetCount()).toBe(2);
    const single = await service.getBet(today[0]!);
    expect(single?.oddsInfos.map((leg) => [leg.odds.betOptionName, leg.point])).toEqual([["Over", "2.5"]]);
    expect((await service.getBet(today[1]!))?.oddsInfos).toHaveLength(3);
    // The order time is server time without a zone: read back it is the league's moment of seeding.
    expect(today[0]!.orderTime.getTime()).toBe(at);
  });

  it("the seeded history holds every kind of settlement on its own day", async () => {
    const service = new StatementService(gatewayOf(bettor));
    const statuses: BetStatus[] = [];
    let resettled = false;
    let indo = false;
    // Walks from 27 December (back = 1) down to 20 December (back = 8), leaving out the 28th,
    // whose bets are still running.
    for (let back = 1; back <= 8; back++) {
      const day = new Date(Date.UTC(2026, 11, 28 - back));
      for (const bet of (await service.getBetListForStatement(day)).settledBets) {
        statuses.push(bet.status);
        const detail = (await service.getBet(bet))!;
        // Once true, the flags stay true, so one resettled bet and one with odds style 3 anywhere
        // in the eight days are enough.
        resettled ||= detail.isResettle;
        indo ||= detail.finalOdds.oddsStyle === 3;
      }
    }
    // Comparing sets ignores order and repeats, yet still fails when one of the four statuses is
    // absent or a fifth turns up.
    expect(new Set(statuses)).toEqual(
      new Set([BetStatus.won, BetStatus.halfLose, BetStatus.refunded, BetStatus.lose]),
    );
    expect([resettled, indo]).toEqual([true, true]);
  });

  it("the statement list keeps settled and void bets, the later settlement first", async () => {
    await answer(
      "/Statement/Tickets",
      [
        identity("1", 1, null),
        identity("2", 3, "2026-12-27T11:00:00"),
        identity("3", 0),
        identity("4", 17),
        identity("5", 18),
        identity("6", 7, "2026-12-27T13:00:00"),
      ],
      200,
      2,
    );
    const service = new StatementService(gatewayOf(bettor));
    const day = new Date(Date.UTC(2026, 11, 27));
    expect((await service.getBetListForMyBet(new Date(at))).map((bet) => bet.orderId)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
    ]);
    // Only statuses 3 and 7 remain, and 13:00 comes before 11:00. Orders 3, 4 and 5 carry the
    // default settle time and are still dropped, so the status decides and not the time.
    expect((await service.getBetListForStatement(day)).settledBets.map((bet) => bet.orderId)).toEqual([
      "6",
      "2",
    ]);
  });

  // One bad row must reject the whole list instead of being skipped. The first two cases accept
  // any Error, while the refused answer must give its own exception class.
  it.each([
    ["a settled bet without settle time", 200, [identity("2", 3, null)], Error],
    ["status 14", 200, [identity("2", 14)], Error],
    ["a refused answer", 500, {}, TicketListException],
  ])("%s fails the list", async (_name, status, json, kind) => {
    await answer("/Statement/Tickets", json, status);
    await expect(
      new StatementService(gatewayOf(bettor)).getBetListForStatement(new Date(Date.UTC(2026, 11, 27))),
    ).rejects.toBeInstanceOf(kind);
  });

  it("a detail answer gives the element of the bet's order id and status, else the first", async () => {
    const service = new StatementService(gatewayOf(bettor));
    await answer("/Statement/TicketDetails", [detailJson("9", 3), detailJson("7", 3)]);
    const wanted = BetIdentity.from(identity("7", 3));
    expect((await service.getBet(wanted))?.orderId).toBe("7");
    // Order 8 is in neither row, so the first element, order 9, is the result. Asking for a new id
    // also keeps the detail fetched for order 7 out of play.
    await answer("/Statement/TicketDetails", [detailJson("9", 3), detailJson("7", 4)]);
    expect((await service.getBet(BetIdentity.from(identity("8", 3))))?.orderId).toBe("9");
  });

  it("a refused detail is not kept and the next call posts again; a kept one is not posted for", async () => {
    const service = new StatementService(gatewayOf(bettor));
    const bet = BetIdentity.from(identity("7", 3));
    await answer("/Statement/TicketDetails", {}, 500);
    expect(await service.getBet(bet)).toBeUndefined();
    await answer("/Statement/TicketDetails", [detailJson("7", 3)]);
    expect((await service.getBet(bet))?.orderId).toBe("7");
    expect((await service.getBet(bet))?.orderId).toBe("7");
    // Three calls make two posts: the refused one, the repeat that succeeds, and none for the
    // third. Keeping the failure would have made the second call undefined; not keeping the
    // success would make three posts.
    expect(await requestsOf("/Statement/TicketDetails")).toHaveLength(2);
  });

  it("the 51st distinct bet drops the least recently used", async () => {
    const service = new StatementService(gatewayOf(bettor));
    // No bet asked for below has order id "x", so each lookup falls back to the first element and
    // one scripted row serves them all.
    await answer("/Statement/TicketDetails", [detailJson("x", 3)], 200, 60);
    const bets = Array.from({ length: 51 }, (_, i) => BetIdentity.from(identity(`o${i}`, 3)));
    // Awaiting one call at a time fixes the order of use from o0 to o49 and fills the store to its
    // limit of 50.
    for (const bet of bets.slice(0, 50)) await service.getBet(bet);
    await service.getBet(bets[0]!); // used again: the second is now the oldest
    await service.getBet(bets[50]!);
    // The count is 51 here. Reading o0 must leave it there, and reading o1, the entry pushed out
    // by o50, must make it 52. The kept bet is checked first because fetching o1 again pushes out
    // another entry.
    const before = (await requestsOf("/Statement/TicketDetails")).length;
    await service.getBet(bets[0]!);
    expect((await requestsOf("/Statement/TicketDetails")).length).toBe(before);
    await service.getBet(bets[1]!);
    expect((await requestsOf("/Statement/TicketDetails")).length).toBe(before + 1);
  });
});

describe("the league's statement rows", () => {
  it("a day's VirtualSports row is the bettor's settled win/loss and replaces the seeded rows", async () => {
    const days = standIn.virtualSports.statementDays(bettor)!;
    expect([...days.values()].every((value) => Number.isFinite(value))).toBe(true);
    expect([...days.values()]).toContain(45);
    // A customer without statement days gives undefined, not an empty map, so a caller has to
    // check before iterating.
    expect(standIn.virtualSports.statementDays(8101)).toBeUndefined();
  });
});
