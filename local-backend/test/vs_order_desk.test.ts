/*
 * Places single and parlay bets over HTTP and checks the answers, the player's wallet and the
 * order log, then calls the settlement functions directly with made-up legs. Bet ids, prices and
 * times come from the league module in the test's own process, so they have to agree with what the
 * server computes. A typical test fixes a match result through a control route, places a bet,
 * moves the clock past the end of the day and compares balances. Wallet, orders and clock are
 * shared on one server, so each test begins from a reset with 1000 in the account.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  currentDayIndex,
  dayAt,
  linesOf,
  matchesOf,
  sportConfigs,
} from "../src/gateways/virtual_sports/virtual_league";
import { outcomeOfLeg, payoutOf } from "../src/gateways/virtual_sports/vs_order_desk";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;
const bearer = (custId: number) =>
  `Bearer ${standIn.loginServer.world.issueTokens(custId, "quorvath", "openid").access_token}`;

async function call(
  method: "GET" | "POST",
  url: string,
  options: { body?: unknown; authorization?: string; key?: string } = {},
) {
  const init = callInit(method, url, options.body);
  // The two optional headers are left out when not given, so a call without a key is an order
  // without an idempotency key, not one with an empty key.
  const headers = {
    ...init.headers,
    ...(options.authorization ? { authorization: options.authorization } : {}),
    ...(options.key ? { "idempotency-key": options.key } : {}),
  };
  const response = await request(url, { method, dispatcher: localAgent, headers, body: init.body });
  const text = await response.body.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, json };
}

const api = (path: string) => `${standIn.url("api")}/ij/vs${path}`;
const controlUrl = (path: string) => `${standIn.url()}/__control/virtual-sports/${path}`;
const at = Date.UTC(2026, 11, 28, 10, 0, 0);
const football = sportConfigs.find((config) => config.sport === "Football")!;
/** The next Football day, still open for bets at `at`. */
const nextDay = () => dayAt(football, currentDayIndex(football, at) + 1);
/**
 * Works out the id of a bet option as the server names it: the line's id, a hyphen and the bet
 * type, with each run of other characters turned into one underscore, so "3:3" becomes "3_3". It
 * takes the first line of the market, and returns the match and the Euro price for later checks.
 * An unknown index, market or bet type makes it throw.
 */
const fieldId = (matchIndex: number, marketType: string, betType: string, day = nextDay()) => {
  const match = matchesOf(day)[matchIndex]!;
  const line = linesOf(match, marketType)[0]!;
  const option = line.options.find((item) => item.betType === betType)!;
  return { id: `${line.id}-${betType.replace(/[^A-Za-z0-9]+/g, "_")}`, match, euro: option.euro, line };
};
/**
 * A custId of null sends the order without a sign-in, while leaving the argument out means player
 * 8101.
 */
const single = (id: string, stake: number, style = "Euro", custId: number | null = 8101, key?: string) =>
  call("POST", api("/Bet/PlaceSingleBet"), {
    body: { OddsFieldsId: id, Stake: stake, BetFrom: 60501, OddsStyle: style },
    authorization: custId === null ? undefined : bearer(custId),
    key,
  });
const parlay = (ids: string[], stake: number, key?: string, custId = 8101) =>
  call("POST", api("/Bet/PlaceMixParlayBet"), {
    body: { Stake: stake, BetFrom: 60507, OddsFieldsIds: ids },
    authorization: bearer(custId),
    key,
  });
/**
 * Reads the wallet from the server's in-process world, so it shows the state at once without a
 * request.
 */
const balance = (custId = 8101) => standIn.loginServer.world.player(custId)!.balance;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await call("POST", controlUrl("reset"));
  // The balance is set after the reset and before each test, because orders from an earlier test
  // will have changed it. Expected figures such as 990 rest on this start of 1000.
  const player = standIn.loginServer.world.player(8101)!;
  player.balance = 1000;
  player.mainWallet = 1000;
  await call("POST", controlUrl("clock"), { body: { at } });
});

