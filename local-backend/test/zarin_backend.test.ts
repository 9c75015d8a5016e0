import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;
/**
 * This token was not issued for any customer. It is enough for GetVoucherDetails, but
 * GetAvailableSportsVouchers, which has to know the player, answers it with 401.
 */
const bearer = { authorization: "Bearer player-token" };

/**
 * Leaving out headers sends the placeholder bearer; a call without sign-in must pass an empty
 * object, as the control calls do.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  body?: unknown,
  headers: Record<string, string> = bearer,
) {
  // Control paths exist on the server's base address, all others on the web site's own host.
  const url = path.startsWith("/__control") ? `${standIn.url()}${path}` : `${standIn.url("zarin")}${path}`;
  const init = callInit(method, url, body);
  // The later headers key replaces the one spread from init, so init.headers has to be spread
  // again inside it. The caller's headers come last and win.
  const response = await request(url, {
    method,
    dispatcher: localAgent,
    ...init,
    headers: { ...init.headers, ...headers },
  });
  // Parsing is skipped for an empty body, on which JSON.parse would throw. So json is undefined
  // when nothing was sent and null when the body was the text "null".
  const text = await response.body.text();
  return {
    status: response.statusCode,
    location: response.headers.location,
    json: text ? JSON.parse(text) : undefined,
  };
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());
beforeEach(() => call("POST", "/__control/zarin/reset", undefined, {}));

describe("the web site's voucher and cash-reward calls", () => {
  // The third case is refused for its address although a bearer is sent, the fourth for the
  // missing bearer although its address is fine.
  it.each([
    ["promotion/GetVoucherDetails", bearer, 302],
    ["promotion/GetAvailableSportsVouchers", bearer, 302],
    ["https://elsewhere.example/", bearer, 400],
    ["promotion/GetVoucherDetails", {}, 401],
  ])("the session hand-over to %s answers %s", async (target, headers, status) => {
    const answer = await call(
      "GET",
      `/login/welcome?redirect=${encodeURIComponent(target)}`,
      undefined,
      headers,
    );
    expect(answer.status).toBe(status);
    // The target is given without a leading slash and must come back with one, which keeps the
    // redirect on the same site.
    if (status === 302) expect(answer.location).toBe(`/${target}`);
  });

  it("vouchers of every product for a signed-in player, and a checked body", async () => {
    const vouchers = await call("POST", "/promotion/GetVoucherDetails", { language: "EN" });
    expect(vouchers.status).toBe(200);
    expect(vouchers.json.map((v: { product: string }) => v.product)).toEqual(["sports", "casino", "games"]);
    // The two refusals differ in cause: a wrong field name with a bearer gives 400, a correct body
    // without one gives 401.
    expect((await call("POST", "/promotion/GetVoucherDetails", { lang: "EN" })).status).toBe(400);
    expect((await call("POST", "/promotion/GetVoucherDetails", { language: "EN" }, {})).status).toBe(401);
  });

  it("sports vouchers of the bearer's player by sport and league, and a scripted null answer", async () => {
    // The token comes from the sports world's own accounts, so the server can find customer 12
    // behind it.
    const token = standIn.sports.world.accounts.issueTokens(12, "quorvath", "openid").access_token;
    const player = { authorization: `Bearer ${token}` };
    const vouchers = (sportType: number, leagueId: number) =>
      call("POST", "/promotion/GetAvailableSportsVouchers", { sportType, leagueId }, player);
    const featured = await vouchers(1, 101);
    expect(featured.json.map((v: { id: string; stake: number }) => [v.id, v.stake])).toEqual([
      ["12", 10],
      ["13", 20],
      ["14", 50],
      ["123", 50],
    ]);
    // Each expires on another day, so the bet slip's earliest-first order differs from this one.
    expect(new Set(featured.json.map((v: { expiryDate: string }) => v.expiryDate)).size).toBe(4);
    // Voucher 123 also counts for league 102, while 12, 13 and 14 belong to league 101 alone.
    // Another sport in the same league gives an empty list, not an error.
    expect((await vouchers(1, 102)).json.map((v: { id: string }) => v.id)).toEqual(["123"]);
    expect((await vouchers(3, 101)).json).toEqual([]);
    // A bearer that names no player is not signed in.
    expect(
      (await call("POST", "/promotion/GetAvailableSportsVouchers", { sportType: 1, leagueId: 101 })).status,
    ).toBe(401);
    // The same bearer got 401 with a valid body just above, so 400 here shows that the body is
    // checked before the player.
    expect((await call("POST", "/promotion/GetAvailableSportsVouchers", { sportType: "1" })).status).toBe(
      400,
    );
    await call(
      "POST",
      "/__control/zarin/answer",
      {
        host: "*",
        path: "/promotion/GetAvailableSportsVouchers",
        status: 200,
        text: "null",
      },
      {},
    );
    // The placeholder bearer now gets 200, so a scripted answer comes ahead of the sign-in check.
    // The null body has to arrive as null, distinct from an empty list.
    const scripted = await call("POST", "/promotion/GetAvailableSportsVouchers", {
      sportType: 1,
      leagueId: 12,
    });
    expect([scripted.status, scripted.json]).toEqual([200, null]);
  });

  it("the cash-reward status", async () => {
    expect((await call("GET", "/CashReward/CanShowCashReward")).json).toEqual({
      rebate: true,
      cashBox: false,
    });
  });
});

describe("a seeded player's vouchers and reward pages", () => {
  const playerOf = (custId: number) => ({
    authorization: `Bearer ${standIn.sports.world.accounts.issueTokens(custId, "pellion", "openid").access_token}`,
  });

  it("vouchers of every product and status, in the asked language, and a control that keeps some", async () => {
    const player = playerOf(5006);
    const vouchers = await call("POST", "/promotion/GetVoucherDetails", { language: "TH_TH" }, player);
    const seen = vouchers.json as {
      id: string;
      type: number;
      product: string;
      campaignName: string;
      gameCode: number;
    }[];
    // Product and type are joined into one key, as in "sports1", so the count is of distinct pairs
    // and not of vouchers.
    expect(new Set(seen.map((v) => `${v.product}${v.type}`)).size).toBeGreaterThanOrEqual(7);
    expect(seen.map((v) => v.gameCode)).toEqual(expect.arrayContaining([11005, 10005, 99999]));
    expect(seen.every((v) => v.campaignName.startsWith("แคมเปญ"))).toBe(true);
    // The control acts on the stored vouchers of this one customer, so the next call must return
    // types 1 and 2 and nothing else.
    await call("POST", "/__control/zarin/vouchers", { custId: 5006, types: [1, 2] }, {});
    const kept = await call("POST", "/promotion/GetVoucherDetails", { language: "EN" }, player);
    expect(new Set(kept.json.map((v: { type: number }) => v.type))).toEqual(new Set([1, 2]));
  });

  it("the reward pages per player, and a control that switches one", async () => {
    const answer = async (custId: number) =>
      (await call("GET", "/CashReward/CanShowCashReward", undefined, playerOf(custId))).json;
    expect(await answer(5001)).toEqual({ rebate: true, cashBox: true });
    expect(await answer(5002)).toEqual({ rebate: false, cashBox: true });
    expect(await answer(5003)).toEqual({ rebate: false, cashBox: false });
    // Customer 5001 starts with both pages on, so the switch to false is visible in the next
    // answer.
    await call("POST", "/__control/zarin/cash-reward", { custId: 5001, rebate: false, cashBox: false }, {});
    expect(await answer(5001)).toEqual({ rebate: false, cashBox: false });
  });

  it("the reward pages' log-in forwards to the page with its query, never to another host", async () => {
    // The redirect is left unencoded on purpose: a URL's query starts at the first "?", so the
    // second one, with fromSite, stays part of the redirect value.
    const forward = await call("GET", `/login/welcome?redirect=/rebate-for-app?fromSite=AppMenu`);
    expect([forward.status, forward.location]).toEqual([302, "/rebate-for-app?fromSite=AppMenu"]);
    // An address starting with two slashes looks like a path but names another host to a browser,
    // so testing for a leading slash alone would let it through.
    expect(
      (await call("GET", `/login/welcome?redirect=${encodeURIComponent("//elsewhere.localhost/x")}`)).status,
    ).toBe(400);
  });
});