describe("the order desk", () => {
  it("takes a single bet's stake from the wallet and keeps the body it got", async () => {
    const { id } = fieldId(0, "OneXTwo", "Home");
    const before = balance();
    const answer = await single(id, 10);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ orderId: expect.any(String) });
    expect(balance()).toBe(before - 10);
    const log = (await call("GET", controlUrl("orders"))).json as { orders: { body: unknown }[] };
    // The logged body must equal the one sent, field for field, so nothing may be added or
    // converted on the way.
    expect(log.orders.at(-1)!.body).toEqual({
      OddsFieldsId: id,
      Stake: 10,
      BetFrom: 60501,
      OddsStyle: "Euro",
    });
  });

  // The steps build on each other: accepted stakes, the balance and the suspension carry over from
  // one check to the next. Each order is chosen so that it breaks just the condition under test,
  // and moving a step can bring up a different code.
  it("refuses each order with the code of its own condition", async () => {
    const { id, match } = fieldId(0, "OneXTwo", "Home");
    const handicap = fieldId(1, "AsianHandicap", "Home").id;
    const other = fieldId(2, "OneXTwo", "Away").id;
    const sameMatch = fieldId(0, "OverUnder", "Over").id;
    // Yields undefined for an accepted order, which keeps it apart from code 0, a real refusal
    // used below.
    const code = (answer: { json: unknown }) => (answer.json as { ErrorCode?: number }).ErrorCode;
    expect(code(await single(id, 10, "Euro", null))).toBe(11);
    expect(code(await single("1-01-1-OneXTwo-Home", 10))).toBe(2);
    expect(code(await single(id, 10, "Malay"))).toBe(3);
    expect(code(await single(handicap, 10, "Fancy"))).toBe(3);
    expect((await single(id, 1)).status).toBe(200);
    // 501 is one above the single-bet maximum of 500, and the 201 used for the parlay below is one
    // above its maximum of 200.
    expect(code(await single(other, 501))).toBe(6);
    expect(code(await parlay([id], 10))).toBe(9);
    expect(code(await parlay([id, sameMatch], 10))).toBe(10);
    expect(code(await parlay([id, other], 201))).toBe(6);
    // Three times the maximum on one match, counting the running stake of 1 above.
    standIn.loginServer.world.player(8101)!.balance = 10_000;
    // The running stakes add up to 1 + 500 + 499 + 500 = 1500, exactly three times 500, and are
    // all accepted. One more unit on the same match is refused with 7. The raised balance keeps
    // lack of money from interfering.
    expect((await single(id, 500)).status).toBe(200);
    expect((await single(id, 499)).status).toBe(200);
    expect((await single(id, 500)).status).toBe(200);
    expect(code(await single(id, 1))).toBe(7);
    standIn.loginServer.world.player(8101)!.balance = 5;
    // Uses another match, since the first has reached its limit and would not test the wallet. A
    // stake of 6 against a balance of 5 gives code 0.
    expect(code(await single(other, 6))).toBe(0);
    standIn.loginServer.world.player(8101)!.balance = 1000;
    await call("POST", controlUrl("suspend"), { body: { sportType: "Football", suspended: true } });
    expect(code(await single(other, 10))).toBe(4);
    // The suspension is lifted first, so that the refusal after the clock move can come from the
    // closed betting alone. The bet close itself already counts as closed.
    await call("POST", controlUrl("suspend"), { body: { sportType: "Football", suspended: false } });
    await call("POST", controlUrl("clock"), { body: { at: match.day.betClose } });
    expect(code(await single(other, 10))).toBe(1);
  });

  it("refuses below the minimum and a parlay payout above the cap", async () => {
    const vnd = fieldId(3, "OneXTwo", "Draw").id;
    // Player 8102 has a minimum of 5000, so 4999 is one too little.
    const answer = await single(vnd, 4_999, "Euro", 8102);
    expect(answer.json).toEqual({ ErrorCode: 5 });
    // Eight correct-score legs multiply to a very high price. The stake of 200 is still within the
    // parlay limit, so the refusal comes from the payout and not from the stake.
    const legs = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => fieldId(i, "CorrectScore", "3:3").id);
    expect((await parlay(legs, 200)).json).toEqual({ ErrorCode: 8 });
  });

  it("answers a scripted refusal, a raw body and a dropped connection once each", async () => {
    const { id } = fieldId(0, "OneXTwo", "Home");
    // Scripts the next answer of the single-bet route. It is used up by one order: after the drop,
    // the same bet goes through without any clearing.
    const script = (extra: Record<string, unknown>) =>
      call("POST", controlUrl("refuse"), { body: { path: "/ij/vs/Bet/PlaceSingleBet", ...extra } });
    await script({ code: 2 });
    expect(await single(id, 10)).toEqual({ status: 400, json: { ErrorCode: 2 } });
    await script({ drop: true });
    await expect(single(id, 10)).rejects.toThrow();
    expect((await single(id, 10)).status).toBe(200);
  });

  it("pays a won bet stake times the Euro price when the league ends the match, and nothing for a loss", async () => {
    const home = fieldId(0, "OneXTwo", "Home");
    const away = fieldId(0, "OneXTwo", "Away");
    // The result is fixed before the bets are placed and takes effect when the clock passes the
    // day's end.
    await call("POST", controlUrl("result"), { body: { urn: home.match.urn, homeScore: 2, awayScore: 0 } });
    const before = balance();
    await single(home.id, 10);
    await single(away.id, 20);
    expect(balance()).toBe(before - 30);
    await call("POST", controlUrl("clock"), { body: { at: home.match.day.end + 1 } });
    // Both stakes are gone and only the home bet pays. At a price of 2.5, for instance, the wallet
    // would go from 1000 to 970 and then to 995.
    expect(balance()).toBeCloseTo(before - 30 + 10 * home.euro, 2);
    const log = (await call("GET", controlUrl("orders"))).json as { tickets: { outcomes: string[] }[] };
    expect(log.tickets.map((ticket) => ticket.outcomes)).toEqual([["won"], ["lose"]]);
  });

  it("gives back the stake of a match called off", async () => {
    const home = fieldId(0, "OneXTwo", "Home");
    await call("POST", controlUrl("result"), { body: { urn: home.match.urn, void: true } });
    const before = balance();
    await single(home.id, 10);
    await call("POST", controlUrl("clock"), { body: { at: home.match.day.end + 1 } });
    // With the match void the stake comes back in full, so neither a win nor a loss is left in the
    // wallet.
    expect(balance()).toBe(before);
  });
});

describe("an order's idempotency key", () => {
  // Despite its name this returns the tickets, the bets actually placed; the raw order log is read
  // separately where it is needed.
  const orders = async () =>
    ((await call("GET", controlUrl("orders"))).json as { orders: unknown[]; tickets: { custId: number }[] })
      .tickets;

  // Each row passes a function, so that the ids are worked out when the test runs and the same
  // order can be sent twice. Both rows use the key "tap-1", which works because the reset between
  // them forgets used keys.
  it.each([
    ["a single", () => single(fieldId(0, "OneXTwo", "Home").id, 10, "Euro", 8101, "tap-1")],
    [
      "a parlay",
      () => parlay([fieldId(0, "OneXTwo", "Home").id, fieldId(1, "OneXTwo", "Away").id], 10, "tap-1"),
    ],
  ])("answers %s repeated with its key with the first answer and places it once", async (_name, place) => {
    const first = await place();
    expect(first.status).toBe(200);
    expect(await place()).toEqual(first);
    expect(await orders()).toHaveLength(1);
    // 1000 less a single stake of 10: the repeat got the first answer back without taking the
    // money again.
    expect(balance()).toBe(990);
    const log = (await call("GET", controlUrl("orders"))).json as { orders: unknown[] };
    expect(log.orders).toHaveLength(1);
  });

  it("replays a refusal, keeps keys per player, and places every order without a key", async () => {
    const { id } = fieldId(0, "OneXTwo", "Home");
    const refused = await single(id, 100_000, "Euro", 8101, "big");
    expect(refused.status).toBe(400);
    expect(await single(id, 100_000, "Euro", 8101, "big")).toEqual(refused);
    // The setup before each test fills the wallet of 8101 alone, so this second player needs money
    // here before betting.
    const other = standIn.loginServer.world.player(1234)!;
    other.balance = 1000;
    other.mainWallet = 1000;
    expect((await single(id, 10, "Euro", 8101, "shared")).status).toBe(200);
    expect((await single(id, 10, "Euro", 1234, "shared")).status).toBe(200);
    await single(id, 10);
    await single(id, 10);
    // The shared key placed one order for each of the two players, and the two orders without a
    // key both went through although they were identical.
    expect((await orders()).map((ticket) => ticket.custId)).toEqual([8101, 1234, 8101, 8101]);
  });

  it("keeps no key of a scripted drop: the retry places the order", async () => {
    const { id } = fieldId(0, "OneXTwo", "Home");
    await call("POST", controlUrl("refuse"), { body: { path: "/ij/vs/Bet/PlaceSingleBet", drop: true } });
    await expect(single(id, 10, "Euro", 8101, "dropped")).rejects.toThrow();
    // Had the dropped attempt been remembered under its key, the retry would not have been placed.
    // One ticket shows that the drop itself placed nothing.
    expect((await single(id, 10, "Euro", 8101, "dropped")).status).toBe(200);
    expect(await orders()).toHaveLength(1);
  });
});

describe("settling a parlay", () => {
  it("pays stake times the legs' product once the last leg's match has ended, and nothing with a lost leg", async () => {
    // The day after the next one, so the third leg is still open when the first two have ended.
    const later = dayAt(football, currentDayIndex(football, at) + 2);
    const legs = [
      fieldId(0, "OneXTwo", "Home"),
      fieldId(1, "OneXTwo", "Home"),
      fieldId(2, "OneXTwo", "Home", later),
    ];
    for (const leg of legs)
      await call("POST", controlUrl("result"), { body: { urn: leg.match.urn, homeScore: 1, awayScore: 0 } });
    // A second parlay with one leg won and one lost, to show that a single lost leg takes the
    // whole payout.
    const lost = [fieldId(3, "OneXTwo", "Home"), fieldId(4, "OneXTwo", "Home")];
    await call("POST", controlUrl("result"), {
      body: { urn: lost[0]!.match.urn, homeScore: 1, awayScore: 0 },
    });
    await call("POST", controlUrl("result"), {
      body: { urn: lost[1]!.match.urn, homeScore: 0, awayScore: 2 },
    });
    const before = balance();
    expect(
      (
        await parlay(
          legs.map((leg) => leg.id),
          20,
        )
      ).status,
    ).toBe(200);
    expect(
      (
        await parlay(
          lost.map((leg) => leg.id),
          10,
        )
      ).status,
    ).toBe(200);
    expect(balance()).toBe(before - 30);
    // One millisecond after the nearer day ends, two legs of the first parlay are decided and the
    // second parlay is complete.
    await call("POST", controlUrl("clock"), { body: { at: legs[0]!.match.day.end + 1 } });
    // The lost parlay is over; the won one waits for its leg of the later day.
    expect(balance()).toBe(before - 30);
    await call("POST", controlUrl("clock"), { body: { at: later.end + 1 } });
    // The prices are multiplied across the legs. With 2, 3 and 1.5 the product would be 9, and a
    // stake of 20 would pay 180.
    const odds = legs.reduce((product, leg) => product * leg.euro, 1);
    expect(balance()).toBeCloseTo(before - 30 + 20 * odds, 2);
  });

  it("counts a void leg at 1, a half-won leg at the mean of 1 and its price, a half-lost leg at a half", () => {
    const leg = (euro: number) => ({
      oddsFieldsId: "x",
      urn: "u",
      marketType: "OneXTwo",
      oddsPoint: "",
      betType: "Home",
      euro,
      end: 0,
    });
    const legs = [leg(2), leg(1.8), leg(3), leg(1.5)];
    // The factors are 2 for the win, 1 for the void, (1 + 3) / 2 = 2 for the half win and 0.5 for
    // the half loss. Their product is 2, so a stake of 10 pays 20.
    expect(payoutOf({ stake: 10, legs, outcomes: ["won", "void", "halfWon", "halfLose"] })).toBe(20);
    expect(payoutOf({ stake: 10, legs, outcomes: ["won", "won", "won", "lose"] })).toBe(0);
    // A draw counts as 1 just like a void, so its price of 1.8 drops out: 2 × 1 × 3 × 1.5 = 9, and
    // 10 pays 90.
    expect(payoutOf({ stake: 10, legs, outcomes: ["won", "draw", "won", "won"] })).toBe(90);
  });
});

describe("settling a leg", () => {
  const leg = (marketType: string, oddsPoint: string, betType: string, euro = 2) => ({
    oddsFieldsId: "x",
    urn: "u",
    marketType,
    oddsPoint,
    betType,
    euro,
    end: 0,
  });
  // The handicap is added to the home score whichever side was backed, so 0.5 at 1:1 loses for
  // Away. A quarter line behaves like two half bets on its neighbours: -0.25 at 1:1 is a draw on 0
  // and a loss on -0.5, hence "halfLose". In the same way Over 2.75 with three goals wins on 2.5
  // and draws on 3, hence "halfWon". Whole lines can end in a draw.
  it.each([
    ["OneXTwo", "", "Draw", 1, 1, "won"],
    ["OneXTwo", "", "Home", 1, 1, "lose"],
    ["AsianHandicap", "-0.25", "Home", 1, 0, "won"],
    ["AsianHandicap", "-0.25", "Home", 1, 1, "halfLose"],
    ["AsianHandicap", "-0.25", "Away", 1, 1, "halfWon"],
    ["AsianHandicap", "-0.75", "Home", 1, 0, "halfWon"],
    ["AsianHandicap", "-1", "Home", 1, 0, "draw"],
    ["AsianHandicap", "0.5", "Away", 1, 1, "lose"],
    ["OverUnder", "2.5", "Over", 2, 1, "won"],
    ["OverUnder", "2.25", "Under", 1, 1, "halfWon"],
    ["OverUnder", "2.25", "Over", 1, 0, "lose"],
    ["OverUnder", "2.75", "Over", 2, 1, "halfWon"],
    ["CorrectScore", "", "2:1", 2, 1, "won"],
    ["CorrectScore", "", "AOS", 4, 0, "won"],
    ["TotalGoal", "", "6+", 4, 2, "won"],
    ["TotalGoal", "", "2-3", 4, 0, "lose"],
    ["MoneyLine", "", "Home", 80, 80, "draw"],
  ])("%s %s %s at %i:%i is %s", (marketType, point, betType, home, away, outcome) => {
    expect(outcomeOfLeg(leg(marketType, point, betType), { home, away })).toBe(outcome);
  });

  it("pays half the win on a half-won quarter line and half the stake on a half loss", () => {
    const legs = [leg("AsianHandicap", "-0.75", "Home", 1.9)];
    // Half of the stake wins at 1.9 and the other half is returned: 50 × 1.9 + 50 = 145. With the
    // half loss, 50 comes back and the price plays no part.
    expect(payoutOf({ stake: 100, legs, outcomes: ["halfWon"] })).toBe(145);
    expect(payoutOf({ stake: 100, legs, outcomes: ["halfLose"] })).toBe(50);
    // The void leg counts as 1 despite its price of 3, which leaves 100 × 1.9 = 190.
    expect(
      payoutOf({ stake: 100, legs: [...legs, leg("OneXTwo", "", "Home", 3)], outcomes: ["won", "void"] }),
    ).toBe(190);
  });
});
